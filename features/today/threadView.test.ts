/*
 * Checks the functions that turn thread entries and occurrences into what is shown: the hero entry
 * and its title size, detail lines, status notes, and the offer, progress and wording of a
 * student's signal. Inputs are small hand-made entries or builder occurrences, and no thread is
 * built here. Texts are compared with the French dictionary, so rewording it means updating the
 * expected strings too.
 */
import { DICTIONARIES } from '../../i18n';
import { occurrence } from '../__fixtures__/builders';
import type { DayThreadEntry, Position } from './dayThreadRules';
import {
  chooseHero,
  heroTitleLines,
  isSignalPending,
  liveDetailLine,
  signalLine,
  signalOffer,
  statusNotes,
  upcomingDetailLine,
  wholePercent,
} from './threadView';

/**
 * An occurrence serves as the session because it has the fields a session needs. The entry's own
 * `occurrence` stays null, and the position is whatever the case states, without regard to the
 * clock.
 */
function entry(id: string, position: Position, startsAt = '08:00'): DayThreadEntry {
  const session = occurrence({ session_id: id, starts_at: startsAt });
  return { id, session, occurrence: null, position };
}

describe('chooseHero', () => {
  // The columns are name, thread, minute, expected kind and expected entry id. In the 'no live'
  // row, a starts at 10:00 and b at 08:00, yet a is chosen: the pick follows the order of the
  // array, not the start times.
  test.each<[string, DayThreadEntry[], number, string, string | null]>([
    [
      'every entry past: the day is done',
      [entry('a', 'past'), entry('b', 'past')],
      600,
      'done',
      null,
    ],
    [
      'live and upcoming: the live one only',
      [entry('a', 'past'), entry('b', 'upcoming'), entry('c', 'live')],
      600,
      'live',
      'c',
    ],
    [
      'two live: the first in thread order',
      [entry('a', 'live'), entry('b', 'live')],
      600,
      'live',
      'a',
    ],
    [
      'no live: the first upcoming',
      [entry('a', 'upcoming', '10:00'), entry('b', 'upcoming')],
      580,
      'upcoming',
      'a',
    ],
    ['an empty thread: nothing', [], 600, 'none', null],
  ])('%s', (_, thread, minute, kind, id) => {
    const hero = chooseHero(thread, minute);
    expect(hero.kind).toBe(kind);
    // The 'done' and 'none' heroes are expected to carry no entry, which this check turns into
    // null.
    expect('entry' in hero ? hero.entry.id : null).toBe(id);
  });

  // 10:00 is minute 600, so minute 580 leaves 20. At 600 nothing is left, and the count is null
  // rather than 0.
  test.each([
    ['20 minutes ahead', 580, 20],
    ['starting this very minute', 600, null],
  ])('the upcoming hero counts the minutes to its start: %s', (_, minute, minutes) => {
    const hero = chooseHero([entry('a', 'upcoming', '10:00')], minute);
    expect(hero).toMatchObject({ kind: 'upcoming', minutes });
  });
});

describe('hero title', () => {
  // 30 characters is the last length that stays on two lines. The title is one unbroken run of a
  // letter, so length alone decides.
  test.each([
    [30, { long: false, lines: 2 }],
    [31, { long: true, lines: 3 }],
  ])('%i characters → %j', (length, expected) => {
    expect(heroTitleLines('é'.repeat(length))).toEqual(expected);
  });
});

describe('wholePercent', () => {
  // Halves go up: 0.225 is 22.5 and gives 23, 1/8 is 12.5 and gives 13. Below a half goes down, so
  // 0.994 gives 99 and not a premature 100.
  test.each([
    [0, 0],
    [0.225, 23],
    // 0.145 × 100 is 14.499… in binary: still a half, so upward.
    [29 / 200, 15],
    [1 / 8, 13],
    [0.994, 99],
    [1, 100],
  ])('%d → %i', (fraction, expected) => {
    expect(wholePercent(fraction)).toBe(expected);
  });
});

describe('detail lines', () => {
  const session = {
    starts_at: '10:00',
    ends_at: '11:30',
    room_name: 'Salle 7',
    session_type: 'TD',
    teacher_name: 'Mme Rahmani',
  };

  test('live: the time range kept left to right, the room and the type, no teacher', () => {
    // U+2066 and U+2069 isolate the time range as left-to-right text, so start and end keep their
    // order inside a right-to-left line. The room and the type stay outside the isolate.
    expect(liveDetailLine(session)).toBe('\u206610:00 — 11:30\u2069 · Salle 7 · TD');
  });

  test('upcoming: the type, the room and the teacher, no end time', () => {
    expect(upcomingDetailLine(session)).toBe('TD · Salle 7 · Mme Rahmani');
  });

  test('empty parts are left out', () => {
    expect(liveDetailLine({ ...session, room_name: '' })).toBe('\u206610:00 — 11:30\u2069 · TD');
    // A teacher name holding just a space counts as empty, and the separators of the dropped parts
    // go with them.
    expect(upcomingDetailLine({ ...session, room_name: '', teacher_name: ' ' })).toBe('TD');
  });
});

describe('statusNotes', () => {
  const strings = DICTIONARIES.fr.presence;
  // The teacher's note comes before the department's outcome. The teacher's mark stays neutral
  // even for an absence; the tone of a final decision depends on the department's mark: danger for
  // absence, review for lateness, final for presence. That mark counts only once the resolution is
  // DEPARTMENT_FINAL, as the last row shows.
  test.each<[string, Parameters<typeof occurrence>[0], [string, string][]]>([
    ['nothing recorded', {}, []],
    [
      'teacher present',
      { teacher_status: 'PRESENT', resolution_status: 'TEACHER_RECORDED' },
      [['neutral', 'Votre enseignant vous a signalé(e) présent(e) pour cette occurrence.']],
    ],
    [
      'diverging declarations under review',
      { teacher_status: 'ABSENT', resolution_status: 'DEPARTMENT_REVIEW' },
      [
        ['neutral', 'Votre enseignant vous a signalé(e) absent(e) pour cette occurrence.'],
        ['review', 'Déclarations divergentes — examen du département en cours.'],
      ],
    ],
    [
      'final absence',
      {
        teacher_status: 'ABSENT',
        department_status: 'ABSENT',
        resolution_status: 'DEPARTMENT_FINAL',
      },
      [
        ['neutral', 'Votre enseignant vous a signalé(e) absent(e) pour cette occurrence.'],
        ['danger', 'Décision finale du département : absence retenue.'],
      ],
    ],
    [
      'final lateness',
      { department_status: 'RETARD', resolution_status: 'DEPARTMENT_FINAL' },
      [['review', 'Décision finale du département : retard retenu.']],
    ],
    [
      'final presence',
      { department_status: 'PRESENT', resolution_status: 'DEPARTMENT_FINAL' },
      [['final', 'Décision finale du département : présence retenue.']],
    ],
    [
      'a department mark not yet final is not shown',
      { department_status: 'ABSENT', resolution_status: 'DEPARTMENT_REVIEW' },
      [['review', 'Déclarations divergentes — examen du département en cours.']],
    ],
  ])('%s', (_, overrides, expected) => {
    // Pairs of tone and text keep the order of the notes under test and leave out other fields a
    // note may have.
    expect(
      statusNotes(occurrence(overrides), strings).map((note) => [note.tone, note.text]),
    ).toEqual(expected);
  });
});

describe('signalOffer', () => {
  // When neither choice is left the offer is null, not a pair of false values. A choice needs its
  // window open and must differ from the signal already given; outside the calendar, open windows
  // do not count.
  test.each<[string, Parameters<typeof occurrence>[0] | null, unknown]>([
    ['no occurrence', null, null],
    [
      'both windows open',
      { window: { can_signal_present: true, can_signal_absent: true } },
      { present: true, absent: true },
    ],
    [
      'already present: only absent',
      { student_signal: 'PRESENT', window: { can_signal_present: true, can_signal_absent: true } },
      { present: false, absent: true },
    ],
    [
      'already present, absent closed: nothing',
      { student_signal: 'PRESENT', window: { can_signal_present: true } },
      null,
    ],
    [
      'outside the calendar: nothing',
      {
        calendar_status: 'hors_calendrier',
        window: { can_signal_present: true, can_signal_absent: true },
      },
      null,
    ],
  ])('%s', (_, overrides, expected) => {
    expect(signalOffer({ occurrence: overrides ? occurrence(overrides) : null })).toEqual(expected);
  });
});

describe('isSignalPending', () => {
  // Only the session id is set here. The rest of the expected key, 1:37:SAM:08:00, rests on the
  // builder's defaults, so changing those breaks the first row.
  const mine = occurrence({ session_id: '412' });
  test.each([
    ['its own key', '412:1:37:SAM:08:00', true],
    ['another occurrence’s key', '413:1:37:SAM:08:00', false],
    ['nothing in flight', null, false],
  ])('%s', (_, key, expected) => {
    expect(isSignalPending({ occurrence: mine }, key)).toBe(expected);
  });

  test('an entry without an occurrence is never pending', () => {
    // This key is the one that gives true above, so the missing occurrence is what makes it false.
    expect(isSignalPending({ occurrence: null }, '412:1:37:SAM:08:00')).toBe(false);
  });
});

describe('signalLine', () => {
  const presence = DICTIONARIES.fr.presence;
  // The stamp has no offset, and its hour is expected as written: 09:47 stays 09:47.
  const at = '2025-11-18T09:47:00';
  // Without a signal there is no line at all; with a signal but no time, the separator and the
  // time part both go. `as const` keeps the signals as literal types instead of widening them to
  // string.
  test.each([
    [{ student_signal: null, student_signal_at: null }, null],
    [{ student_signal: 'PRESENT', student_signal_at: at }, 'Présence signalée · Signalé à 09:47'],
    [{ student_signal: 'ABSENT', student_signal_at: at }, 'Absence signalée · Signalé à 09:47'],
    [{ student_signal: 'PRESENT', student_signal_at: null }, 'Présence signalée'],
  ] as const)('%o reads %p on the live hero', (occurrence, line) => {
    expect(signalLine(occurrence, presence)).toBe(line);
  });
});
