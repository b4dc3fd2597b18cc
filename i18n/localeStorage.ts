import { type SecureKeyValueStore, secureStore } from '../platform';
import { isSupportedLocale, type Locale } from './locales';

export const LOCALE_STORAGE_KEY = 'zavro.mobile.locale.v1';

export interface LocaleStorage {
  /** The student's stored choice, or null when there is none or it is not a known code. */
  load(): Promise<Locale | null>;
  save(locale: Locale): Promise<void>;
}

export function createLocaleStorage(store: () => SecureKeyValueStore): LocaleStorage {
  return {
    async load() {
      const value = await store().getItem(LOCALE_STORAGE_KEY);
      return isSupportedLocale(value) ? value : null;
    },
    async save(locale) {
      await store().setItem(LOCALE_STORAGE_KEY, locale);
    },
  };
}

// The api folder imports this one too: reach its store only when called, never while loading.
export const localeStorage: LocaleStorage = createLocaleStorage(() => secureStore);
