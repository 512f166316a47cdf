import packageJson from '../../package.json';

/** The demo server's settings, read from environment variables (documented in server/README.md). */
export interface Settings {
  host: string;
  port: number;
  /** Path prefix of every route, beginning with "/" and without a trailing slash. */
  basePath: string;
  /** SQLite file, or ":memory:". */
  databaseFile: string;
  /** Origins of the app that may call the server with credentials. */
  appOrigins: string[];
  minAndroidVersion: string;
  minIosVersion: string;
  /** Enables the /dev routes (reset, push). */
  dev: boolean;
  /** Which proxies in front of the server are believed about the client's address and protocol. */
  trustProxy: boolean | string;
  /** Binary logarithm of the scrypt cost of new password hashes. */
  passwordCostLog2: number;
  /** Password of each demo account, by user name. */
  demoPasswords: Record<string, string>;
  /** Least number of games the seed builds. */
  seedGames: number;
}

export const DEMO_USER_NAMES = ['admin', 'creator', 'referee', 'adminref', 'fan'] as const;
export type DemoUserName = (typeof DEMO_USER_NAMES)[number];

export const DEFAULT_DEMO_PASSWORD = 'hoops-demo';

/** The web views of the phone apps: iOS serves the app as capacitor://localhost, Android as https://localhost. */
const PHONE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'];

const DEFAULT_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'http://127.0.0.1:4300',
  'http://localhost:4300',
  ...PHONE_APP_ORIGINS,
];

type Environment = Record<string, string | undefined>;

export function readSettings(env: Environment = process.env): Settings {
  const sharedPassword = text(env, 'HOOPS_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD);
  const demoPasswords = Object.fromEntries(
    DEMO_USER_NAMES.map((userName) => [userName, text(env, `HOOPS_DEMO_PASSWORD_${userName.toUpperCase()}`, sharedPassword)]),
  );
  return {
    host: text(env, 'HOOPS_HOST', '127.0.0.1'),
    port: wholeNumber(env, 'HOOPS_PORT', 3000, 0, 65535),
    basePath: basePath(text(env, 'HOOPS_BASE_PATH', '/HOOPS-Pilot')),
    databaseFile: text(env, 'HOOPS_DB', 'server/data/demo.sqlite'),
    appOrigins: list(env, 'HOOPS_APP_ORIGINS', DEFAULT_ORIGINS),
    minAndroidVersion: version(env, 'HOOPS_MIN_ANDROID'),
    minIosVersion: version(env, 'HOOPS_MIN_IOS'),
    dev: flag(env, 'HOOPS_DEV', false),
    trustProxy: trustProxy(env, 'HOOPS_TRUST_PROXY'),
    passwordCostLog2: wholeNumber(env, 'HOOPS_PASSWORD_COST', 17, 10, 20),
    demoPasswords,
    seedGames: wholeNumber(env, 'HOOPS_SEED_GAMES', 3000, 1, 1_000_000),
  };
}

function text(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function wholeNumber(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const value = env[name]?.trim();
  if (!value) {
    return fallback;
  }
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

function flag(env: Environment, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (!value) {
    return fallback;
  }
  if (value !== 'true' && value !== 'false') {
    throw new Error(`${name} must be "true" or "false"`);
  }
  return value === 'true';
}

/** "false" (the default), "true" (any proxy), or a comma list of proxy addresses or ranges. */
function trustProxy(env: Environment, name: string): boolean | string {
  const value = env[name]?.trim();
  if (!value || value.toLowerCase() === 'false') {
    return false;
  }
  if (value.toLowerCase() === 'true') {
    return true;
  }
  if (!/^[0-9A-Fa-f.:/]+(\s*,\s*[0-9A-Fa-f.:/]+)*$/.test(value)) {
    throw new Error(`${name} must be true, false or a comma list of proxy addresses`);
  }
  return value;
}

function list(env: Environment, name: string, fallback: string[]): string[] {
  const value = env[name]?.trim();
  return value
    ? value
        .split(',')
        .map((entry) => entry.trim())
        .filter(Boolean)
    : fallback;
}

/**
 * The least app version the server asks for, unless set: the app's own version, so that a phone
 * build of this project is never sent to the store by the demo server.
 */
export const APP_VERSION = packageJson.version;

function version(env: Environment, name: string): string {
  const value = text(env, name, APP_VERSION);
  if (!/^\d+(\.\d+)*$/.test(value)) {
    throw new Error(`${name} must be a dotted version number such as 1.4.0`);
  }
  return value;
}

function basePath(value: string): string {
  const path = value.replace(/\/+$/, '');
  if (path !== '' && !/^\/[A-Za-z0-9._~\-/]*$/.test(path)) {
    throw new Error('HOOPS_BASE_PATH must begin with "/" and hold only path characters');
  }
  return path;
}
