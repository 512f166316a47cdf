import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type BrowserContext, type Page, type Route } from '@playwright/test';
import { e2eSettings } from './settings';

const { serverUrl, dist } = e2eSettings();
const SERVER_REQUESTS = `${serverUrl}/**`;

/**
 * The demo server as the browser sees it: stopped, every request to it is refused as by a closed port, in every page of
 * the context and across reloads; started again, requests reach it as before.
 */
export const demoServer = {
  async stop(context: BrowserContext): Promise<void> {
    await context.route(SERVER_REQUESTS, (route) => route.abort('connectionrefused'));
  },
  async start(context: BrowserContext): Promise<void> {
    await context.unroute(SERVER_REQUESTS);
  },
};

/**
 * The device without a network: every request fails, and the browser's offline and online events fire. Chromium fires
 * its online event before its network layer lets requests through again, so that a request sent at that event could
 * still fail as offline: back online, requests are held until the network is on everywhere, and passed on at once
 * after that (the hold stays with the context: taking it away while a request is held can hide that request from the
 * page's request events).
 */
export const network = {
  async off(context: BrowserContext): Promise<void> {
    await context.setOffline(true);
  },
  async on(context: BrowserContext): Promise<void> {
    let release = (): void => undefined;
    const networkOn = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/*', (route: Route) => networkOn.then(() => route.fallback()));
    await context.setOffline(false);
    release();
  },
};

/**
 * A static server of the journeys' build of its own (or of the build in `folder`, read at each request), on a port of
 * its own, in a process that a journey can stop.
 */
export async function startOwnStaticServer(port: number, folder?: string): Promise<{ url: string; stop(): Promise<void> }> {
  const files = folder ? [folder, String(port), '--fresh'] : [join(dist, 'browser'), String(port)];
  const server = spawn(process.execPath, ['scripts/serve-static.mjs', ...files], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await Promise.race([once(server.stdout, 'data'), once(server, 'exit')])) as unknown[];
  expect(String(line), 'the static server started').toContain(`${port}`);
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      if (server.exitCode === null) {
        server.kill();
        await once(server, 'exit');
      }
    },
  };
}

/** Waits until the page's service worker controls it and holds every file that the app needs to start. */
export async function waitForServiceWorkerCache(page: Page): Promise<void> {
  const manifest = JSON.parse(readFileSync(join(dist, 'browser', 'ngsw.json'), 'utf8')) as {
    assetGroups: { name: string; urls: string[] }[];
  };
  const urls = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
  expect(urls, 'the service worker manifest names the app files').toContain('/index.html');
  await expect
    .poll(
      () =>
        page.evaluate(async (files) => {
          if (!navigator.serviceWorker.controller) {
            return 'no controller yet';
          }
          const missing = [];
          for (const file of files) {
            if (!(await caches.match(file))) {
              missing.push(file);
            }
          }
          if (missing.length > 0) {
            return `missing ${missing.join(', ')}`;
          }
          // The worker serves the app from its cache once it has made the cached version its latest one.
          const state = await (await fetch('ngsw/state')).text();
          return /Driver state: NORMAL/.test(state) && /Latest manifest hash: [0-9a-f]{8,}/.test(state) ? 'ready' : state;
        }, urls),
      { timeout: 30_000 },
    )
    .toBe('ready');
}

/** Every key that the app keeps in its structured store (IndexedDB). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('_ionickv')) {
            resolve([]);
            return;
          }
          const reading = database.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => resolve(reading.result.map(String));
        };
      }),
  );
}
