import { LOCALE_TAGS, type Locale } from './locales';

const collators = new Map<Locale | 'platform', Intl.Collator>();

/**
 * Locale-aware text comparison for the given language, or the platform's default one (the one
 * `localeCompare` uses) without a language. Built once per language and shared.
 */
export function localeCollator(locale?: Locale): Intl.Collator {
  const key = locale ?? 'platform';
  let collator = collators.get(key);
  if (!collator) {
    collator = locale ? new Intl.Collator(LOCALE_TAGS[locale]) : new Intl.Collator();
    collators.set(key, collator);
  }
  return collator;
}
