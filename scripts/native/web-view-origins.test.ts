/*
 * Checks that the origins the native web views get from the Capacitor config are among those the
 * demo server accepts by default, when no environment variable is set.
 */
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { readSettings } from '../../server/src/settings';

describe('web view origins', () => {
  const host = config.server?.hostname ?? 'localhost';

  it.each([
    ['Android', `${config.server?.androidScheme}://${host}`, 'https://localhost'],
    ['iOS', `${config.server?.iosScheme}://${host}`, 'capacitor://localhost'],
  ])('serves the app on %s from %s, a default origin of the demo server', (_platform, origin, expected) => {
    expect(origin).toBe(expected);
    expect(readSettings({}).appOrigins).toContain(origin);
  });
});
