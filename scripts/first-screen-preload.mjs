// The start's first screen is a lazily loaded unit of many small files, which the browser would only ask for once
// the main bundle has arrived and run. Links in index.html let it fetch them beside the main bundle; the service
// worker's manifest then gets the changed page's hash, as it checks every file it keeps.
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

/**
 * The page with a module preload link for each file, right after the page's last script: the main bundle is asked for
 * first, as the browser fetches few files from one server at a time and the main bundle is needed first.
 */
export function withPreloadLinks(html, files) {
  const scripts = [...html.matchAll(/<script[^>]+src="[^"]+\.js"[^>]*><\/script>/g)];
  const last = scripts.at(-1);
  if (!last) {
    throw new Error('index.html loads no script');
  }
  const at = last.index + last[0].length;
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return `${html.slice(0, at)}${links}${html.slice(at)}`;
}

/** Adds the first screen's preload links to the build in `browserDir` and updates the worker's manifest, if any. */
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
  const changed = withPreloadLinks(html, preloaded);
  writeFileSync(indexPath, changed);
  const manifestPath = join(browserDir, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(changed).digest('hex');
    writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  return preloaded;
}
