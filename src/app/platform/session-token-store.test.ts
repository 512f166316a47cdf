/*
 * Checks the phone side of the session token store against an in-memory fake of the secure
 * storage. The fake's entry lives in the `stored` variable, which survives when a test builds a
 * second store, and that is how a restart is played through. `write` returns before the storage
 * has answered, so the tests wait a little before they look at `stored`; errors the store reports
 * land in `recorded`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { SECURE_STORAGE, SessionTokenStore, SessionTokenUnreadableError, SessionTokenUnstorableError } from './session-token-store';

describe('SessionTokenStore on a phone', () => {
  let stored: string | null;
  const SecureStorage = {
    getItem: vi.fn(async () => stored),
    setItem: vi.fn<(key: string, value: unknown) => Promise<void>>(),
    removeItem: vi.fn(async () => {
      stored = null;
    }),
  };

  let recorded: unknown[];

  beforeEach(() => {
    stored = 'Bearer old';
    recorded = [];
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SECURE_STORAGE, useValue: SecureStorage },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => recorded.push(error) } },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    SecureStorage.setItem.mockReset();
  });

  // Resolves in a later timer task, after the promise steps already queued have run; `write`
  // returns no promise to wait for.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('uses and keeps the new token when the secure storage takes it', async () => {
    SecureStorage.setItem.mockImplementation(async (_key, value) => {
      stored = value as string;
    });
    const store = TestBed.inject(SessionTokenStore);
    await store.preload();
    store.write('Bearer new');
    expect(store.read()).toBe('Bearer new');
    await settle();
    expect(stored).toBe('Bearer new');
  });

  it('removes the old token when the secure storage cannot take the new one, so that no restart brings it back', async () => {
    SecureStorage.setItem.mockRejectedValue(new Error('keystore locked'));
    const store = TestBed.inject(SessionTokenStore);
    await store.preload();
    expect(store.read()).toBe('Bearer old');
    store.write('Bearer new');
    expect(store.read()).toBe('Bearer new');
    await settle();
    expect(stored).toBeNull();
    expect(recorded).toEqual([expect.any(SessionTokenUnstorableError)]);

    // `TestBed.inject` would return the same root instance with its token in memory; a new
    // instance starts with null and can only get a token from `stored`. Its fields call `inject`,
    // hence the injection context.
    const afterRestart = TestBed.runInInjectionContext(() => new SessionTokenStore());
    await afterRestart.preload();
    expect(afterRestart.read()).toBeNull();
  });

  it('starts without a session when the stored token cannot be read, keeps its entry and records the failure without the value', async () => {
    // Fails the first read only, so the second `preload` below succeeds; the message holds the
    // token text to show that it does not reach the recorded error.
    SecureStorage.getItem.mockRejectedValueOnce(new Error('keystore locked, entry Bearer old'));
    // The fake is shared by the tests, and the one before has already called `removeItem`.
    SecureStorage.removeItem.mockClear();
    const store = TestBed.inject(SessionTokenStore);
    await store.preload();
    expect(store.read()).toBeNull();
    expect(SecureStorage.removeItem).not.toHaveBeenCalled();
    expect(stored).toBe('Bearer old');
    expect(recorded).toEqual([expect.any(SessionTokenUnreadableError)]);
    expect(JSON.stringify(recorded.map((error) => String(error)))).not.toContain('Bearer');

    const afterRestart = TestBed.runInInjectionContext(() => new SessionTokenStore());
    await afterRestart.preload();
    expect(afterRestart.read()).toBe('Bearer old');
  });

  it('keeps the newest of two tokens written one right after the other', async () => {
    const writes: string[] = [];
    SecureStorage.setItem.mockImplementation(async (_key, value) => {
      // The first write takes 20 ms and the second 0: unchained, the second would finish first and
      // `stored` would end as 'Bearer first'.
      await new Promise((resolve) => setTimeout(resolve, value === 'Bearer first' ? 20 : 0));
      writes.push(value as string);
      stored = value as string;
    });
    const store = TestBed.inject(SessionTokenStore);
    store.write('Bearer first');
    store.write('Bearer second');
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(writes).toEqual(['Bearer first', 'Bearer second']);
    expect(stored).toBe('Bearer second');
  });
});
