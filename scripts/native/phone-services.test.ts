/*
 * Compares the Android and iOS project files with the table of phone services and with
 * package.json, so that a permission, text or version changed in one place alone fails a test. The
 * files are read as text and searched with regular expressions; nothing is built or written. The
 * main ones are read while this module loads, so a missing one stops the whole file before its
 * first test. Most expectations come from needed(), which merges one kind of need over the table.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_NEEDS, PHONE_SERVICES, PhoneServiceNeeds } from './phone-services';

const ROOT = join(import.meta.dirname, '..', '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
const INFO_PLIST = read('ios/App/App/Info.plist');
const ENTITLEMENTS = read('ios/App/App/App.entitlements');
const XCODE_PROJECT = read('ios/App/App.xcodeproj/project.pbxproj');
const LANGUAGES = ['en', 'de'];
const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * A package counts as a plugin when its package.json has a "capacitor" entry. Reading throws for a
 * package that is not installed, so callers check for its folder first.
 */
function isCapacitorPlugin(name: string): boolean {
  const packageJson = JSON.parse(read(join('node_modules', name, 'package.json'))) as { capacitor?: unknown };
  return packageJson.capacitor !== undefined;
}

/**
 * Walks the folder recursively and returns paths relative to ROOT, as read() expects them. Test
 * files are left out, so an import used only in a test does not count as the app's.
 */
function appSources(folder = 'src'): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return appSources(path);
    }
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The packages that the app's own code imports, by package name. */
function importedPackages(): Set<string> {
  const names = appSources().flatMap((file) => [...read(file).matchAll(/from '((?:@[^/']+\/)?[^/'.][^/']*)/g)].map((match) => match[1]));
  return new Set(names);
}

function dependencies(): string[] {
  return Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
}

function allNeeds(): PhoneServiceNeeds[] {
  return [APP_NEEDS, ...Object.values(PHONE_SERVICES)];
}

/**
 * Two services that need the same permission yield it once. The result is sorted, so the declared
 * entries must be sorted as well before they are compared.
 */
function needed(pick: (needs: PhoneServiceNeeds) => string[]): string[] {
  return [...new Set(allNeeds().flatMap(pick))].sort();
}

/** The top-level texts of a property list, by key. */
function plistStrings(plist: string): Map<string, string> {
  // Only a key directly followed by a string is taken; one followed by an array or a boolean is
  // skipped.
  return new Map([...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((match) => [match[1], match[2]]));
}

/** The entries of a .strings file, by key. */
function stringsFile(text: string): Map<string, string> {
  // Expects one entry per line, closed by a semicolon. Escaped quotes may stand inside the text
  // and keep their backslashes in the result.
  return new Map([...text.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map((match) => [match[1], match[2]]));
}

describe('phone services declared in the native projects', () => {
  it('has a row for every Capacitor plugin the app depends on or imports, and none for others', () => {
    // Joins both sources, so a plugin that is imported but not listed as a dependency needs a row
    // too. Names without a folder in node_modules, such as Node's own modules, drop out before
    // their package.json is read.
    const plugins = new Set(
      [...dependencies(), ...importedPackages()].filter((name) => existsSync(join(ROOT, 'node_modules', name)) && isCapacitorPlugin(name)),
    );
    expect(Object.keys(PHONE_SERVICES).sort()).toEqual([...plugins].sort());
  });

  it('declares exactly the Android permissions the services need', () => {
    // Duplicates are kept here, unlike in needed(), so a permission declared twice fails the
    // comparison.
    const declared = [...MANIFEST.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1]).sort();
    expect(declared).toEqual(needed((needs) => needs.android.permissions));
  });

  it.each(needed((needs) => needs.android.optionalFeatures))('marks the Android feature %s as not required', (feature) => {
    // The dots of the feature's name are escaped to match only dots. The pattern also fixes the
    // order of attributes: the name first, then required.
    expect(MANIFEST).toMatch(new RegExp(`<uses-feature\\s+android:name="${feature.replace(/\./g, '\\.')}"\\s+android:required="false"`));
  });

  it('gives iOS exactly the usage descriptions the services need, each with a text', () => {
    const declared = [...plistStrings(INFO_PLIST)].filter(([key]) => /^NS\w+UsageDescription$/.test(key));
    expect(declared.map(([key]) => key).sort()).toEqual(needed((needs) => needs.ios.usageDescriptions));
    expect(declared.filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each(LANGUAGES)('has every usage description in the %s texts that the Xcode project bundles', (language) => {
    const file = `${language}.lproj/InfoPlist.strings`;
    const texts = stringsFile(read(join('ios/App/App', file)));
    // A key that is absent and one whose text is blank both count as missing.
    const missing = needed((needs) => needs.ios.usageDescriptions).filter((key) => !texts.get(key)?.trim());
    expect(missing).toEqual([]);
    // A translation on disk has no effect until the Xcode project refers to it, hence this second
    // check.
    expect(XCODE_PROJECT).toContain(`path = ${file};`);
  });

  it('words the German usage descriptions apart from the English ones', () => {
    const english = stringsFile(read('ios/App/App/en.lproj/InfoPlist.strings'));
    const german = stringsFile(read('ios/App/App/de.lproj/InfoPlist.strings'));
    const untranslated = [...german].filter(([key, text]) => english.get(key) === text).map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it.each(needed((needs) => needs.ios.entitlements))('grants the iOS entitlement %s to both build configurations', (entitlement) => {
    expect(ENTITLEMENTS).toContain(`<key>${entitlement}</key>`);
    // One reference is expected for each of the two build configurations, so an entitlements file
    // set for just one of them fails.
    expect(XCODE_PROJECT.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('notification resources', () => {
  const resources = [...new Set(appSources().flatMap((file) => [...read(file).matchAll(/'res:\/\/(\w+)'/g)].map((match) => match[1])))];

  it('finds the small icon that local notifications name', () => {
    // Guards the next test: if the search found no names, it.each would declare no checks and a
    // missing icon would go unnoticed.
    expect(resources).toContain('notification_icon');
  });

  it.each(resources)('provides the Android drawable %s at every density', (name) => {
    const missing = NOTIFICATION_ICON_DENSITIES.filter(
      (density) => !existsSync(join(ROOT, `android/app/src/main/res/drawable-${density}/${name}.png`)),
    );
    expect(missing).toEqual([]);
  });

  it('gives push messages shown by the system the app icon and one of the app channels', () => {
    const metaData = new Map(
      [...MANIFEST.matchAll(/android:name="com\.google\.firebase\.messaging\.(\w+)"\s+android:(?:resource|value)="([^"]+)"/g)].map(
        (match) => [match[1], match[2]],
      ),
    );
    expect(metaData.get('default_notification_icon')).toBe('@drawable/notification_icon');
    const channelId = metaData.get('default_notification_channel_id') ?? '';
    // The channel id in the manifest must equal a constant in the service whose name ends in
    // _CHANNEL, so renaming the channel means changing both files.
    expect(read('src/app/referee/firebase-messaging.service.ts')).toMatch(new RegExp(`_CHANNEL = '${channelId}';`));
  });
});

describe('app identity', () => {
  const packageJson = JSON.parse(read('package.json')) as { version: string; app: { id: string; name: string; build: number } };
  const gradle = read('android/app/build.gradle');
  const androidStrings = read('android/app/src/main/res/values/strings.xml');

  it('gives the Android project the id, name, version and build number of package.json', () => {
    expect(gradle).toContain(`applicationId "${packageJson.app.id}"`);
    expect(gradle).toContain(`versionName "${packageJson.version}"`);
    // The line break ends the number: without it, build 12 would also be found in "versionCode
    // 123".
    expect(gradle).toMatch(new RegExp(`versionCode ${packageJson.app.build}\\n`));
    expect(androidStrings).toContain(`<string name="app_name">${packageJson.app.name}</string>`);
  });

  it('gives the iOS project the id, name, version and build number of package.json', () => {
    // Collects the setting's value wherever it occurs. Each list must hold exactly two equal
    // values, one per build configuration, so a version raised in only one of them is caught.
    const settings = (name: string) => [...XCODE_PROJECT.matchAll(new RegExp(`${name} = ([^;]*);`, 'g'))].map((match) => match[1]);
    expect(settings('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([packageJson.app.id, packageJson.app.id]);
    expect(settings('MARKETING_VERSION')).toEqual([packageJson.version, packageJson.version]);
    expect(settings('CURRENT_PROJECT_VERSION')).toEqual([String(packageJson.app.build), String(packageJson.app.build)]);
    expect(plistStrings(INFO_PLIST).get('CFBundleDisplayName')).toBe(packageJson.app.name);
  });
});
