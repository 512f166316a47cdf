// npm run build and npm run e2e:build: the Angular build with the bundler's chunks merged after bundling (the start
// needs few files instead of many), then the first screen's preload links in its index.html. Arguments go to
// `ng build`; the build lands in its --output-path (dist/app when none is given).
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { addFirstScreenPreload } from './first-screen-preload.mjs';

const ROOT = join(import.meta.dirname, '..');
const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

const args = process.argv.slice(2);
const result = spawnSync(process.execPath, [NG, 'build', ...args], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}
const outputAt = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
const outputPath = outputAt < 0 ? 'dist/app' : (args[outputAt].split('=')[1] ?? args[outputAt + 1]);
const preloaded = addFirstScreenPreload(resolve(ROOT, outputPath, 'browser'));
console.log(`first screen: ${preloaded.length} files preloaded`);
