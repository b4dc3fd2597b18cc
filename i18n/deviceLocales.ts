import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './locales';

/** The phone's preferred languages, first one first. */
export function platformLocales(): readonly DeviceLocale[] {
  return getLocales();
}
