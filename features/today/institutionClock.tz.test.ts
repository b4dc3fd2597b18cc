/*
 * Checks the reading of time texts and of instants on the Algiers wall clock, then does the latter
 * again on an engine that writes dates in another layout. The module builds its formatter on first
 * use and decides at that moment whether the quick text reading may be used. The last group
 * therefore patches `Intl.DateTimeFormat.prototype` before the first reading and works on a fresh
 * copy of the module.
 */
import {
  institutionDayKey,
  institutionMinutes,
  institutionTimeText,
  minutesOfDay,
} from './institutionClock';

describe('minutesOfDay', () => {
  // '08:300' gives 510 because reading stops after two minute digits.
  test.each([
    ['08:30', 510],
    ['8:05', 485],
    ['08:30:00', 510],
    ['  14:15  ', 855],
    ['00:00', 0],
    ['23:59', 1439],
    ['08:300', 510],
  ])('reads %j as %i', (text, expected) => {
    expect(minutesOfDay(text)).toBe(expected);
  });

  // '123:45' fails because a colon must follow the second digit, '8:5' because minutes need two
  // digits. The last text uses Arabic-Indic digits, which are outside the ASCII range.
  test.each(['24:00', '07:60', '123:45', '8:5', '08h30', 'T08:30', '', '٠٨:٣٠'])(
    'gives null for %j',
    (text) => {
      expect(minutesOfDay(text)).toBeNull();
    },
  );
});

describe('institution clock', () => {
  // The offset is one hour in January and in July: 12:05+02:00 is 10:05Z, hence 11:05.
  test.each([
    ['2024-09-14T23:00:00Z', '00:00', 0, '2024-09-15'],
    ['2024-09-14T22:59:00Z', '23:59', 1439, '2024-09-14'],
    ['2024-01-15T07:30:00Z', '08:30', 510, '2024-01-15'],
    ['2024-12-31T23:30:00Z', '00:30', 30, '2025-01-01'],
    ['2024-07-01T12:05:00+02:00', '11:05', 665, '2024-07-01'],
  ])('%s reads as %s (%i) on %s in Algiers', (iso, time, minutes, dayKey) => {
    const instant = new Date(iso);
    expect(institutionTimeText(instant)).toBe(time);
    expect(institutionMinutes(instant)).toBe(minutes);
    expect(institutionMinutes(instant.getTime())).toBe(minutes);
    expect(institutionDayKey(instant)).toBe(dayKey);
  });

  test('repeated readings of instants give the same answers', () => {
    // One minute apart on either side of midnight, read in turn, so a result wrongly kept from one
    // would show in the other.
    const midnight = Date.parse('2024-09-14T23:00:00Z');
    const beforeMidnight = midnight - 60_000;
    for (let round = 0; round < 3; round += 1) {
      expect(institutionDayKey(midnight)).toBe('2024-09-15');
      expect(institutionDayKey(beforeMidnight)).toBe('2024-09-14');
      expect(institutionMinutes(midnight)).toBe(0);
      expect(institutionMinutes(beforeMidnight)).toBe(1439);
    }
  });

  test('an unreadable instant gives minute 0 and an empty day key', () => {
    // Minute 0 is also a real midnight; the day key '--' is what tells the two apart.
    const invalid = new Date('not a date');
    expect(institutionMinutes(invalid)).toBe(0);
    expect(institutionDayKey(invalid)).toBe('--');
    expect(institutionMinutes(Number.NaN)).toBe(0);
  });
});

describe('institution clock on an engine with another text layout', () => {
  type ClockModule = typeof import('./institutionClock');

  // The isolated registry gives the copy its own unset formatter and layout flag.
  function freshModule(): ClockModule {
    let loaded: ClockModule | undefined;
    jest.isolateModules(() => {
      loaded = require('./institutionClock');
    });
    if (!loaded) throw new Error('module not loaded');
    return loaded;
  }

  // `format` is an accessor on the prototype; it is swapped and put back by hand.
  const prototype = Intl.DateTimeFormat.prototype;
  const formatAccessor = Object.getOwnPropertyDescriptor(prototype, 'format');

  function writeEveryDateAs(text: string): void {
    // The getter returns a function, as the real accessor does, and stays configurable so that
    // `afterEach` can put the original back.
    Object.defineProperty(prototype, 'format', { configurable: true, get: () => () => text });
  }

  afterEach(() => {
    // `restoreAllMocks` undoes the spy on `formatToParts`, not this hand-made swap.
    if (formatAccessor) Object.defineProperty(prototype, 'format', formatAccessor);
    jest.restoreAllMocks();
  });

  test('reads the parts when the engine writes the day first', () => {
    // Day first: the quick reading would take 15 for the month.
    writeEveryDateAs('15/09/2024, 00:00');
    const clock = freshModule();
    const midnight = new Date('2024-09-14T23:00:00Z');
    expect(clock.institutionDayKey(midnight)).toBe('2024-09-15');
    expect(clock.institutionTimeText(midnight)).toBe('00:00');
    expect(clock.institutionMinutes(new Date('2024-01-15T07:30:00Z'))).toBe(510);
  });

  test('writes a midnight given as 24 as 00', () => {
    writeEveryDateAs('');
    // The parts are fixed, so the instant 0 passed below has no effect on the result.
    jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockReturnValue([
      { type: 'month', value: '09' },
      { type: 'literal', value: '/' },
      { type: 'day', value: '15' },
      { type: 'literal', value: '/' },
      { type: 'year', value: '2024' },
      { type: 'literal', value: ', ' },
      { type: 'hour', value: '24' },
      { type: 'literal', value: ':' },
      { type: 'minute', value: '05' },
    ]);
    const clock = freshModule();
    expect(clock.institutionTimeText(0)).toBe('00:05');
    expect(clock.institutionMinutes(0)).toBe(5);
    expect(clock.institutionDayKey(0)).toBe('2024-09-15');
  });
});
