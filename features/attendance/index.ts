export type { AttendanceTone, AttendanceToneStyle, PresenceKpi } from './standing';
export {
  absenceProgress,
  attendanceSeverity,
  attendanceStatusLabel,
  attendanceStatusMessage,
  attendanceTone,
  attendanceToneStyle,
  courseDisplayName,
  coursesNeedingAttention,
  mostAtRiskCourse,
  overallPresenceKpi,
  overallPresenceRate,
  sortCoursesBySeverity,
} from './standing';
