// The games screen, where most starts lead, is a lazily loaded unit of many small files, and its texts a catalogue:
// the browser would ask for them only once the main bundle has arrived and run. A small script of the build asks for
// them beside the main bundle on the starts that lead to the games (the other starts would only lose bandwidth to
// them). The service worker's manifest then lists the script and gets the changed page's hash, as it checks every file
// it keeps.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The selector of the screen that most starts open ("/games"). */
const FIRST_SCREEN_SELECTOR = 'app-game-overview';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g;

/** The files that the given file imports statically (dynamic imports load later, on their own). */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1]);
}

/**
 * The files of the unit that defines the first screen's component and the files it imports statically, in load
 * order, without those the entry scripts bring already. `files` maps a file name to its code.
 */
export function firstScreenFiles(files, entryScripts) {
  const defines = new RegExp(`selectors:\\[\\[["'\`]${FIRST_SCREEN_SELECTOR}["'\`]\\]\\]`);
  const unit = [...files.keys()].find((name) => defines.test(files.get(name)));
  if (!unit) {
    throw new Error(`no file of the build defines ${FIRST_SCREEN_SELECTOR}`);
  }
  const closure = (start, seen) => {
    if (!seen.has(start) && files.has(start)) {
      seen.add(start);
      staticImports(files.get(start)).forEach((name) => closure(name, seen));
    }
    return seen;
  };
  const initial = new Set();
  entryScripts.forEach((script) => closure(script, initial));
  return [...closure(unit, new Set())].filter((name) => !initial.has(name));
}

/** The script's name beside index.html. */
export const START_PRELOAD = 'start-preload.js';

/**
 * The script that preloads the files and the catalogue of the language in use, on a start that leads to the games:
 * the start skeleton's script has then marked the page with that language.
 */
export function startPreloadScript(files) {
  return `// Written by the build (scripts/first-screen-preload.mjs).
(function () {
  var language = document.documentElement.getAttribute('data-start-language');
  if (!language) {
    return;
  }
  function preload(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) {
      // The app's requests go with credentials: the preload is taken only by a request of the same mode.
      link.as = as;
      link.crossOrigin = 'use-credentials';
    }
    document.head.appendChild(link);
  }
  preload('preload', 'assets/i18n/' + language + '.json', 'fetch');
  ${JSON.stringify(files)}.forEach(function (file) {
    preload('modulepreload', file);
  });
})();
`;
}

/**
 * The page with the script right after its last script: the main bundle is asked for first, as the browser fetches few
 * files from one server at a time and the main bundle is needed first.
 */
export function withStartPreload(html) {
  const scripts = [...html.matchAll(/<script[^>]+src="[^"]+\.js"[^>]*><\/script>/g)];
  const last = scripts.at(-1);
  if (!last) {
    throw new Error('index.html loads no script');
  }
  const at = last.index + last[0].length;
  return `${html.slice(0, at)}<script src="${START_PRELOAD}" async></script>${html.slice(at)}`;
}

/** Adds the start's preload script to the build in `browserDir` and to the worker's manifest, if any. */
export function addFirstScreenPreload(browserDir) {
  const indexPath = join(browserDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const files = new Map(
    readdirSync(browserDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(browserDir, name), 'utf8')]),
  );
  const entryScripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const preloaded = firstScreenFiles(files, entryScripts);
  const script = startPreloadScript(preloaded);
  const page = withStartPreload(html);
  writeFileSync(join(browserDir, START_PRELOAD), script);
  writeFileSync(indexPath, page);
  const manifestPath = join(browserDir, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const sha1 = (content) => createHash('sha1').update(content).digest('hex');
    manifest.assetGroups.find((group) => group.name === 'app').urls.push(`/${START_PRELOAD}`);
    manifest.hashTable['/index.html'] = sha1(page);
    manifest.hashTable[`/${START_PRELOAD}`] = sha1(script);
    writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  return preloaded;
}
