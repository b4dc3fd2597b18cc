/*
 * Zod schemas for the dated schedule, the weekly grid, the academic calendar, the dashboard and
 * the notifications, with types inferred from them. The dashboard is the widest record: it nests a
 * schedule session, the academic context and the feature flags, so a fault in one of these rejects
 * the whole dashboard. Closed lists and literals refuse new values, while fields left as plain
 * text let them through. Dates are unchecked text; only grid times, notification ids and deep
 * links have a pattern.
 */
import { z } from 'zod/mini';
import { identityBlockSchema } from './transport';

export const teacherReferenceSchema = z.object({
  id: z.string(),
  display_name: z.string(),
});
export type TeacherReference = z.infer<typeof teacherReferenceSchema>;

/**
 * A session with any other status than SCHEDULED fails, and takes the whole schedule or dashboard
 * with it. The room may be null, but the teacher and the course may not.
 */
export const scheduleSessionSchema = z.object({
  id: z.string(),
  course: identityBlockSchema,
  session_type: z.string(),
  teacher: teacherReferenceSchema,
  room: z.nullable(identityBlockSchema),
  starts_at: z.string(),
  ends_at: z.string(),
  status: z.literal('SCHEDULED'),
});
export type ScheduleSession = z.infer<typeof scheduleSessionSchema>;

export const scheduleSchema = z.object({
  start: z.string(),
  end: z.string(),
  sessions: z.array(scheduleSessionSchema),
});
export type Schedule = z.infer<typeof scheduleSchema>;

export const scheduleGridPeriodSchema = z.object({
  id: z.string(),
  name: z.string(),
  academic_year: z.string(),
  starts_on: z.string(),
  ends_on: z.string(),
  is_active: z.boolean(),
});
export type ScheduleGridPeriod = z.infer<typeof scheduleGridPeriodSchema>;

/** The institution's week runs Saturday to Thursday. */
export const gridWeekdaySchema = z.enum(['SAM', 'DIM', 'LUN', 'MAR', 'MER', 'JEU']);
export type GridWeekday = z.infer<typeof gridWeekdaySchema>;

/**
 * Narrower than the dated schedule, where session_type is free text.
 */
export const gridSessionTypeSchema = z.enum(['CM', 'TD', 'TP']);
export type GridSessionType = z.infer<typeof gridSessionTypeSchema>;

/** HH:MM as sent; hours and minutes are not range-checked. */
export const gridTimeSchema = z.string().check(z.regex(/^\d{2}:\d{2}$/));

/**
 * Strict, so one unknown key in one session rejects the whole grid. A slot is placed by weekday
 * and times and has no date of its own.
 */
export const scheduleGridSessionSchema = z.strictObject({
  weekday: gridWeekdaySchema,
  start_time: gridTimeSchema,
  end_time: gridTimeSchema,
  course: identityBlockSchema,
  session_type: gridSessionTypeSchema,
  teacher: teacherReferenceSchema,
  room: z.nullable(identityBlockSchema),
});
export type ScheduleGridSession = z.infer<typeof scheduleGridSessionSchema>;

/**
 * selected_period is a full copy of a period or null, and is not checked against the periods list.
 */
export const scheduleGridSchema = z.object({
  periods: z.array(scheduleGridPeriodSchema),
  selected_period: z.nullable(scheduleGridPeriodSchema),
  sessions: z.array(scheduleGridSessionSchema),
});
export type ScheduleGrid = z.infer<typeof scheduleGridSchema>;

/**
 * A state outside this list fails the academic context and so the dashboard that holds it.
 */
export const academicContextStateSchema = z.enum([
  'TEACHING',
  'EXAMS_NORMAL',
  'EXAMS_REPLACEMENT',
  'VACATION',
  'CATCH_UP',
  'BETWEEN_PERIODS',
  'ACADEMIC_YEAR_CLOSED',
  'CALENDAR_UNAVAILABLE',
]);
export type AcademicContextState = z.infer<typeof academicContextStateSchema>;

export const calendarSpanSchema = z.object({
  id: z.string(),
  name: z.string(),
  starts_on: z.string(),
  ends_on: z.string(),
});
export type CalendarSpan = z.infer<typeof calendarSpanSchema>;

export const calendarPhaseSchema = z.extend(calendarSpanSchema, {
  type: z.string(),
});
export type CalendarPhase = z.infer<typeof calendarPhaseSchema>;

export const academicCapabilitiesSchema = z.object({
  can_browse_grid: z.boolean(),
  has_dated_schedule: z.boolean(),
  can_write_attendance: z.boolean(),
});
export type AcademicCapabilities = z.infer<typeof academicCapabilitiesSchema>;

/**
 * The year, the period and the phase may each be null independently of the others, so having one
 * does not promise the next.
 */
export const academicContextSchema = z.object({
  on_date: z.string(),
  state: academicContextStateSchema,
  message: z.string(),
  reason: z.nullable(z.string()),
  academic_year: z.nullable(calendarSpanSchema),
  period: z.nullable(calendarSpanSchema),
  phase: z.nullable(calendarPhaseSchema),
  capabilities: academicCapabilitiesSchema,
});
export type AcademicContext = z.infer<typeof academicContextSchema>;

/**
 * Missing flags are treated in two ways: without schedule_grid the parsed record says false, while
 * a missing attendance_occurrence_identity stays undefined. An explicit null fails for both.
 */
export const dashboardFeaturesSchema = z.object({
  notifications: z.boolean(),
  attendance: z.boolean(),
  // Missing means false to callers; kept missing so they can tell.
  attendance_occurrence_identity: z.optional(z.boolean()),
  schedule_grid: z._default(z.boolean(), false),
  deadlines: z.boolean(),
  pfe: z.boolean(),
});
export type DashboardFeatures = z.infer<typeof dashboardFeaturesSchema>;

export const dashboardSchema = z.object({
  next_session: z.nullable(scheduleSessionSchema),
  academic_context: academicContextSchema,
  unread_notifications: z.int().check(z.nonnegative()),
  features: dashboardFeaturesSchema,
});
export type Dashboard = z.infer<typeof dashboardSchema>;

/**
 * Decimal digits without a leading zero: '42' passes, '0' and '042' fail.
 */
export const NOTIFICATION_ID_PATTERN = /^[1-9]\d*$/;
/**
 * Anchored at both ends, so only these exact paths pass: '/notifications/12' does,
 * '/notifications/0' and '/schedule?week=2' do not.
 */
export const NOTIFICATION_DEEP_LINK_PATTERN =
  /^(?:\/schedule|\/presence|\/notifications\/[1-9]\d*)$/;

export const notificationIdSchema = z.string().check(z.regex(NOTIFICATION_ID_PATTERN));
export const notificationDeepLinkSchema = z.string().check(z.regex(NOTIFICATION_DEEP_LINK_PATTERN));

/**
 * No link is given as null. A link outside the pattern is not turned into null: it fails the
 * notification and the page that holds it.
 */
export const mobileNotificationSchema = z.object({
  id: notificationIdSchema,
  type: z.string().check(z.minLength(1)),
  title: z.string().check(z.minLength(1)),
  body: z.string().check(z.minLength(1)),
  source_type: z.nullable(z.string()),
  source_id: z.nullable(z.string()),
  deep_link: z.nullable(notificationDeepLinkSchema),
  created_at: z.string().check(z.minLength(1)),
  read_at: z.nullable(z.string().check(z.minLength(1))),
});
export type MobileNotification = z.infer<typeof mobileNotificationSchema>;

/**
 * The cursor is null or non-empty text, so a plain truth test is enough to tell whether there is
 * one.
 */
export const notificationPageSchema = z.object({
  items: z.array(mobileNotificationSchema),
  next_cursor: z.nullable(z.string().check(z.minLength(1))),
});
export type NotificationPage = z.infer<typeof notificationPageSchema>;

/**
 * read_at cannot be null here, unlike in the notification itself.
 */
export const notificationReadReceiptSchema = z.object({
  id: notificationIdSchema,
  read_at: z.string().check(z.minLength(1)),
});
export type NotificationReadReceipt = z.infer<typeof notificationReadReceiptSchema>;
