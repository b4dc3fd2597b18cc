/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';
import appConfig from './app.config';

const SETTINGS = ['EXPO_PUBLIC_ZAVRO_BUILD_VARIANT', 'EXPO_PUBLIC_ZAVRO_API_BASE_URL'] as const;

function configWith(variant: string, apiBaseUrl: string | undefined): ExpoConfig {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  process.env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT = variant;
  if (apiBaseUrl === undefined) delete process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL;
  else process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL = apiBaseUrl;
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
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
])('a production build stops when the API address is %s', (_label, address) => {
  expect(() => configWith('production', address)).toThrow(
    /^EXPO_PUBLIC_ZAVRO_API_BASE_URL doit être une adresse https en production/,
  );
});

test('a production build with an https address carries it', () => {
  const address = ' https://zavro.univ.dz/api/mobile/v1/ ';
  expect(configWith('production', address).extra?.apiBaseUrl).toBe(address);
});

test.each([
  ['development', undefined],
  ['preview', 'http://127.0.0.1:8088/api/mobile/v1'],
])('a %s build may go without an https address', (variant, address) => {
  expect(configWith(variant, address).extra).toMatchObject({
    buildVariant: variant,
    apiBaseUrl: address ?? '',
  });
});

test('an unknown variant still stops the build', () => {
  expect(() => configWith('staging', 'https://zavro.univ.dz/api/mobile/v1')).toThrow(
    'EXPO_PUBLIC_ZAVRO_BUILD_VARIANT inconnu : staging',
  );
});

test.each([
  ['development', 'http://127.0.0.1:8088/api/mobile/v1'],
  ['preview', 'http://127.0.0.1:8088/api/mobile/v1'],
  ['production', 'https://zavro.univ.dz/api/mobile/v1'],
])('a %s build has no generated sitemap', (variant, address) => {
  const router = configWith(variant, address).plugins?.find(
    (plugin) => plugin === 'expo-router' || (Array.isArray(plugin) && plugin[0] === 'expo-router'),
  );
  expect(router).toEqual(['expo-router', { sitemap: false }]);
});
