import { getLocales } from 'expo-localization';

/** The phone's preferred languages, first one first. */
export function platformLocales(): readonly {
  readonly languageCode?: string | null;
  readonly languageTag?: string | null;
}[] {
  return getLocales();
}
