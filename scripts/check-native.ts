// Prebuilds both native projects into a temporary folder and checks what a student would meet
// on installing the app: the permissions asked, the purpose strings in French and Arabic, no
// cleartext traffic outside debug builds, and the app's own icon and splash.
// Run with `npm run check:native` (not part of `npm test`: it takes a few seconds).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Compared with deepEqual against a sorted list, so keep this alphabetical. The match is exact: an
 * extra permission fails the check just as a missing one does.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CALENDAR',
];
/**
 * Permissions the app's manifest must carry with tools:node="remove", which strips them from the
 * merged manifest even when a library declares them. Alphabetical for the same reason as above.
 */
const EXPECTED_BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const PURPOSE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
];
/**
 * Keys that must have no string value in Info.plist, since each one would announce an access the
 * app does not ask for.
 */
const FORBIDDEN_IOS_KEYS = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
];
/**
 * Names compared with the basename at every depth, so a nested folder called `android` or `dist`
 * is left out too. Leaving out `android` and `ios` makes prebuild generate both projects afresh,
 * not build on local copies.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.artifacts']);

/**
 * Works on a copy, so the repository's own tree gets no generated native folders. The caller owns
 * the returned folder and has to delete it.
 */
function prebuild(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'zavro-prebuild-'));
  cpSync(root, folder, {
    recursive: true,
    // Refusing a directory also leaves out everything below it. The pattern covers suffixed output
    // folders such as `dist-bundle`, which the set does not list.
    filter: (source) =>
      !SKIPPED.has(path.basename(source)) && !/^dist-/.test(path.basename(source)),
  });
  // The copy left node_modules out. The link lets `npx expo` and the config plugins resolve the
  // installed packages, which `--no-install` would not provide, and androidModules needs it later
  // as well.
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  // The tool's normal output is dropped and its errors are shown. A non-zero exit throws here, so
  // no check runs on a half-made project.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: folder,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_ZAVRO_BUILD_VARIANT: 'production',
      EXPO_PUBLIC_ZAVRO_API_BASE_URL: 'https://zavro.example/api/mobile/v1',
    },
  });
  return folder;
}

/**
 * Sorts each `<uses-permission>` into one of two lists: entries with tools:node="remove" are
 * `removed`, the others `declared`. Thus RECORD_AUDIO with that marker counts as blocked, not as
 * asked. Both lists come back sorted, so the order in the manifest does not matter to the
 * comparison.
 */
function usesPermissions(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const attributes = match[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(attributes) ? removed : declared).push(name);
  }
  return { declared: declared.sort(), removed: removed.sort() };
}

/**
 * The `<string>` that directly follows the key, or undefined when the key is absent or holds
 * another type. An empty string comes back as '', which differs from undefined. The text is
 * returned as it stands in the file, with XML entities not decoded.
 */
function plistString(plist: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * Reads `key = "value";` lines with unquoted keys into a record. When a key occurs twice, the last
 * one wins.
 */
function stringsEntries(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  // A backslash takes the next character with it, so an escaped quote does not end the value: `K =
  // "a \"b\"";` gives `a \"b\"`, backslashes kept.
  for (const match of text.matchAll(/^\s*(\w+)\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    // The test against undefined keeps an entry whose value is empty; a plain truth test would
    // lose it.
    if (match[1] && match[2] !== undefined) entries[match[1]] = match[2];
  }
  return entries;
}

/**
 * Keeps two cases apart: undefined when no `<array>` element follows the key, and an empty list
 * when `<array></array>` holds no strings.
 */
function plistArray(plist: string, key: string): string[] | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const body = new RegExp(`<key>${escaped}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  if (body === undefined) return undefined;
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1] ?? '');
}

/** The native modules the Android build links, as the build itself resolves them. */
function androidModules(folder: string): string[] {
  // Runs in the prebuilt copy. Only stdout is captured, because it must parse as JSON; messages on
  // stderr go straight to the terminal.
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: folder, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return (JSON.parse(out) as { modules: { packageName: string }[] }).modules.map(
    (module) => module.packageName,
  );
}

/** A component of a library's manifest, merged into the app's at build time. */
function libraryComponent(manifest: string, tag: string, name: string): string | undefined {
  // The dots are escaped to match literally, and the closing quote ends the name, so a longer
  // class name does not match. Only the opening tag is returned, which is where the callers look
  // for attributes.
  const escaped = name.replace(/\./g, '\\.');
  return new RegExp(`<${tag}\\b[^>]*android:name="${escaped}"[^>]*>`).exec(manifest)?.[0];
}

/**
 * The reminder's present button sent without opening the app (Android): the notifications
 * library's receiver takes the press, the task manager starts the app's code for it. iOS opens the
 * app for that button and claims no background mode.
 */
function checkReminderAction(folder: string, manifest: string, plist: string): string[] {
  const linked = androidModules(folder);
  for (const name of ['expo-notifications', 'expo-task-manager', 'unimodules-app-loader']) {
    assert.ok(linked.includes(name), `Android links ${name}`);
  }
  // Prebuild writes the app's manifest without merging the libraries' into it, so the receiver has
  // to be looked up in the package's own manifest.
  const notifications = readFileSync(
    path.join(root, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const receiver = libraryComponent(notifications, 'receiver', '.service.NotificationsService');
  assert.ok(receiver, 'the notifications receiver that takes a button press');
  assert.match(receiver, /android:exported="false"/, 'the press receiver is not exported');
  assert.match(notifications, /expo\.modules\.notifications\.NOTIFICATION_EVENT/, 'press event');
  const tasks = readFileSync(
    path.join(root, 'node_modules/expo-task-manager/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const jobService = libraryComponent(tasks, 'service', 'expo.modules.taskManager.TaskJobService');
  assert.ok(jobService, 'the task manager’s job service');
  assert.match(jobService, /android:exported="false"/, 'the job service is not exported');
  assert.match(jobService, /BIND_JOB_SERVICE/, 'only the system binds the job service');
  // A remove marker in the app's manifest would drop the library's component at the merge,
  // although the package still declares it. The class name is matched by its end, so relative and
  // fully qualified names are both caught.
  for (const name of ['NotificationsService', 'TaskJobService', 'TaskBroadcastReceiver']) {
    assert.doesNotMatch(
      manifest,
      new RegExp(`${name}"[^>]*tools:node="remove"`),
      `${name} kept in the merge`,
    );
  }
  // Undefined is required, so an empty `<array></array>` fails too.
  assert.equal(plistArray(plist, 'UIBackgroundModes'), undefined, 'iOS claims no background mode');
  return [
    'Reminder action, Android: expo-notifications (press receiver, not exported) and expo-task-manager (job service, system-bound) linked',
    'Reminder action, iOS: opens the app; no UIBackgroundModes claimed',
  ];
}

/** The body of a plist dictionary under `key`, or undefined. */
function plistDict(plist: string, key: string): string | undefined {
  // The lazy match stops at the first `</dict>`, so with a nested dictionary the body ends where
  // the nested one does.
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<key>${escaped}</key>\\s*<dict>([\\s\\S]*?)</dict>`).exec(plist)?.[1];
}

/**
 * Three results: true, false, or undefined when the key is absent. The key goes into the pattern
 * unescaped, so pass plain names only.
 */
function plistFlag(body: string, key: string): boolean | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`).exec(body);
  return match ? match[1] === 'true' : undefined;
}

/** A production build talks TLS only: no arbitrary loads, no local network, no insecure domain. */
function checkTransportSecurity(plist: string): string[] {
  // Without this dictionary iOS applies its default, which refuses plain HTTP, so an absent one
  // may pass as an empty body.
  const ats = plistDict(plist, 'NSAppTransportSecurity') ?? '';
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsLocalNetworking',
  ]) {
    // Compared with true, so that an absent flag and an explicit false both pass.
    assert.notEqual(plistFlag(ats, key), true, `iOS ${key} in production`);
  }
  assert.doesNotMatch(ats, /NSExceptionDomains/, 'iOS transport exceptions in production');
  // Searches the whole plist, because these keys sit in nested dictionaries that plistDict may cut
  // off.
  assert.doesNotMatch(
    plist,
    /NSExceptionAllowsInsecureHTTPLoads|NSTemporaryExceptionAllowsInsecureHTTPLoads/,
    'iOS insecure HTTP loads in production',
  );
  return ['iOS transport security: TLS only, no local networking, no exception'];
}

/**
 * Collects the lines to print and throws at the first failed assertion. The caller prints only
 * after this returns, so a failing run shows no ticks, even for the checks that passed before it.
 */
function check(folder: string): string[] {
  const report: string[] = [];
  const android = path.join(folder, 'android/app/src');
  const manifest = readFileSync(path.join(android, 'main/AndroidManifest.xml'), 'utf8');
  const { declared, removed } = usesPermissions(manifest);
  assert.deepEqual(declared, EXPECTED_PERMISSIONS, 'Android permissions');
  assert.deepEqual(removed, EXPECTED_BLOCKED, 'Android permissions blocked');
  report.push(
    `Android permissions: ${declared.join(', ')}`,
    `Android blocked: ${removed.join(', ')}`,
  );
  assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/, 'cleartext traffic in release');
  for (const variant of readdirSync(android)) {
    // Debug builds (debug, debugOptimized) talk to a development server over plain HTTP.
    if (variant === 'main' || variant.startsWith('debug')) continue;
    const other = path.join(android, variant, 'AndroidManifest.xml');
    // A source set need not have a manifest of its own; without one it has nothing to override.
    if (existsSync(other)) {
      assert.doesNotMatch(readFileSync(other, 'utf8'), /usesCleartextTraffic="true"/, variant);
    }
  }
  report.push('Android cleartext traffic: debug builds only');

  const res = path.join(android, 'main/res');
  const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  assert.match(adaptive, /@mipmap\/ic_launcher_foreground/, 'adaptive icon foreground');
  const colors = readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  // Colours are compared as written, capitals included, so a change of colour in the app's config
  // has to be repeated here.
  assert.match(colors, /<color name="iconBackground">#183CBE<\/color>/, 'adaptive icon background');
  assert.match(colors, /<color name="splashscreen_background">#F4F7FC<\/color>/, 'splash colour');
  // Android takes `values-night` in dark mode, so the splash needs its second colour there.
  const nightColors = readFileSync(path.join(res, 'values-night/colors.xml'), 'utf8');
  assert.match(
    nightColors,
    /<color name="splashscreen_background">#0A1020<\/color>/,
    'dark splash colour',
  );
  // One density stands for the others: only the xxxhdpi files are looked for.
  for (const file of [
    'mipmap-xxxhdpi/ic_launcher.webp',
    'mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'drawable-xxxhdpi/splashscreen_logo.png',
    'drawable-xxxhdpi/notification_icon.png',
  ]) {
    assert.ok(existsSync(path.join(res, file)), `Android ${file}`);
  }
  const styles = readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
  assert.match(styles, /@drawable\/splashscreen_logo/, 'splash image referenced');
  report.push('Android icon, adaptive icon, splash and notification icon: present and referenced');

  const ios = path.join(folder, 'ios');
  // The folder is named after the app, so it is found by the Info.plist inside it, which the Pods
  // or project folders beside it do not need to match.
  const project = readdirSync(ios).find((name) => existsSync(path.join(ios, name, 'Info.plist')));
  assert.ok(project, 'iOS app folder');
  const appFolder = path.join(ios, project);
  const plist = readFileSync(path.join(appFolder, 'Info.plist'), 'utf8');
  assert.equal(plistString(plist, 'CFBundleDisplayName'), 'ZAVRO Étudiant', 'display name');
  assert.equal(plistString(plist, 'CFBundleName'), 'ZAVRO Étudiant', 'bundle name');
  for (const key of FORBIDDEN_IOS_KEYS) {
    assert.equal(plistString(plist, key), undefined, `${key} must not be asked`);
  }
  for (const line of checkTransportSecurity(plist)) report.push(line);
  const french = stringsEntries(
    readFileSync(path.join(appFolder, 'Supporting/fr.lproj/InfoPlist.strings'), 'utf8'),
  );
  const arabic = stringsEntries(
    readFileSync(path.join(appFolder, 'Supporting/ar.lproj/InfoPlist.strings'), 'utf8'),
  );
  for (const key of PURPOSE_KEYS) {
    const base = plistString(plist, key);
    // Refuses an empty text and the English defaults of the form "Allow $(PRODUCT_NAME) to…",
    // which appear when the config gives no text.
    assert.ok(base && !/\$\(PRODUCT_NAME\)|Allow /.test(base), `${key}: the app's own text`);
    // Info.plist's own text is what iOS shows when no localisation fits, so equality with the
    // French file makes French the fallback.
    assert.equal(french[key], base, `${key}: French is the default`);
    // A missing key becomes '' and fails. One character of the Arabic block is enough, which
    // catches a French text copied over.
    assert.match(arabic[key] ?? '', /[\u0600-\u06FF]/, `${key}: Arabic localisation`);
    report.push(`${key}: fr «${base}» · ar «${arabic[key]}»`);
  }
  const icons = path.join(appFolder, 'Images.xcassets/AppIcon.appiconset');
  const iconSet = JSON.parse(readFileSync(path.join(icons, 'Contents.json'), 'utf8')) as {
    images: { filename?: string }[];
  };
  // An asset catalogue may list slots without a file; these are dropped, and the next assertion
  // makes sure something is left.
  const iconFiles = iconSet.images.map((image) => image.filename).filter(Boolean) as string[];
  assert.ok(iconFiles.length > 0, 'iOS app icon referenced');
  for (const file of iconFiles) assert.ok(existsSync(path.join(icons, file)), `iOS ${file}`);
  const splash = path.join(appFolder, 'Images.xcassets/SplashScreenLogo.imageset');
  assert.ok(existsSync(path.join(splash, 'image@3x.png')), 'iOS splash image');
  report.push(`iOS icon and splash: present (${iconFiles.join(', ')})`);
  report.push(...checkReminderAction(folder, manifest, plist));
  return report;
}

const folder = prebuild();
try {
  for (const line of check(folder)) process.stdout.write(`✓ ${line}\n`);
  process.stdout.write('check:native passed\n');
} finally {
  // Runs whether the checks pass or throw; a thrown assertion still ends the process with a
  // failure. The node_modules link is itself removed without following it, so the installed
  // packages stay.
  rmSync(folder, { recursive: true, force: true });
}
