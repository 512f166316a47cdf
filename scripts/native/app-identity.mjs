// The app's identity (id, name, version name, build number) is kept in package.json and written
// from there into both native projects, so that the stores show the version the app reports.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads the identity from package.json: `app.id`, `app.name`, `version` and `app.build`. */
export function readIdentity(root) {
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const { id, name, build } = packageJson.app ?? {};
  const identity = { id, name, version: packageJson.version, build };
  if (typeof id !== 'string' || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(id)) {
    throw new Error('package.json: app.id must be a reverse domain name such as at.hoops.app');
  }
  if (typeof name !== 'string' || name.trim() === '' || /[<>&"]/.test(name)) {
    throw new Error('package.json: app.name must be a plain, non-empty text');
  }
  if (!/^\d+\.\d+\.\d+$/.test(identity.version)) {
    throw new Error('package.json: version must be three dotted numbers such as 1.4.0');
  }
  if (!Number.isInteger(build) || build < 1 || build > 2100000000) {
    throw new Error('package.json: app.build must be a whole number from 1 to 2100000000');
  }
  return identity;
}

/** The edits that put the identity into a project's files, by file below the root. */
function edits({ id, name, version, build }) {
  return {
    'android/app/build.gradle': [
      ['applicationId', /(applicationId\s+)"[^"]*"/, `$1"${id}"`],
      ['versionCode', /(versionCode\s+)\d+/, `$1${build}`],
      ['versionName', /(versionName\s+)"[^"]*"/, `$1"${version}"`],
    ],
    'android/app/src/main/res/values/strings.xml': [
      ['app_name', /(<string name="app_name">)[^<]*(<\/string>)/, `$1${name}$2`],
      ['title_activity_main', /(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${name}$2`],
      ['package_name', /(<string name="package_name">)[^<]*(<\/string>)/, `$1${id}$2`],
      ['custom_url_scheme', /(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${id}$2`],
    ],
    'ios/App/App.xcodeproj/project.pbxproj': [
      ['PRODUCT_BUNDLE_IDENTIFIER', /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${id};`],
      ['MARKETING_VERSION', /(MARKETING_VERSION = )[^;]*;/g, `$1${version};`],
      ['CURRENT_PROJECT_VERSION', /(CURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${build};`],
    ],
    'ios/App/App/Info.plist': [['CFBundleDisplayName', /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${name}$2`]],
  };
}

/** Writes the identity into the projects of the given platforms; a file changes only when a value differs. */
export function writeIdentity(root, identity, platforms) {
  for (const [file, replacements] of Object.entries(edits(identity))) {
    if (!platforms.some((platform) => file.startsWith(`${platform}/`))) {
      continue;
    }
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = replacements.reduce((text, [label, pattern, replacement]) => {
      if (text.search(pattern) < 0) {
        throw new Error(`${file}: found no ${label} to set`);
      }
      return text.replace(pattern, replacement);
    }, before);
    if (after !== before) {
      writeFileSync(path, after);
    }
  }
}
