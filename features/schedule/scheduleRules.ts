/*
 * Turns server sessions into what the schedule views draw: a six-day overview with bars, groups by
 * written date, and the fixed weekly grid. The overview and the day groups both place a session
 * through `sessionDateKey`, so they agree on its day. The overview steps through calendar days at
 * local noon, counts sessions per key, then scales the bars once the busiest day is known. The
 * functions leave their inputs untouched; the one state kept between calls is a cache of date
 * formatters per locale.
 */
import type { GridWeekday, ScheduleGridSession, ScheduleSession } from '../../api';
import {
  LOCALE_TAGS,
  type Locale,
  localeCollator,
  sessionDateKey,
  toLocalIsoDate,
} from '../../i18n';

/** The official week, Saturday to Thursday; Friday is no teaching day of the grid. */
export const OFFICIAL_GRID_WEEKDAYS: readonly GridWeekday[] = Object.freeze([
  'SAM',
  'DIM',
  'LUN',
  'MAR',
  'MER',
  'JEU',
] as const);

const OVERVIEW_DAY_COUNT = 6;
const BAR_MAX_HEIGHT = 58;
const BAR_MIN_HEIGHT = 7;
/**
 * Checks the shape alone: a day such as 31 February passes and rolls over into March.
 */
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface OverviewDay {
  key: string;
  label: string;
  dayNumber: string;
  isToday: boolean;
  count: number;
  height: number;
}

/**
 * `end` is the key of the sixth day, and `totalMinutes` covers the sessions that fall on the
 * listed days.
 */
export interface ScheduleOverview {
  end: string;
  totalMinutes: number;
  days: OverviewDay[];
}

interface DayFormatters {
  weekday: Intl.DateTimeFormat;
  dayNumber: Intl.DateTimeFormat;
}

/**
 * Building an Intl formatter is costly, so the pair for a locale is made on first use and kept.
 */
const dayFormatters = new Map<Locale, DayFormatters>();

function formattersFor(locale: Locale): DayFormatters {
  let formatters = dayFormatters.get(locale);
  if (!formatters) {
    const tag = LOCALE_TAGS[locale];
    formatters = {
      weekday: new Intl.DateTimeFormat(tag, { weekday: locale === 'fr' ? 'short' : 'long' }),
      dayNumber: new Intl.DateTimeFormat(tag, { day: 'numeric' }),
    };
    dayFormatters.set(locale, formatters);
  }
  return formatters;
}

function weekdayLabel(date: Date, locale: Locale): string {
  const name = formattersFor(locale).weekday.format(date);
  // French short names carry a dot ("sam."); the chips show three letters.
  return locale === 'fr' ? name.replace('.', '').slice(0, 3) : name;
}

/** Local noon of a YYYY-MM-DD day moved by `offset` days (noon keeps DST from moving the day). */
function localNoon(firstDate: string, offset: number): Date {
  const match = DATE_PATTERN.exec(firstDate);
  if (!match) return new Date(Number.NaN);
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // Year, month and day are set together, so a day past the month's end rolls over: 2025-03-29
  // with offset 5 is 34 March, hence 3 April.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + offset);
  return date;
}

function durationMinutes(session: Pick<ScheduleSession, 'starts_at' | 'ends_at'>): number {
  const start = Date.parse(session.starts_at);
  const end = Date.parse(session.ends_at);
  // Unreadable times, and an end at or before its start, count as 0 so that one bad session cannot
  // turn the total into NaN or lower it.
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return 0;
  return Math.round((end - start) / 60_000);
}

/** Six day chips from the first date, with a bar per day and the week's teaching time. */
export function buildScheduleOverview(
  firstDate: string,
  sessions: readonly ScheduleSession[],
  locale: Locale,
  now: Date = new Date(),
): ScheduleOverview {
  const todayKey = toLocalIsoDate(now);
  const dates = Array.from({ length: OVERVIEW_DAY_COUNT }, (_, offset) =>
    localNoon(firstDate, offset),
  );
  const keys = dates.map((date) => toLocalIsoDate(date));
  // Every shown day starts at 0, which also makes the map the list of accepted dates.
  const counts = new Map<string, number>(keys.map((key) => [key, 0]));

  let totalMinutes = 0;
  for (const session of sessions) {
    const key = sessionDateKey(session);
    const count = counts.get(key);
    // Compared with undefined, not tested for falsiness: 0 is the valid count of a shown day still
    // without sessions.
    if (count === undefined) continue;
    counts.set(key, count + 1);
    totalMinutes += durationMinutes(session);
  }

  // At least 1, so an empty week divides 0 by 1 and not 0 by 0. With a busiest day of 2, a day of
  // 1 gets 29; an empty day is raised to 7.
  const busiest = Math.max(1, ...counts.values());
  const formatters = formattersFor(locale);
  const days = dates.map((date, index): OverviewDay => {
    const key = keys[index] ?? '';
    const count = counts.get(key) ?? 0;
    return {
      key,
      label: weekdayLabel(date, locale),
      dayNumber: formatters.dayNumber.format(date),
      isToday: key === todayKey,
      count,
      height: Math.max(BAR_MIN_HEIGHT, Math.round((count / busiest) * BAR_MAX_HEIGHT)),
    };
  });

  return { end: keys[OVERVIEW_DAY_COUNT - 1] ?? '', totalMinutes, days };
}

export interface ScheduleDayGroup {
  date: string;
  sessions: ScheduleSession[];
}

/** Sessions under the date the server wrote, groups in order of first appearance. */
export function groupScheduleSessionsByDay(
  sessions: readonly ScheduleSession[],
): ScheduleDayGroup[] {
  const groups: ScheduleDayGroup[] = [];
  const byDate = new Map<string, ScheduleSession[]>();
  for (const session of sessions) {
    const date = sessionDateKey(session);
    let group = byDate.get(date);
    if (!group) {
      // The same array sits in the map and in the result, so later pushes reach the group already
      // listed.
      group = [];
      byDate.set(date, group);
      groups.push({ date, sessions: group });
    }
    group.push(session);
  }
  return groups;
}

export interface GridDayGroup {
  weekday: GridWeekday;
  sessions: ScheduleGridSession[];
}

/**
 * Time comes first in the text, then course, then type, so one comparison settles the three
 * levels.
 */
function gridSortKey(session: ScheduleGridSession): string {
  return `${session.start_time}:${session.course.name}:${session.session_type}`;
}

/** One group per official weekday, empty ones included; sessions by time, course and type. */
export function groupScheduleGridSessions(
  sessions: readonly ScheduleGridSession[],
  locale?: Locale,
): GridDayGroup[] {
  const byWeekday = new Map<string, { session: ScheduleGridSession; key: string }[]>(
    OFFICIAL_GRID_WEEKDAYS.map((weekday) => [weekday, []]),
  );
  for (const session of sessions) {
    // Weekdays without a prepared list, such as Friday, are dropped here. The key is built once
    // per session, not at each comparison.
    byWeekday.get(session.weekday)?.push({ session, key: gridSortKey(session) });
  }
  const collator = localeCollator(locale);
  return OFFICIAL_GRID_WEEKDAYS.map((weekday) => ({
    weekday,
    sessions: (byWeekday.get(weekday) ?? [])
      .sort((a, b) => collator.compare(a.key, b.key))
      .map(({ session }) => session),
  }));
}
