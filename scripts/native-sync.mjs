// npm run native:sync: builds the web app and brings the Android and iOS projects up to date with
// it: creates a missing project (with icons and splash screens from the logo), copies the build and
// the plugins into both (cap sync) and writes the app's identity from package.json into them.
// Runs offline apart from npm; building an APK or an IPA is left to Android Studio and Xcode.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readIdentity, writeIdentity } from './native/app-identity.mjs';
import { generateAppImages } from './native/app-images.mjs';
import { findNode22 } from './native/node-runtime.mjs';

const ROOT = join(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
const CAPACITOR = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command, args) {
  console.log(`> ${[command, ...args].join(' ')}`);
  // Windows finds npm only through its shell (npm.cmd).
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32' && command === 'npm' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

try {
  const identity = readIdentity(ROOT);
  const node22 = findNode22();
  const capacitor = (...args) => run(node22, [CAPACITOR, ...args]);
  run('npm', ['run', 'build']);
  for (const platform of PLATFORMS) {
    if (!existsSync(join(ROOT, platform))) {
      capacitor('add', platform);
      await generateAppImages(ROOT, platform);
    }
  }
  capacitor('sync');
  writeIdentity(ROOT, identity, PLATFORMS);
  console.log(`native:sync: ${identity.name} ${identity.version} (${identity.build}) as ${identity.id} in ${PLATFORMS.join(' and ')}`);
} catch (error) {
  console.error(`native:sync: ${error.message}`);
  process.exit(1);
}
