/*
 * Checks that the deferred messaging passes start and stop on in order, both before and after its
 * service has loaded. A fake stands under the real service's class, so the lazy import resolves to
 * it, and it notes each call in `calls`.
 */
import { TestBed } from '@angular/core/testing';
import { DeferredPushMessaging } from './deferred-push-messaging';
import { FirebaseMessagingService } from './firebase-messaging.service';

function setUp(start: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FirebaseMessagingService,
        useValue: { start: () => (calls.push('start'), start()), stop: () => calls.push('stop') },
      },
    ],
  });
  return { messaging: TestBed.inject(DeferredPushMessaging), calls };
}

describe('DeferredPushMessaging', () => {
  it('hands start and stop made before the load to the service in their order', async () => {
    const { messaging, calls } = setUp();
    const started = messaging.start();
    messaging.stop();
    // Still empty: both calls wait for the load.
    expect(calls).toEqual([]);
    await started;
    // `stop` returns no promise, so its arrival has to be polled for.
    await vi.waitFor(() => expect(calls).toEqual(['start', 'stop']));
  });

  it('stops a loaded service at once, before whatever the caller does next', async () => {
    const { messaging, calls } = setUp();
    await messaging.start();
    // No wait follows, as a loaded service is stopped synchronously.
    messaging.stop();
    expect(calls).toEqual(['start', 'stop']);
  });

  it('settles its start as the service’s start does', async () => {
    const { messaging } = setUp(() => Promise.reject(new Error('no permission store')));
    await expect(messaging.start()).rejects.toThrow('no permission store');
  });
});
