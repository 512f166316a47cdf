/*
 * Checks what the service worker and the web app manifest add to the app: a start without any
 * server, a notice of a newer version, and what a browser needs to install it. The first two
 * journeys each start a static server in a process and on a port of their own, so it can be
 * stopped or given other files without disturbing other journeys. Both wait until the worker
 * controls the page and holds the app's files before they go on, and both stop their server in a
 * finally block, even when a check fails.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './fixtures';
import { startOwnStaticServer, waitForServiceWorkerCache } from './offline';
import { e2eSettings } from './settings';
import { skipWelcome } from './games';

const { appPort, dist } = e2eSettings();

test.describe('the installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the service worker serves the app with the server and the static server stopped', async ({ page }) => {
    // Served from a port of its own, the app talks to a demo server ten ports above it, where none runs.
    const staticServer = await startOwnStaticServer(appPort + 5);
    try {
      await page.goto(`${staticServer.url}/`);
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await waitForServiceWorkerCache(page);
    } finally {
      await staticServer.stop();
    }
    // A refused connection rejects, the catch turns that into null, and the result is false.
    // page.request does not pass through the page's service worker, so a cached answer cannot hide
    // a server that is still running.
    await expect((await page.request.get(`${staticServer.url}/`).catch(() => null))?.ok() ?? false, 'the static server is stopped').toBe(
      false,
    );

    // With nothing listening on the port, only the service worker can answer this reload.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await skipWelcome(page);
    await expect(page.locator('app-game-overview ion-title')).toHaveText(/Game Overview/);
  });

  test('tells of a newer version while the app stays open, beside the floating button', async ({ page }) => {
    const folder = mkdtempSync(join(tmpdir(), 'hoops-update-'));
    // The journey rewrites a file of the build, so it works on a copy and leaves the shared build
    // as it is.
    cpSync(join(dist, 'browser'), folder, { recursive: true });
    const staticServer = await startOwnStaticServer(appPort + 6, folder);
    try {
      await page.clock.install();
      await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
      await page.goto(`${staticServer.url}/games`);
      const fab = page.locator('app-game-overview app-fab');
      await expect(fab).toBeVisible();
      await waitForServiceWorkerCache(page);
      // Opened again, as the installed app is, the page is served by the worker.
      await page.reload();
      await expect(fab).toBeVisible();

      // A new version is published while the app is open.
      const manifestFile = join(folder, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, unknown>;
      // The worker tells versions apart by the manifest's content, so a changed appData is enough
      // for a new version while the app's files stay the same.
      writeFileSync(manifestFile, JSON.stringify({ ...manifest, appData: { published: 'later' } }));
      // Hours, minutes and seconds: the jump of 65 minutes has to reach the app's next check for
      // an update.
      await page.clock.fastForward('01:05:00');

      const notice = page.locator('app-update-notice .update-notice');
      await expect(notice).toContainText('A new version is available');
      await page.screenshot({ path: 'test-results/offline-update-notice.png' });
      const [noticeBox, fabBox] = [await notice.boundingBox(), await fab.boundingBox()];
      // boundingBox gives null for an element that is not visible, so this comes before the boxes
      // are read.
      expect(noticeBox && fabBox, 'both are shown').toBeTruthy();
      // The notice may end left of the button or begin below it. A notice at x 16 with a width of
      // 280 ends at 296 and leaves a button at x 310 free.
      expect(
        noticeBox!.x + noticeBox!.width <= fabBox!.x || noticeBox!.y >= fabBox!.y + fabBox!.height,
        'the notice leaves the button free',
      ).toBe(true);
    } finally {
      await staticServer.stop();
      // Removed after the server has stopped, since the server reads its files from this folder.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('offers the app for installing with a manifest of name, icons, theme colour and standalone display', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(new URL(href ?? '', page.url()).href);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'HOOPS', display: 'standalone', theme_color: '#122e60' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      // An icon's address is relative to the manifest, not to the page, so it is resolved against
      // the address the manifest came from.
      const image = await page.request.get(new URL(icon.src, answer.url()).href);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
    }
  });
});
