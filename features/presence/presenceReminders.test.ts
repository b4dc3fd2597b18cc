/*
 * Pins which reminders the planner draws from a week's payload, and which held reminders the
 * comparison then schedules or cancels. The helpers fix the clock, the student and the texts, and
 * start from an occurrence that passes all the planner's filters, so a case overrides just the
 * fields it is about. The second half turns planner output into the stored form, an id with a
 * fingerprint, and feeds it back as what the phone already holds.
 */
import { justification, occurrence, payload } from '../__fixtures__/builders';
import {
  type PlannedReminder,
  planPresenceReminders,
  reminderChanges,
  reminderFingerprint,
} from './presenceReminders';

/**
 * 09:20 at +01:00, so forty minutes before the 10:00+01:00 opening that the default occurrence
 * below carries.
 */
const NOW = new Date('2025-11-18T08:20:00Z');
const TEXTS = {
  title: 'Fenêtre de présence ouverte',
  body: (course: string, room: string) => `${course} · ${room}`,
  warning: 'Toute fausse déclaration peut entraîner des sanctions disciplinaires.',
};

function plan(occurrences: ReturnType<typeof occurrence>[], identity = true) {
  return planPresenceReminders(payload({ occurrences }), {
    occurrenceIdentity: identity,
    studentId: '42',
    now: NOW,
    texts: TEXTS,
  });
}

/**
 * The spread is shallow and comes last: a case that gives its own window drops both times set
 * here, closes_at included.
 */
const later = (extra: Parameters<typeof occurrence>[0] = {}) =>
  occurrence({
    session_id: 's1',
    course_name: 'Analyse 1',
    room_name: 'Salle 12',
    window: { opens_at: '2025-11-18T10:00:00+01:00', closes_at: '2025-11-18T10:20:00+01:00' },
    ...extra,
  });

describe('which reminders to hold', () => {
  test('a window still to open gives one reminder, at its opening, with the course, room and warning', () => {
    // The opening is normalised to UTC: 10:00+01:00 becomes 09:00Z. The index, week, day and start
    // time are not set above, so they come from the builder's defaults.
    expect(plan([later()])).toEqual([
      {
        id: 's1:1:37:SAM:08:00',
        at: '2025-11-18T09:00:00.000Z',
        title: 'Fenêtre de présence ouverte',
        body: 'Analyse 1 · Salle 12\nToute fausse déclaration peut entraîner des sanctions disciplinaires.',
        action: {
          student_id: '42',
          session_id: 's1',
          occurrence_index: 1,
          week_no: 37,
          day: 'SAM',
          starts_at: '08:00',
          course: 'Analyse 1',
          occurrence_identity: true,
        },
      },
    ]);
  });

  test('the same week written for another student is another reminder to put in its place', () => {
    // Both reminders get the same id, since it is built from the occurrence alone. The fingerprint
    // differs because it serialises the action, which carries student_id.
    const [mine] = plan([later()]);
    const [theirs] = planPresenceReminders(payload({ occurrences: [later()] }), {
      occurrenceIdentity: true,
      studentId: '77',
      now: NOW,
      texts: TEXTS,
    });
    if (!mine || !theirs) throw new Error('fixtures');
    expect(reminderFingerprint(theirs)).not.toBe(reminderFingerprint(mine));
  });

  // An opening equal to now is already too late, as the planner skips on less than or equal. The
  // two locked rows take the two separate branches of signalIsLocked: a justification past
  // BROUILLON, and a department status that is final.
  test.each([
    ['the window is already open', later({ window: { opens_at: '2025-11-18T08:00:00Z' } })],
    ['it opens right now', later({ window: { opens_at: NOW.toISOString() } })],
    ['no opening time', later({ window: { opens_at: null } })],
    ['already signalled present', later({ student_signal: 'PRESENT' })],
    ['outside the calendar', later({ calendar_status: 'hors_calendrier' })],
    ['calendar to be verified', later({ calendar_status: 'calendrier_indisponible' })],
    [
      'locked by a submitted justification',
      later({ justification: justification({ status: 'SOUMISE' }) }),
    ],
    [
      'locked by the department’s final decision',
      later({ department_status: 'ABSENT', resolution_status: 'DEPARTMENT_FINAL' }),
    ],
  ])('none when %s', (_case, record) => {
    expect(plan([record])).toEqual([]);
  });

  test('a signalled absence or a draft justification still gets its reminder', () => {
    // PRESENT is the one signal that drops a reminder, and BROUILLON the one justification status
    // that leaves the signal open.
    expect(
      plan([
        later({ student_signal: 'ABSENT', justification: justification({ status: 'BROUILLON' }) }),
      ]),
    ).toHaveLength(1);
  });

  test('twin runs of a session the server cannot tell apart get none', () => {
    // Both runs share session s1. Without occurrence identity that id is blocked, which removes
    // the two together rather than keeping the first.
    const twins = [
      later({ occurrence_index: 1 }),
      later({ occurrence_index: 2, starts_at: '10:00' }),
    ];
    expect(plan(twins, false)).toEqual([]);
    expect(plan(twins, true)).toHaveLength(2);
  });

  test('no payload, no reminder', () => {
    expect(
      planPresenceReminders(null, {
        occurrenceIdentity: true,
        studentId: '42',
        now: NOW,
        texts: TEXTS,
      }),
    ).toEqual([]);
  });
});

describe('keeping the scheduled reminders in step', () => {
  // Planned while the describe body runs, because the test.each table below needs the values
  // before any test starts.
  const first = plan([later()])[0];
  const second = plan([later({ session_id: 's2', starts_at: '14:00' })])[0];
  if (!first || !second) throw new Error('fixtures');
  // Uses the same fingerprint function as the comparison, so an untouched reminder matches
  // exactly.
  const planned = (...reminders: (typeof first)[]): PlannedReminder[] =>
    reminders.map((reminder) => ({ id: reminder.id, fingerprint: reminderFingerprint(reminder) }));

  // Columns after the name: what is held, what is wanted, ids to schedule, ids to cancel. In the
  // second row the held first matches its fingerprint, while the lookup for second finds nothing,
  // so second alone is scheduled.
  test.each([
    ['nothing changed: nothing to do', planned(first, second), [first, second], [], []],
    ['one added', planned(first), [first, second], [second.id], []],
    ['one no longer wanted', planned(first, second), [first], [], [second.id]],
    ['all gone', planned(first, second), [], [], [first.id, second.id]],
  ])('%s', (_case, before, wanted, scheduled, cancelled) => {
    const changes = reminderChanges(before, wanted);
    expect(changes.schedule.map((reminder) => reminder.id)).toEqual(scheduled);
    expect(changes.cancel).toEqual(cancelled);
  });

  test('a moved opening replaces its reminder', () => {
    // Same id with another time: the fingerprint no longer matches, so the id lands in both lists.
    const moved = { ...first, at: '2025-11-18T09:30:00.000Z' };
    expect(reminderChanges(planned(first), [moved])).toEqual({
      schedule: [moved],
      cancel: [first.id],
    });
  });
});
