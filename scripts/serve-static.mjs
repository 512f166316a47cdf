// Serves a built app on 127.0.0.1 with the fallback to index.html that a single-page app needs.
// Usage: node scripts/serve-static.mjs <folder> <port>
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist/e2e/browser');
const port = Number(process.argv[3] ?? 4300);
const TYPES = {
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

function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  if (!candidate.startsWith(root)) {
    return null;
  }
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

createServer((request, response) => {
  let file;
  try {
    file = fileFor(request.url ?? '/');
  } catch {
    file = null;
  }
  const isAsset = extname((request.url ?? '').split('?')[0]) !== '';
  if (!file && isAsset) {
    response.writeHead(404).end();
    return;
  }
  const path = file ?? join(root, 'index.html');
  response.writeHead(200, {
    'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
    'cache-control': path.endsWith('index.html') ? 'no-cache' : 'max-age=31536000, immutable',
  });
  createReadStream(path).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`app on http://127.0.0.1:${port}`));
