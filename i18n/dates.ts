import { buildSettings } from '../platform';
import { defaultLocaleTag, isSupportedLocale, LOCALE_TAGS, type Locale } from './locales';

export const INSTITUTION_TIME_ZONE = 'Africa/Algiers';

/** Both days inclusive, written YYYY-MM-DD. */
export interface ScheduleRange {
  readonly start: string;
  readonly end: string;
}

export type DateInput = Date | string;

const FRIDAY = 5;
const WEEK_LENGTH_AFTER_START = 5;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

export function toLocalIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function fromLocalIsoDate(text: string): Date {
  const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = text.split('-').map(Number);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written instead of mapping them to 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Calendar steps at local noon, so a daylight-saving change never moves the day. */
function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** Saturday to Thursday of the current week; from Friday on, the week that starts the next day. */
export function officialScheduleRange(now: Date = new Date()): ScheduleRange {
  const weekday = now.getDay();
  const offset = weekday === FRIDAY ? 1 : -((weekday + 1) % 7);
  const start = addLocalDays(now, offset);
  const end = addLocalDays(start, WEEK_LENGTH_AFTER_START);
  return { start: toLocalIsoDate(start), end: toLocalIsoDate(end) };
}

/** The range in use itself while the week is unchanged, so query keys stay put. */
export function nextScheduleRange(current: ScheduleRange, now: Date = new Date()): ScheduleRange {
  const next = officialScheduleRange(now);
  return next.start === current.start && next.end === current.end ? current : next;
}

type FormatKind = 'long' | 'short' | 'deadline';

const FORMAT_OPTIONS: Record<FormatKind, Intl.DateTimeFormatOptions> = {
  long: { weekday: 'long', day: 'numeric', month: 'long' },
  short: { day: 'numeric', month: 'short' },
  deadline: {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: INSTITUTION_TIME_ZONE,
  },
};

// fr-DZ's and ar-DZ's locale data write 12-hour times ("11:10 AM", "11:10 ص"); every other time
// in the app is on a 24-hour clock, so these are too.
function optionsFor(kind: FormatKind): Intl.DateTimeFormatOptions {
  const options = FORMAT_OPTIONS[kind];
  return options.hour !== undefined ? { ...options, hourCycle: 'h23' } : options;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function localeTag(locale: Locale | undefined): string {
  return locale !== undefined && isSupportedLocale(locale)
    ? LOCALE_TAGS[locale]
    : defaultLocaleTag();
}

function formatter(kind: FormatKind, locale: Locale | undefined): Intl.DateTimeFormat {
  const tag = localeTag(locale);
  const key = `${kind}|${tag}`;
  let cached = formatters.get(key);
  if (cached === undefined) {
    try {
      cached = new Intl.DateTimeFormat(tag, optionsFor(kind));
    } catch {
      // A phone tag the formatter does not understand falls back to the app's default language.
      cached = new Intl.DateTimeFormat(LOCALE_TAGS.fr, optionsFor(kind));
    }
    formatters.set(key, cached);
  }
  return cached;
}

export function formatLongDate(value: DateInput, locale?: Locale): string {
  return formatter('long', locale).format(toDate(value));
}

export function formatShortDate(value: DateInput, locale?: Locale): string {
  return formatter('short', locale).format(toDate(value));
}

/** Deadlines are the institution's: always shown on the Algiers clock, whatever the phone's zone. */
export function formatDepositDeadline(value: DateInput, locale?: Locale): string {
  return formatter('deadline', locale).format(toDate(value));
}

/** HH:MM on the phone's clock, Western digits in both languages. */
export function formatTime(value: DateInput, _locale?: Locale): string {
  const date = toDate(value);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function formatNotificationTimestamp(value: DateInput, locale?: Locale): string {
  return `${formatShortDate(value, locale)}, ${formatTime(value)}`;
}

/** The day as the server wrote it, with no time-zone conversion. */
export function sessionDateKey(session: { readonly starts_at: string }): string {
  return session.starts_at.slice(0, 10);
}

const PLACEHOLDER = '{version}';
// The placeholder with the word and separator that introduce it (" · version {version}").
const VERSION_PART = /(?:\s*[·-]\s*\S+)?\s*\{version\}/;

export function defaultAppVersion(): string {
  return buildSettings?.appVersion ?? '';
}

export function withAppVersion(text: string, version: string = defaultAppVersion()): string {
  if (version !== '') return text.replace(PLACEHOLDER, () => version);
  return text.replace(VERSION_PART, '').trim();
}

const institutionParts = new Map<string, Intl.DateTimeFormat>();

function institutionFormatter(
  tag: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let cached = institutionParts.get(key);
  if (cached === undefined) {
    try {
      cached = new Intl.DateTimeFormat(tag, { ...options, timeZone: INSTITUTION_TIME_ZONE });
    } catch {
      cached = new Intl.DateTimeFormat(LOCALE_TAGS.fr, {
        ...options,
        timeZone: INSTITUTION_TIME_ZONE,
      });
    }
    institutionParts.set(key, cached);
  }
  return cached;
}

/** YYYY-MM-DD and HH:MM of an instant on the institution's clock. */
function institutionReading(instant: number): { day: string; time: string } {
  const parts = institutionFormatter('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  const hour = part('hour') === '24' ? '00' : part('hour');
  return {
    day: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${hour}:${part('minute')}`,
  };
}

/**
 * Builds the institution clock's reading ahead of need. The first formatter on a time zone loads
 * the engine's zone data (tens of milliseconds on a slow phone); done while the sign-in screen
 * waits, it is not paid between the sign-in press and home.
 */
export function warmUpInstitutionClock(): void {
  institutionReading(Date.now());
}

function previousDayKey(day: string): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

export type UpdatedAtReading =
  | { readonly when: 'today' | 'yesterday'; readonly time: string }
  | { readonly when: 'earlier'; readonly date: string };

/** When data was last brought up to date, read on the institution's clock against now. */
export function readUpdatedAt(updatedAt: number, now: number, locale?: Locale): UpdatedAtReading {
  const then = institutionReading(updatedAt);
  const today = institutionReading(now).day;
  if (then.day === today) return { when: 'today', time: then.time };
  if (then.day === previousDayKey(today)) return { when: 'yesterday', time: then.time };
  const date = institutionFormatter(localeTag(locale), { day: 'numeric', month: 'short' }).format(
    new Date(updatedAt),
  );
  return { when: 'earlier', date };
}
