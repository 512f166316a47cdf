// The start page of the local builds (`npm start`, the journeys, the benchmark's served build). src/index.html is the
// delivered build's page, whose Content-Security-Policy lets it reach only the federation's server; the local builds
// talk to the demo server on this machine instead, so their page is the same with that server in its place.
// `node scripts/local-index.mjs [file]` writes it (by default where angular.json's local configurations read it).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const LOCAL_INDEX = join(ROOT, '.angular/local-index/index.html');
/** The demo server on this machine, on whichever port it runs. */
const LOCAL_SERVER = 'http://127.0.0.1:*';
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The origin of the server the delivered build talks to, as src/environments/environment.ts names it. */
function deliveredServerOrigin() {
  const environment = readFileSync(join(ROOT, 'src/environments/environment.ts'), 'utf8');
  const server = /const SERVER = '([^']+)'/.exec(environment);
  if (!server) {
    throw new Error('src/environments/environment.ts names no SERVER');
  }
  return new URL(server[1]).origin;
}

function localIndex() {
  const page = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
  const origin = deliveredServerOrigin();
  const policy = POLICY.exec(page);
  if (!policy || !policy[2].includes(origin)) {
    throw new Error(`the Content-Security-Policy of src/index.html does not name ${origin}`);
  }
  return page.replace(POLICY, (_match, head, content, tail) => `${head}${content.split(origin).join(LOCAL_SERVER)}${tail}`);
}

const file = process.argv[2] ? resolve(process.argv[2]) : LOCAL_INDEX;
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, localIndex());
