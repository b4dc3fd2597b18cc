/*
 * Checks that both languages offer the same entries and that each matches the tables written here.
 * Two kinds of check complement each other: shapeOf compares Arabic with French, so a change made
 * to one language alone fails, while SECTION_SIZES and PARAMETER_COUNTS hold each language to
 * fixed numbers, so a change made to both alike fails too. The remaining tests look at the texts
 * themselves and at the freezing. Adding or removing an entry therefore means changing both
 * dictionaries and the tables.
 */
import { DICTIONARIES } from '.';

type Shape = string | { [key: string]: Shape };

/**
 * Replaces each text by one fixed word and each function by its parameter count, so two
 * dictionaries in different languages compare equal when their structure agrees: a text and a
 * function of two values give 'text' and 'values:2'. Null, arrays and numbers throw, and the path,
 * grown by one key per level, names the faulty entry.
 */
function shapeOf(value: unknown, path: string): Shape {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'function') return `values:${value.length}`;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, shapeOf(member, `${path}.${key}`)]),
    );
  }
  throw new Error(`${path} is neither a text, a map of texts nor a function`);
}

/** Entries per section, a map counting one entry per key. */
function entryCount(section: Record<string, unknown>): number {
  // A section with one text, one function and a map of three keys counts 1 + 1 + 3 = 5.
  return Object.values(section).reduce<number>(
    (total, entry) =>
      total + (entry !== null && typeof entry === 'object' ? Object.keys(entry).length : 1),
    0,
  );
}

/**
 * Used twice: the names give the expected order of sections, the numbers the expected result of
 * entryCount.
 */
const SECTION_SIZES: [string, number][] = [
  ['common', 2],
  ['tabs', 5],
  ['signIn', 14],
  ['dashboard', 25],
  ['academicContext', 14],
  ['webPortal', 4],
  ['declaration', 23],
  ['thread', 18],
  ['homeExtras', 2],
  ['attendance', 32],
  ['schedule', 26],
  ['presence', 52],
  ['presenceExtras', 1],
  ['justify', 39],
  ['notifications', 29],
  ['profile', 30],
  ['appearance', 5],
  ['licenses', 7],
  ['wordmark', 2],
  ['crash', 2],
  ['session', 4],
  ['errors', 28],
  ['presenceReminder', 12],
  ['calendarExport', 8],
  ['sharedPhone', 1],
  ['files', 1],
  ['a11y', 8],
  ['walk', 18],
  ['offline', 7],
  ['heldSession', 5],
  ['speed', 2],
];

// Number of values each entry with parameters takes, in both languages.
const PARAMETER_COUNTS: Record<string, Record<string, number>> = {
  dashboard: {
    greeting: 1,
    notificationsA11y: 1,
    unreadLabel: 1,
    attendanceAtRisk: 1,
    attendanceCalendarUnavailable: 1,
    attendanceWorst: 3,
    attendanceA11y: 2,
  },
  declaration: { previewTitle: 1, summary: 3 },
  thread: { absentConfirmMessage: 1, liveRemaining: 1, nextIn: 1, sessionCount: 1 },
  attendance: {
    trackedLabel: 1,
    attentionLabel: 1,
    thresholdNote: 1,
    absencesOfThreshold: 2,
    calendarUnavailableLabel: 1,
  },
  schedule: { courseDuration: 1 },
  presence: { weekNumber: 1, teachingWeek: 2, teachingPhaseWeek: 2, weekRange: 2, signaledOf: 2 },
  justify: { fileTooLarge: 1, existingAttachment: 1, fileSizeLabel: 1 },
  notifications: { unreadSummary: 1 },
  profile: { previewOta: 1 },
  licenses: { usage: 1 },
  presenceReminder: {
    body: 2,
    recordedTitle: 1,
    recordedBody: 1,
    refusedTitle: 1,
    uncertainTitle: 1,
  },
  calendarExport: { synced: 3, downloaded: 2 },
  a11y: {
    withTarget: 2,
    presentRecorded: 1,
    absentRecorded: 1,
    labelValue: 2,
    fileChosen: 1,
    justifyingFor: 2,
  },
  walk: { bytesLabel: 1 },
  offline: { updatedToday: 1, updatedYesterday: 1, updatedOn: 1 },
  heldSession: { title: 1 },
};

describe('DICTIONARIES', () => {
  test('holds exactly French and Arabic', () => {
    // Listing the keys does not run the `ar` getter, so this holds even while Arabic is not in
    // memory.
    expect(Object.keys(DICTIONARIES)).toEqual(['fr', 'ar']);
  });

  test('the Arabic dictionary has the shape of the French one: sections, keys, map keys, values taken', () => {
    expect(shapeOf(DICTIONARIES.ar, 'ar')).toEqual(shapeOf(DICTIONARIES.fr, 'fr'));
  });

  test.each(['fr', 'ar'] as const)('%s has the 23 sections in order', (locale) => {
    // Comparing two arrays makes the order count, which the shape comparison of objects leaves
    // out.
    expect(Object.keys(DICTIONARIES[locale])).toEqual(SECTION_SIZES.map(([name]) => name));
  });

  describe.each(['fr', 'ar'] as const)('%s', (locale) => {
    // Runs while the tests are being collected, so the Arabic texts must already be in memory by
    // then or the getter throws.
    const dictionary = DICTIONARIES[locale] as unknown as Record<string, Record<string, unknown>>;

    test.each(SECTION_SIZES)('section %s has %i entries', (name, size) => {
      // A missing section counts as 0 entries and fails on the number instead of throwing.
      expect(entryCount(dictionary[name] ?? {})).toBe(size);
    });

    test('entries with parameters take the expected number of values', () => {
      // Gathers only sections that have a function, so the comparison fails on an unlisted
      // function as well as on a listed one that is gone.
      const found: Record<string, Record<string, number>> = {};
      for (const [sectionName, section] of Object.entries(dictionary)) {
        for (const [key, entry] of Object.entries(section)) {
          if (typeof entry === 'function') {
            found[sectionName] = { ...found[sectionName], [key]: entry.length };
          }
        }
      }
      expect(found).toEqual(PARAMETER_COUNTS);
    });

    test('no text is empty', () => {
      const empty: string[] = [];
      for (const [sectionName, section] of Object.entries(dictionary)) {
        for (const [key, entry] of Object.entries(section)) {
          const texts =
            typeof entry === 'string'
              ? [entry]
              : typeof entry === 'object'
                ? Object.values(entry as object)
                : [];
          // Text made only of spaces counts as empty. Functions contribute no texts here, so their
          // results are not checked.
          if (texts.some((text) => typeof text !== 'string' || text.trim() === '')) {
            empty.push(`${sectionName}.${key}`);
          }
        }
      }
      expect(empty).toEqual([]);
    });

    test('is frozen down to its maps', () => {
      expect(Object.isFrozen(dictionary)).toBe(true);
      // Object.isFrozen looks at one level only, hence a check for the dictionary, each section
      // and each map.
      for (const section of Object.values(dictionary)) {
        expect(Object.isFrozen(section)).toBe(true);
        for (const entry of Object.values(section)) {
          if (typeof entry === 'object') expect(Object.isFrozen(entry)).toBe(true);
        }
      }
    });
  });
});
