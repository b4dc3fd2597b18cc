import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is fixed when the bundle is built; nothing is read from files at run time.
const APP_VERSION = '1.0.0';

// The nine faces are embedded in the native build under their family names: nothing is loaded
// at run time on the phone. The files in ui/faces carry those names in their own name tables,
// which is how iOS finds a face.
const FONT_FACES = [
  ['Manrope_400Regular', 400],
  ['Manrope_500Medium', 500],
  ['Manrope_600SemiBold', 600],
  ['Manrope_700Bold', 700],
  ['Manrope_800ExtraBold', 800],
  ['Tajawal_400Regular', 400],
  ['Tajawal_500Medium', 500],
  ['Tajawal_700Bold', 700],
  ['Tajawal_800ExtraBold', 800],
] as const;

type BuildVariant = 'development' | 'preview' | 'production';

function buildVariant(): BuildVariant {
  const value = process.env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT ?? 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(`EXPO_PUBLIC_ZAVRO_BUILD_VARIANT inconnu : ${value}`);
}

/** "https://" then a host, written out: the URL parser would take "https:///x" as host "x". */
function isHttpsAddress(value: string): boolean {
  const text = value.trim();
  if (!/^https:\/\/[^/?#\s]/i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

// A production build without the API's address, or with one in clear text, would ship an app
// that cannot sign anyone in, or sends passwords and tokens unprotected.
function apiBaseUrl(): string {
  const value = process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL ?? '';
  if (buildVariant() === 'production' && !isHttpsAddress(value)) {
    throw new Error(
      `EXPO_PUBLIC_ZAVRO_API_BASE_URL doit être une adresse https en production : « ${value} »`,
    );
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZAVRO Étudiant',
  slug: 'zavro-etudiant',
  scheme: 'zavro',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'dz.zavro.etudiant', supportsTablet: false },
  android: { package: 'dz.zavro.etudiant' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#F4F7FC' }],
    [
      'expo-font',
      {
        android: {
          fonts: FONT_FACES.map(([fontFamily, weight]) => ({
            fontFamily,
            fontDefinitions: [{ path: `./ui/faces/${fontFamily}.ttf`, weight }],
          })),
        },
        ios: { fonts: FONT_FACES.map(([fontFamily]) => `./ui/faces/${fontFamily}.ttf`) },
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiBaseUrl: apiBaseUrl(),
    buildVariant: buildVariant(),
    pushProjectId: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID ?? '',
    appVersion: APP_VERSION,
    eas: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID
      ? { projectId: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID }
      : undefined,
  },
});
