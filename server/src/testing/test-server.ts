import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { AppOptions, buildApp } from '../app';
import { Settings, readSettings } from '../settings';

export const BASE = '/HOOPS-Pilot';
export const PASSWORD = 'test-password';
export const APP_ORIGIN = 'http://127.0.0.1:4300';

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    // A low password cost keeps the tests quick; the server's own default is the strong one.
    ...readSettings({ HOOPS_DB: ':memory:', HOOPS_DEMO_PASSWORD: PASSWORD, HOOPS_APP_ORIGINS: APP_ORIGIN, HOOPS_PASSWORD_COST: '10' }),
    ...overrides,
  };
}

/** A server on a fresh in-memory database for the tests of one file or group. */
export function useTestServer(overrides: Partial<Settings> = {}, now?: () => number, sleep?: AppOptions['sleep']): () => FastifyInstance {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = buildApp(testSettings(overrides), { now, sleep });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
  });
  return () => app;
}

export type SessionHeaders = Record<'authorization' | 'x-xsrf-token', string>;

/** A multipart form body of text fields and at most one file. */
export function multipart(fields: Record<string, string>, file?: { name: string; filename: string; type: string; bytes: Buffer }) {
  const boundary = '----hoops-test-boundary';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\ncontent-type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export function decodeToken(token: string): unknown {
  return JSON.parse(Buffer.from(token.split(' ')[1], 'base64').toString('utf8'));
}

/** Logs in and answers the two headers the app sends with every later request. */
export async function login(app: FastifyInstance, userName: string): Promise<SessionHeaders> {
  const form = multipart({ username: userName, password: PASSWORD, 'remember-me': 'false' });
  const answer = await app.inject({ method: 'POST', url: `${BASE}/api/authentication`, ...form });
  if (answer.statusCode !== 200) {
    throw new Error(`login of ${userName} answered ${answer.statusCode}`);
  }
  const authorization = String(answer.headers['authorization']);
  const records = decodeToken(authorization) as { name: string; value: string }[];
  const xsrf = records.find((r) => r.name === 'XSRF-TOKEN')?.value ?? '';
  return { authorization, 'x-xsrf-token': xsrf };
}
