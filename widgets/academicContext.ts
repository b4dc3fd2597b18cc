import type { AcademicContext } from '../api';
import { type Dictionary, isolateFirstStrong, isolateLeftToRight } from '../i18n';

type ContextFields = Pick<
  AcademicContext,
  'state' | 'reason' | 'period' | 'academic_year' | 'capabilities'
>;

const SEMESTER_NAME = /^(?:s|semestre *)([12])$/i;

/** A holiday or institutional weekend names the day, whatever the calendar's state. */
export function academicContextTitle(
  context: Pick<ContextFields, 'state' | 'reason'>,
  strings: Dictionary['academicContext'],
): string {
  if (context.reason === 'jour_ferie') return strings.holiday;
  if (context.reason === 'week_end_institutionnel') return strings.institutionalWeekend;
  return strings.states[context.state];
}

/** "S1", "s2", "Semestre1", "SEMESTRE  2" are written out; any other name stays as it is. */
export function periodLabel(
  name: string | null | undefined,
  strings: Dictionary['academicContext'],
): string {
  const trimmed = (name ?? '').trim();
  const semester = SEMESTER_NAME.exec(trimmed)?.[1];
  if (semester === '1') return strings.semesters.S1;
  if (semester === '2') return strings.semesters.S2;
  return trimmed;
}

/**
 * The period and the academic year, joined; null when neither has a name. In right-to-left text
 * the year ("2025-2026") reads left to right and a period name the app does not know keeps its own
 * direction.
 */
export function academicScopeLine(
  context: Pick<ContextFields, 'period' | 'academic_year'>,
  strings: Dictionary['academicContext'],
  isRTL = false,
): string | null {
  const period = periodLabel(context.period?.name, strings);
  const known = period === strings.semesters.S1 || period === strings.semesters.S2;
  const year = (context.academic_year?.name ?? '').trim();
  const parts = [
    isRTL && !known ? isolateFirstStrong(period) : period,
    isRTL ? isolateLeftToRight(year) : year,
  ].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' — ') : null;
}

export function showsReadOnlyNote(context: Pick<ContextFields, 'capabilities'>): boolean {
  return context.capabilities.can_browse_grid && !context.capabilities.has_dated_schedule;
}

export type AcademicContextTone = 'information' | 'warning';

/** The look follows the state alone, even when a holiday names the day. */
export function academicContextTone(context: Pick<ContextFields, 'state'>): AcademicContextTone {
  return context.state === 'CALENDAR_UNAVAILABLE' ? 'warning' : 'information';
}
