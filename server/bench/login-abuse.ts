/*
 * Puts two loads on the login route of a server listening on loopback, one after the other. First,
 * parallel clients post wrong passwords while a probe loop times a small GET until the shared flag
 * is cleared. Then multipart logins with a large file part are sent together, and resident memory
 * is read before and after. Server and clients run in one process, so both the latencies and the
 * memory include the clients' share.
 */
import { request } from 'node:http';
import { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';

const CLIENTS = 50;
const GUESSES_PER_CLIENT = 10;
const FILE_LOGINS = 100;
const FILE_BYTES = 8 * 1024 * 1024;

/**
 * `npm run bench:login`: what wrong guesses and oversized login forms cost everyone else. A demo
 * server at the full password cost on loopback; 50 clients send 10 wrong logins each while one
 * client times a trivial GET; then 100 logins carrying an 8 MiB file part each. Prints figures;
 * never fails.
 */
async function main(): Promise<void> {
  const settings = readSettings({ ...process.env, HOOPS_DB: ':memory:', HOOPS_DEV: 'false', HOOPS_PORT: '0' });
  const app = buildApp(settings);
  // Port 0 lets the system pick a free port, which can be read only once listen has resolved. By
  // then the onReady hook has run too, so seeding does not disturb the figures.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${settings.basePath}`;

  const statuses = new Map<number, number>();
  // Client and round make each user name unique, from guess-0-0 to guess-49-9, so no name is tried
  // twice.
  const guess = async (client: number, round: number) => {
    const form = new FormData();
    form.append('username', `guess-${client}-${round}`);
    form.append('password', 'wrong');
    const answer = await fetch(`${base}/api/authentication`, { method: 'POST', body: form });
    await answer.arrayBuffer();
    statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
  };
  let guessing = true;
  const latencies: number[] = [];
  const probe = async () => {
    while (guessing) {
      const started = performance.now();
      await (await fetch(`${base}/rest/app/minversion`)).arrayBuffer();
      latencies.push(performance.now() - started);
    }
  };
  // Not awaited here, so that it overlaps with the guesses. Awaiting it before the flag is cleared
  // would never return.
  const probing = probe();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      // A client waits for each answer before its next guess, so at most 50 guesses are open at
      // once, 500 in all.
      for (let round = 0; round < GUESSES_PER_CLIENT; round++) {
        await guess(client, round);
      }
    }),
  );
  guessing = false;
  // Lets the last GET finish, so its time is in the list before sorting.
  await probing;
  latencies.sort((a, b) => a - b);
  const median = latencies[Math.floor(latencies.length / 2)] ?? 0;
  const answers = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
  console.log(
    `${CLIENTS * GUESSES_PER_CLIENT} wrong logins from ${CLIENTS} clients: ${answers}; GET median ${median.toFixed(1)} ms over ${latencies.length} requests`,
  );

  const before = process.memoryUsage().rss;
  // All logins start together; if every part were sent in full, that would be 100 × 8 MiB = 800
  // MiB.
  const fileStatuses = await Promise.all(Array.from({ length: FILE_LOGINS }, () => loginWithFile(base)));
  const after = process.memoryUsage().rss;
  const counted = new Map<string, number>();
  fileStatuses.forEach((status) => counted.set(status, (counted.get(status) ?? 0) + 1));
  const outcome = [...counted].map(([status, count]) => `${count} × ${status}`).join(', ');
  console.log(`${FILE_LOGINS} logins with an 8 MiB file part: ${outcome}; resident memory ${mb(before)} → ${mb(after)} MB`);
  await app.close();
}

const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

/** A login form whose file part is streamed from one small buffer, so that the sender holds no copy of it. */
function loginWithFile(base: string): Promise<string> {
  const boundary = '----hoops-bench';
  const head = Buffer.from(
    [
      `--${boundary}\r\ncontent-disposition: form-data; name="username"\r\n\r\nadmin\r\n`,
      `--${boundary}\r\ncontent-disposition: form-data; name="password"\r\n\r\nwrong\r\n`,
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="big.bin"\r\ncontent-type: application/octet-stream\r\n\r\n`,
    ].join(''),
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(64 * 1024);
  return new Promise((resolve) => {
    // The declared length must match the bytes written: head, file part and tail. The 8 MiB are
    // exactly 128 chunks of 64 KiB, so the loop below does not overshoot.
    const sending = request(`${base}/api/authentication`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': head.length + FILE_BYTES + tail.length },
    });
    sending.on('response', (answer) => {
      // Discards the body; an unread answer would hold its socket.
      answer.resume();
      resolve(String(answer.statusCode));
    });
    // The first outcome counts: once a status has arrived, a later connection error changes
    // nothing.
    sending.on('error', () => resolve('closed'));
    const send = async () => {
      sending.write(head);
      for (let sent = 0; sent < FILE_BYTES && !sending.destroyed; sent += chunk.length) {
        // A false result means the send buffer is full. Waiting for drain keeps unsent chunks from
        // piling up in the process whose memory is measured.
        if (!sending.write(chunk)) {
          await new Promise((drained) => sending.once('drain', drained));
        }
      }
      sending.end(tail);
    };
    void send().catch(() => resolve('closed'));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
