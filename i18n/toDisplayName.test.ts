/*
 * Covers the all-capitals rule and its limits: 'Ben ALI' is only trimmed because one small letter
 * is enough to leave a name alone, and Arabic letters, having no case, pass through unchanged.
 */
import { toDisplayName } from './toDisplayName';

describe('toDisplayName', () => {
  test.each([
    ['  BEN ALI  ', 'Ben Ali'],
    ['EL-HADJ', 'El-Hadj'],
    ["D'ARTAGNAN", "D'Artagnan"],
    ['AÏT L’HADJ', 'Aït L’Hadj'],
    ['ÉLODIE', 'Élodie'],
    ['A - B', 'A - B'],
    ['JEAN  PIERRE', 'Jean  Pierre'],
    ['O’NEIL-SMITH', 'O’Neil-Smith'],
    ['benali', 'benali'],
    ['McDonald', 'McDonald'],
    ['  Ben ALI ', 'Ben ALI'],
    ['محمد الأمين', 'محمد الأمين'],
    ['BEN محمد', 'Ben محمد'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (stored, expected) => {
    expect(toDisplayName(stored)).toBe(expected);
  });
});
