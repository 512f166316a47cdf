/*
 * Each request is mapped to a file under the root, or to index.html, and answered from a cache
 * that every request of one server shares. The cache fills on first use and is never refreshed, so
 * a rebuilt app needs a new server.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface StaticServer {
  close(): Promise<void>;
}

/**
 * Serves a built single-page app on 127.0.0.1 as a web server would deliver it: text files gzip-compressed,
 * hashed files cached for good, index.html for every address that is not a file.
 */
export function serveStatic(root: string, port: number): Promise<StaticServer> {
  // Keeps the compressed body as well, so gzip runs once per file and not during later requests.
  const cache = new Map<string, { body: Buffer; gzip: Buffer | null }>();
  const read = (path: string) => {
    let entry = cache.get(path);
    if (!entry) {
      const body = readFileSync(path);
      entry = { body, gzip: COMPRESSED.has(extname(path)) ? gzipSync(body) : null };
      cache.set(path, entry);
    }
    return entry;
  };
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file = fileIn(root, urlPath);
    // A missing path with an extension gets a 404, so a lost script is not answered with HTML.
    // "/games" has none and falls through to index.html, as does "/", which is a directory.
    if (!file && extname(urlPath) !== '') {
      response.writeHead(404).end();
      return;
    }
    const path = file ?? join(root, 'index.html');
    let entry: { body: Buffer; gzip: Buffer | null };
    try {
      entry = read(path);
    } catch {
      response.writeHead(500).end();
      return;
    }
    const { body, gzip } = entry;
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': path.endsWith('index.html') ? 'no-cache' : 'max-age=31536000, immutable',
      vary: 'accept-encoding',
      ...(gzip && acceptsGzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(gzip && acceptsGzip ? gzip : body);
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a port in use.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        close: () => {
          // server.close() calls back only after the open connections have ended, so a browser's
          // keep-alive connection could otherwise hold up the promise.
          server.closeAllConnections();
          return new Promise<void>((done) => server.close(() => done()));
        },
      }),
    );
  });
}

function fileIn(root: string, urlPath: string): string | null {
  const candidate = normalize(join(root, urlPath));
  if (!candidate.startsWith(root)) {
    return null;
  }
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    // statSync throws for a path that does not exist, which counts here as "no file".
    return null;
  }
}
