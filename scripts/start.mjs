// `npm start`: the demo server and the app's dev server side by side. The dev server outlives the demo server:
// when the demo server stops, crashes or is restarted, the open page keeps its app. Type "rs" and Enter to restart
// the demo server alone; Ctrl+C ends both.
import { execFileSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

// The development routes (reset, push) are on only here and in the journeys.
const SERVER = { name: 'server', command: ['npm', 'run', 'server'], colour: 34, env: { HOOPS_DEV: 'true' } };
const APP = { name: 'app', command: ['npx', 'ng', 'serve', '--port', '8100', '--host', 'localhost'], colour: 32 };

console.log(`
  HOOPS
  app          http://localhost:8100
  demo server  http://127.0.0.1:3000/HOOPS-Pilot   (accounts: see server/README.md)
  type "rs" and Enter to restart the demo server alone; Ctrl+C ends both
`);

const GROUP_POLL_MS = 50;
/** A process of the group still running after this long is killed. */
const GROUP_STOP_MS = 5000;

const running = new Map();
let ending = false;
let restarting = false;

/** Starts one process in its own process group, its output prefixed with its name. */
function start(part, onExit) {
  const [command, ...args] = part.command;
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: { ...process.env, ...part.env } });
  running.set(part.name, child);
  const prefix = `\x1b[${part.colour}m[${part.name}]\x1b[0m `;
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(prefix + line));
  }
  child.on('exit', (code, signal) => {
    running.delete(part.name);
    onExit(code, signal);
  });
  return child;
}

/** Ends a process with everything it started; resolves once none of them runs any more. */
async function stop(name) {
  const child = running.get(name);
  if (!child) {
    return;
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  if (!signalGroup(child.pid, 'SIGTERM')) {
    return;
  }
  await exited;
  // npm ends before the process it started: the group is gone once its last process is.
  for (let waited = 0; isGroupRunning(child.pid); waited += GROUP_POLL_MS) {
    if (waited >= GROUP_STOP_MS) {
      signalGroup(child.pid, 'SIGKILL');
    }
    await new Promise((resolve) => setTimeout(resolve, GROUP_POLL_MS));
  }
}

/** Sends the signal to the process group; false when the group is gone. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

function isGroupRunning(pid) {
  return signalGroup(pid, 0);
}

function startServer() {
  start(SERVER, (code, signal) => {
    if (!ending && !restarting) {
      console.log(`[server] stopped (${signal ?? `exit code ${code}`}); the app keeps running. Type "rs" and Enter to start it again.`);
    }
  });
}

async function restartServer() {
  restarting = true;
  await stop(SERVER.name);
  restarting = false;
  console.log('[server] restarting');
  startServer();
}

async function endAll(exitCode) {
  if (ending) {
    return;
  }
  ending = true;
  await Promise.all([stop(SERVER.name), stop(APP.name)]);
  process.exit(exitCode);
}

// The dev server's start page names the demo server on this machine in its Content-Security-Policy.
execFileSync(process.execPath, ['scripts/local-index.mjs'], { stdio: 'inherit' });
startServer();
start(APP, (code) => void endAll(code ?? 1));

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() === 'rs') {
    void restartServer();
  }
});
process.on('SIGINT', () => void endAll(0));
process.on('SIGTERM', () => void endAll(0));
