// Generates the Android and iOS projects from the app's settings into a temporary folder and checks
// what the phones will ask for and know: permissions, orientation, launcher queries, keys, push set-up.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { ANDROID_CHANNEL } from '../app/lib/platform/push/androidChannel.ts';

/**
 * Paths start from this file's own folder, so the tests do not depend on the directory they are
 * started in.
 */
const repoRoot = path.resolve(import.meta.dirname, '..');
const appRoot = path.join(repoRoot, 'app');
/** The project template of the installed Expo SDK, so that a newer SDK's template is never used. */
const template = 'expo-template-bare-minimum@56.0.37';
/**
 * The two keys differ, so a key that ended up in the other platform's project would fail the
 * equality checks below.
 */
const keys = { android: 'android-maps-key-from-settings', ios: 'ios-maps-key-from-settings' };

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The before hook fills these four once and the tests only read them; an empty work tells the
 * after hook that no folder was made.
 */
let work = '';
let project = '';
let manifest: Manifest;
let infoPlist: Record<string, unknown>;

/**
 * Prebuild writes its android and ios folders into the directory it runs in, so it gets a copy of
 * the app and the repository stays untouched. Needs work to be set.
 */
function copyApp(): string {
  const copy = path.join(work, 'app');
  const skipped = new Set(['node_modules', 'dist', 'dist-e2e', 'android', 'ios', '.expo']);
  cpSync(appRoot, copy, {
    recursive: true,
    // Only the first path segment counts: android/app/build.gradle is skipped, while
    // src/android/x.ts would be copied. The app folder itself gives an empty segment, which must
    // pass or nothing at all would be copied.
    filter: (source) => !skipped.has(path.relative(appRoot, source).split(path.sep)[0] ?? ''),
  });
  // Module lookup climbs from work/app to work/node_modules, the same layout as in the repository,
  // without copying the packages.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(work, 'node_modules'));
  if (existsSync(path.join(appRoot, 'node_modules'))) {
    // This link can be made only because the copy left node_modules out; an existing path would
    // make symlinkSync throw.
    symlinkSync(path.join(appRoot, 'node_modules'), path.join(copy, 'node_modules'));
  }
  return copy;
}

/** Stand-in Firebase files: only their paths matter here, and they live in the temporary folder. */
function firebaseFiles(): { android: string; ios: string } {
  // Both files lie beside the app copy, not in it, so one found inside a generated project was put
  // there by prebuild.
  const android = path.join(work, 'google-services.json');
  const ios = path.join(work, 'GoogleService-Info.plist');
  writeFileSync(android, JSON.stringify({ project_info: { project_id: 'stand-in' }, client: [] }));
  writeFileSync(ios, plist.build({ PROJECT_ID: 'stand-in', BUNDLE_ID: 'com.tendari.business' }));
  return { android, ios };
}

/**
 * Blocks until the command ends and throws on a non-zero exit, which fails the before hook. The
 * values listed after process.env win over ones already set on the machine.
 */
function prebuild(platform: 'android' | 'ios', files: { android: string; ios: string }): void {
  execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--template', template], {
    cwd: project,
    stdio: 'pipe',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      TENDARI_GOOGLE_API_KEY_ANDROID: keys.android,
      TENDARI_GOOGLE_API_KEY_IOS: keys.ios,
      TENDARI_ANDROID_GOOGLE_SERVICES_FILE: files.android,
      TENDARI_IOS_GOOGLE_SERVICES_FILE: files.ios,
    },
  });
}

/** A manifest element's attributes, those of the merge tools included. */
function attributes(element: { $: object } | undefined): Record<string, string | undefined> {
  // A missing element gives an empty object, so a lookup yields undefined and the caller's
  // assertion fails instead of a property access throwing.
  return (element?.$ ?? {}) as Record<string, string | undefined>;
}

function usedPermissions(): string[] {
  // An entry marked tools:node="remove" is an order to the manifest merger to drop that
  // permission, so it does not count as asked for. Sorting frees the comparison from the order in
  // the file; duplicates are kept and would show up.
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => attributes(permission)['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name'])
    .sort();
}

function metaData(name: string): string | undefined {
  // Gives undefined when the application has no such entry, which then fails the caller's
  // comparison.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$['android:value'];
}

function queriedSchemes(): string[] {
  // Flattens each data element to "action scheme", such as "android.intent.action.DIAL tel". Only
  // an intent's first action is read, and an intent without data adds nothing.
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map(
        (data) => `${intent.action?.[0]?.$['android:name']} ${data.$['android:scheme']}`,
      ),
    ),
  );
}

before(async () => {
  // The order matters: the copy and the Firebase files need work, prebuild needs project and the
  // file paths, and the manifest and Info.plist exist only after their platform's prebuild.
  work = mkdtempSync(path.join(tmpdir(), 'tendari-phone-builds-'));
  project = copyApp();
  const files = firebaseFiles();
  prebuild('android', files);
  prebuild('ios', files);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  infoPlist = plist.parse(readFileSync(path.join(project, 'ios/TendariBusiness/Info.plist'), 'utf8'));
});

after(() => {
  // Removing the folder deletes the node_modules links themselves, not the packages they point to.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android project', () => {
  test('asks for exactly the permissions the app uses', () => {
    // The match is exact, so a permission brought in by a config plugin fails here until it is
    // listed, in sorted order.
    assert.deepEqual(usedPermissions(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ]);
    const storage = manifest.manifest['uses-permission']?.find(
      (permission) => permission.$['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE',
    );
    // Up to API level 32 the permission is requested; from 33 on Android ignores the entry.
    // Manifest attributes are strings, hence '32'.
    assert.equal(attributes(storage)['android:maxSdkVersion'], '32', 'photos only before the photo picker');
  });

  test('runs in portrait, named Tendari Business', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
    const strings = readFileSync(path.join(project, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    assert.match(strings, /<string name="app_name">Tendari Business<\/string>/);
  });

  test('declares the dialler and mail queries the launcher checks', () => {
    // Only presence is checked, so the manifest may hold further queries.
    const schemes = queriedSchemes();
    for (const expected of [
      'android.intent.action.DIAL tel',
      'android.intent.action.VIEW tel',
      'android.intent.action.SENDTO mailto',
    ]) {
      assert.ok(schemes.includes(expected), `missing query ${expected}`);
    }
  });

  test('takes the maps key and the Firebase file from the settings', () => {
    assert.equal(metaData('com.google.android.geo.API_KEY'), keys.android);
    assert.ok(existsSync(path.join(project, 'android/app/google-services.json')));
    const gradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
    // The JSON file has no effect by itself: this Gradle plugin turns it into the resources
    // Firebase reads at start.
    assert.match(gradle, /com\.google\.gms\.google-services/);
  });

  test('lets one library receive the pushes and posts them on the app channel', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const expoReceiver = application.service?.find(
      (service) =>
        service.$['android:name'] === 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    );
    // The entry must be present and marked for removal. Simply leaving it out would let the merger
    // bring in the service from the library's own manifest.
    assert.equal(attributes(expoReceiver)['tools:node'], 'remove');
    // Firebase uses this channel for notifications that name none, so it has to be the id the app
    // itself uses.
    assert.equal(
      metaData('com.google.firebase.messaging.default_notification_channel_id'),
      ANDROID_CHANNEL.id,
    );
  });
});

describe('the iOS project', () => {
  // A function, because the describe body runs before the before hook has filled infoPlist.
  const usageKeys = () =>
    Object.keys(infoPlist)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();

  test('asks for exactly location while in use, the camera and the photos', () => {
    assert.deepEqual(usageKeys(), [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });

  test('runs in portrait only, named Tendari Business', () => {
    const orientations = infoPlist.UISupportedInterfaceOrientations as string[];
    // The prefix accepts both UIInterfaceOrientationPortrait and its UpsideDown variant; a
    // landscape entry fails.
    assert.ok(orientations.every((orientation) => orientation.startsWith('UIInterfaceOrientationPortrait')));
    assert.equal(infoPlist.CFBundleDisplayName, 'Tendari Business');
  });

  test('may ask whether the dialler and mail can open, and knows the maps key and Firebase file', () => {
    // iOS answers canOpenURL with false for a scheme that is not listed here, even if an app could
    // open it.
    assert.deepEqual(infoPlist.LSApplicationQueriesSchemes, ['tel', 'mailto']);
    assert.equal(infoPlist.GMSApiKey, keys.ios);
    assert.ok(existsSync(path.join(project, 'ios/TendariBusiness/GoogleService-Info.plist')));
  });

  test('wakes for push messages in the background', () => {
    assert.deepEqual(infoPlist.UIBackgroundModes, ['remote-notification']);
  });
});

test('the installed packages match what the Expo SDK expects', () => {
  // Runs in the real app folder, since the check only compares versions. Standard input is closed
  // to it so no prompt can wait, and a non-zero exit throws before the output is matched.
  const output = execFileSync('npx', ['expo', 'install', '--check'], {
    cwd: appRoot,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  assert.match(output, /Dependencies are up to date/);
});
