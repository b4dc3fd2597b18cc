/*
 * Renders one course card at a time and checks its texts, colours, bar width and screen-reader
 * summary. The tests go through renderCard, which lays a few overridden fields over a built course
 * and gives back the card's outer element. Parts of the card are then found by test ids that start
 * with the card's own id. Queries for the bar must pass the hidden option, or they find nothing.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import type { AttendanceCourse } from '../../api';
import type { Locale } from '../../i18n';
import { Themes } from '../../ui';
import { flatStyle, renderInLocale } from '../../ui/__fixtures__/render';
import { course } from '../__fixtures__/builders';
import { reduceMotionAnsweredAtOnce } from '../__fixtures__/motion';
import { AttendanceCourseCard } from './AttendanceCourseCard';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

beforeEach(reduceMotionAnsweredAtOnce);

async function renderCard(
  overrides: Partial<AttendanceCourse>,
  threshold = 3,
  locale: Locale = 'fr',
) {
  // The overrides are spread after the id, so one that sets course_id would replace c-9 and the
  // lookup at the end of this helper would throw.
  const value = course({ course_id: 'c-9', ...overrides });
  await renderInLocale(<AttendanceCourseCard course={value} threshold={threshold} />, locale);
  return screen.getByTestId('attendance-course-c-9');
}

// The bar is hidden from accessibility, so the default queries do not see it.
const hidden = { includeHiddenElements: true };
const fill = () => screen.getByTestId('progress-bar-fill', hidden);
const fillWidth = () => flatStyle(fill()).width;

describe('AttendanceCourseCard', () => {
  // The expected width is absences over threshold: 1 of 4 gives 25%, and 5 of 3 stops at 100%
  // although the text still says 5. A threshold of 0 expects an empty bar even with 2 absences. 1
  // of 3 is not rounded, so the string must match the full floating-point result.
  test.each([
    [3, 3, 'fr', '3 absences sur 3', '100%'],
    [1, 4, 'fr', '1 absence sur 4', '25%'],
    [0, 5, 'fr', '0 absence sur 5', '0%'],
    [5, 3, 'fr', '5 absences sur 3', '100%'],
    [2, 0, 'fr', '2 absences sur 0', '0%'],
    [1, 3, 'ar', 'غياب واحد من أصل 3', '33.33333333333333%'],
  ] as const)(
    '%i absences against %i (%s): "%s", bar at %s',
    async (absences, threshold, locale, text, width) => {
      await renderCard({ absence_count: absences }, threshold, locale);
      expect(screen.getByTestId('attendance-course-c-9-absences')).toHaveTextContent(text);
      // The width is polled because the bar may take it in a later update than the one that drew
      // the text.
      await waitFor(() => expect(fillWidth()).toBe(width));
    },
  );

  test('the pill, the absences and the bar take the tone of the standing', async () => {
    await renderCard({ status: 'AT_RISK', absence_count: 2 });
    expect(screen.getByText('Exclusion encourue')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('attendance-course-c-9-pill')).backgroundColor).toBe(
      Colors.dangerSoft,
    );
    expect(flatStyle(screen.getByText('Exclusion encourue')).color).toBe(Colors.danger);
    expect(flatStyle(screen.getByTestId('attendance-course-c-9-absences')).color).toBe(
      Colors.danger,
    );
    expect(flatStyle(fill()).backgroundColor).toBe(Colors.danger);
    expect(flatStyle(screen.getByTestId('progress-bar-track', hidden)).backgroundColor).toBe(
      Colors.canvas,
    );
    expect(
      screen.getByText('Vous approchez du seuil d’exclusion dans cette matière.'),
    ).toBeTruthy();
  });

  // DISPENSE has no entry in the dictionary, so the label and message must come from the course
  // record itself and the colours from the neutral tone.
  test('a standing the dictionary does not know shows the server’s texts on the neutral pill', async () => {
    await renderCard({
      status: 'DISPENSE',
      status_label: 'Dispensé',
      status_message: 'Pas de contrôle.',
    });
    expect(screen.getByText('Dispensé')).toBeTruthy();
    expect(screen.getByText('Pas de contrôle.')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('attendance-course-c-9-pill')).backgroundColor).toBe(
      Colors.surfaceMuted,
    );
    expect(flatStyle(screen.getByText('Dispensé')).color).toBe(Colors.muted);
  });

  test('an unknown standing without server texts: no pill, and the summary leaves the label out', async () => {
    const card = await renderCard({ status: 'DISPENSE', status_label: '', status_message: '' });
    expect(screen.queryByTestId('attendance-course-c-9-pill')).toBeNull();
    // The empty label is dropped before joining, so no doubled separator appears. The name and the
    // 2 absences are the builder's defaults, and the 3 is renderCard's default threshold.
    expect(card.props.accessibilityLabel).toBe('Algèbre. 2 absences sur 3');
  });

  // The empty course_name makes the code ALG1 stand in as the name, both on screen and in the
  // summary.
  test('the card is one summary for the screen reader: name, label and absences; the bar is hidden', async () => {
    const card = await renderCard({
      course_name: '',
      course_code: 'ALG1',
      status: 'EXCLUDED',
      absence_count: 3,
    });
    expect(card.props.accessibilityRole).toBe('summary');
    expect(card.props.accessibilityLabel).toBe('ALG1. Exclu de la matière. 3 absences sur 3');
    // The two queries belong together: the first finds nothing because the bar is hidden, the
    // second proves that it was drawn.
    expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
    expect(fill()).toBeTruthy();
  });

  test('no second counter row when nothing is neutralised or to verify', async () => {
    await renderCard({ neutralized_count: 0, indeterminate_count: 0 });
    expect(screen.queryByTestId('attendance-course-c-9-second-row')).toBeNull();
    expect(screen.queryByText('À vérifier')).toBeNull();
  });

  // One count above zero is enough to bring in the whole row, so the other tile shows its 0. Only
  // the count to verify changes colour; 2 neutralised with 0 to verify stays in plain ink.
  test.each([
    [0, 1, Colors.danger],
    [2, 0, Colors.ink],
  ])(
    'second row with %i neutralised and %i to verify; the latter painted %s',
    async (neutralized, indeterminate, color) => {
      await renderCard({ neutralized_count: neutralized, indeterminate_count: indeterminate });
      const row = screen.getByTestId('attendance-course-c-9-second-row');
      // Value and label are neighbouring texts with no space between them, so the content reads as
      // 2Neutralisées.
      expect(within(row).getByTestId('attendance-course-c-9-neutralized')).toHaveTextContent(
        `${neutralized}Neutralisées`,
      );
      expect(within(row).getByTestId('attendance-course-c-9-indeterminate')).toHaveTextContent(
        `${indeterminate}À vérifier`,
      );
      expect(flatStyle(screen.getByTestId('attendance-course-c-9-indeterminate-value')).color).toBe(
        color,
      );
    },
  );

  test.each([
    [0, Colors.ink],
    [2, Colors.danger],
  ])('four counters; %i unjustified is painted %s', async (unjustified, color) => {
    // The counts differ from one another, so a tile bound to the wrong field would show a wrong
    // number. 99 and 55 occur nowhere else on the card, which lets the last two queries prove
    // their absence.
    await renderCard({
      presence_count: 7,
      justified_count: 1,
      pending_count: 4,
      unjustified_count: unjustified,
      mandatory_sessions: 99,
      finalized_count: 55,
    });
    for (const [name, text] of [
      ['presence', '7Présences'],
      ['justified', '1Justifiées'],
      ['pending', '4En attente'],
      ['unjustified', `${unjustified}Non justifiées`],
    ] as const) {
      expect(screen.getByTestId(`attendance-course-c-9-${name}`)).toHaveTextContent(text);
    }
    expect(flatStyle(screen.getByTestId('attendance-course-c-9-unjustified-value')).color).toBe(
      color,
    );
    // Mandatory sessions and finalised records are not shown on the card.
    expect(screen.queryByText('99')).toBeNull();
    expect(screen.queryByText('55')).toBeNull();
  });
});
