import type { AttendanceCourse, PresenceSummary } from '../../api';
import type { Dictionary, Locale } from '../../i18n';
import { coursesNeedingAttention, overallPresenceKpi, sortCoursesBySeverity } from './standing';

export interface AttendanceOverview {
  needing: number;
  unverified: number;
  /** Most serious first. */
  courses: AttendanceCourse[];
  /** A fraction from 0 to 1, or null when no session was observed. */
  rate: number | null;
  /** The rate as a whole percentage, halves upward; null with the rate. */
  percent: number | null;
  presences: number;
  pending: number;
  unjustified: number;
}

/** Everything the attendance page shows of a summary, derived in one pass. */
export function attendanceOverview(summary: PresenceSummary, locale?: Locale): AttendanceOverview {
  let presences = 0;
  let pending = 0;
  let unjustified = 0;
  for (const course of summary.courses) {
    presences += course.presence_count;
    pending += course.pending_count;
    unjustified += course.unjustified_count;
  }
  const kpi = overallPresenceKpi(summary);
  return {
    needing: coursesNeedingAttention(summary),
    unverified: summary.totals.calendar_unavailable_courses,
    courses: sortCoursesBySeverity(summary.courses, locale),
    rate: kpi?.rate ?? null,
    // From the counts, not the fraction: 113 of 200 is 56.5 %, which the fraction times 100
    // misses by a hair and would round down.
    percent: kpi
      ? Math.round(Math.min(100, Math.max(0, (kpi.present * 100) / kpi.observed)))
      : null,
    presences,
    pending,
    unjustified,
  };
}

/** Courses at risk come before calendars to verify; only then is all well. */
export function attendanceOverviewTitle(
  overview: Pick<AttendanceOverview, 'needing' | 'unverified'>,
  strings: Dictionary['attendance'],
): string {
  if (overview.needing > 0) return strings.attentionLabel(overview.needing);
  if (overview.unverified > 0) return strings.calendarUnavailableLabel(overview.unverified);
  return strings.allGoodLabel;
}

/** The ring's label: the whole percentage, or a dash when nothing was observed. */
export function presenceRateLabel(percent: number | null): string {
  return percent === null ? '—' : `${percent}%`;
}
