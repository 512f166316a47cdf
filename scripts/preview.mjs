// `npm run preview`: the installed web app with the demo data. Builds the app as the journeys do (it talks to a demo
// server ten ports above its own), starts that demo server with a database of its own and serves the build with its
// service worker on http://127.0.0.1:8200 (PREVIEW_PORT sets another port), reading every file at each request: `npm run preview:build` in another
// terminal writes a new version, which the open app then offers to load. Ctrl+C ends both servers.
import { spawn } from 'node:child_process';

const APP_PORT = Number(process.env['PREVIEW_PORT'] ?? 8200);
const SERVER_PORT = APP_PORT + 10;
const OUTPUT = 'dist/preview';

const running = new Set();

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  running.add(child);
  child.on('exit', () => running.delete(child));
  return child;
}

function endAll(code) {
  running.forEach((child) => child.kill('SIGTERM'));
  process.exitCode = code;
}

const build = run('npm', ['run', 'preview:build']);
build.on('exit', (code) => {
  if (code !== 0) {
    process.exit(code ?? 1);
  }
  run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    HOOPS_PORT: String(SERVER_PORT),
    HOOPS_HOST: '127.0.0.1',
    HOOPS_DB: 'server/data/preview.sqlite',
    HOOPS_DEV: 'true',
    HOOPS_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
  }).on('exit', () => endAll(0));
  run(process.execPath, ['scripts/serve-static.mjs', `${OUTPUT}/browser`, String(APP_PORT), '--fresh']).on('exit', () => endAll(0));
  console.log(`\n  HOOPS preview  http://127.0.0.1:${APP_PORT}  (demo server on port ${SERVER_PORT}; Ctrl+C ends both)\n`);
});
process.on('SIGINT', () => endAll(0));
process.on('SIGTERM', () => endAll(0));
