import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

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

// Why the app asks, in the app's two languages: iOS shows the text of the phone's language and
// French, the app's default, everywhere else.
const PURPOSES = {
  fr: {
    NSCameraUsageDescription:
      'ZAVRO Étudiant utilise l’appareil photo pour photographier le justificatif d’une absence.',
    NSPhotoLibraryUsageDescription:
      'ZAVRO Étudiant ouvre vos photos pour que vous choisissiez le justificatif d’une absence.',
    NSCalendarsUsageDescription:
      'ZAVRO Étudiant inscrit les séances de votre semaine dans son propre calendrier « ZAVRO » et le tient à jour.',
  },
  ar: {
    NSCameraUsageDescription: 'يستخدم ZAVRO Étudiant الكاميرا لتصوير مبرّر الغياب.',
    NSPhotoLibraryUsageDescription: 'يفتح ZAVRO Étudiant صورك لتختار منها مبرّر الغياب.',
    NSCalendarsUsageDescription:
      'يسجّل ZAVRO Étudiant حصص أسبوعك في تقويمه الخاص «ZAVRO» ويحدّثه باستمرار.',
  },
} as const;

function iosStrings(language: keyof typeof PURPOSES) {
  const purposes = PURPOSES[language];
  return {
    CFBundleDisplayName: APP_NAME,
    ...purposes,
    // iOS 17 asks for full calendar access under its own key, with the same reason.
    NSCalendarsFullAccessUsageDescription: purposes.NSCalendarsUsageDescription,
  };
}

// Permissions that libraries' defaults would add but the app never uses: no sound is recorded,
// nothing is drawn over other apps, and pictures and documents come through the system pickers,
// which need no access to shared storage.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const APP_NAME = 'ZAVRO Étudiant';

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

// A build other than development without the API's address, or with one in clear text, would
// ship an app that cannot sign anyone in, or sends passwords and tokens unprotected.
function apiBaseUrl(): string {
  const value = process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL ?? '';
  if (buildVariant() !== 'development' && !isHttpsAddress(value)) {
    throw new Error(
      `EXPO_PUBLIC_ZAVRO_API_BASE_URL doit être une adresse https hors développement : « ${value} »`,
    );
  }
  return value;
}

/**
 * The task manager asks iOS for background fetch by default. The app runs nothing in the
 * background on iOS (the reminder's present button opens it there), so it claims no mode.
 * Applied around the whole configuration: its change then comes after every plugin's.
 */
const withoutIosBackgroundModes: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    delete plist.modResults.UIBackgroundModes;
    return plist;
  });

// Only a development build talks to a server on the local network (the bundler, a sandbox);
// every other build allows TLS alone, with no exception.
function appTransportSecurity() {
  return buildVariant() === 'development'
    ? {}
    : { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false } };
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'zavro-etudiant',
  scheme: 'zavro',
  version: APP_VERSION,
  orientation: 'portrait',
  // Light or dark as the phone is, until the student chooses on the profile.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'dz.zavro.etudiant',
    supportsTablet: false,
    // The project's own name drops the É; the names a student sees keep it.
    infoPlist: { CFBundleName: APP_NAME, ...appTransportSecurity() },
  },
  android: {
    package: 'dz.zavro.etudiant',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#183CBE' },
    // What the app uses: the network, the camera and photos for a justification, haptics,
    // notifications and its own calendar. Libraries add the rest of what they need at build time.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  locales: { fr: { ios: iosStrings('fr') }, ar: { ios: iosStrings('ar') } },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    // The router's generated sitemap lists every route file and the build's mode: never shipped,
    // not even in the browser preview; an unknown address shows the app's own page instead.
    ['expo-router', { sitemap: false }],
    // No biometric prompt: the secure store is used without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        cameraPermission: PURPOSES.fr.NSCameraUsageDescription,
        photosPermission: PURPOSES.fr.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      { calendarPermission: PURPOSES.fr.NSCalendarsUsageDescription, remindersPermission: false },
    ],
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: '#315CF5', defaultChannel: 'default' },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#F4F7FC',
        image: './assets/splash-icon.png',
        imageWidth: 160,
        dark: { backgroundColor: '#0A1020', image: './assets/splash-icon-dark.png' },
      },
    ],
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
    'expo-task-manager',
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

export default (context: ConfigContext): ExpoConfig =>
  withoutIosBackgroundModes(appConfig(context));
