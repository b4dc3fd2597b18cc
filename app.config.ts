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
    apiBaseUrl: process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL ?? '',
    buildVariant: buildVariant(),
    pushProjectId: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID ?? '',
    appVersion: APP_VERSION,
    eas: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID
      ? { projectId: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID }
      : undefined,
  },
});
