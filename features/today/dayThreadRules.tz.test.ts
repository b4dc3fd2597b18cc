/*
 * Checks how `buildScheduledDayThread` turns the sessions and presence occurrences of a date into
 * ordered entries on the Algiers clock. The cases go through the local `build` helper, which
 * freezes both lists first. They move from which sessions are kept and in what order, to the
 * position given by the minute, to pairing with an occurrence, and end with the ISO week and
 * weekday that the pairing compares. The builders' default session and default occurrence match
 * each other, so a case overrides just the values it is about.
 */
import type { PresenceOccurrence, ScheduleSession } from '../../api';
import { deepFreeze, occurrence, scheduleSession } from '../__fixtures__/builders';
import { buildScheduledDayThread, type Position } from './dayThreadRules';

// Saturday 14 September 2024, ISO week 37; the builders default to it (08:00–09:30, TD).
const DATE = '2024-09-14';

/**
 * Minute 0 comes before an 08:00 start, so cases that pass no minute see unmatched sessions as
 * upcoming. An omitted `identity` is handed on as undefined, which lets a case tell it apart from
 * false. The `toBe(target)` checks need `deepFreeze` to freeze records in place; a copy would fail
 * them.
 */
function build(
  sessions: ScheduleSession[],
  occurrences: PresenceOccurrence[],
  minute = 0,
  identity?: boolean,
  date = DATE,
) {
  return buildScheduledDayThread(
    deepFreeze(sessions),
    deepFreeze(occurrences),
    date,
    minute,
    identity,
  );
}

describe('buildScheduledDayThread — entries', () => {
  test('turns each session of the date into an entry on the institution clock', () => {
    // Algiers is one hour ahead of UTC, so 07:15Z reads 08:15 and 08:45Z reads 09:45. The null
    // room has to come out as an empty text.
    const session = scheduleSession({
      id: 'a',
      starts_at: '2024-09-14T07:15:00Z',
      ends_at: '2024-09-14T08:45:00Z',
      room: null,
      session_type: 'CM',
    });
    expect(build([session], [])).toEqual([
      {
        id: 'a',
        session: {
          starts_at: '08:15',
          ends_at: '09:45',
          course_name: 'Algèbre',
          teacher_name: 'M. Haddad',
          room_name: '',
          session_type: 'CM',
        },
        occurrence: null,
        position: 'upcoming',
      },
    ]);
  });

  // A kept session needs two readable instants, an end after its start, and a start on the asked
  // day in Algiers. The last two rows have valid lengths, so the day alone rules them out: 22:30Z
  // on the 13th is 23:30 on the 13th.
  test.each([
    ['end equal to start', '2024-09-14T08:00:00+01:00', '2024-09-14T08:00:00+01:00'],
    ['end before start', '2024-09-14T09:00:00+01:00', '2024-09-14T08:00:00+01:00'],
    ['unreadable start', 'demain', '2024-09-14T08:00:00+01:00'],
    ['unreadable end', '2024-09-14T08:00:00+01:00', ''],
    // 23:30 UTC on the 14th is already 00:30 on the 15th in Algiers.
    ['start on the next Algiers day', '2024-09-14T23:30:00Z', '2024-09-15T00:30:00Z'],
    ['start on the previous Algiers day', '2024-09-13T22:30:00Z', '2024-09-13T22:50:00Z'],
  ])('drops a session with %s', (_, starts_at, ends_at) => {
    expect(build([scheduleSession({ starts_at, ends_at })], [])).toEqual([]);
  });

  test('keeps a session whose UTC date is the day before but whose Algiers day is the date', () => {
    // 23:30Z on the 13th is 00:30 on the 14th in Algiers. Comparing the date written in the text
    // would lose this session.
    const session = scheduleSession({
      starts_at: '2024-09-13T23:30:00Z',
      ends_at: '2024-09-14T00:30:00Z',
    });
    const [entry] = build([session], []);
    expect(entry?.session.starts_at).toBe('00:30');
    expect(entry?.session.ends_at).toBe('01:30');
  });

  test.each(['not-a-date', '2024-02-30', '2024-13-01', '2024-9-14', '', '2024-09-14T00:00'])(
    'gives the empty thread for the date %j',
    (date) => {
      // The first session carries the impossible day in its own text, so plain text comparison
      // with '2024-02-30' would find it. The default session does the same job for '2024-9-14' and
      // '2024-09-14T00:00', which a lenient date reading would accept.
      const session = scheduleSession({ starts_at: '2024-02-30T08:00:00+01:00' });
      expect(build([session, scheduleSession()], [], 0, false, date)).toEqual([]);
    },
  );

  test('orders by start text; equal starts keep the schedule order', () => {
    const at = (id: string, hour: string) =>
      scheduleSession({
        id,
        session_type: 'CM',
        starts_at: `2024-09-14T${hour}:00:00+01:00`,
        ends_at: `2024-09-14T${hour}:45:00+01:00`,
      });
    // y and z share both start and end, so input order is all that separates them; x comes first
    // in the input but starts last.
    const thread = build([at('x', '10'), at('y', '08'), at('z', '08'), at('w', '09')], []);
    expect(thread.map((entry) => entry.id)).toEqual(['y', 'z', 'w', 'x']);
  });

  test('an occurrence without a schedule session is not in the thread', () => {
    // Entries come from sessions; this occurrence would match the default session if it were
    // there.
    expect(build([], [occurrence()])).toEqual([]);
  });
});

describe('buildScheduledDayThread — positions of unmatched sessions', () => {
  // The start minute is included and the end minute is not: 08:00 is 480 and already live, 09:30
  // is 570 and already past.
  test.each<[number, Position]>([
    [479, 'upcoming'],
    [480, 'live'],
    [569, 'live'],
    [570, 'past'],
  ])('a session from 08:00 to 09:30 at minute %i is %s', (minute, expected) => {
    const [entry] = build([scheduleSession({ session_type: 'CM' })], [], minute);
    expect(entry?.position).toBe(expected);
  });
});

describe('buildScheduledDayThread — matching', () => {
  test('attaches the one eligible occurrence with the same six values (the very record)', () => {
    const target = occurrence();
    const [entry] = build([scheduleSession()], [target]);
    expect(entry?.occurrence).toBe(target);
  });

  test.each(['TD', 'TP'])('matches a %s session', (type) => {
    const target = occurrence({ session_type: type });
    const [entry] = build([scheduleSession({ session_type: type })], [target]);
    expect(entry?.occurrence).toBe(target);
  });

  // The first two rows change both sides alike, so it is the type itself that is refused. The
  // others change the occurrence alone. Times are compared as text: '8:00' and '08:00:00' name the
  // same minute as '08:00' and still do not match.
  test.each([
    ['a CM session', { session_type: 'CM' }, { session_type: 'CM' }],
    ['a type in lower case', { session_type: 'td' }, { session_type: 'td' }],
    ['a start written with seconds', {}, { starts_at: '08:00:00' }],
    ['a start written on one hour digit', {}, { starts_at: '8:00' }],
    ['another end', {}, { ends_at: '09:45' }],
    ['another course', {}, { course_name: 'Analyse' }],
    ['another teacher', {}, { teacher_name: 'Mme Benali' }],
    ['another room', {}, { room_name: 'Salle 13' }],
    ['another week', {}, { week_no: 36 }],
    ['another weekday', {}, { day: 'DIM' }],
    ['an occurrence outside the calendar', {}, { calendar_status: 'hors_calendrier' as const }],
  ])('does not match with %s', (_, sessionOverrides, occurrenceOverrides) => {
    // The occurrence's window would make the entry past if it were matched.
    const candidate = occurrence({ ...occurrenceOverrides, window: { is_past: true } });
    // At minute 480 the clock says live while the window says past, so the position tells a
    // refused match from one found but not attached.
    const [entry] = build([scheduleSession(sessionOverrides)], [candidate], 480);
    expect(entry?.occurrence).toBeNull();
    expect(entry?.position).toBe('live');
  });

  test('a session without room matches an occurrence with an empty room', () => {
    const target = occurrence({ room_name: '' });
    const [entry] = build([scheduleSession({ room: null })], [target]);
    expect(entry?.occurrence).toBe(target);
  });

  test('twin sessions get no occurrence and keep their own positions', () => {
    // Either twin would match the occurrence alone. The identity flag is on, so the nulls come
    // from the ambiguity, and the live positions come from the clock, not from the past window.
    const twins = [scheduleSession({ id: 'a' }), scheduleSession({ id: 'b' })];
    const thread = build(twins, [occurrence({ window: { is_past: true } })], 480, true);
    expect(thread.map((entry) => [entry.id, entry.occurrence, entry.position])).toEqual([
      ['a', null, 'live'],
      ['b', null, 'live'],
    ]);
  });

  test('twins are counted among the sessions of the date only', () => {
    const target = occurrence();
    // Same times and values a day later. If it were counted, session a would have a twin and lose
    // its occurrence.
    const otherDay = scheduleSession({
      id: 'b',
      starts_at: '2024-09-15T08:00:00+01:00',
      ends_at: '2024-09-15T09:30:00+01:00',
    });
    const [entry] = build([scheduleSession({ id: 'a' }), otherDay], [target]);
    expect(entry?.occurrence).toBe(target);
  });

  test('two equal candidates give no match', () => {
    const candidates = [occurrence({ session_id: '1' }), occurrence({ session_id: '2' })];
    const [entry] = build([scheduleSession()], candidates, 0, true);
    expect(entry?.occurrence).toBeNull();
  });

  test.each<[string, number, boolean | undefined, boolean]>([
    ['of index 1 without the identity flag is attached', 1, undefined, true],
    ['of index 2 with the identity flag false is not attached', 2, false, false],
    ['of index 2 with the identity flag true is attached', 2, true, true],
  ])('a match %s', (_, index, identity, attached) => {
    // Minute 0 is before the start, so 'live' can come from the occurrence's window alone.
    const target = occurrence({ occurrence_index: index, window: { is_live: true } });
    const [entry] = build([scheduleSession()], [target], 0, identity);
    expect(entry?.occurrence).toBe(attached ? target : null);
    // Attached or not, a match gives the server's position.
    expect(entry?.position).toBe('live');
  });

  // The siblings keep the default session id of the target but do not match the session, so there
  // is still a single candidate. What blocks attaching is that the id alone no longer names one
  // run; the match still sets the position.
  test.each([
    ['another week', occurrence({ week_no: 36 })],
    ['another slot of the same week', occurrence({ starts_at: '14:00', ends_at: '15:30' })],
    ['an ineligible run', occurrence({ day: 'DIM', calendar_status: 'calendrier_indisponible' })],
  ])('without identity, a session id shared with %s is not attached', (_, sibling) => {
    const target = occurrence({ window: { is_past: true } });
    const withoutIdentity = build([scheduleSession()], [target, sibling], 480);
    expect(withoutIdentity[0]?.occurrence).toBeNull();
    expect(withoutIdentity[0]?.position).toBe('past');
    const withIdentity = build([scheduleSession()], [target, sibling], 480, true);
    expect(withIdentity[0]?.occurrence).toBe(target);
  });

  // With both flags off, the minute is compared with the start, not the end: 481 is already past
  // although the session runs to 570. An unmatched session would be live there.
  test.each<[number, Position]>([
    [480, 'upcoming'],
    [481, 'past'],
  ])('a match the server flags neither live nor past, at minute %i, is %s', (minute, expected) => {
    const [entry] = build([scheduleSession()], [occurrence()], minute);
    expect(entry?.position).toBe(expected);
  });
});

describe('buildScheduledDayThread — week and weekday of the date', () => {
  // ISO weeks run from Monday to Sunday, so Sunday the 15th stays in week 37 and Monday the 16th
  // opens week 38. Around New Year the week may belong to the neighbouring year.
  test.each([
    // Friday 1 January 2021 belongs to week 53 of 2020.
    ['2021-01-01', 53, 'VEN'],
    // Monday 30 December 2024 is already in week 1 of 2025.
    ['2024-12-30', 1, 'LUN'],
    // Sunday 3 January 2027 is in week 53 of 2026.
    ['2027-01-03', 53, 'DIM'],
    ['2024-09-14', 37, 'SAM'],
    ['2024-09-15', 37, 'DIM'],
    ['2024-09-16', 38, 'LUN'],
  ])('%s is week %i, %s', (date, week, day) => {
    const session = scheduleSession({
      starts_at: `${date}T08:00:00+01:00`,
      ends_at: `${date}T09:30:00+01:00`,
    });
    const target = occurrence({ week_no: week, day });
    expect(build([session], [target], 0, true, date)[0]?.occurrence).toBe(target);
    // The week is the one value that differs from `target`, so a null here shows that it is
    // compared.
    const wrongWeek = occurrence({ week_no: week + 1, day });
    expect(build([session], [wrongWeek], 0, true, date)[0]?.occurrence).toBeNull();
  });
});
