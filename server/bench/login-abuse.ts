import { request } from 'node:http';
import { AddressInfo, Socket, connect } from 'node:net';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';

const CLIENTS = 50;
const GUESSES_PER_CLIENT = 10;
const WAVE = 200;
const SLOW_CONNECTIONS = 10_000;
const FILE_LOGINS = 100;
const FILE_BYTES = 8 * 1024 * 1024;
/** The attacker's addresses; the other clients come from other loopback addresses. */
const ATTACKER = '127.0.0.1';
const WAVE_ATTACKER = '127.0.0.5';
const VICTIM = '127.0.0.2';
const PASSWORD = 'hoops-demo';

/**
 * `npm run bench:login`: what guesses, slow connections and oversized login forms cost everyone
 * else. A demo server at the full password cost on loopback, with the attacker at 127.0.0.1 and
 * 127.0.0.5, the other clients at other loopback addresses:
 * 1. 50 clients of the attacker send 10 wrong logins each while another client times a trivial GET;
 * 2. a wave of 200 parallel guesses for "creator" from a second address (the right password among
 *    them), while the real creator logs in from another address;
 * 3. 10,000 connections of the attacker that each send a login's head and one byte of its body,
 *    while another client times a GET;
 * 4. 100 logins carrying an 8 MiB file part each.
 * Prints figures; never fails.
 */
async function main(): Promise<void> {
  const settings = readSettings({
    ...process.env,
    HOOPS_DB: ':memory:',
    HOOPS_DEV: 'false',
    HOOPS_PORT: '0',
    HOOPS_DEMO_PASSWORD: PASSWORD,
  });
  const app = buildApp(settings);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}${settings.basePath}`;

  const latencies: number[] = [];
  let probing = true;
  const probe = async () => {
    while (probing) {
      const started = performance.now();
      await send(base, '/rest/app/minversion', VICTIM);
      latencies.push(performance.now() - started);
    }
  };

  let running = probe();
  const guesses = await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const answers: string[] = [];
      for (let round = 0; round < GUESSES_PER_CLIENT; round++) {
        answers.push(await send(base, '/api/authentication', ATTACKER, loginForm(`guess-${client}-${round}`, 'wrong')));
      }
      return answers;
    }),
  );
  probing = false;
  await running;
  console.log(
    `${CLIENTS * GUESSES_PER_CLIENT} wrong logins from ${CLIENTS} clients at one address: ${tally(guesses.flat())}; GET ${median(latencies)} over ${latencies.length} requests`,
  );

  const waveStarted = performance.now();
  const wave = Array.from({ length: WAVE }, (_, i) =>
    send(base, '/api/authentication', WAVE_ATTACKER, loginForm('creator', i === WAVE / 2 ? PASSWORD : `wrong-${i}`)),
  );
  const victimStarted = performance.now();
  const victim = await send(base, '/api/authentication', VICTIM, loginForm('creator', PASSWORD));
  const victimMs = performance.now() - victimStarted;
  const waveAnswers = await Promise.all(wave);
  const waveMs = performance.now() - waveStarted;
  console.log(
    `a wave of ${WAVE} parallel guesses for "creator", the right password among them: ${tally(waveAnswers)} in ${(waveMs / 1000).toFixed(1)} s; the real creator from another address meanwhile: ${victim} in ${(victimMs / 1000).toFixed(2)} s`,
  );
  const laterStarted = performance.now();
  const later = await send(base, '/api/authentication', '127.0.0.3', loginForm('creator', PASSWORD));
  const laterMs = performance.now() - laterStarted;
  console.log(`the real creator from a third address after the wave: ${later} in ${(laterMs / 1000).toFixed(2)} s`);

  latencies.length = 0;
  const slow = await holdSlowConnections(port, settings.basePath);
  probing = true;
  running = probe();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  probing = false;
  await running;
  const refused = await slow.closedWithin(15_000);
  console.log(
    `${SLOW_CONNECTIONS} slow logins held from one address: ${slow.opened} connected; GET from another address ${median(latencies)} over ${latencies.length} requests; ${refused} of them closed by the server within 15 s`,
  );
  slow.destroy();

  const before = process.memoryUsage().rss;
  const fileStatuses = await Promise.all(Array.from({ length: FILE_LOGINS }, () => loginWithFile(base)));
  const after = process.memoryUsage().rss;
  console.log(`${FILE_LOGINS} logins with an 8 MiB file part: ${tally(fileStatuses)}; resident memory ${mb(before)} → ${mb(after)} MB`);
  await app.close();
}

const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

function median(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${(sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(1)} ms`;
}

function tally(answers: string[]): string {
  const counted = new Map<string, number>();
  answers.forEach((answer) => counted.set(answer, (counted.get(answer) ?? 0) + 1));
  return [...counted].map(([answer, count]) => `${count} × ${answer}`).join(', ');
}

const BOUNDARY = '----hoops-bench';

function loginForm(username: string, password: string): Buffer {
  return Buffer.from(
    [
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="username"\r\n\r\n${username}\r\n`,
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="password"\r\n\r\n${password}\r\n`,
      `--${BOUNDARY}--\r\n`,
    ].join(''),
  );
}

/** A GET, or a POST of the given form, from the given local address, each on a connection of its own; answers the status. */
function send(base: string, path: string, localAddress: string, form?: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const sending = request(`${base}${path}`, {
      method: form ? 'POST' : 'GET',
      localAddress,
      agent: false,
      headers: form ? { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': form.length } : {},
    });
    sending.on('response', (answer) => {
      answer.resume();
      answer.on('end', () => resolve(String(answer.statusCode)));
    });
    sending.on('error', () => resolve('closed'));
    sending.end(form);
  });
}

/** Connections that send a login's head and one byte of its body, then nothing. */
async function holdSlowConnections(port: number, basePath: string) {
  const head = `POST ${basePath}/api/authentication HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: multipart/form-data; boundary=x\r\ncontent-length: 1000\r\n\r\n-`;
  const sockets: Socket[] = [];
  let opened = 0;
  let closedByServer = 0;
  const closings: Promise<void>[] = [];
  for (let i = 0; i < SLOW_CONNECTIONS; i++) {
    const socket = connect({ host: '127.0.0.1', port, localAddress: ATTACKER });
    sockets.push(socket);
    socket.on('error', () => undefined);
    closings.push(new Promise((resolve) => socket.once('close', () => resolve())));
    socket.once('close', () => closedByServer++);
    socket.once('connect', () => {
      opened++;
      socket.write(head);
    });
    if (i % 500 === 499) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  return {
    get opened() {
      return opened;
    },
    closedWithin: async (ms: number) => {
      await Promise.race([Promise.all(closings), new Promise((resolve) => setTimeout(resolve, ms))]);
      return closedByServer;
    },
    destroy: () => sockets.forEach((socket) => socket.destroy()),
  };
}

/** A login form whose file part is streamed from one small buffer, so that the sender holds no copy of it. */
function loginWithFile(base: string): Promise<string> {
  const head = Buffer.from(
    [
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="username"\r\n\r\nadmin\r\n`,
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="password"\r\n\r\nwrong\r\n`,
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="file"; filename="big.bin"\r\ncontent-type: application/octet-stream\r\n\r\n`,
    ].join(''),
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const chunk = Buffer.alloc(64 * 1024);
  return new Promise((resolve) => {
    const sending = request(`${base}/api/authentication`, {
      method: 'POST',
      localAddress: '127.0.0.4',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': head.length + FILE_BYTES + tail.length },
    });
    sending.on('response', (answer) => {
      answer.resume();
      resolve(String(answer.statusCode));
    });
    sending.on('error', () => resolve('closed'));
    const sendBody = async () => {
      sending.write(head);
      for (let sent = 0; sent < FILE_BYTES && !sending.destroyed; sent += chunk.length) {
        if (!sending.write(chunk)) {
          await new Promise((drained) => sending.once('drain', drained));
        }
      }
      sending.end(tail);
    };
    void sendBody().catch(() => resolve('closed'));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
