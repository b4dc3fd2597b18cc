/*
 * Checks the French and Arabic sentences that report a calendar export, read through
 * `DICTIONARIES` as the app's own lookup offers them.
 */
import { DICTIONARIES } from '.';

const fr = DICTIONARIES.fr.calendarExport;
const ar = DICTIONARIES.ar.calendarExport;

describe('what the calendar action says it did', () => {
  // A zero drops its phrase, and the noun appears only in the first phrase that remains: 0, 1, 3
  // names "séance" once.
  test.each([
    [6, 1, 1, '6 séances ajoutées, 1 mise à jour, 1 retirée'],
    [1, 0, 0, '1 séance ajoutée'],
    [0, 2, 0, '2 séances mises à jour'],
    [0, 0, 1, '1 séance retirée'],
    [0, 1, 3, '1 séance mise à jour, 3 retirées'],
    [0, 0, 0, 'Votre calendrier est déjà à jour.'],
  ])('fr: %i added, %i updated, %i removed', (added, updated, removed, expected) => {
    expect(fr.synced(added, updated, removed)).toBe(expected);
  });

  test.each([
    [6, 1, 1, 'أُضيفت 6 حصص، حُدّثت حصة واحدة، أُزيلت حصة واحدة'],
    [11, 0, 0, 'أُضيفت 11 حصة'],
    [0, 0, 0, 'تقويمك محدّث بالفعل.'],
  ])('ar: %i added, %i updated, %i removed', (added, updated, removed, expected) => {
    expect(ar.synced(added, updated, removed)).toBe(expected);
  });

  test('the downloaded file is named in both languages', () => {
    expect(fr.downloaded('zavro-semaine-2025-11-15.ics', 8)).toBe(
      '8 séances enregistrées dans zavro-semaine-2025-11-15.ics.',
    );
    // The escapes are part of the expected text: comparing without these invisible characters
    // would fail although both strings look alike.
    expect(ar.downloaded('zavro-semaine-2025-11-15.ics', 1)).toBe(
      'حُفظت حصة واحدة في الملف \u2066zavro-semaine-2025-11-15.ics\u2069.',
    );
  });
});
