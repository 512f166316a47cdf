/*
 * Tests the build step that preloads the first screen, from finding its files to rewriting the
 * page and the service worker's manifest. The functions that turn text into text get small
 * handwritten bundles, and the generated browser script is run against a fake document. The last
 * test runs the whole step on a build in a temporary directory and reads the results back from
 * disk.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  START_PRELOAD,
  addFirstScreenPreload,
  firstScreenFiles,
  startPreloadScript,
  staticImports,
  withStartPreload,
} from './first-screen-preload.mjs';

/**
 * Matches the pattern by which firstScreenFiles recognises the defining file; it is only searched
 * as text, never run.
 */
const SCREEN = 'X.ɵcmp=f({type:X,selectors:[["app-game-overview"]],decls:3});';

describe('first screen preload', () => {
  it('reads static imports and leaves dynamic ones', () => {
    // The import of chunk-D has the same double quotes as the static ones, so only its parenthesis
    // marks it as dynamic.
    const code = 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";const c=()=>import(`./chunk-C.js`),d=import("./chunk-D.js");';
    expect(staticImports(code)).toEqual(['chunk-A.js', 'chunk-B.js']);
  });

  it("preloads the screen's unit and its static imports, not what the main bundle brings", () => {
    // From main.js the static imports reach main and chunk-shared, which the page loads anyway.
    // From the screen they reach chunk-screen, main, chunk-shared, chunk-part and chunk-leaf;
    // taking away the first two leaves three, in load order. chunk-later is imported only
    // dynamically, and nothing reached imports chunk-other.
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

  it('loads the preload script after the main script, so that the main bundle is asked for first', () => {
    const html =
      '<html><head><link rel="stylesheet" href="s.css"></head><body><app-root></app-root><script src="main-1.js" type="module"></script></body></html>';
    expect(withStartPreload(html)).toBe(
      '<html><head><link rel="stylesheet" href="s.css"></head><body><app-root></app-root><script src="main-1.js" type="module"></script>' +
        `<script src="${START_PRELOAD}" async></script></body></html>`,
    );
  });

  it.each([
    [
      'a start that leads to the games',
      'de',
      ['preload assets/i18n/de.json fetch use-credentials', 'modulepreload chunk-a.js', 'modulepreload chunk-b.js'],
    ],
    ['any other start', null, []],
  ])('on %s preloads %j', (_start, language, links) => {
    // Collects one line of text for each link; properties that were not set, such as "as" on a
    // modulepreload, are dropped from it.
    const head = [];
    const document = {
      documentElement: { getAttribute: (name) => (name === 'data-start-language' ? language : null) },
      createElement: () => ({}),
      head: { appendChild: (link) => head.push([link.rel, link.href, link.as, link.crossOrigin].filter(Boolean).join(' ')) },
    };
    // The parameter named document takes the place of the global one, so the script runs in Node
    // and adds its links to the fake head.
    new Function('document', startPreloadScript(['chunk-a.js', 'chunk-b.js']))(document);
    expect(head).toEqual(links);
  });

  it("lists the script in the service worker's manifest with its hash, and gives it the changed page's hash", () => {
    const build = mkdtempSync(join(tmpdir(), 'first-screen-'));
    writeFileSync(join(build, 'index.html'), '<head></head><body><script src="main.js" type="module"></script></body>');
    writeFileSync(join(build, 'main.js'), 'const r=()=>import(`./chunk-screen.js`);');
    writeFileSync(join(build, 'chunk-screen.js'), SCREEN);
    // The two placeholder hashes tell the entries apart: "old" must be replaced because the page
    // changes, "kept" must survive.
    const manifest = {
      assetGroups: [{ name: 'app', urls: ['/index.html', '/main.js'] }],
      hashTable: { '/index.html': 'old', '/main.js': 'kept' },
    };
    writeFileSync(join(build, 'ngsw.json'), JSON.stringify(manifest));

    expect(addFirstScreenPreload(build)).toEqual(['chunk-screen.js']);

    // Hashes the files as they lie on disk after the step, so the manifest has to agree with what
    // was really written.
    const sha1 = (file) =>
      createHash('sha1')
        .update(readFileSync(join(build, file)))
        .digest('hex');
    expect(readFileSync(join(build, START_PRELOAD), 'utf8')).toContain('["chunk-screen.js"]');
    expect(JSON.parse(readFileSync(join(build, 'ngsw.json'), 'utf8'))).toEqual({
      assetGroups: [{ name: 'app', urls: ['/index.html', '/main.js', `/${START_PRELOAD}`] }],
      hashTable: { '/index.html': sha1('index.html'), '/main.js': 'kept', [`/${START_PRELOAD}`]: sha1(START_PRELOAD) },
    });
  });
});
