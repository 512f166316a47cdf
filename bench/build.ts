import { cpSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from './child-process';
import { settings } from './settings';

const NG = resolve(settings.root, 'node_modules/@angular/cli/bin/ng.js');
/** The app's own build script: chunks merged after bundling, the first screen's files preloaded. */
const APP_BUILD = resolve(settings.root, 'scripts/build.mjs');
/** As the app's own build script: the bundler's chunks merged into few files after bundling. */
const TOOLCHAIN = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The four builds, with the same toolchain (the app's through its own build script): the production build (for its
 * sizes; budgets off so that a budget never stops the benchmark), the same build pointed at the loopback demo server
 * with the local start page (served for the browser figures), the bare Ionic side-menu shell, and the shell with the app's essential libraries, which
 * loads the app's own English catalogue (copied into its build: a build takes assets only from its own folder).
 */
export async function buildAll(): Promise<void> {
  await run(process.execPath, [APP_BUILD, '-c', 'production,bench', '--output-path', settings.appDist], settings.root);
  await run(process.execPath, [resolve(settings.root, 'scripts/local-index.mjs')], settings.root);
  await run(process.execPath, [APP_BUILD, '-c', 'e2e', '--output-path', settings.servedAppDist], settings.root);
  await run(process.execPath, [NG, 'build', 'shell', '--named-chunks', '--stats-json'], settings.shellProject, TOOLCHAIN);
  await run(process.execPath, [NG, 'build', 'essentials', '--named-chunks', '--stats-json'], settings.shellProject, TOOLCHAIN);
  cpSync(join(settings.root, 'public/assets/i18n/en.json'), join(settings.essentialsDist, 'browser/assets/i18n/en.json'));
}
