export { AttendanceScreen } from './AttendanceScreen';
export type { AttendanceToneStyle, PresenceKpi } from './standing';
export {
  attendanceToneStyle,
  courseDisplayName,
  coursesNeedingAttention,
  mostAtRiskCourse,
  overallPresenceKpi,
} from './standing';
