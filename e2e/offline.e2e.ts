import { test, expect } from './fixtures';
import { startOwnStaticServer, waitForServiceWorkerCache } from './offline';
import { e2eSettings } from './settings';
import { skipWelcome } from './games';

const { appPort } = e2eSettings();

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
    await expect((await page.request.get(`${staticServer.url}/`).catch(() => null))?.ok() ?? false, 'the static server is stopped').toBe(
      false,
    );

    await page.reload();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await skipWelcome(page);
    await expect(page.locator('app-game-overview ion-title')).toHaveText(/Game Overview/);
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
      const image = await page.request.get(new URL(icon.src, answer.url()).href);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
    }
  });
});
