/*
 * Checks the two grouping functions and the official weekday list of the schedule rules. Dated
 * sessions are compared as pairs of a date and its ids, so a failure shows both group order and
 * order inside a group. Grid sessions go through a local helper that reduces each one to a line of
 * time, course and type. Inputs are frozen first, so a grouping that sorted or changed the
 * caller's list would fail.
 */
import type { ScheduleGridSession } from '../../api';
import { deepFreeze, gridSession, scheduleSession } from '../__fixtures__/builders';
import {
  groupScheduleGridSessions,
  groupScheduleSessionsByDay,
  OFFICIAL_GRID_WEEKDAYS,
} from './scheduleRules';

test('the official grid week runs Saturday to Thursday', () => {
  expect(OFFICIAL_GRID_WEEKDAYS).toEqual(['SAM', 'DIM', 'LUN', 'MAR', 'MER', 'JEU']);
});

describe('groupScheduleSessionsByDay', () => {
  test('groups by the written date, in order of first appearance, keeping the server order', () => {
    // The 13th comes first because it appears first, not because it is earlier. Session d is
    // already the 14th at 04:30 in UTC, yet stays under the written 13th.
    const sessions = deepFreeze([
      scheduleSession({ id: 'a', starts_at: '2025-01-13T10:00:00+01:00' }),
      scheduleSession({ id: 'b', starts_at: '2025-01-11T08:00:00+01:00' }),
      scheduleSession({ id: 'c', starts_at: '2025-01-13T08:00:00+01:00' }),
      scheduleSession({ id: 'd', starts_at: '2025-01-13T23:30:00-05:00' }),
    ]);
    expect(
      groupScheduleSessionsByDay(sessions).map((group) => [
        group.date,
        group.sessions.map((session) => session.id),
      ]),
    ).toEqual([
      ['2025-01-13', ['a', 'c', 'd']],
      ['2025-01-11', ['b']],
    ]);
  });

  test('gives no group for no session', () => {
    expect(groupScheduleSessionsByDay([])).toEqual([]);
  });
});

describe('groupScheduleGridSessions', () => {
  const summarise = (sessions: ScheduleGridSession[], locale?: 'fr' | 'ar') =>
    groupScheduleGridSessions(deepFreeze(sessions), locale).map((group) => [
      group.weekday,
      group.sessions.map(
        (session) => `${session.start_time} ${session.course.name} ${session.session_type}`,
      ),
    ]);

  test('gives six groups in order, empty ones included, and drops other weekdays', () => {
    // The cast is needed because Friday is not a weekday of the grid type; it plays a server
    // answer outside the contract.
    const friday = gridSession({ weekday: 'VEN' as ScheduleGridSession['weekday'] });
    expect(
      summarise([gridSession({ weekday: 'JEU' }), friday, gridSession({ weekday: 'SAM' })]),
    ).toEqual([
      ['SAM', ['08:00 Algèbre CM']],
      ['DIM', []],
      ['LUN', []],
      ['MAR', []],
      ['MER', []],
      ['JEU', ['08:00 Algèbre CM']],
    ]);
  });

  test('orders a day by start time, then course name, then type', () => {
    const sunday = (start_time: string, name: string, session_type: 'CM' | 'TD' | 'TP') =>
      gridSession({ weekday: 'DIM', start_time, session_type, course: { id: name, name } });
    // The empty slot skips Saturday, the first group, to reach Sunday.
    const [, dimanche] = summarise(
      [
        sunday('10:00', 'Analyse', 'CM'),
        sunday('10:00', 'Algèbre', 'TP'),
        sunday('10:00', 'Algèbre', 'CM'),
        sunday('10:00', 'Algèbre', 'TD'),
        sunday('14:00', 'Algèbre', 'CM'),
        sunday('08:30', 'Zoologie', 'CM'),
        sunday('10:00', 'économie', 'CM'),
      ],
      'fr',
    );
    // Zoologie at 08:30 leads although its name sorts last, so time outranks name; the three
    // Algèbre sessions at 10:00 are then split by type alone.
    expect(dimanche).toEqual([
      'DIM',
      [
        '08:30 Zoologie CM',
        '10:00 Algèbre CM',
        '10:00 Algèbre TD',
        '10:00 Algèbre TP',
        '10:00 Analyse CM',
        '10:00 économie CM',
        '14:00 Algèbre CM',
      ],
    ]);
  });
});
