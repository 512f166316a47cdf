/*
 * Extends Playwright's `test` with three automatic fixtures that wrap each journey. Before the
 * body runs, the demo database is rebuilt if the worker has moved to another file, and listeners
 * are attached to the page. After the body, the collected page errors must be empty and
 * `SecretGuard` compares everything it recorded with every secret it learned.
 */
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { e2eSettings } from './settings';

export { expect };

const settings = e2eSettings();
/**
 * Lives as long as the worker process. Playwright starts a new worker after a failed test, so the
 * next test then resets the database again, even within the same file.
 */
let databaseFile: string | null = null;

interface Secrets {
  /** Registers a value that must never appear in console output, page errors or requests to other hosts. */
  add(value: string): void;
}

interface Fixtures {
  /** Rebuilds the demo database once at the start of every journey file. */
  freshDatabase: void;
  secrets: Secrets;
  /** Fails the journey on uncaught errors in the page. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  freshDatabase: [
    async ({ request }, use, testInfo) => {
      if (databaseFile !== testInfo.file) {
        const answer = await request.post(`${settings.serverUrl}/dev/reset`, { data: {} });
        expect(answer.ok(), 'the demo database could be reset').toBe(true);
        // Set only after the reset succeeded, so a failed one is tried again by the next test.
        databaseFile = testInfo.file;
      }
      await use();
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  secrets: [
    async ({ page }, use) => {
      const guard = new SecretGuard(page);
      guard.add(settings.demoPassword);
      await use(guard);
      await guard.check();
    },
    { auto: true },
  ],
});

/** Watches everything a journey could leak a secret through and checks it when the journey ends. */
class SecretGuard implements Secrets {
  private readonly secrets = new Set<string>();
  private readonly exposed: string[] = [];
  private readonly pending: Promise<void>[] = [];
  private readonly ownOrigins = [new URL(settings.serverUrl).origin, `http://127.0.0.1:${settings.appPort}`];

  constructor(page: Page) {
    page.on('console', (message) => this.exposed.push(`console: ${message.text()}`));
    page.on('pageerror', (error) => this.exposed.push(`page error: ${error.message}\n${error.stack ?? ''}`));
    page.on('request', (request) => this.watchRequest(request));
    page.on('response', (response) => {
      const token = response.headers()['authorization'];
      if (token) {
        this.add(token);
        // "Bearer abc" is registered whole and as "abc", so the bare token is found as well.
        const payload = token.split(' ')[1];
        if (payload) {
          this.add(payload);
        }
      }
      if (response.url().includes('/rest/app/handshake') && response.ok()) {
        this.pending.push(
          response.text().then(
            (answer) => this.add(answer.trim()),
            () => undefined,
          ),
        );
      }
    });
  }

  add(value: string): void {
    // Very short values would match ordinary text by chance, so three characters or fewer are
    // ignored.
    if (value && value.length >= 4) {
      this.secrets.add(value);
    }
  }

  async check(): Promise<void> {
    // Handshake answers become secrets only once their bodies are read. Comparing at the end also
    // catches text recorded before its secret was known.
    await Promise.all(this.pending);
    const leaks = this.exposed.filter((text) => [...this.secrets].some((secret) => text.includes(secret)));
    expect(leaks, 'console output, page errors or requests to other hosts that carry a secret').toEqual([]);
  }

  private watchRequest(request: Request): void {
    const origin = new URL(request.url()).origin;
    if (this.ownOrigins.includes(origin) || origin === 'null' || request.url().startsWith('data:') || request.url().startsWith('blob:')) {
      return;
    }
    const headers = JSON.stringify(request.headers());
    this.exposed.push(`request to ${request.url()} headers ${headers} body ${request.postData() ?? ''}`);
  }
}
