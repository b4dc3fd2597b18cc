export interface ArabicCountForms {
  zero: string;
  one: string;
  few: string;
  many: string;
}

/** Picks the Arabic wording a count calls for. There is no dual: 2 takes `few`. */
export function arabicCountForm(count: number, forms: ArabicCountForms): string {
  if (count === 0) return forms.zero;
  if (count === 1) return forms.one;
  const r = count % 100;
  if (r >= 3 && r <= 10) return forms.few;
  if (r >= 11 && r <= 99) return forms.many;
  return forms.few;
}
