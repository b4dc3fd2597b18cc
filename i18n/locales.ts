import { type DeviceLocale, platformLocales } from './deviceLocales';

export type { DeviceLocale };

export type Locale = 'fr' | 'ar';

export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze(['fr', 'ar'] as const);

export const DEFAULT_LOCALE: Locale = 'fr';

export const LOCALE_TAGS: Readonly<Record<Locale, string>> = Object.freeze({
  fr: 'fr-DZ',
  ar: 'ar-DZ',
});

export function isSupportedLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

export function isRTLLocale(locale: Locale): boolean {
  return locale === 'ar';
}

export function readDeviceLocales(): readonly DeviceLocale[] {
  return platformLocales();
}

function languageCodeOf(entry: DeviceLocale): string {
  const code = entry.languageCode || entry.languageTag?.split(/[-_]/)[0] || '';
  return code.toLowerCase();
}

/** Only the phone's first language counts: Arabic in any region gives "ar", anything else "fr". */
export function resolveDeviceLocale(
  locales: readonly DeviceLocale[] = readDeviceLocales(),
): Locale {
  const first = locales[0];
  return first !== undefined && languageCodeOf(first) === 'ar' ? 'ar' : 'fr';
}

/** Never fails: French when the phone's list cannot be read. */
export function safeDeviceLocale(read: () => readonly DeviceLocale[] = readDeviceLocales): Locale {
  try {
    return resolveDeviceLocale(read());
  } catch {
    return DEFAULT_LOCALE;
  }
}

const FALLBACK_TAG = LOCALE_TAGS[DEFAULT_LOCALE];
let startTag: string | undefined;

/** The tag of the phone's first language, read once, or "fr-DZ" when the phone gives none. */
export function defaultLocaleTag(): string {
  if (startTag === undefined) {
    try {
      startTag = readDeviceLocales()[0]?.languageTag || FALLBACK_TAG;
    } catch {
      startTag = FALLBACK_TAG;
    }
  }
  return startTag;
}
