// Serves a built single-page app on 127.0.0.1 as a web server would deliver it: text files gzip-compressed
// when the browser accepts it, hashed files cached for good, index.html for every address that is not a file.
// The journeys, the benchmark and `npm run preview` serve the app with it. With --fresh every file is read at each
// request, so that a build written meanwhile is served as it is (the installed app then finds its new version).
// Usage: node scripts/serve-static.mjs <folder> <port> [--fresh]
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Starts serving `root` on 127.0.0.1:`port`; `fresh` reads every file at each request instead of once.
 * @param {string} root
 * @param {number} port
 * @param {{ fresh?: boolean }} [options]
 * @returns {Promise<{ close(): Promise<void> }>}
 */
export function serveStatic(root, port, { fresh = false } = {}) {
  const folder = resolve(root);
  /** @type {Map<string, { body: Buffer; gzip: Buffer | null }>} */
  const cache = new Map();
  const read = (/** @type {string} */ path) => {
    let entry = cache.get(path);
    if (!entry) {
      const body = readFileSync(path);
      entry = { body, gzip: COMPRESSED.has(extname(path)) ? gzipSync(body) : null };
      if (!fresh) {
        cache.set(path, entry);
      }
    }
    return entry;
  };
  const server = createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    const file = fileIn(folder, urlPath);
    if (!file && extname(urlPath) !== '') {
      response.writeHead(404).end();
      return;
    }
    const path = file ?? join(folder, 'index.html');
    let entry;
    try {
      entry = read(path);
    } catch {
      response.writeHead(500).end();
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) ? entry.gzip : null;
    response.writeHead(200, {
      'content-type': TYPES[/** @type {keyof typeof TYPES} */ (extname(path))] ?? 'application/octet-stream',
      'cache-control': path.endsWith('index.html') || fresh ? 'no-cache' : 'max-age=31536000, immutable',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(gzip ?? entry.body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      done({
        close: () => {
          server.closeAllConnections();
          return new Promise((closed) => server.close(() => closed(undefined)));
        },
      }),
    );
  });
}

/**
 * The file that an address names inside `folder`; none for an address outside it, a folder or a missing file.
 * @param {string} folder
 * @param {string} urlPath
 */
function fileIn(folder, urlPath) {
  let candidate;
  try {
    candidate = normalize(join(folder, decodeURIComponent(urlPath)));
  } catch {
    return null;
  }
  if (!candidate.startsWith(folder + sep)) {
    return null;
  }
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = Number(process.argv[3] ?? 4300);
  // No top-level await: the benchmark loads this module through require.
  const fresh = process.argv.includes('--fresh');
  serveStatic(process.argv[2] ?? 'dist/e2e/browser', port, { fresh }).then(() => console.log(`app on http://127.0.0.1:${port}`));
}
