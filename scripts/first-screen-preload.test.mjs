import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addFirstScreenPreload, firstScreenFiles, staticImports, withPreloadLinks } from './first-screen-preload.mjs';

const SCREEN = 'X.ɵcmp=f({type:X,selectors:[["app-game-overview"]],decls:3});';

describe('first screen preload', () => {
  it('reads static imports and leaves dynamic ones', () => {
    const code = 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";const c=()=>import(`./chunk-C.js`),d=import("./chunk-D.js");';
    expect(staticImports(code)).toEqual(['chunk-A.js', 'chunk-B.js']);
  });

  it("preloads the screen's unit and its static imports, not what the main bundle brings", () => {
    const files = new Map([
      ['main.js', 'import"./chunk-shared.js";const r=()=>import(`./chunk-screen.js`);'],
      ['chunk-shared.js', 'export const s=1;'],
      ['chunk-screen.js', `import{s}from"./main.js";import{t}from"./chunk-part.js";import"./chunk-shared.js";${SCREEN}`],
      ['chunk-part.js', 'import"./chunk-leaf.js";const later=()=>import(`./chunk-later.js`);'],
      ['chunk-leaf.js', ''],
      ['chunk-later.js', ''],
      ['chunk-other.js', 'import"./chunk-leaf.js";'],
    ]);
    expect(firstScreenFiles(files, ['main.js'])).toEqual(['chunk-screen.js', 'chunk-part.js', 'chunk-leaf.js']);
  });

  it('fails the build when no file defines the screen', () => {
    expect(() => firstScreenFiles(new Map([['main.js', '']]), ['main.js'])).toThrow(/app-game-overview/);
  });

  it('links the files after the main script, so that the main bundle is asked for first', () => {
    const html =
      '<html><head><link rel="stylesheet" href="s.css"></head><body><app-root></app-root><script src="main-1.js" type="module"></script></body></html>';
    expect(withPreloadLinks(html, ['chunk-a.js', 'chunk-b.js'])).toBe(
      '<html><head><link rel="stylesheet" href="s.css"></head><body><app-root></app-root><script src="main-1.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-b.js"></body></html>',
    );
  });

  it("gives the service worker's manifest the changed page's hash, and leaves its other entries", () => {
    const build = mkdtempSync(join(tmpdir(), 'first-screen-'));
    writeFileSync(join(build, 'index.html'), '<head></head><body><script src="main.js" type="module"></script></body>');
    writeFileSync(join(build, 'main.js'), 'const r=()=>import(`./chunk-screen.js`);');
    writeFileSync(join(build, 'chunk-screen.js'), SCREEN);
    writeFileSync(join(build, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/main.js': 'kept' } }));

    expect(addFirstScreenPreload(build)).toEqual(['chunk-screen.js']);

    const page = readFileSync(join(build, 'index.html'));
    expect(page.toString()).toContain('<link rel="modulepreload" href="chunk-screen.js">');
    expect(JSON.parse(readFileSync(join(build, 'ngsw.json'), 'utf8')).hashTable).toEqual({
      '/index.html': createHash('sha1').update(page).digest('hex'),
      '/main.js': 'kept',
    });
  });
});
