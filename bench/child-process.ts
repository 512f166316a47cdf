import { ChildProcess, spawn } from 'node:child_process';
import { settings } from './settings';

/** A process the benchmark started; stop() ends it and its children, by its own process group. */
export interface Started {
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();
// Whatever way the benchmark ends, the processes it started end with it.
process.once('exit', () => {
  for (const child of running) {
    if (child.pid !== undefined && child.exitCode === null) {
      process.kill(-child.pid, 'SIGKILL');
    }
  }
});

/** Starts a command in its own process group and waits until the address answers. */
export async function startAndWaitFor(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  readyUrl: string,
  timeoutMs = 180_000,
): Promise<Started> {
  const child = spawn(command, args, {
    cwd: settings.root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)));
  const started = { stop: () => stop(child) };
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`${command} ${args.join(' ')} ended (${child.exitCode}): ${errors.trim()}`);
    }
    if (await answers(readyUrl)) {
      return started;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await started.stop();
  throw new Error(`${readyUrl} did not answer within ${timeoutMs / 1000} s`);
}

/** Runs a command to its end; rejects with the end of its error output when it fails. */
export function run(command: string, args: string[], cwd = settings.root, env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}): ${errors.trim()}`)),
    );
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    return response.ok;
  } catch {
    return false;
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(-child.pid, 'SIGTERM');
  const forced = setTimeout(() => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL'), 5000);
  return ended.finally(() => clearTimeout(forced));
}
