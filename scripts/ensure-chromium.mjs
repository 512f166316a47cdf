// Makes sure a Chromium for the journeys exists: CHROMIUM_PATH, else `chromium` on PATH.
// As root with apt-get (a fresh machine here) it installs Debian's chromium; otherwise it stops
// with the command to run. It never lets the journeys be skipped.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (findChromium()) {
  process.exit(0);
}

const isRoot = process.getuid?.() === 0;
const hasAptGet = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
if (!isRoot || !hasAptGet) {
  console.error(
    'No Chromium found for the journeys. Install it, e.g. `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

console.log("No Chromium found: installing Debian's chromium package ...");
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
if (!findChromium()) {
  console.error('Installing chromium did not give a usable executable; set CHROMIUM_PATH.');
  process.exit(1);
}
