/*
 * Drives the login route until the failure limit answers 429, once by user name and once by client
 * address. The first group trusts the proxy header and runs on a clock of its own, so a test can
 * isolate one key and move through the window without waiting. The second group uses the default
 * settings, where the header must have no effect.
 */
import { describe, expect, it } from 'vitest';
import { BASE, PASSWORD, multipart, useTestServer } from '../testing/test-server';
import { LOGIN_FAILURE_LIMIT, LOGIN_FAILURE_WINDOW_MS } from './login-throttle';

describe('login limit', () => {
  // The server reads this variable through the closure at each call, so raising it moves the
  // server's time. The tests of this group share it and only move it forwards.
  let now = Date.now();
  // Behind a trusted proxy, so that each request may name its own client address.
  const app = useTestServer({ trustProxy: true }, () => now);
  let addresses = 0;
  const freshAddress = () => `10.0.${Math.floor(++addresses / 250)}.${addresses % 250}`;
  // The default address is made anew for each call, so attempts that name none can add up only
  // under their user name.
  const attempt = (username: string, password: string, address = freshAddress()) => {
    const form = multipart({ username, password, 'remember-me': 'false' });
    return app().inject({
      method: 'POST',
      url: `${BASE}/api/authentication`,
      payload: form.payload,
      headers: { ...form.headers, 'x-forwarded-for': address },
    });
  };
  const failTimes = async (times: number, username: (i: number) => string, address?: string) => {
    for (let i = 0; i < times; i++) {
      // Expecting 401 each time also proves that the limit does not strike early.
      expect((await attempt(username(i), 'wrong', address)).statusCode).toBe(401);
    }
  };

  it('refuses a user name after its failures with 429 and Retry-After, even with the right password', async () => {
    await failTimes(LOGIN_FAILURE_LIMIT, () => 'referee');
    const refused = await attempt('referee', PASSWORD);
    expect(refused.statusCode).toBe(429);
    // The clock has not moved since the failures, so the whole window is left: 600,000 ms, or 600
    // seconds.
    expect(Number(refused.headers['retry-after'])).toBe(LOGIN_FAILURE_WINDOW_MS / 1000);
    expect(refused.headers['authorization']).toBeUndefined();
    expect(refused.headers['set-cookie']).toBeUndefined();
    // Another spelling in capitals must not open a fresh count.
    expect((await attempt('REFEREE', PASSWORD)).statusCode).toBe(429);
    expect((await attempt('admin', PASSWORD)).statusCode).toBe(200);
  });

  it('refuses a client address after its failures over any user names', async () => {
    const address = freshAddress();
    // Ten different names with one failure each: only the address reaches the limit.
    await failTimes(LOGIN_FAILURE_LIMIT, (i) => `guess${i}`, address);
    expect((await attempt('creator', PASSWORD, address)).statusCode).toBe(429);
    expect((await attempt('creator', PASSWORD)).statusCode).toBe(200);
  });

  it('takes logins again once the failures have left the window, and counts down the wait meanwhile', async () => {
    await failTimes(LOGIN_FAILURE_LIMIT, () => 'fan');
    // After 300,000 of the 600,000 ms the header must say 300 seconds, which is the window divided
    // by 2000.
    now += LOGIN_FAILURE_WINDOW_MS / 2;
    expect(Number((await attempt('fan', PASSWORD)).headers['retry-after'])).toBe(LOGIN_FAILURE_WINDOW_MS / 2000);
    now += LOGIN_FAILURE_WINDOW_MS / 2 + 1;
    expect((await attempt('fan', PASSWORD)).statusCode).toBe(200);
  });

  it('forgets the failures of a user name at its next successful login', async () => {
    // Nine failures on either side of a success make 18, well over the limit of ten, so the second
    // success shows that the first one cleared the count.
    await failTimes(LOGIN_FAILURE_LIMIT - 1, () => 'adminref');
    expect((await attempt('adminref', PASSWORD)).statusCode).toBe(200);
    await failTimes(LOGIN_FAILURE_LIMIT - 1, () => 'adminref');
    expect((await attempt('adminref', PASSWORD)).statusCode).toBe(200);
  });

  it('counts unknown user names like known ones', async () => {
    await failTimes(LOGIN_FAILURE_LIMIT, () => 'nobody');
    // If unknown names went on getting 401, the difference would tell a caller which names exist.
    expect((await attempt('nobody', 'wrong')).statusCode).toBe(429);
  });
});

describe('client address without a trusted proxy', () => {
  const app = useTestServer();

  it('ignores X-Forwarded-For, so a client cannot name a new address for each guess', async () => {
    for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
      const form = multipart({ username: `guess${i}`, password: 'wrong' });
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
    // The user name has no failure in this test and the password is right, so the refusal can only
    // come from the connection's own address.
    expect(answer.statusCode).toBe(429);
  });
});
