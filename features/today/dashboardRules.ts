// What the home screen shows of the student and of the dashboard's records.
import type { AttendanceCourse, MobileUser, PresenceSummary } from '../../api';
import { toDisplayName } from '../../i18n';
import type { StatusTone, StatusToneName } from '../../ui';
import {
  type AttendanceToneStyle,
  attendanceToneStyle,
  courseDisplayName,
  coursesNeedingAttention,
  mostAtRiskCourse,
  overallPresenceKpi,
  type PresenceKpi,
} from '../attendance';

type Names = Pick<MobileUser, 'first_name' | 'last_name'>;

/** The name of the greeting: the first name, else the last name, else the default word. */
export function greetingName(user: Names | null | undefined, defaultName: string): string {
  return toDisplayName(user?.first_name) || toDisplayName(user?.last_name) || defaultName;
}

function initialOf(name: string | null | undefined): string {
  return Array.from((name ?? '').trim())[0] ?? '';
}

/** First letters of the first and last names, in capitals; "E" when both are empty. */
export function avatarInitials(user: Names | null | undefined): string {
  const initials = `${initialOf(user?.first_name)}${initialOf(user?.last_name)}`;
  return initials === '' ? 'E' : initials.toLocaleUpperCase();
}

export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export interface AttendanceCardModel {
  readonly needing: number;
  readonly unverified: number;
  readonly worst: AttendanceCourse | null;
  readonly worstName: string;
  readonly tone: AttendanceToneStyle;
  readonly figures: PresenceKpi | null;
  /** Something asks for the student's attention: amber ring, title in the tone's colour. */
  readonly alert: boolean;
}

/** `tones` are the status tones of the appearance in force. */
export function attendanceCardModel(
  summary: PresenceSummary,
  tones: Readonly<Record<StatusToneName, StatusTone>>,
): AttendanceCardModel {
  const needing = coursesNeedingAttention(summary);
  const unverified = summary.totals.calendar_unavailable_courses;
  const worst = mostAtRiskCourse(summary);
  const toneStatus = worst ? worst.status : unverified > 0 ? 'CALENDAR_UNAVAILABLE' : 'NORMAL';
  return {
    needing,
    unverified,
    worst,
    worstName: worst ? courseDisplayName(worst) : '',
    tone: attendanceToneStyle(toneStatus, tones),
    figures: overallPresenceKpi(summary),
    alert: needing > 0 || unverified > 0,
  };
}
