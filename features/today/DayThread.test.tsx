/*
 * Renders the day thread from hand-built entries and checks what a student sees, hears and can
 * press. `entry` builds the data, `draw` renders it with spy callbacks at minute 600 unless told
 * otherwise, and `nodes` reads the strip back as a plain list. Positions are given rather than
 * worked out from the times, so a case can pair a position with whatever minute it needs. The
 * groups cover the choice of hero, the signal buttons and their failures, the measured backdrop
 * and the Arabic layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PresenceOccurrence } from '../../api';
import { presenceOccurrenceKey } from '../../rules';
import { flatStyle, renderInLocale } from '../../ui/__fixtures__/render';
import { occurrence } from '../__fixtures__/builders';
import { reduceMotionAnsweredAtOnce } from '../__fixtures__/motion';
import { DayThread, type DayThreadProps } from './DayThread';
import type { DayThreadEntry, Position } from './dayThreadRules';

// The phone's usual text size (the test renderer's screen reports it doubled); the enlarged
// text has its own test.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // A font scale above 1 lifts the title's line limit, so the title test further down needs
  // exactly 1 here to see 2 and 3 lines.
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
}));

beforeEach(reduceMotionAnsweredAtOnce);

/**
 * Taken from the builder's own parameter, so the overrides follow its signature.
 */
type OccurrenceOverrides = Parameters<typeof occurrence>[0];

/**
 * Both signals are allowed. Several tests share this one object, so treat it as read-only.
 */
const OPEN = { window: { is_live: true, can_signal_present: true, can_signal_absent: true } };

/**
 * The session and its signal target share the same id and times, so the hero and its buttons speak
 * of the same class. Without a target the occurrence is null, which is how a session that takes no
 * signal is set up.
 */
function entry(
  id: string,
  position: Position,
  times: { starts_at?: string; ends_at?: string; course_name?: string } = {},
  signalTarget: OccurrenceOverrides | null = null,
): DayThreadEntry {
  const session = occurrence({ session_id: id, ...times });
  // Any object, even an empty one, builds an occurrence; null leaves it out. The target's own
  // overrides are spread last and win over the shared times.
  const target: PresenceOccurrence | null = signalTarget
    ? occurrence({ session_id: id, ...times, ...signalTarget })
    : null;
  // The position is stored as given: an entry marked live stays live in the strip even at a minute
  // past its end.
  return { id, session, occurrence: target, position };
}

/**
 * The caller's props are spread after the defaults, so a test can replace the minute or the
 * pending key. Passing its own onPresent or onAbsent would leave the returned spies uncalled.
 * Minute 600 is 10:00, counted from midnight.
 */
async function draw(
  props: Partial<DayThreadProps> & { entries: DayThreadEntry[] },
  locale: 'fr' | 'ar' = 'fr',
) {
  const onPresent = jest.fn();
  const onAbsent = jest.fn();
  const view = await renderInLocale(
    <DayThread
      nowMinutes={600}
      pendingOccurrenceKey={null}
      onPresent={onPresent}
      onAbsent={onAbsent}
      {...props}
    />,
    locale,
  );
  return { view, onPresent, onAbsent };
}

/** The round node of each stop: its text, or "live" for the live dot. */
function nodes() {
  // The prefix matches the stops but not the strip itself, and the lookup throws when there are no
  // stops. Hidden elements are included so that a node kept from the screen reader is still found.
  // An upcoming stop gives its place as a number, so expect 3 and not '3'.
  return screen
    .getAllByTestId(/^thread-stop-/)
    .map((stop) =>
      within(stop).queryByTestId('thread-node-live', { includeHiddenElements: true })
        ? 'live'
        : within(stop).getByTestId('thread-node-text', { includeHiddenElements: true }).props
            .children,
    );
}

describe('the hero and the strip', () => {
  test('a day whose sessions are all past: the done card above the strip, every node ✓', async () => {
    // The minute stays at 600 here; the three past positions decide the done card.
    await draw({ entries: [entry('a', 'past'), entry('b', 'past'), entry('c', 'past')] });
    expect(screen.getByText('Journée terminée')).toBeTruthy();
    expect(screen.getByText('Toutes vos séances du jour sont passées.')).toBeTruthy();
    expect(screen.queryByTestId('live-hero')).toBeNull();
    expect(nodes()).toEqual(['✓', '✓', '✓']);
    expect(screen.getByText('3 séances')).toBeTruthy();
  });

  test('live and upcoming: only the live hero; the upcoming entry is a numbered stop', async () => {
    await draw({
      entries: [
        entry('a', 'past', { starts_at: '08:00' }),
        entry('b', 'live', {
          starts_at: '10:00',
          ends_at: '11:30',
          course_name: 'Bases de données',
        }),
        entry('c', 'upcoming', { starts_at: '11:45', course_name: 'Programmation' }),
      ],
    });
    expect(screen.getByTestId('live-hero')).toBeTruthy();
    expect(screen.queryByTestId('upcoming-hero')).toBeNull();
    // The course name is also drawn in the strip, but there it is no header, so asking by role
    // finds the hero title alone.
    expect(screen.getByRole('header', { name: 'Bases de données' })).toBeTruthy();
    // Places count the whole day: the third entry is 3 although the two before it show a mark and
    // a dot.
    expect(nodes()).toEqual(['✓', 'live', 3]);
    expect(screen.getByTestId('thread-stop-c').props.accessibilityLabel).toBe(
      '3, Programmation, 11:45, à venir',
    );
  });

  // The start, 10:00, is minute 600: 600 − 580 leaves 20 minutes, 600 − 525 leaves 75, read as 1 h
  // 15, and 600 − 600 leaves 0, where the badge drops the countdown.
  test.each([
    ['20 minutes ahead', 580, 'Prochaine séance dans 20 min'],
    ['75 minutes ahead', 525, 'Prochaine séance dans 1 h 15'],
    ['starting this very minute', 600, 'PROCHAINE'],
  ])('the next session, %s: its badge reads %j', async (_, minute, badge) => {
    await draw({ entries: [entry('a', 'upcoming', { starts_at: '10:00' })], nowMinutes: minute });
    expect(within(screen.getByTestId('upcoming-hero')).getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('upcoming-hero-start').props.accessibilityLabel).toBe('début 10:00');
    // The course and the detail line below come from the builder's defaults, since this entry sets
    // nothing but its start.
    expect(screen.getByRole('header', { name: 'Algèbre' })).toBeTruthy();
    expect(screen.getByText('TD · Salle 12 · M. Haddad')).toBeTruthy();
  });

  // The end, 11:30, is minute 690: 690 − 615 gives 75 minutes and 690 − 685 gives 5. From 690 on
  // there is nothing left to count, so the badge keeps its plain wording.
  test.each([
    [615, 'En cours · reste 1 h 15'],
    [685, 'En cours · reste 5 min'],
    // Still reported live by the server at or after its end.
    [690, 'En cours'],
    [700, 'En cours'],
  ])('a live session ending at 11:30, at minute %i, reads %j', async (minute, badge) => {
    await draw({
      entries: [entry('a', 'live', { starts_at: '10:00', ends_at: '11:30' })],
      nowMinutes: minute,
    });
    expect(within(screen.getByTestId('live-hero')).getByText(badge)).toBeTruthy();
  });

  // From 10:00 to 11:30 is 90 minutes, and minute 645 is 45 minutes in, hence 50%.
  test('the ring shows the elapsed part of the session, rounded', async () => {
    await draw({
      entries: [entry('a', 'live', { starts_at: '10:00', ends_at: '11:30' })],
      nowMinutes: 645,
    });
    const ring = screen.getByRole('progressbar');
    expect(ring.props.accessibilityLabel).toBe('50%, écoulé');
    // The two escapes are Unicode's left-to-right isolate and its closing mark; they keep the
    // range in order inside right-to-left text.
    expect(screen.getByText('\u206610:00 — 11:30\u2069 · Salle 12 · TD')).toBeTruthy();
  });

  // The two rows sit on either side of the limit: 30 characters still get the large title, and one
  // more switches to the smaller size with an extra line.
  test.each([
    [30, 2, 25],
    [31, 3, 19],
  ])('a course name of %i characters: %i lines at size %i', async (length, lines, size) => {
    const name = 'x'.repeat(length);
    await draw({ entries: [entry('a', 'live', { course_name: name })] });
    const title = screen.getByTestId('hero-title');
    expect(title.props.numberOfLines).toBe(lines);
    expect(flatStyle(title).fontSize).toBe(size);
  });
});

describe('the live hero’s signals', () => {
  test('a live entry without an occurrence shows no notes, no warning and no buttons', async () => {
    await draw({ entries: [entry('a', 'live')] });
    // The strip draws no buttons of its own, so the whole screen can be searched.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/fausse déclaration/)).toBeNull();
    expect(screen.queryByTestId(/^live-hero-note-/)).toBeNull();
  });

  test('both buttons, present wider, each reporting the live entry', async () => {
    // The second entry makes sure the callbacks carry the hero's entry and not just whichever
    // entry the day holds.
    const live = entry('a', 'live', {}, OPEN);
    const { onPresent, onAbsent } = await draw({ entries: [live, entry('b', 'upcoming')] });
    expect(
      screen.getByText('Toute fausse déclaration peut entraîner des sanctions disciplinaires.'),
    ).toBeTruthy();
    const present = screen.getByRole('button', { name: 'Je suis présent(e)' });
    const absent = screen.getByRole('button', { name: 'Je suis absent(e)' });
    // The shares are 1.35 to 1, so the present button gets about 57% of the width left after the
    // gap.
    expect(flatStyle(present).flex).toBe(1.35);
    expect(flatStyle(absent).flex).toBe(1);
    // Both presses get through because the pending key is a prop: pressing does not by itself put
    // the hero on hold.
    fireEvent.press(present);
    fireEvent.press(absent);
    expect(onPresent).toHaveBeenCalledWith(live);
    expect(onAbsent).toHaveBeenCalledWith(live);
  });

  // A recorded presence removes the present button even while its window is open. In the second
  // row the window does not grant the absent signal either, so no button remains.
  test.each<[string, OccurrenceOverrides, string[]]>([
    [
      'already signalled present, absent still open: only absent',
      { student_signal: 'PRESENT', ...OPEN },
      ['Je suis absent(e)'],
    ],
    [
      'already present, absent closed: no row at all',
      { student_signal: 'PRESENT', window: { is_live: true, can_signal_present: true } },
      [],
    ],
  ])('%s', async (_, overrides, buttons) => {
    await draw({ entries: [entry('a', 'live', {}, overrides)] });
    // The "queryAll" form returns an empty list when there is no button, where "getAll" would
    // throw.
    expect(
      screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel),
    ).toEqual(buttons);
  });

  test.each([
    ['its own signal in flight: both wait', true],
    ['a signal for another occurrence: both stay available', false],
  ])('%s', async (_, own) => {
    const busy = own;
    const live = entry('a', 'live', {}, OPEN);
    const other = occurrence({ session_id: 'zz', ...OPEN });
    // The key is either the hero's own or that of session 'zz'. The null check is there for the
    // type, since OPEN gives the live entry an occurrence.
    const key = presenceOccurrenceKey(own && live.occurrence ? live.occurrence : other);
    const { onPresent } = await draw({ entries: [live], pendingOccurrenceKey: key });
    for (const name of ['Je suis présent(e)', 'Je suis absent(e)']) {
      const button = screen.getByRole('button', { name });
      expect(button.props.accessibilityState).toEqual({ disabled: busy, busy });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Je suis présent(e)' }));
    // A waiting button must swallow the press: 0 calls when the key is its own, 1 when it belongs
    // to another occurrence.
    expect(onPresent).toHaveBeenCalledTimes(busy ? 0 : 1);
  });

  test('the teacher’s and the department’s records, each in its box', async () => {
    await draw({
      entries: [
        entry(
          'a',
          'live',
          {},
          {
            teacher_status: 'ABSENT',
            department_status: 'ABSENT',
            resolution_status: 'DEPARTMENT_FINAL',
            window: { is_live: true },
          },
        ),
      ],
    });
    // The test id carries the tone, so these lookups check the colour group of each note along
    // with its words.
    expect(
      within(screen.getByTestId('live-hero-note-neutral')).getByText(
        'Votre enseignant vous a signalé(e) absent(e) pour cette occurrence.',
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('live-hero-note-danger')).getByText(
        'Décision finale du département : absence retenue.',
      ),
    ).toBeTruthy();
  });

  test.each([
    ['its own occurrence: worded as an alert', true],
    ['another occurrence: nothing here', false],
  ])('a refused signal for %s', async (_, own) => {
    const live = entry('a', 'live', {}, OPEN);
    // The word 'another' merely has to differ from the live occurrence's key.
    const key = own && live.occurrence ? presenceOccurrenceKey(live.occurrence) : 'another';
    const message = 'La fenêtre de signalement de présence est fermée pour cette séance.';
    await draw({ entries: [live], signalFailure: { occurrenceKey: key, message } });
    if (own) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    // A refusal leaves the buttons usable, so the student can try again.
    expect(screen.getByRole('button', { name: 'Je suis présent(e)' })).toBeEnabled();
  });
});

describe('the hero’s measure', () => {
  test('the grid backdrop waits for the first measurement, then takes its size', async () => {
    await draw({ entries: [entry('a', 'live')] });
    const hidden = { includeHiddenElements: true };
    // The test renderer lays nothing out, so the size stays 0 by 0 until a layout event is sent by
    // hand.
    expect(screen.queryByTestId('card-grid', hidden)).toBeNull();

    // The event changes state in the day thread; act waits for the redraw that hands the new size
    // back to the grid.
    await act(async () => {
      fireEvent(screen.getByTestId('live-hero'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 262 } },
      });
    });
    const grid = within(screen.getByTestId('card-grid', hidden));
    // 340 ÷ 31 and 262 ÷ 31, rounded up.
    expect(grid.getAllByTestId('card-grid-line', hidden)).toHaveLength(11 + 9);
  });
});

describe('in Arabic', () => {
  test('rows run right to left; the time range and the start times stay left to right', async () => {
    await draw(
      {
        entries: [
          entry('a', 'past', { starts_at: '08:00' }),
          entry('b', 'live', { starts_at: '10:00', ends_at: '11:30' }, OPEN),
        ],
      },
      'ar',
    );
    // The rows are reversed by style, not by reordering the entries, so the order in the data is
    // the same in both languages.
    expect(flatStyle(screen.getByTestId('thread-strip')).flexDirection).toBe('row-reverse');
    expect(screen.getByRole('button', { name: 'أنا حاضر(ة)' })).toBeTruthy();
    expect(flatStyle(screen.getByTestId('signal-buttons')).flexDirection).toBe('row-reverse');
    expect(screen.getByText('\u206610:00 — 11:30\u2069 · Salle 12 · TD')).toBeTruthy();
    const time = within(screen.getByTestId('thread-stop-a')).getByText('08:00');
    // The start time sets its own direction, whatever the locale asks for.
    expect(flatStyle(time).writingDirection).toBe('ltr');
  });
});
