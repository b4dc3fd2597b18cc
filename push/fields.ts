import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import type { DevicePlatform } from '../api';
import { LOCALE_TAGS, type LocaleStorage, localeStorage } from '../i18n';
import { buildSettings } from '../platform';

const PLATFORMS: Readonly<Record<string, DevicePlatform>> = Object.freeze({
  android: 'ANDROID',
  ios: 'IOS',
});

/** The registration's platform; any other platform is a failure. */
export function resolveDevicePlatform(platform: string = Platform.OS): DevicePlatform {
  const resolved = Object.hasOwn(PLATFORMS, platform) ? PLATFORMS[platform] : undefined;
  if (!resolved) {
    throw new Error(`Plateforme non supportée pour l'enregistrement push : ${platform}`);
  }
  return resolved;
}

export function resolveAppVersion(setting: string = buildSettings.appVersion): string {
  return setting || '';
}

const FALLBACK_TAG = LOCALE_TAGS.fr;

/** The phone's first language tag as the phone gives it, read now; "fr-DZ" when it gives none. */
export function resolveLocale(
  readLocales: () => readonly { languageTag?: string | null }[] = getLocales,
): string {
  try {
    return readLocales()[0]?.languageTag || FALLBACK_TAG;
  } catch {
    return FALLBACK_TAG;
  }
}

/** The language the student chose in the app, else the phone's own. */
export async function resolveRegistrationLocale(
  storage: Pick<LocaleStorage, 'load'> = localeStorage,
  phoneLocale: () => string = resolveLocale,
): Promise<string> {
  try {
    const stored = await storage.load();
    if (stored) return LOCALE_TAGS[stored];
  } catch {
    // An unreadable choice counts as none.
  }
  return phoneLocale();
}
