import { Browser, CDPSession, Page } from '@playwright/test';
import { NetworkProfile } from './settings';

type Emulation = NonNullable<NetworkProfile['emulation']>;

const conditions = (emulation: Emulation) => ({
  offline: false,
  latency: emulation.latencyMs,
  downloadThroughput: emulation.downloadBitsPerSecond / 8,
  uploadThroughput: emulation.uploadBitsPerSecond / 8,
});

/** Puts the page on the profile's network (Chromium's own emulation); loopback stays as it is. */
export async function emulateNetwork(page: Page, profile: NetworkProfile): Promise<void> {
  if (!profile.emulation) {
    return;
  }
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', conditions(profile.emulation));
}

/**
 * Puts every service worker of the browser, running now or started later, on the profile's network until `stop`.
 * Chromium emulates a network per target: a page's emulation does not reach the requests that its worker makes for
 * it (the app's worker fetches the server's answers too). Playwright's sessions reach pages only, so the worker's
 * target is driven through the browser's session by messages.
 */
export async function emulateNetworkOfServiceWorkers(browser: Browser, profile: NetworkProfile): Promise<{ stop(): Promise<void> }> {
  if (!profile.emulation) {
    return { stop: async () => undefined };
  }
  const emulation = profile.emulation;
  const session = await browser.newBrowserCDPSession();
  const replies = new Map<number, (reply: { error?: { message: string } }) => void>();
  let nextId = 1;
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (reply.id !== undefined) {
      replies.get(reply.id)?.(reply);
      replies.delete(reply.id);
    }
  });
  const sendToTarget = (sessionId: string, method: string, params: object = {}) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId++;
      replies.set(id, (reply) => (reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve()));
      void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
  const throttled = new Set<string>();
  const failures: Error[] = [];
  const throttle = async (targetId: string) => {
    if (throttled.has(targetId)) {
      return;
    }
    throttled.add(targetId);
    try {
      const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
      await sendToTarget(sessionId, 'Network.enable');
      await sendToTarget(sessionId, 'Network.emulateNetworkConditions', conditions(emulation));
    } catch (error) {
      failures.push(error instanceof Error ? error : new Error(String(error)));
    }
  };
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'service_worker') {
      void throttle(targetInfo.targetId);
    }
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
  const { targetInfos } = await session.send('Target.getTargets');
  await Promise.all(targetInfos.filter((target) => target.type === 'service_worker').map((target) => throttle(target.targetId)));
  return {
    async stop() {
      await detach(session);
      if (failures.length > 0) {
        throw new Error(`a service worker could not be put on the ${profile.name} network: ${failures[0].message}`);
      }
    },
  };
}

async function detach(session: CDPSession): Promise<void> {
  await session.detach().catch(() => undefined);
}
