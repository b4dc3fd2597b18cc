import { isRTLLocale, LOCALE_TAGS, type Locale } from './locales';

/**
 * Screen readers pick their voice from the page's language, so the page names the one in force.
 * The app lays out its own rows for right-to-left, so the page's direction must not flip them
 * again: the body (the app's root and its dialogs) keeps a left-to-right box while the page itself
 * says where it reads from; each text takes its own direction.
 */
export function applyDocumentLanguage(locale: Locale): void {
  if (typeof document === 'undefined') return;
  const page = document.documentElement;
  page.lang = LOCALE_TAGS[locale];
  page.dir = isRTLLocale(locale) ? 'rtl' : 'ltr';
  document.body?.setAttribute('dir', 'ltr');
}
