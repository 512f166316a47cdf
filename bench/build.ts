import { resolve } from 'node:path';
import { run } from './child-process';
import { settings } from './settings';

const NG = resolve(settings.root, 'node_modules/@angular/cli/bin/ng.js');
/** As the app's own build scripts: the bundler's chunks merged into few files after bundling. */
const TOOLCHAIN = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The three builds, with the same toolchain: the production build (for its sizes; budgets off so that a
 * budget never stops the benchmark), the same build pointed at the loopback demo server (served for the
 * browser figures), and the bare Ionic side-menu shell.
 */
export async function buildAll(): Promise<void> {
  await run(process.execPath, [NG, 'build', '-c', 'production,bench', '--output-path', settings.appDist], settings.root, TOOLCHAIN);
  await run(process.execPath, [NG, 'build', '-c', 'e2e', '--output-path', settings.servedAppDist], settings.root, TOOLCHAIN);
  await run(process.execPath, [NG, 'build', '--named-chunks', '--stats-json'], settings.shellProject, TOOLCHAIN);
}
