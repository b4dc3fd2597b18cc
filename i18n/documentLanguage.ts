import type { Locale } from './locales';

/** The phone has no page to name its language on; its platform reads each text's own. */
export function applyDocumentLanguage(_locale: Locale): void {}
