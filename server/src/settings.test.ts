/*
 * Checks how readSettings turns environment variables into typed settings: defaults, conversions
 * and refusals. Each test passes its own small environment object, so variables set on the machine
 * that runs the tests have no influence.
 */
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json';
import { readSettings } from './settings';

describe('settings', () => {
  it('has documented defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 3000,
      basePath: '/HOOPS-Pilot',
      databaseFile: 'server/data/demo.sqlite',
      dev: false,
      trustProxy: false,
      passwordCostLog2: 17,
      seedGames: 3000,
    });
    expect(settings.appOrigins).toEqual(expect.arrayContaining(['capacitor://localhost', 'https://localhost']));
    // Compares whole entries, so the default origins on localhost with a port do not count as this
    // one.
    expect(settings.appOrigins).not.toContain('http://localhost');
    // The set folds equal values together: a single element means that every account fell back to
    // the same password.
    expect(new Set(Object.values(settings.demoPasswords))).toEqual(new Set(['hoops-demo']));
  });

  it('asks by default for no newer app than the one this project builds, whose version the phone builds take from package.json', () => {
    const { minAndroidVersion, minIosVersion } = readSettings({});
    expect(minAndroidVersion).toBe(packageJson.version);
    expect(minIosVersion).toBe(packageJson.version);
    expect(packageJson.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('reads every variable, with one password per account overriding the shared one', () => {
    const settings = readSettings({
      HOOPS_HOST: '0.0.0.0',
      HOOPS_PORT: '4310',
      HOOPS_BASE_PATH: '/Pilot/',
      HOOPS_DB: ':memory:',
      HOOPS_APP_ORIGINS: 'http://a.example, http://b.example',
      HOOPS_MIN_ANDROID: '1.10.2',
      HOOPS_MIN_IOS: '2.0',
      HOOPS_DEV: 'false',
      HOOPS_DEMO_PASSWORD: 'shared',
      HOOPS_DEMO_PASSWORD_ADMIN: 'own',
      HOOPS_SEED_GAMES: '100000',
      HOOPS_TRUST_PROXY: '10.0.0.0/8, 127.0.0.1',
      HOOPS_PASSWORD_COST: '12',
    });
    // Shows the conversions: "4310" becomes a number, and "/Pilot/" loses its trailing slash.
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 4310,
      basePath: '/Pilot',
      databaseFile: ':memory:',
      minAndroidVersion: '1.10.2',
      minIosVersion: '2.0',
      dev: false,
      trustProxy: '10.0.0.0/8, 127.0.0.1',
      passwordCostLog2: 12,
      seedGames: 100000,
    });
    // A given list replaces the defaults entirely, and the blank after the comma is trimmed.
    expect(settings.appOrigins).toEqual(['http://a.example', 'http://b.example']);
    expect(settings.demoPasswords).toMatchObject({ admin: 'own', referee: 'shared' });
  });

  // 70000 exceeds the highest port, 65535; costs 9 and 21 lie just outside the range 10 to 20.
  it.each([
    ['HOOPS_PORT', 'http'],
    ['HOOPS_PORT', '70000'],
    ['HOOPS_DEV', 'yes'],
    ['HOOPS_MIN_IOS', '1.x'],
    ['HOOPS_BASE_PATH', 'no-slash'],
    ['HOOPS_SEED_GAMES', '0'],
    ['HOOPS_TRUST_PROXY', 'proxy.example'],
    ['HOOPS_PASSWORD_COST', '9'],
    ['HOOPS_PASSWORD_COST', '21'],
  ])('refuses %s=%s', (name, value) => {
    // toThrow with a string looks for it in the message, so each error must name its variable.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['127.0.0.1', '127.0.0.1'],
  ])('reads HOOPS_TRUST_PROXY=%s', (value, trusted) => {
    expect(readSettings({ HOOPS_TRUST_PROXY: value }).trustProxy).toBe(trusted);
  });
});
