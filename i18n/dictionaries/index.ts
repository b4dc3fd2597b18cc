import type { Locale } from '../locales';
import { ar } from './ar';
import { type Dictionary, fr } from './fr';

export type { ArabicCountForms } from './arabicCountForm';
export { arabicCountForm } from './arabicCountForm';
export type { Dictionary } from './fr';

export const DICTIONARIES: Readonly<Record<Locale, Dictionary>> = Object.freeze({ fr, ar });
