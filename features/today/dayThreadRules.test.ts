/*
 * Checks how a day's thread is built from presence occurrences, how an entry is placed as live,
 * past or upcoming, and the minute arithmetic around a session. The current time is passed in as
 * minutes since midnight, so 480 means 08:00 and no clock is mocked.
 */
import { deepFreeze, occurrence } from '../__fixtures__/builders';
import {
  buildDayThread,
  type DayThreadEntry,
  liveEntry,
  minutesLeft,
  minutesUntil,
  nextUpcoming,
  type Position,
  positionOf,
  sessionProgress,
} from './dayThreadRules';

// The server's live flag is tested first and yields only to an end already reached; the past flag
// comes next, and the start time decides last. The start comparison is strict, so 480 is still
// upcoming for 08:00 and 481 is past. "24:00" cannot be read, so it never turns past by the clock,
// even at 1439.
describe('positionOf', () => {
  test.each<
    [string, { is_live?: boolean; is_past?: boolean; starts_at?: string }, number, Position]
  >([
    ['server live wins over the clock', { is_live: true, starts_at: '08:00' }, 540, 'live'],
    // An answer fetched (or kept) a while ago says live after the session's end: the clock wins.
    ['a live answer at the end of the session is past', { is_live: true }, 570, 'past'],
    ['a live answer hours later is past', { is_live: true }, 1000, 'past'],
    ['server live wins over server past', { is_live: true, is_past: true }, 0, 'live'],
    ['server past before the start', { is_past: true, starts_at: '08:00' }, 0, 'past'],
    ['start minute itself is upcoming', { starts_at: '08:00' }, 480, 'upcoming'],
    ['one minute after the start is past', { starts_at: '08:00' }, 481, 'past'],
    ['before the start is upcoming', { starts_at: '08:00' }, 479, 'upcoming'],
    ['an unreadable start stays upcoming', { starts_at: '24:00' }, 1439, 'upcoming'],
  ])('%s', (_, { is_live, is_past, starts_at }, minute, expected) => {
    const source = occurrence({ starts_at, window: { is_live, is_past } });
    expect(positionOf(source, minute)).toBe(expected);
  });
});

describe('buildDayThread', () => {
  // "8:00" and "08:00" both read as 480, which makes a true tie despite the different texts. The
  // unreadable start sorts as 0 and so comes first. The sessions of another day and outside the
  // calendar are dropped.
  test('keeps eligible occurrences of the day, ordered by start, ties in input order', () => {
    const late = occurrence({ session_id: '1', starts_at: '10:00' });
    const tieA = occurrence({ session_id: '2', starts_at: '8:00' });
    const tieB = occurrence({ session_id: '3', starts_at: '08:00' });
    const unreadable = occurrence({ session_id: '4', starts_at: '24:00' });
    const otherDay = occurrence({ session_id: '5', day: 'DIM', starts_at: '07:00' });
    const outside = occurrence({
      session_id: '6',
      starts_at: '07:00',
      calendar_status: 'hors_calendrier',
    });
    // Frozen input makes the test fail if the builder sorts or edits the caller's list in place.
    const input = deepFreeze([late, tieA, tieB, unreadable, otherDay, outside]);

    const thread = buildDayThread(input, 'SAM', 0);

    expect(thread.map((entry) => entry.occurrence?.session_id)).toEqual(['4', '2', '3', '1']);
    // The entry's session is the occurrence object itself, not a copy.
    expect(thread.every((entry) => entry.session === entry.occurrence)).toBe(true);
    expect(thread[0]?.position).toBe('upcoming');
  });

  // The start text brings a colon of its own, so the id cannot be split back into four parts.
  test('entry id joins session, index, week and start with colons', () => {
    const [entry] = buildDayThread(
      [occurrence({ session_id: '412', occurrence_index: 1, week_no: 37, starts_at: '08:00' })],
      'SAM',
      0,
    );
    expect(entry?.id).toBe('412:1:37:08:00');
  });
});

/**
 * The position is set by hand, so the finders are tested apart from the rules that compute it.
 */
function entryAt(position: Position, id: string): DayThreadEntry {
  const source = occurrence();
  return { id, session: source, occurrence: null, position };
}

describe('liveEntry and nextUpcoming', () => {
  // An upcoming entry stands before the live ones on purpose: each finder goes by list order and
  // position alone, so "b" is next even though "c" is live.
  const thread = [
    entryAt('past', 'a'),
    entryAt('upcoming', 'b'),
    entryAt('live', 'c'),
    entryAt('live', 'd'),
    entryAt('upcoming', 'e'),
  ];

  test('give the first entry with the position sought', () => {
    expect(liveEntry(thread)?.id).toBe('c');
    expect(nextUpcoming(thread)?.id).toBe('b');
  });

  test('give null when there is none', () => {
    expect(liveEntry([entryAt('past', 'a')])).toBeNull();
    expect(nextUpcoming([])).toBeNull();
  });
});

describe('minute arithmetic', () => {
  const session = { starts_at: '08:00', ends_at: '09:30' };

  // The session runs from 480 to 570, 90 minutes. At 525, 45 have passed, which gives 0.5. At 479
  // the time left is 91, because minutesLeft looks only at the end and also counts the wait. Both
  // waits turn null at 0, never 0 or negative.
  test.each([
    [400, 80, 170, 0],
    [479, 1, 91, 0],
    [480, null, 90, 0],
    [525, null, 45, 0.5],
    [569, null, 1, 89 / 90],
    [570, null, null, 1],
    [700, null, null, 1],
  ])('at minute %i: until %p, left %p, progress %p', (minute, until, left, progress) => {
    expect(minutesUntil(session, minute)).toBe(until);
    expect(minutesLeft(session, minute)).toBe(left);
    // Compared with a tolerance because 89 / 90 has no exact floating-point value.
    expect(sessionProgress(session, minute)).toBeCloseTo(progress, 10);
  });

  // The guard matters for equal times: at 600, 120 / 0 would be Infinity and clamp to 1, showing a
  // finished session instead of 0.
  test.each([
    ['unreadable start', { starts_at: '24:00', ends_at: '09:30' }],
    ['unreadable end', { starts_at: '08:00', ends_at: '7h' }],
    ['end equal to start', { starts_at: '08:00', ends_at: '08:00' }],
    ['end before start', { starts_at: '09:00', ends_at: '08:00' }],
  ])('progress is 0 with an %s', (_, times) => {
    expect(sessionProgress(times, 600)).toBe(0);
  });

  // At minute 0 a readable later time would give a positive wait, so null here comes from the
  // reading and not from time having run out.
  test('unreadable times give null waits', () => {
    expect(minutesUntil({ starts_at: '24:00' }, 0)).toBeNull();
    expect(minutesLeft({ ends_at: '' }, 0)).toBeNull();
  });
});
