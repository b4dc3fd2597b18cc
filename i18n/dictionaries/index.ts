import type { Locale } from '../locales';
import { loadArabic, loadedArabic } from './arabic';
import { type Dictionary, fr } from './fr';

export type { ArabicCountForms } from './arabicCountForm';
export { arabicCountForm } from './arabicCountForm';
export type { Dictionary } from './fr';

/** A language's texts if they are in memory (in the browser, Arabic only once loaded). */
export function loadedDictionary(locale: Locale): Dictionary | undefined {
  return locale === 'ar' ? loadedArabic() : fr;
}

/** A language's texts if they are in memory, else French (which always is). */
export function dictionaryOrFrench(locale: Locale): Dictionary {
  return loadedDictionary(locale) ?? fr;
}

/** A language's texts, loaded if need be; rejects when they cannot be downloaded. */
export function loadDictionary(locale: Locale): Promise<Dictionary> {
  return locale === 'ar' ? loadArabic() : Promise.resolve(fr);
}

/**
 * Both dictionaries, for tests and tools. The app reads them through `loadedDictionary`: in the
 * browser the Arabic one is not there until it has been loaded.
 */
export const DICTIONARIES: Readonly<Record<Locale, Dictionary>> = Object.freeze({
  fr,
  get ar(): Dictionary {
    const arabic = loadedArabic();
    if (arabic === undefined) throw new Error('The Arabic dictionary is not loaded yet.');
    return arabic;
  },
});
