import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { e2eSettings } from './e2e/settings';

const { appPort, serverPort, dist, serverUrl } = e2eSettings();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One demo server serves all files; each file starts on a fresh database, so files run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The fault matrix of e2e/faults is printed after the run.
  reporter: [['list'], ['./e2e/faults/matrix-reporter.ts']],
  outputDir: `test-results/journeys-${appPort}`,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'en-US',
    // The web build's service worker would answer from its cache; only the journeys about it let it run.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-static.mjs ${dist}/browser ${appPort}`,
      url: `http://127.0.0.1:${appPort}/index.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx server/src/main.ts',
      url: `${serverUrl}/rest/app/minversion`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      env: {
        HOOPS_PORT: String(serverPort),
        HOOPS_HOST: '127.0.0.1',
        HOOPS_DB: ':memory:',
        HOOPS_DEV: 'true',
        HOOPS_APP_ORIGINS: `http://127.0.0.1:${appPort}`,
      },
    },
  ],
});
