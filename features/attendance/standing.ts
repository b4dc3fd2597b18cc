import type { AttendanceCourse, PresenceSummary } from '../../api';
import { type Locale, localeCollator } from '../../i18n';
import type { StatusTone, StatusToneName } from '../../ui';

export type AttendanceTone = 'neutral' | 'info' | 'warning' | 'danger' | 'critical';

/** Foreground on background, the theme's status-tone pair. */
export type AttendanceToneStyle = StatusTone;

interface StatusRule {
  tone: AttendanceTone;
  severity: number;
}

// The calendar check ranks ahead of exclusion: such a course is listed first of all.
const STATUS_RULES: ReadonlyMap<string, StatusRule> = new Map([
  ['CALENDAR_UNAVAILABLE', { tone: 'warning', severity: 0 }],
  ['EXCLUDED', { tone: 'critical', severity: 1 }],
  ['ABANDONNANT', { tone: 'critical', severity: 2 }],
  ['AT_RISK', { tone: 'danger', severity: 3 }],
  ['PENDING', { tone: 'warning', severity: 4 }],
  ['NORMAL', { tone: 'info', severity: 5 }],
]);

const OTHER_STATUS: StatusRule = { tone: 'neutral', severity: 99 };

const AT_RISK_STATUSES: ReadonlySet<string> = new Set(['EXCLUDED', 'ABANDONNANT', 'AT_RISK']);

function ruleOf(status: string): StatusRule {
  return STATUS_RULES.get(status) ?? OTHER_STATUS;
}

/** A table entry only when the table itself holds the code (never an inherited property). */
function tableText(table: Readonly<Record<string, string>>, code: string): string | undefined {
  if (!Object.hasOwn(table, code)) return undefined;
  const text = table[code];
  return typeof text === 'string' ? text : undefined;
}

export function attendanceStatusLabel(
  course: Pick<AttendanceCourse, 'status' | 'status_label'>,
  labels: Readonly<Record<string, string>>,
): string {
  return tableText(labels, course.status) ?? course.status_label;
}

export function attendanceStatusMessage(
  course: Pick<AttendanceCourse, 'status' | 'status_message'>,
  messages: Readonly<Record<string, string>>,
): string {
  return tableText(messages, course.status) ?? course.status_message;
}

export function attendanceTone(status: string): AttendanceTone {
  return ruleOf(status).tone;
}

const TONE_OF: Readonly<Record<AttendanceTone, StatusToneName>> = {
  neutral: 'neutral',
  info: 'positive',
  warning: 'warning',
  danger: 'danger',
  critical: 'critical',
};

/** The pair of the appearance in force: pass `useTheme().tones`. */
export function attendanceToneStyle(
  status: string,
  tones: Readonly<Record<StatusToneName, StatusTone>>,
): AttendanceToneStyle {
  return tones[TONE_OF[attendanceTone(status)]];
}

/** Lower is more serious. */
export function attendanceSeverity(status: string): number {
  return ruleOf(status).severity;
}

export function courseDisplayName(
  course: Pick<AttendanceCourse, 'course_name' | 'course_code'>,
): string {
  return course.course_name !== '' ? course.course_name : course.course_code;
}

/** A new list, most serious first, then by display name; full ties keep their input order. */
export function sortCoursesBySeverity<Course extends AttendanceCourse>(
  courses: readonly Course[],
  locale?: Locale,
): Course[] {
  const collator = localeCollator(locale);
  return courses
    .map((course) => ({
      course,
      severity: attendanceSeverity(course.status),
      name: courseDisplayName(course),
    }))
    .sort((a, b) => a.severity - b.severity || collator.compare(a.name, b.name))
    .map(({ course }) => course);
}

/** The server's own totals: calendar checks and pending reviews are not counted. */
export function coursesNeedingAttention(summary: Pick<PresenceSummary, 'totals'>): number {
  const { totals } = summary;
  return totals.at_risk_courses + totals.abandonnant_courses + totals.excluded_courses;
}

export function mostAtRiskCourse(
  summary: Pick<PresenceSummary, 'courses'>,
  locale?: Locale,
): AttendanceCourse | null {
  return (
    sortCoursesBySeverity(summary.courses, locale).find((course) =>
      AT_RISK_STATUSES.has(course.status),
    ) ?? null
  );
}

/** How far the absences have come towards the exclusion threshold, from 0 to 1. */
export function absenceProgress(
  course: Pick<AttendanceCourse, 'absence_count'>,
  threshold: number,
): number {
  if (!(threshold > 0)) return 0;
  return Math.min(1, Math.max(0, course.absence_count / threshold));
}

export interface PresenceKpi {
  present: number;
  observed: number;
  /** A fraction from 0 to 1; screens show it as a rounded percentage. */
  rate: number;
}

export function overallPresenceKpi(summary: Pick<PresenceSummary, 'courses'>): PresenceKpi | null {
  let present = 0;
  let observed = 0;
  for (const course of summary.courses) {
    present += course.presence_count;
    observed += course.mandatory_sessions;
  }
  if (observed <= 0) return null;
  return { present, observed, rate: Math.min(1, Math.max(0, present / observed)) };
}

export function overallPresenceRate(summary: Pick<PresenceSummary, 'courses'>): number | null {
  return overallPresenceKpi(summary)?.rate ?? null;
}
