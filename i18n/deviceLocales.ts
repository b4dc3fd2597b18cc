import { getLocales } from 'expo-localization';

/** One entry of the phone's list of preferred languages, as the platform gives it. */
export interface DeviceLocale {
  readonly languageCode?: string | null;
  readonly languageTag?: string | null;
}

/** The phone's preferred languages, first one first. */
export function platformLocales(): readonly DeviceLocale[] {
  return getLocales();
}
