const SEPARATORS = /([ \-'’])/;

function capitalise(piece: string): string {
  const [first = '', ...rest] = Array.from(piece);
  return first.toLocaleUpperCase('fr') + rest.join('');
}

/**
 * Names stored in capitals (BEN ALI) become Ben Ali for a greeting; names already in mixed or small
 * letters are left alone. Each separator is kept exactly where it was.
 */
export function toDisplayName(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return '';
  if (trimmed !== trimmed.toLocaleUpperCase('fr')) return trimmed;
  return trimmed
    .toLocaleLowerCase('fr')
    .split(SEPARATORS)
    .map((piece) => (SEPARATORS.test(piece) && piece.length === 1 ? piece : capitalise(piece)))
    .join('');
}
