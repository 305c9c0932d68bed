// Generates the native projects from the app config (expo prebuild with the SDK's own template,
// offline) in a temporary folder and checks what a store review reads in them: permissions,
// purpose strings, plain-HTTP settings, the URL scheme, the version, the icons and the splash.
//   node scripts/check-native-config.mjs [--keep]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const ROOT = path.resolve(import.meta.dirname, '..');
const appConfig = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;

// Android permissions the app may hold, and why. Anything else in the merged manifest fails.
const ALLOWED_ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'talking to the server',
  'android.permission.CAMERA': 'photographing a package',
  'android.permission.READ_EXTERNAL_STORAGE': 'the photo picker on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the photo picker on Android 12 and older',
  'android.permission.VIBRATE': 'the React Native template',
  'android.permission.POST_NOTIFICATIONS': 'cook mode reminders',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'cook mode reminders kept over a restart',
  'android.permission.SCHEDULE_EXACT_ALARM': 'cook mode reminders at the exact minute',
  'android.permission.WAKE_LOCK': 'keeping the screen on in cook mode',
};
const FORBIDDEN_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const FORBIDDEN_IOS_KEYS = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];

function prebuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets']) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
  return dir;
}

/** The failures of the Android project in `dir`, as sentences. */
async function checkAndroid(dir) {
  const failures = [];
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  // A `tools:node="remove"` entry strips the permission from the merged manifest, libraries' too.
  const entries = manifest.manifest['uses-permission'] ?? [];
  const granted = entries
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const removed = entries
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  for (const name of granted) {
    if (!(name in ALLOWED_ANDROID_PERMISSIONS)) failures.push(`Android asks for ${name}`);
  }
  for (const name of FORBIDDEN_ANDROID_PERMISSIONS) {
    if (!removed.includes(name)) failures.push(`Android does not strip ${name} from libraries`);
  }
  const application = manifest.manifest.application?.[0];
  if (application?.$['android:usesCleartextTraffic'] !== 'true') {
    failures.push('Android does not allow plain HTTP to a home server');
  }
  const activity = application?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((d) => d.$['android:scheme']),
  );
  if (!schemes.includes(appConfig.scheme)) {
    failures.push(`Android does not open ${appConfig.scheme}:// links`);
  }
  const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`versionCode ${appConfig.android.versionCode}`)) {
    failures.push(`Android versionCode is not ${appConfig.android.versionCode}`);
  }
  if (!gradle.includes(`versionName "${appConfig.version}"`)) {
    failures.push(`Android versionName is not ${appConfig.version}`);
  }
  if (!fs.existsSync(path.join(main, 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))) {
    failures.push('Android has no adaptive icon foreground');
  }
  const colors = fs.readFileSync(path.join(main, 'res', 'values', 'colors.xml'), 'utf8');
  if (!colors.includes('<color name="splashscreen_background">#EFE9DC</color>')) {
    failures.push('Android splash screen is not on the cream background');
  }
  return failures;
}

/** The failures of the iOS project in `dir`, as sentences. */
function checkIos(dir) {
  const failures = [];
  const app = path.join(dir, 'ios', appConfig.name);
  const info = plist.parse(fs.readFileSync(path.join(app, 'Info.plist'), 'utf8'));
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    if (info[key] !== appConfig.ios.infoPlist[key]) {
      failures.push(`iOS ${key} is ${JSON.stringify(info[key])}, not the app's own words`);
    }
  }
  for (const key of FORBIDDEN_IOS_KEYS) {
    if (key in info) failures.push(`iOS has ${key}, for a feature the app does not use`);
  }
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsLocalNetworking !== true) {
    failures.push('iOS does not allow plain HTTP to local addresses');
  }
  if (ats.NSAllowsArbitraryLoads) failures.push('iOS allows plain HTTP to every address');
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    failures.push('iOS does not declare ITSAppUsesNonExemptEncryption false');
  }
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(appConfig.scheme)) {
    failures.push(`iOS does not open ${appConfig.scheme}:// links`);
  }
  if (info.CFBundleShortVersionString !== appConfig.version) {
    failures.push(`iOS version is ${info.CFBundleShortVersionString}, not ${appConfig.version}`);
  }
  if (info.CFBundleVersion !== appConfig.ios.buildNumber) {
    failures.push(`iOS build number is ${info.CFBundleVersion}, not ${appConfig.ios.buildNumber}`);
  }
  const icons = path.join(app, 'Images.xcassets', 'AppIcon.appiconset');
  if (!fs.readdirSync(icons).some((f) => f.endsWith('.png'))) failures.push('iOS has no app icon');
  if (!fs.existsSync(path.join(app, 'Images.xcassets', 'SplashScreenLogo.imageset'))) {
    failures.push('iOS splash screen has no picture');
  }
  return failures;
}

const dir = prebuild();
try {
  const failures = [...(await checkAndroid(dir)), ...checkIos(dir)];
  if (failures.length) {
    console.error(`The native projects are not store-ready:\n- ${failures.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log('Native projects: permissions, purpose strings, HTTP, scheme, version, icons OK');
  }
} finally {
  if (process.argv.includes('--keep')) console.log(`Kept in ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
}
