/*
 * Sends logins to a test server over its authentication route and checks which of them the
 * throttle lets through to a password check. The first group hands the server a clock variable and
 * a `sleep` that only records, so windows pass and delays are measured without real waiting. Its
 * tests share that clock, the address counter and `waits`, and end by moving the clock past the
 * window, so that the failures of one test don't count in the next. The second group starts the
 * server without these arguments and varies the forwarded address.
 */
import { describe, expect, it } from 'vitest';
import { BASE, PASSWORD, multipart, useTestServer } from '../testing/test-server';
import {
  ADDRESS_FAILURE_LIMIT,
  LOGIN_FAILURE_WINDOW_MS,
  NAME_FAILURES_UNSPACED,
  NAME_SPACING_MOST_MS,
  NAME_WAIT_MOST_MS,
  PAIR_FAILURE_LIMIT,
} from './login-throttle';

describe('login limit', () => {
  let now = Date.now();
  const waits: number[] = [];
  const sleep = async (ms: number) => {
    waits.push(ms);
  };
  // Behind a trusted proxy, so that each request may name its own client address.
  const app = useTestServer({ trustProxy: true }, () => now, sleep);
  let addresses = 0;
  const freshAddress = () => `10.0.${Math.floor(++addresses / 250)}.${addresses % 250}`;
  const attempt = (username: string, password: string, address = freshAddress()) => {
    const form = multipart({ username, password, 'remember-me': 'false' });
    return app().inject({
      method: 'POST',
      url: `${BASE}/api/authentication`,
      payload: form.payload,
      headers: { ...form.headers, 'x-forwarded-for': address },
    });
  };
  // Attempts run one after another and must each answer 401, so a limit that strikes too early
  // fails here. Without `address` the argument is undefined and `attempt` takes a fresh one each
  // time, which leaves only the count of the name to grow.
  const failTimes = async (times: number, username: (i: number) => string, address?: (i: number) => string) => {
    for (let i = 0; i < times; i++) {
      expect((await attempt(username(i), 'wrong', address?.(i))).statusCode).toBe(401);
    }
  };
  /** Moves past every failure counted so far. */
  const forgetAll = () => {
    now += LOGIN_FAILURE_WINDOW_MS + 1;
  };

  it('refuses a user name from one address after its failures with 429 and Retry-After, even with the right password', async () => {
    const address = freshAddress();
    await failTimes(
      PAIR_FAILURE_LIMIT,
      () => 'referee',
      () => address,
    );
    const refused = await attempt('referee', PASSWORD, address);
    expect(refused.statusCode).toBe(429);
    // The clock stands still, so all ten failures share one moment and the whole window is left:
    // 600 seconds.
    expect(Number(refused.headers['retry-after'])).toBe(LOGIN_FAILURE_WINDOW_MS / 1000);
    expect(refused.headers['authorization']).toBeUndefined();
    expect(refused.headers['set-cookie']).toBeUndefined();
    // Upper and lower case share one count. Another name still gets in from here, as ten failures
    // are far below the address limit of 50.
    expect((await attempt('REFEREE', PASSWORD, address)).statusCode).toBe(429);
    expect((await attempt('admin', PASSWORD, address)).statusCode).toBe(200);
    forgetAll();
  });

  it('lets the user in from another address while someone else guesses the name (lockout attempt)', async () => {
    const attacker = freshAddress();
    await failTimes(
      PAIR_FAILURE_LIMIT,
      () => 'CREATOR',
      () => attacker,
    );
    expect((await attempt('creator', PASSWORD, attacker)).statusCode).toBe(429);
    // This pair has no failures, and ten failures of the name make `beyond` 0 in nameDelay: the
    // first spaced check starts at once.
    expect((await attempt('creator', PASSWORD)).statusCode).toBe(200);
    forgetAll();
  });

  it('keeps a user logging in while one guess a minute goes on for a day', async () => {
    const home = freshAddress();
    const answers: number[] = [];
    for (let minute = 0; minute < 24 * 60; minute++) {
      // At one guess a minute the ten-minute window holds at most ten failures of the name. The
      // login at minute 0 also makes `home` a known address, so the later ones skip the spacing
      // altogether.
      now += 60_000;
      await attempt('fan', 'wrong', `10.9.${Math.floor(minute / 250)}.${minute % 250}`);
      if (minute % 60 === 0) {
        answers.push((await attempt('fan', PASSWORD, home)).statusCode);
      }
    }
    expect(answers).toEqual(Array(24).fill(200));
    forgetAll();
  });

  it('checks at most the limit of a wave of parallel guesses, a right password among them', async () => {
    const address = freshAddress();
    // The first ten checks fill the pair limit while they run; the other 190 wait and are refused
    // once those have failed. The right password comes 101st, so it is among the refused.
    const wave = await Promise.all(Array.from({ length: 200 }, (_, i) => attempt('adminref', i === 100 ? PASSWORD : 'wrong', address)));
    const statuses = wave.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(PAIR_FAILURE_LIMIT);
    expect(statuses.filter((status) => status === 429)).toHaveLength(200 - PAIR_FAILURE_LIMIT);
    forgetAll();
  });

  it('lets in every one of many parallel logins of a name with its right password from one address', async () => {
    const address = freshAddress();
    // Running checks count towards the limit, so at most ten of these 30 run together. Each
    // success wakes the waiting ones without leaving a failure, so none is refused.
    const logins = await Promise.all(Array.from({ length: 3 * PAIR_FAILURE_LIMIT }, () => attempt('creator', PASSWORD, address)));
    expect(logins.map((answer) => answer.statusCode)).toEqual(Array(3 * PAIR_FAILURE_LIMIT).fill(200));
    forgetAll();
  });

  it('spaces out the checks of a name guessed from many addresses, with a growing delay that stays bounded', async () => {
    await failTimes(NAME_FAILURES_UNSPACED, () => 'nobody-else');
    waits.length = 0;
    // With the clock fixed, the claimed delays are 0, 1000, 3000 and 7000 ms, as the spacing
    // doubles from 1000 to 8000. The fifth would be 15000 ms, above the 10000 allowed, so it and
    // the rest are refused: four 401, sixteen 429.
    const wave = await Promise.all(Array.from({ length: 20 }, () => attempt('nobody-else', 'wrong')));
    const statuses = wave.map((answer) => answer.statusCode);
    // The first check past the unspaced failures starts at once, each later one after a longer pause.
    expect(statuses.filter((status) => status === 401)).toHaveLength(waits.length + 1);
    expect(waits.length).toBeGreaterThan(1);
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    // Sorted order alone would allow equal waits; no duplicates means that they strictly grow.
    expect(new Set(waits).size).toBe(waits.length);
    expect(Math.max(...waits)).toBeLessThanOrEqual(NAME_WAIT_MOST_MS);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20 - waits.length - 1);
    forgetAll();
  });

  it('does not hold back a user at an address from which that name logged in before', async () => {
    const home = freshAddress();
    expect((await attempt('admin', PASSWORD, home)).statusCode).toBe(200);
    for (let i = 0; i < NAME_FAILURES_UNSPACED + 5; i++) {
      // Stepping by the largest spacing means the name's next check is already due, so no guess is
      // refused. All 15 failures span two minutes and stay in the window; from an unknown address
      // the next login would have to wait 8000 ms.
      now += NAME_SPACING_MOST_MS;
      expect((await attempt('admin', 'wrong')).statusCode).toBe(401);
    }
    waits.length = 0;
    expect((await attempt('admin', PASSWORD, home)).statusCode).toBe(200);
    expect(waits).toEqual([]);
    forgetAll();
  });

  it('refuses a client address after its failures over many user names', async () => {
    const address = freshAddress();
    // A different name each time keeps every pair at one failure, so only the address limit can
    // cause the refusal below.
    await failTimes(
      ADDRESS_FAILURE_LIMIT,
      (i) => `guess${i}`,
      () => address,
    );
    expect((await attempt('creator', PASSWORD, address)).statusCode).toBe(429);
    expect((await attempt('creator', PASSWORD)).statusCode).toBe(200);
    forgetAll();
  });

  it('does not refuse a shared address for a few typos of its users', async () => {
    const club = freshAddress();
    await failTimes(
      PAIR_FAILURE_LIMIT - 1,
      (i) => `member${i}`,
      () => club,
    );
    expect((await attempt('referee', PASSWORD, club)).statusCode).toBe(200);
    forgetAll();
  });

  it('clears the failures of a name at its address when it logs in there', async () => {
    const address = freshAddress();
    // 40 other failures plus nine of adminref make 49, one below the address limit, so the right
    // password is still checked.
    const others = ADDRESS_FAILURE_LIMIT - PAIR_FAILURE_LIMIT;
    await failTimes(
      others,
      (i) => `other${i}`,
      () => address,
    );
    await failTimes(
      PAIR_FAILURE_LIMIT - 1,
      () => 'adminref',
      () => address,
    );
    expect((await attempt('adminref', PASSWORD, address)).statusCode).toBe(200);
    // Without its own failures the address has room for as many others again.
    await failTimes(
      PAIR_FAILURE_LIMIT - 1,
      (i) => `more${i}`,
      () => address,
    );
    // The success left 40 failures and nine more make 49: this one is the 50th, and the next is
    // refused. Had the nine of adminref stayed, the second `more` name would already get 429.
    expect((await attempt('one-more', 'wrong', address)).statusCode).toBe(401);
    expect((await attempt('and-another', 'wrong', address)).statusCode).toBe(429);
    forgetAll();
  });

  it('takes logins again once the failures have left the window, and counts down the wait meanwhile', async () => {
    const address = freshAddress();
    await failTimes(
      PAIR_FAILURE_LIMIT,
      () => 'fan',
      () => address,
    );
    // Half the window later the wait is 300 seconds. The refused login adds no failure, so it
    // doesn't prolong the wait.
    now += LOGIN_FAILURE_WINDOW_MS / 2;
    expect(Number((await attempt('fan', PASSWORD, address)).headers['retry-after'])).toBe(LOGIN_FAILURE_WINDOW_MS / 2000);
    now += LOGIN_FAILURE_WINDOW_MS / 2 + 1;
    expect((await attempt('fan', PASSWORD, address)).statusCode).toBe(200);
    forgetAll();
  });

  it('counts unknown user names like known ones', async () => {
    const address = freshAddress();
    await failTimes(
      PAIR_FAILURE_LIMIT,
      () => 'nobody',
      () => address,
    );
    expect((await attempt('nobody', 'wrong', address)).statusCode).toBe(429);
    forgetAll();
  });
});

describe('client address without a trusted proxy', () => {
  const app = useTestServer();

  it('ignores X-Forwarded-For, so a client cannot name a new address for each guess', async () => {
    for (let i = 0; i < PAIR_FAILURE_LIMIT; i++) {
      const form = multipart({ username: 'referee', password: 'wrong' });
      await app().inject({
        method: 'POST',
        url: `${BASE}/api/authentication`,
        payload: form.payload,
        headers: { ...form.headers, 'x-forwarded-for': `10.1.0.${i}` },
      });
    }
    const form = multipart({ username: 'referee', password: PASSWORD });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/api/authentication`,
      payload: form.payload,
      headers: { ...form.headers, 'x-forwarded-for': '10.1.0.99' },
    });
    expect(answer.statusCode).toBe(429);
  });
});
