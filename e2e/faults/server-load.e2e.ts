/*
 * Puts the demo server under load from parallel clients and then checks that nothing got lost.
 * Each client loops over login, two paged reads and a registration until a shared deadline, and
 * collects its requests, failures, latencies and created members in an Outcome of its own. The
 * test merges the outcomes, prints a summary and demands no failures, distinct ids, a matching
 * member total and a readable record for each registration. The total is compared with a count
 * taken before the load, so nothing else may add or remove members meanwhile.
 */
import { test, expect } from '@playwright/test';
import { e2eSettings } from '../settings';

const { serverUrl, demoPassword } = e2eSettings();
const CLIENTS = 50;
const DURATION_MS = 30_000;
/** Each client logs in anew every so many rounds, so that logins take part all along. */
const LOGIN_EVERY = 10;

// Leaves room beyond the 30 seconds of load for the last requests and for reading back the
// members.
test.describe.configure({ timeout: 120_000 });

/**
 * Both values come from one login answer: the header itself and the XSRF token packed inside it.
 */
interface Session {
  authorization: string;
  xsrf: string;
}

interface Outcome {
  requests: number;
  failures: string[];
  created: { id: number; firstName: string; lastName: string }[];
  latencies: number[];
}

/**
 * Sends one request and books it in the outcome. Only a successful answer is returned; a bad
 * status or a thrown error becomes a failure text and null, so callers go on. Latency runs until
 * fetch resolves, before the body is read, and error statuses are included while thrown errors are
 * not.
 */
async function timed(outcome: Outcome, what: string, send: () => Promise<Response>): Promise<Response | null> {
  const started = performance.now();
  try {
    const answer = await send();
    outcome.latencies.push(performance.now() - started);
    outcome.requests++;
    if (!answer.ok) {
      outcome.failures.push(`${what}: ${answer.status}`);
      return null;
    }
    return answer;
  } catch (error) {
    outcome.requests++;
    outcome.failures.push(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Returns null when the request fails or the authorization header is missing. The form sets its
 * own multipart content type, so no header is given.
 */
async function logIn(outcome: Outcome): Promise<Session | null> {
  const form = new FormData();
  form.append('username', 'admin');
  form.append('password', demoPassword);
  form.append('remember-me', 'false');
  const answer = await timed(outcome, 'login', () => fetch(`${serverUrl}/api/authentication`, { method: 'POST', body: form }));
  const authorization = answer?.headers.get('authorization');
  if (!authorization) {
    return null;
  }
  // The part after the space in the header is base64 of a JSON list of name and value records,
  // from which the XSRF token is picked.
  const records = JSON.parse(Buffer.from(authorization.split(' ')[1], 'base64').toString('utf8')) as { name: string; value: string }[];
  return { authorization, xsrf: records.find((record) => record.name === 'XSRF-TOKEN')!.value };
}

/** One client: logs in, then pages through games and members and registers members until the time is up. */
async function client(index: number, until: number): Promise<Outcome> {
  const outcome: Outcome = { requests: 0, failures: [], created: [], latencies: [] };
  let session: Session | null = null;
  for (let round = 0; performance.now() < until; round++) {
    if (round % LOGIN_EVERY === 0 || !session) {
      // If a renewal fails, the earlier session stays in use; only a client that never had one
      // skips the round and tries again.
      session = (await logIn(outcome)) ?? session;
      if (!session) {
        continue;
      }
    }
    const headers = { authorization: session.authorization, 'x-xsrf-token': session.xsrf };
    const time = ['past', 'all', 'future'][round % 3];
    await timed(outcome, 'games', () => fetch(`${serverUrl}/rest/games/paged?page=${round % 20}&limit=10&time=${time}`));
    await timed(outcome, 'members', () => fetch(`${serverUrl}/rest/members/paged?page=${round % 5}&limit=10`, { headers }));
    // Index and round make the last name unique within a run. Month stays within 1 to 12 and day
    // within 1 to 28, so the date exists in February too.
    const member = {
      firstName: `Last${index}`,
      lastName: `Client${index}Round${round}`,
      gender: 'FEMALE',
      birthDate: { year: 1990, month: 1 + (round % 12), day: 1 + (index % 28) },
      memberStatus: null,
      imageKey: null,
      contactInfo: { email: null, mobileNr: '0660 1', phoneNr: '0660 1' },
      parent: null,
      memberId: null,
    };
    const created = await timed(outcome, 'register', () =>
      fetch(`${serverUrl}/rest/members/`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(member),
      }),
    );
    if (created) {
      const record = (await created.json()) as { memberId: number };
      outcome.created.push({ id: record.memberId, firstName: member.firstName, lastName: member.lastName });
    }
  }
  return outcome;
}

/**
 * Asks for a page of one member, as only the total is needed.
 */
async function memberCount(session: Session): Promise<number> {
  const answer = await fetch(`${serverUrl}/rest/members/paged?page=0&limit=1`, { headers: { authorization: session.authorization } });
  return ((await answer.json()) as { totalElements: number }).totalElements;
}

test('the demo server answers 50 parallel clients for 30 seconds without an error and loses no member', async () => {
  // This login writes to a throwaway outcome, so it does not count towards the load figures.
  const session = await logIn({ requests: 0, failures: [], created: [], latencies: [] });
  expect(session).not.toBeNull();
  const before = await memberCount(session!);
  const until = performance.now() + DURATION_MS;
  // The clients share one deadline and run side by side; each finishes the round it is in, so the
  // load lasts slightly longer than the duration.
  const outcomes = await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index, until)));
  const requests = outcomes.reduce((sum, outcome) => sum + outcome.requests, 0);
  const failures = outcomes.flatMap((outcome) => outcome.failures);
  const created = outcomes.flatMap((outcome) => outcome.created);
  const latencies = outcomes.flatMap((outcome) => outcome.latencies).sort((a, b) => a - b);
  // Expects ascending latencies. With 200 of them, 0.95 gives index 190; the upper bound keeps a
  // share of 1 inside the array, and an empty list gives 0.
  const percentile = (share: number) => Math.round(latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0);
  console.log(
    `Demo server under load: ${CLIENTS} clients, ${requests} requests in ${DURATION_MS / 1000} s, ${failures.length} failed, ${created.length} members registered, median ${percentile(0.5)} ms, 95th percentile ${percentile(0.95)} ms`,
  );

  // Ten entries are enough for a readable message, and an empty slice still means that there were
  // no failures.
  expect(failures.slice(0, 10), 'failed requests').toEqual([]);
  expect(created.length, 'members registered').toBeGreaterThan(CLIENTS);
  expect(new Set(created.map((member) => member.id)).size, 'distinct member ids').toBe(created.length);

  // Every registered member reads back with its data, and the register counts each once.
  expect(await memberCount(session!)).toBe(before + created.length);
  const headers = { authorization: session!.authorization };
  const missing: string[] = [];
  // Reads back in groups of 50, so 120 members make groups of 50, 50 and 20 instead of 120
  // requests at once.
  for (let start = 0; start < created.length; start += 50) {
    await Promise.all(
      created.slice(start, start + 50).map(async (member) => {
        const answer = await fetch(`${serverUrl}/rest/members/${member.id}`, { headers });
        const stored = answer.ok ? ((await answer.json()) as { firstName: string; lastName: string }) : null;
        if (stored?.firstName !== member.firstName || stored?.lastName !== member.lastName) {
          missing.push(`${member.id} ${member.lastName}: ${answer.status}`);
        }
      }),
    );
  }
  expect(missing.slice(0, 10), 'registered members that cannot be read back').toEqual([]);
});
