// The browser's own list. The platform module works out separators and units for every entry
// with the browser's number formatting, whose first use loads the locale data: a cost at start-up
// for fields the app never reads.
import type { DeviceLocale } from './deviceLocales';

type BrowserLanguages = Pick<Navigator, 'languages' | 'language'>;

export function platformLocales(browser: BrowserLanguages = navigator): readonly DeviceLocale[] {
  const tags = browser.languages?.length ? browser.languages : [browser.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    .map((languageTag) => ({ languageTag, languageCode: languageTag.split(/[-_]/)[0] || null }));
}
