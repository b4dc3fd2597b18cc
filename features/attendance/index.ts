export {
  AttendanceCourseCard,
  type AttendanceCourseCardProps,
  Counter,
  type CounterProps,
} from './AttendanceCourseCard';
export { AttendanceScreen } from './AttendanceScreen';
export {
  type AttendanceOverview,
  attendanceOverview,
  attendanceOverviewTitle,
  presenceRateLabel,
} from './overview';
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
