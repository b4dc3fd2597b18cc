/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';
import appConfig from './app.config';
import { ICONS, SPLASH_BACKGROUND, SPLASH_BACKGROUND_DARK } from './scripts/appIcons';

const SETTINGS = ['EXPO_PUBLIC_ZAVRO_BUILD_VARIANT', 'EXPO_PUBLIC_ZAVRO_API_BASE_URL'] as const;

/**
 * The configuration reads `process.env` each time it is called, so setting the variables around
 * the call is enough and the module need not be loaded again.
 */
function configWith(variant: string, apiBaseUrl: string | undefined): ExpoConfig {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  process.env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT = variant;
  // Assigning undefined to a `process.env` entry would store the text "undefined", so a missing
  // setting has to be deleted, here and when restoring.
  if (apiBaseUrl === undefined) delete process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL;
  else process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL = apiBaseUrl;
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    // Runs even when the configuration throws, as many of these tests expect, so one case's
    // settings do not leak into the next.
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test.each([
  ['missing', undefined],
  ['empty', ''],
  ['blank', '   '],
  ['in clear text', 'http://api.zavro.dz/api/mobile/v1'],
  ['without a scheme', 'api.zavro.dz/api/mobile/v1'],
  ['of another scheme', 'ftp://api.zavro.dz/api/mobile/v1'],
  ['without a host', 'https:///api/mobile/v1'],
])('production and preview builds stop when the API address is %s', (_label, address) => {
  for (const variant of ['production', 'preview']) {
    expect(() => configWith(variant, address)).toThrow(
      /^EXPO_PUBLIC_ZAVRO_API_BASE_URL doit être une adresse https hors développement/,
    );
  }
});

test('a production build with an https address carries it', () => {
  // The outer spaces are deliberate: the https check trims its own copy, and the configuration
  // carries the value exactly as it was set.
  const address = ' https://zavro.univ.dz/api/mobile/v1/ ';
  expect(configWith('production', address).extra?.apiBaseUrl).toBe(address);
});

test.each([
  ['development', undefined],
  ['development', 'http://127.0.0.1:8088/api/mobile/v1'],
])('a %s build may go without an https address', (variant, address) => {
  expect(configWith(variant, address).extra).toMatchObject({
    buildVariant: variant,
    apiBaseUrl: address ?? '',
  });
});

test('an unknown variant still stops the build', () => {
  // The address is a valid one, so only the variant can be what stops this build.
  expect(() => configWith('staging', 'https://zavro.univ.dz/api/mobile/v1')).toThrow(
    'EXPO_PUBLIC_ZAVRO_BUILD_VARIANT inconnu : staging',
  );
});

test.each([
  ['development', 'http://127.0.0.1:8088/api/mobile/v1'],
  ['preview', 'https://zavro.univ.dz/api/mobile/v1'],
  ['production', 'https://zavro.univ.dz/api/mobile/v1'],
])('a %s build has no generated sitemap', (variant, address) => {
  // A plugin is listed either as a bare name or as a name with options. Both are looked for, so a
  // router left without options is found and then fails the comparison.
  const router = configWith(variant, address).plugins?.find(
    (plugin) => plugin === 'expo-router' || (Array.isArray(plugin) && plugin[0] === 'expo-router'),
  );
  expect(router).toEqual(['expo-router', { sitemap: false }]);
});

test.each([
  ['production', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }],
  ['preview', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }],
  ['development', undefined],
])('a %s build on iOS: transport security %j', (variant, expected) => {
  const config = configWith(variant, 'https://zavro.univ.dz/api/mobile/v1');
  expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual(expected);
});

test('nothing reads shared storage on Android: the permission is blocked', () => {
  const config = configWith('production', 'https://zavro.univ.dz/api/mobile/v1');
  expect(config.android?.blockedPermissions).toContain('android.permission.READ_EXTERNAL_STORAGE');
  expect(config.android?.permissions).not.toContain('android.permission.READ_EXTERNAL_STORAGE');
});

test('the app follows the phone and its splash is drawn in both appearances', () => {
  const config = configWith('production', 'https://zavro.univ.dz/api/mobile/v1');
  expect(config.userInterfaceStyle).toBe('automatic');
  const splash = config.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  // The configuration writes its colours as literals. Comparing them with the icon script's
  // constants makes a change on one side alone fail here.
  expect(splash?.[1]).toMatchObject({
    backgroundColor: SPLASH_BACKGROUND,
    image: './assets/splash-icon.png',
    dark: { backgroundColor: SPLASH_BACKGROUND_DARK, image: './assets/splash-icon-dark.png' },
  });
  // The icon script must list both images the splash points to; other icons may be listed too.
  expect(ICONS.map((icon) => icon.file)).toEqual(
    expect.arrayContaining(['splash-icon.png', 'splash-icon-dark.png']),
  );
});
