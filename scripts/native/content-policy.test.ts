import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { environment } from '../../src/environments/environment';

const ROOT = join(import.meta.dirname, '..', '..');

/** The sources a page's Content-Security-Policy allows, by directive. */
function policyOf(page: string): Map<string, string[]> {
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('Content-Security-Policy of the start page', () => {
  const delivered = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
  const server = new URL(environment.REST_URL).origin;

  it('lets the delivered build, which the phone apps carry, reach its own server only', () => {
    const policy = policyOf(delivered);
    expect(policy.get('connect-src')).toEqual(["'self'", server]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', server]);
    expect(delivered).not.toContain('127.0.0.1');
  });

  it('lets the local builds reach the demo server on this machine instead, the page otherwise the same', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'hoops-index-')), 'index.html');
    execFileSync(process.execPath, [join(ROOT, 'scripts/local-index.mjs'), file]);
    const local = readFileSync(file, 'utf8');
    const policy = policyOf(local);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:*']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:*']);
    expect(local.split('http://127.0.0.1:*').join(server)).toBe(delivered);
  });
});
