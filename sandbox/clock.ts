// Institution clock arithmetic. Algiers keeps UTC+01:00 all year (no daylight saving since 1981),
// so wall-clock values are read and written with a fixed offset; the tests cross-check it with Intl.

export const INSTITUTION_OFFSET_MINUTES = 60;
const OFFSET_MS = INSTITUTION_OFFSET_MINUTES * 60_000;
const DAY_MS = 86_400_000;

/** Weekday codes indexed by day of week from Sunday. */
export const DAY_CODES = ['DIM', 'LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM'] as const;
export type DayCode = (typeof DAY_CODES)[number];

/** The institution's teaching days, Saturday to Thursday. */
export const TEACHING_DAYS = ['SAM', 'DIM', 'LUN', 'MAR', 'MER', 'JEU'] as const;
export type TeachingDay = (typeof TEACHING_DAYS)[number];

export interface InstitutionReading {
  /** Calendar date on the institution clock, YYYY-MM-DD. */
  date: string;
  /** Minute of day on the institution clock, 0 to 1439. */
  minute: number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function readInstitutionClock(instant: Date): InstitutionReading {
  const shifted = new Date(instant.getTime() + OFFSET_MS);
  return {
    date: `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`,
    minute: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

/** Noon UTC of a calendar date: safe for weekday and day arithmetic. */
function dateNoon(date: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) throw new Error(`invalid date ${date}`);
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12));
}

export function isValidDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const noon = dateNoon(text);
  return noon.toISOString().slice(0, 10) === text;
}

export function addDays(date: string, days: number): string {
  return new Date(dateNoon(date).getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((dateNoon(to).getTime() - dateNoon(from).getTime()) / DAY_MS);
}

/** Day of week of a calendar date, Sunday 0 to Saturday 6. */
export function weekdayOf(date: string): number {
  return dateNoon(date).getUTCDay();
}

export function dayCodeOf(date: string): DayCode {
  return DAY_CODES[weekdayOf(date)] as DayCode;
}

/** ISO 8601 week number: the week holding the year's first Thursday is week 1. */
export function isoWeekOf(date: string): number {
  const noon = dateNoon(date);
  const mondayBased = (noon.getUTCDay() + 6) % 7;
  const thursday = new Date(noon.getTime() + (3 - mondayBased) * DAY_MS);
  const januaryFirst = Date.UTC(thursday.getUTCFullYear(), 0, 1, 12);
  return Math.ceil(((thursday.getTime() - januaryFirst) / DAY_MS + 1) / 7);
}

/**
 * The Saturday that opens the institution week holding a date. Friday, the weekend, closes the
 * week that began the Saturday before.
 */
export function weekStartOf(date: string): string {
  return addDays(date, -((weekdayOf(date) + 1) % 7));
}

/** The instant at a minute of day of a calendar date on the institution clock. */
export function institutionInstant(date: string, minute: number): Date {
  const noon = dateNoon(date);
  const midnightUtc = noon.getTime() - 12 * 3_600_000;
  return new Date(midnightUtc + minute * 60_000 - OFFSET_MS);
}

export function formatMinute(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/** ISO 8601 date-time with the institution's offset, to the second. */
export function toInstitutionIso(instant: Date): string {
  const shifted = new Date(instant.getTime() + OFFSET_MS);
  const text = shifted.toISOString().slice(0, 19);
  return `${text}+01:00`;
}

export function institutionIso(date: string, minute: number): string {
  return toInstitutionIso(institutionInstant(date, minute));
}
