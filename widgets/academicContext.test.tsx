/*
 * Checks the pure functions that turn an academic context into words and a tone, then the banner
 * that shows them together. The function cases pass a dictionary directly and need no rendering,
 * while the banner cases render in a locale and read the result from the screen. Expected Arabic
 * labels are mostly taken from the dictionary, so rewording a semester there does not break these
 * cases.
 */
import { screen } from '@testing-library/react-native';
import type { AcademicContext } from '../api';
import { DICTIONARIES } from '../i18n';
import { Themes } from '../ui';
import { flatStyle, renderInLocale } from '../ui/__fixtures__/render';
import { AcademicContextBanner } from './AcademicContextBanner';
import {
  academicContextTitle,
  academicContextTone,
  academicScopeLine,
  periodLabel,
  showsReadOnlyNote,
} from './academicContext';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

const fr = DICTIONARIES.fr.academicContext;
const ar = DICTIONARIES.ar.academicContext;

/**
 * Overrides replace whole top-level fields, not parts of them: a case that passes a period must
 * give every period field its code reads. The cast lets cases leave out the rest.
 */
function context(overrides: Partial<AcademicContext> = {}): AcademicContext {
  return {
    on_date: '2025-11-18',
    state: 'TEACHING',
    message: 'Texte du serveur',
    reason: null,
    academic_year: { id: 'y1', name: '2024-2025', starts_on: '2024-09-01', ends_on: '2025-07-15' },
    period: { id: 'p1', name: 'S1', starts_on: '2024-09-01', ends_on: '2025-01-31' },
    phase: null,
    capabilities: { can_browse_grid: true, has_dated_schedule: true, can_write_attendance: true },
    ...overrides,
  } as AcademicContext;
}

// Only a full match is written out, ignoring case and outer spaces. Spaces may stand between
// "semestre" and the digit but not after a lone "s", so 'S 1' stays as it is, and so do 'S12' and
// 'S1 rattrapage', which have text after the digit.
describe('period name', () => {
  test.each([
    ['S1', 'Semestre 1'],
    ['s2', 'Semestre 2'],
    ['Semestre1', 'Semestre 1'],
    ['SEMESTRE  2', 'Semestre 2'],
    ['  S2  ', 'Semestre 2'],
    ['S 1', 'S 1'],
    ['Sem 1', 'Sem 1'],
    ['S1 rattrapage', 'S1 rattrapage'],
    ['S3', 'S3'],
    ['S12', 'S12'],
    ['', ''],
  ])('%j → %j', (name, expected) => {
    expect(periodLabel(name, fr)).toBe(expected);
  });

  test('the Arabic semester label in Arabic', () => {
    expect(periodLabel('Semestre 2', ar)).toBe(ar.semesters.S2);
  });
});

// The reason is looked at before the state, so a weekend wins over TEACHING. A reason the code
// does not know, such as 'autre_raison', falls through to the state's own title.
describe('title', () => {
  test.each([
    ['TEACHING', null, 'Phase d’enseignement en cours'],
    ['EXAMS_NORMAL', 'autre_raison', 'Phase d’examens normaux en cours'],
    ['CALENDAR_UNAVAILABLE', 'jour_ferie', 'Jour férié'],
    ['TEACHING', 'week_end_institutionnel', 'Week-end institutionnel'],
    ['BETWEEN_PERIODS', null, 'Aucune période pédagogique en cours'],
  ] as const)('%s with reason %j → %s', (state, reason, expected) => {
    expect(academicContextTitle({ state, reason }, fr)).toBe(expected);
  });
});

describe('scope, note and tone', () => {
  test.each([
    [{}, 'Semestre 1 — 2024-2025'],
    [{ period: null }, '2024-2025'],
    [{ academic_year: null }, 'Semestre 1'],
    [{ period: null, academic_year: null }, null],
  ])('scope of %j', (overrides, expected) => {
    expect(academicScopeLine(context(overrides as Partial<AcademicContext>), fr)).toBe(expected);
  });

  // U+2066 forces left to right, U+2068 takes the direction of the first strong letter, and U+2069
  // closes either. A known semester is already Arabic and stays bare, while 'Rattrapage' is
  // isolated. With no period, the empty name must stay empty through isolation, or the line would
  // start with a stray separator.
  test.each([
    [{}, 'السداسي الأول — \u20662024-2025\u2069'],
    [{ period: { id: 'p', name: 'Rattrapage' } }, '\u2068Rattrapage\u2069 — \u20662024-2025\u2069'],
    [{ period: null }, '\u20662024-2025\u2069'],
  ])(
    'in Arabic the year of %j reads left to right, a server name in its own direction',
    (overrides, expected) => {
      expect(academicScopeLine(context(overrides as Partial<AcademicContext>), ar, true)).toBe(
        expected,
      );
    },
  );

  // The note needs a grid to browse and no dated schedule; either condition failing hides it.
  test.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('grid %s, dated %s → note %s', (grid, dated, expected) => {
    const capabilities = {
      can_browse_grid: grid,
      has_dated_schedule: dated,
      can_write_attendance: false,
    };
    expect(showsReadOnlyNote({ capabilities })).toBe(expected);
  });

  test('the tone follows the state, even when a holiday names the day', () => {
    expect(academicContextTone({ state: 'CALENDAR_UNAVAILABLE' })).toBe('warning');
    expect(academicContextTone({ state: 'VACATION' })).toBe('information');
  });
});

describe('AcademicContextBanner', () => {
  test('a holiday on an unverified calendar: warning look, one summary', async () => {
    await renderInLocale(
      <AcademicContextBanner
        context={context({
          state: 'CALENDAR_UNAVAILABLE',
          reason: 'jour_ferie',
          capabilities: {
            can_browse_grid: true,
            has_dated_schedule: false,
            can_write_attendance: false,
          },
        })}
      />,
      'fr',
    );
    const banner = screen.getByRole('summary');
    expect(banner.props.accessibilityLabel).toBe(
      'CALENDRIER ACADÉMIQUE. Jour férié. Semestre 1 — 2024-2025. Le planning officiel reste consultable en lecture seule.',
    );
    // The marker is searched for among hidden elements too, because a default query can skip what
    // is kept from screen readers; its words are already in the banner's label.
    const marker = screen.getByTestId('academic-context-marker', { includeHiddenElements: true });
    expect(marker.props.children).toBe('!');
    expect(flatStyle(marker).color).toBe(Colors.warning);
    expect(flatStyle(banner).backgroundColor).toBe(Colors.amberSoft);
  });

  test('in Arabic the row runs right to left, with the Arabic scope', async () => {
    // The empty dates do no harm, as the scope line reads only the names. The default capabilities
    // include a dated schedule, which is why the read-only note must be absent below.
    await renderInLocale(
      <AcademicContextBanner
        context={context({ period: { id: 'p', name: 'Semestre 2', starts_on: '', ends_on: '' } })}
      />,
      'ar',
    );
    const banner = screen.getByTestId('academic-context-banner');
    expect(flatStyle(banner).flexDirection).toBe('row-reverse');
    expect(screen.getByText(`${ar.semesters.S2} — \u20662024-2025\u2069`)).toBeTruthy();
    expect(
      screen.getByTestId('academic-context-marker', { includeHiddenElements: true }).props.children,
    ).toBe('◎');
    expect(screen.queryByText(DICTIONARIES.ar.academicContext.readOnly)).toBeNull();
  });
});
