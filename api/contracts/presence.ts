/*
 * Zod schemas for the presence, justification and absence declaration records, with types inferred
 * from them so that the run-time check and the compile-time type change together. Small enums and
 * objects are built into larger ones, and since each constant is evaluated as the module loads, a
 * schema has to stand above those that use it. A failure in a nested field fails the whole record
 * around it. Plain objects drop keys they do not know, while the signal body is strict and refuses
 * them. Dates and times are accepted as any text, so a caller that parses them must handle a bad
 * format itself.
 */
import { z } from 'zod/mini';
import { identityBlockSchema } from './transport';

/**
 * Shared by the short justification inside an occurrence and by the full absence record, so a new
 * code has to be added here before either can be read with it.
 */
export const justificationStatusSchema = z.enum(['BROUILLON', 'SOUMISE', 'ACCEPTEE', 'REFUSEE']);
export type JustificationStatus = z.infer<typeof justificationStatusSchema>;

export const justificationSourceSchema = z.enum(['ETUDIANT', 'ENSEIGNANT', 'SYSTEME']);
export type JustificationSource = z.infer<typeof justificationSourceSchema>;

/**
 * The last two fields differ in what may be absent: can_complete may be missing but not null,
 * while deposit_deadline may be missing, null or text. An attachment_count of 0 passes and -1
 * fails.
 */
export const presenceJustificationSchema = z.object({
  id: z.string(),
  status: justificationStatusSchema,
  source_creation: justificationSourceSchema,
  reason: z.string(),
  attachment_count: z.int().check(z.nonnegative()),
  can_complete: z.optional(z.boolean()),
  deposit_deadline: z.nullish(z.string()),
});
export type PresenceJustification = z.infer<typeof presenceJustificationSchema>;

/**
 * Both bounds may be null, but their keys must be there. The flags are read as sent and are not
 * derived from the bounds, so no clock on the phone enters into this record.
 */
export const presenceWindowSchema = z.object({
  opens_at: z.nullable(z.string()),
  closes_at: z.nullable(z.string()),
  can_signal_present: z.boolean(),
  can_signal_absent: z.boolean(),
  is_live: z.boolean(),
  is_past: z.boolean(),
});
export type PresenceWindow = z.infer<typeof presenceWindowSchema>;

/** Lower case on the wire, unlike the other codes. */
export const presenceCalendarStatusSchema = z.enum([
  'eligible',
  'hors_calendrier',
  'calendrier_indisponible',
]);
export type PresenceCalendarStatus = z.infer<typeof presenceCalendarStatusSchema>;

/**
 * Marks used for the teacher's and the department's status. RETARD exists only here: it passes as
 * teacher_status but fails as student_signal, which takes the narrower enum below.
 */
export const attendanceMarkSchema = z.enum(['PRESENT', 'ABSENT', 'RETARD']);
export type AttendanceMark = z.infer<typeof attendanceMarkSchema>;

export const presenceSignalValueSchema = z.enum(['PRESENT', 'ABSENT']);
export type PresenceSignalValue = z.infer<typeof presenceSignalValueSchema>;

/**
 * The field that uses this enum is not nullable, so an occurrence without any mark still has to
 * carry one of these codes.
 */
export const resolutionStatusSchema = z.enum([
  'UNRECORDED',
  'STUDENT_ONLY',
  'TEACHER_RECORDED',
  'DEPARTMENT_REVIEW',
  'DEPARTMENT_FINAL',
]);
export type ResolutionStatus = z.infer<typeof resolutionStatusSchema>;

/**
 * The teacher's mark, the department's mark and the student's signal are kept side by side, so
 * none overwrites another. Each may be null, but a missing key fails the parse. The indexes are
 * plain integers here, whereas the signal body demands a positive occurrence_index.
 */
export const presenceOccurrenceSchema = z.object({
  session_id: z.string(),
  occurrence_index: z.int(),
  week_no: z.int(),
  day: z.string(),
  starts_at: z.string(),
  ends_at: z.string(),
  course_name: z.string(),
  teacher_name: z.string(),
  room_name: z.string(),
  session_type: z.string(),
  calendar_status: presenceCalendarStatusSchema,
  teacher_status: z.nullable(attendanceMarkSchema),
  department_status: z.nullable(attendanceMarkSchema),
  department_decided_at: z.nullable(z.string()),
  resolution_status: resolutionStatusSchema,
  student_signal: z.nullable(presenceSignalValueSchema),
  student_signal_at: z.nullable(z.string()),
  justification: z.nullable(presenceJustificationSchema),
  warning_message: z.string(),
  window: presenceWindowSchema,
});
export type PresenceOccurrence = z.infer<typeof presenceOccurrenceSchema>;

/**
 * Parity and both dates are required even when is_teaching_week is false.
 */
export const teachingWeekSchema = z.object({
  position: z.int(),
  parity: z.enum(['IMPAIRES', 'PAIRES']),
  starts_on: z.string(),
  ends_on: z.string(),
  is_teaching_week: z.boolean(),
});
export type TeachingWeek = z.infer<typeof teachingWeekSchema>;

/**
 * teaching_week may be missing or null and the week still reads. An empty occurrences list passes,
 * but a single malformed occurrence rejects the whole payload.
 */
export const presencePayloadSchema = z.object({
  period: identityBlockSchema,
  week_no: z.int(),
  teaching_week: z.nullish(teachingWeekSchema),
  occurrences: z.array(presenceOccurrenceSchema),
});
export type PresencePayload = z.infer<typeof presencePayloadSchema>;

/** The body of a signal call; checked before it is sent. */
export const presenceSignalInputSchema = z.strictObject({
  signal: presenceSignalValueSchema,
  occurrence_index: z.optional(z.int().check(z.positive())),
  comment: z.optional(z.string().check(z.maxLength(500))),
  reason: z.optional(z.string().check(z.maxLength(500))),
});
/**
 * An occurrence_index may be left out, but 0 is refused. Each text may hold 500 characters and
 * fails at 501, and the two limits are counted separately.
 */
export type PresenceSignalInput = z.infer<typeof presenceSignalInputSchema>;

/**
 * comment is required text here although the request may omit it, so an answer to a signal without
 * a comment must still carry the key.
 */
export const presenceSignalResultSchema = z.object({
  id: z.string(),
  session_id: z.string(),
  occurrence_index: z.int(),
  week_no: z.int(),
  value: presenceSignalValueSchema,
  comment: z.string(),
  created_at: z.string(),
});
export type PresenceSignalResult = z.infer<typeof presenceSignalResultSchema>;

/**
 * The justification is null when the answer brings none; leaving the key out is an error.
 */
export const presenceSignalResponseSchema = z.object({
  signal: presenceSignalResultSchema,
  justification: z.nullable(presenceJustificationSchema),
});
export type PresenceSignalResponse = z.infer<typeof presenceSignalResponseSchema>;

/**
 * status is free text, so a code the app has not met still parses and callers need a fallback for
 * it. The last two counts must be present and refuse negative numbers.
 */
export const attendanceCourseSchema = z.object({
  course_id: z.string(),
  course_code: z.string(),
  course_name: z.string(),
  mandatory_sessions: z.int(),
  presence_count: z.int(),
  absence_count: z.int(),
  justified_count: z.int(),
  pending_count: z.int(),
  unjustified_count: z.int(),
  finalized_count: z.int(),
  neutralized_count: z.int().check(z.nonnegative()),
  indeterminate_count: z.int().check(z.nonnegative()),
  status: z.string(),
  status_label: z.string(),
  status_message: z.string(),
});
export type AttendanceCourse = z.infer<typeof attendanceCourseSchema>;

export const attendanceTotalsSchema = z.object({
  tracked_courses: z.int(),
  excluded_courses: z.int(),
  abandonnant_courses: z.int(),
  at_risk_courses: z.int(),
  pending_courses: z.int(),
  normal_courses: z.int(),
  calendar_unavailable_courses: z.int().check(z.nonnegative()),
});
export type AttendanceTotals = z.infer<typeof attendanceTotalsSchema>;

/**
 * One exclusion_threshold serves the whole summary; the courses do not carry their own.
 */
export const presenceSummarySchema = z.object({
  period: identityBlockSchema,
  exclusion_threshold: z.int(),
  totals: attendanceTotalsSchema,
  courses: z.array(attendanceCourseSchema),
});
export type PresenceSummary = z.infer<typeof presenceSummarySchema>;

export const absenceJustificationOccurrenceSchema = z.object({
  session_id: z.string(),
  occurrence_index: z.int(),
  week_no: z.int(),
});
export type AbsenceJustificationOccurrence = z.infer<typeof absenceJustificationOccurrenceSchema>;

export const justificationAttachmentSchema = z.object({
  id: z.string(),
  name: z.string(),
  uploaded_at: z.string(),
});
export type JustificationAttachment = z.infer<typeof justificationAttachmentSchema>;

/**
 * Unlike the short form inside an occurrence, source_creation may be missing here. attachments may
 * be missing too, which callers can tell from an empty list, and attachment_count is there in both
 * cases.
 */
export const absenceJustificationSchema = z.object({
  id: z.string(),
  status: justificationStatusSchema,
  source_creation: z.optional(justificationSourceSchema),
  reason: z.string(),
  attachment_count: z.int().check(z.nonnegative()),
  occurrence: absenceJustificationOccurrenceSchema,
  can_edit: z.boolean(),
  can_submit: z.boolean(),
  deposit_deadline: z.nullish(z.string()),
  attachments: z.optional(z.array(justificationAttachmentSchema)),
  can_replace_attachment: z.optional(z.boolean()),
});
export type AbsenceJustification = z.infer<typeof absenceJustificationSchema>;

/**
 * These values must match the mode literals of the three scope schemas below, which are written
 * out separately.
 */
export const declarationModeSchema = z.enum(['day', 'range', 'sessions']);
export type DeclarationMode = z.infer<typeof declarationModeSchema>;

export const declarationOutcomeSchema = z.enum(['created', 'existing', 'rejected']);
export type DeclarationOutcome = z.infer<typeof declarationOutcomeSchema>;

export const declarationOccurrenceSchema = z.object({
  session_id: z.string(),
  occurrence_index: z.int(),
  week_no: z.int(),
  date: z.string(),
  weekday: z.string(),
  type: z.string(),
  subject: z.string(),
  start_time: z.string(),
  end_time: z.string(),
});
export type DeclarationOccurrence = z.infer<typeof declarationOccurrenceSchema>;

/**
 * client_request_id is also in the scope and in the submit answer, which lets a caller match an
 * answer to its request.
 */
export const declarationPreviewSchema = z.object({
  client_request_id: z.string(),
  mode: declarationModeSchema,
  occurrences: z.array(declarationOccurrenceSchema),
  count: z.int().check(z.nonnegative()),
});
export type DeclarationPreview = z.infer<typeof declarationPreviewSchema>;

/**
 * Extending keeps the result flat: the occurrence's fields and the outcome sit on one level.
 * demande_id and reason must be present but may be null whatever the outcome is.
 */
export const declarationResultSchema = z.extend(declarationOccurrenceSchema, {
  outcome: declarationOutcomeSchema,
  demande_id: z.nullable(z.string()),
  reason: z.nullable(z.string()),
});
export type DeclarationResult = z.infer<typeof declarationResultSchema>;

export const declarationSummarySchema = z.object({
  created: z.int().check(z.nonnegative()),
  existing: z.int().check(z.nonnegative()),
  rejected: z.int().check(z.nonnegative()),
});
export type DeclarationSummary = z.infer<typeof declarationSummarySchema>;

export const declarationSubmitSchema = z.object({
  client_request_id: z.string(),
  mode: declarationModeSchema,
  results: z.array(declarationResultSchema),
  summary: declarationSummarySchema,
});
export type DeclarationSubmit = z.infer<typeof declarationSubmitSchema>;

/**
 * The literal mode is what the union below selects on, so each scope needs a different one.
 */
export const declarationDayScopeSchema = z.object({
  client_request_id: z.string(),
  mode: z.literal('day'),
  date: z.string(),
});
export type DeclarationDayScope = z.infer<typeof declarationDayScopeSchema>;

export const declarationRangeScopeSchema = z.object({
  client_request_id: z.string(),
  mode: z.literal('range'),
  start_date: z.string(),
  end_date: z.string(),
});
export type DeclarationRangeScope = z.infer<typeof declarationRangeScopeSchema>;

/** `session_id` travels as a JSON number here, although every answer carries it as text. */
export const declarationSessionRefSchema = z.object({
  session_id: z.int(),
  week_no: z.int(),
});
export type DeclarationSessionRef = z.infer<typeof declarationSessionRefSchema>;

/**
 * An empty sessions list passes this check.
 */
export const declarationSessionsScopeSchema = z.object({
  client_request_id: z.string(),
  mode: z.literal('sessions'),
  sessions: z.array(declarationSessionRefSchema),
});
export type DeclarationSessionsScope = z.infer<typeof declarationSessionsScopeSchema>;

/** The body of the preview and submit calls. */
export const declarationScopeSchema = z.discriminatedUnion('mode', [
  declarationDayScopeSchema,
  declarationRangeScopeSchema,
  declarationSessionsScopeSchema,
]);
/**
 * Only the member named by mode is tried. With mode 'range' and a lone date, the range scope is
 * chosen and fails for want of start_date and end_date; the day scope is not tried as a fallback.
 * An unknown mode fails at once.
 */
export type DeclarationScope = z.infer<typeof declarationScopeSchema>;

/** Fields the submit call adds after the scope's own. */
export interface DeclarationSubmitExtra {
  /**
   * The scope schemas do not know this key and would drop it, so it has to be joined to the body
   * after the scope is parsed.
   */
  reason?: string;
}
