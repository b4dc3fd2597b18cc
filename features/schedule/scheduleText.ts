import type { ScheduleGridSession } from '../../api';
import { formatLongDate, formatShortDate, type Locale } from '../../i18n';

/** Noon of a YYYY-MM-DD day on the phone's clock: the text read as that very day. */
export function atNoon(date: string): string {
  return `${date}T12:00:00`;
}

/** Every word with a capital initial ("mardi 18 novembre" → "Mardi 18 Novembre"). */
export function capitalizeWords(text: string, locale: Locale): string {
  return text.replace(
    /(^|\s)(\p{Ll})/gu,
    (_match, space: string, letter: string) => `${space}${letter.toLocaleUpperCase(locale)}`,
  );
}

/** A day group's heading: its long date, each word capitalised. */
export function dayGroupTitle(date: string, locale: Locale): string {
  return capitalizeWords(formatLongDate(atNoon(date), locale), locale);
}

/** "{first day} — {last day}" in the short date form. */
export function weekRangeLabel(start: string, end: string, locale: Locale): string {
  return `${formatShortDate(atNoon(start), locale)} — ${formatShortDate(atNoon(end), locale)}`;
}

/**
 * A grid card's key: the same course may meet twice at the same hour of a day in two types, or
 * come twice in an answer, so the place in the day completes it.
 */
export function gridSessionKey(session: ScheduleGridSession, index: number): string {
  return [session.weekday, session.start_time, session.course.id, session.session_type, index].join(
    ':',
  );
}
