// One valid value of each contract record, small enough to read at a glance.

export const identity = (id: string, name = `Nom ${id}`) => ({ id, name });

/**
 * `program` and `specialty` are null but still written out, because a missing key and a null one
 * differ: the account test drops `group` and expects the answer to be refused. That test also
 * compares the parsed student with this object, so a field the schema does not list would break it
 * if added here.
 */
export const mobileUser = {
  id: '42',
  first_name: 'Amina',
  last_name: 'Benali',
  registration_number: '202312345',
  section: identity('s1', 'Section A'),
  group: identity('g2', 'G2'),
  level: identity('l3', 'L3'),
  program: null,
  specialty: null,
  department: identity('d1', 'Informatique'),
  faculty: identity('f1', 'Sciences'),
  academic_year: identity('y1', '2025-2026'),
};

/**
 * The id is a plain decimal number in a string, the form the revocation tests put in their path
 * (`/devices/3001/`).
 */
export const mobileDevice = {
  id: '3001',
  platform: 'ANDROID',
  variant: 'PRODUCTION',
  notifications_enabled: true,
  os_notifications_permission: true,
  created_at: '2026-01-10T08:00:00Z',
  updated_at: '2026-01-10T08:00:00Z',
};

/**
 * `as const` keeps the two literal types. Without it both fields would widen to `string` and no
 * longer fit a parameter that takes fixed values.
 */
export const deviceRegistration = {
  install_id: 'install-1',
  push_token: 'ExponentPushToken[abc]',
  platform: 'ANDROID' as const,
  variant: 'PRODUCTION' as const,
  os_notifications_permission: true,
  app_version: '1.0.0',
  locale: 'fr-DZ',
};

export const teacher = { id: 't1', display_name: 'M. Haddad' };

/**
 * Times are full instants with an offset, unlike `gridSession`, which has a weekday and bare clock
 * times. The same object sits in `schedule` and `dashboard`, so a test that changed it would
 * change those too.
 */
export const scheduleSession = {
  id: 'ss1',
  course: identity('c1', 'Algorithmique'),
  session_type: 'CM',
  teacher,
  room: identity('r1', 'Amphi B'),
  starts_at: '2026-01-10T08:00:00+01:00',
  ends_at: '2026-01-10T09:30:00+01:00',
  status: 'SCHEDULED',
};

export const schedule = { start: '2026-01-10', end: '2026-01-15', sessions: [scheduleSession] };

/**
 * `scheduleGrid` uses this one object both in `periods` and as `selected_period`, so the selected
 * period is always one of the list.
 */
export const gridPeriod = {
  id: 'p1',
  name: 'Semestre 1',
  academic_year: '2025-2026',
  starts_on: '2025-09-20',
  ends_on: '2026-01-31',
  is_active: true,
};

/**
 * `room` is null here and filled in `scheduleSession`, so the two records cover both cases.
 */
export const gridSession = {
  weekday: 'SAM',
  start_time: '08:00',
  end_time: '09:30',
  course: identity('c1', 'Algorithmique'),
  session_type: 'TD',
  teacher,
  room: null,
};

export const scheduleGrid = {
  periods: [gridPeriod],
  selected_period: gridPeriod,
  sessions: [gridSession],
};

/**
 * Spread first in `academicContext`, so keys written after it win: the academic year becomes id
 * `y1`, name `2025-2026`, but keeps these dates, while the phase keeps the name `Semestre 1`.
 */
const span = { id: 'p1', name: 'Semestre 1', starts_on: '2025-09-20', ends_on: '2026-01-31' };

/**
 * `on_date` lies inside the span, between 2025-09-20 and 2026-01-31, which agrees with the
 * `TEACHING` state.
 */
export const academicContext = {
  on_date: '2026-01-10',
  state: 'TEACHING',
  message: 'Semaine d’enseignement.',
  reason: null,
  academic_year: { ...span, id: 'y1', name: '2025-2026' },
  period: span,
  phase: { ...span, id: 'ph1', type: 'ENSEIGNEMENT' },
  capabilities: { can_browse_grid: true, has_dated_schedule: true, can_write_attendance: true },
};

export const dashboard = {
  next_session: scheduleSession,
  academic_context: academicContext,
  unread_notifications: 3,
  features: {
    notifications: true,
    attendance: true,
    attendance_occurrence_identity: true,
    schedule_grid: true,
    deadlines: false,
    pfe: false,
  },
};

/**
 * `read_at` is null here, while `readReceipt` gives the same id, 17, a time.
 */
export const notification = {
  id: '17',
  type: 'SCHEDULE_ROOM_CHANGED',
  title: 'Changement de salle',
  body: 'La séance a lieu en salle 12.',
  source_type: 'SESSION',
  source_id: 'ss1',
  deep_link: '/schedule',
  created_at: '2026-01-10T07:00:00Z',
  read_at: null,
};

export const notificationPage = { items: [notification], next_cursor: 'c2' };

export const readReceipt = { id: '17', read_at: '2026-01-10T09:00:00Z' };

export const presenceJustification = {
  id: 'j1',
  status: 'BROUILLON',
  source_creation: 'ETUDIANT',
  reason: '',
  attachment_count: 0,
  can_complete: true,
  deposit_deadline: '2026-01-13T23:59:00+01:00',
};

/**
 * Opens 15 minutes before the 08:00 start of the session and closes 30 minutes after it. `is_live`
 * and `is_past` must not both be true if these values are edited.
 */
export const presenceWindow = {
  opens_at: '2026-01-10T07:45:00+01:00',
  closes_at: '2026-01-10T08:30:00+01:00',
  can_signal_present: true,
  can_signal_absent: true,
  is_live: true,
  is_past: false,
};

/**
 * Hours have no leading zero here (`8:00`), whereas the declaration records write `08:00`. Absent
 * text is an empty string, but an absent status or signal is null.
 */
export const presenceOccurrence = {
  session_id: '101',
  occurrence_index: 1,
  week_no: 2,
  day: 'SAM',
  starts_at: '8:00',
  ends_at: '9:30',
  course_name: 'Algorithmique',
  teacher_name: 'M. Haddad',
  room_name: '',
  session_type: 'TD',
  calendar_status: 'eligible',
  teacher_status: null,
  department_status: null,
  department_decided_at: null,
  resolution_status: 'UNRECORDED',
  student_signal: null,
  student_signal_at: null,
  justification: presenceJustification,
  warning_message: '',
  window: presenceWindow,
};

/**
 * `position` is 14 while `week_no` in the payload is 2: the two number weeks differently and need
 * not match. The parity goes with 14.
 */
export const teachingWeek = {
  position: 14,
  parity: 'PAIRES',
  starts_on: '2026-01-10',
  ends_on: '2026-01-15',
  is_teaching_week: true,
};

export const presencePayload = {
  period: identity('p1', 'Semestre 1'),
  week_no: 2,
  teaching_week: teachingWeek,
  occurrences: [presenceOccurrence],
};

export const signalResponse = {
  signal: {
    id: 'sig1',
    session_id: '101',
    occurrence_index: 1,
    week_no: 2,
    value: 'ABSENT',
    comment: '',
    created_at: '2026-01-10T08:05:00Z',
  },
  justification: presenceJustification,
};

/**
 * The absences add up: 2 in total, made of 1 justified, 1 unjustified and 0 pending.
 */
export const attendanceCourse = {
  course_id: 'c1',
  course_code: 'ALG1',
  course_name: 'Algorithmique',
  mandatory_sessions: 14,
  presence_count: 10,
  absence_count: 2,
  justified_count: 1,
  pending_count: 0,
  unjustified_count: 1,
  finalized_count: 11,
  neutralized_count: 0,
  indeterminate_count: 1,
  status: 'AT_RISK',
  status_label: 'À risque',
  status_message: 'Encore 1 absence avant l’exclusion.',
};

/**
 * The totals agree with the list: one tracked course, counted as at risk because its status is
 * `AT_RISK`. Adding a course means raising these counts as well.
 */
export const presenceSummary = {
  period: identity('p1', 'Semestre 1'),
  exclusion_threshold: 3,
  totals: {
    tracked_courses: 1,
    excluded_courses: 0,
    abandonnant_courses: 0,
    at_risk_courses: 1,
    pending_courses: 0,
    normal_courses: 0,
    calendar_unavailable_courses: 0,
  },
  courses: [attendanceCourse],
};

/**
 * `attachment_count` has to follow the length of `attachments`. The occurrence repeats the
 * session, index and week of `presenceOccurrence`.
 */
export const absenceJustification = {
  id: 'j1',
  status: 'BROUILLON',
  source_creation: 'ETUDIANT',
  reason: 'Malade',
  attachment_count: 1,
  occurrence: { session_id: '101', occurrence_index: 1, week_no: 2 },
  can_edit: true,
  can_submit: true,
  deposit_deadline: null,
  attachments: [{ id: 'a1', name: 'scan.pdf', uploaded_at: '2026-01-10T10:00:00Z' }],
  can_replace_attachment: true,
};

/**
 * Shared by the preview, which lists it as it is, and by the submit answer, which spreads it and
 * adds the outcome. 2026-01-10 is a Saturday, so date and weekday agree.
 */
export const declarationOccurrence = {
  session_id: '101',
  occurrence_index: 1,
  week_no: 2,
  date: '2026-01-10',
  weekday: 'SAM',
  type: 'TD',
  subject: 'Algorithmique',
  start_time: '08:00',
  end_time: '09:30',
};

export const declarationPreview = {
  client_request_id: 'req-1',
  mode: 'day',
  occurrences: [declarationOccurrence],
  count: 1,
};

/**
 * The summary counts the results by outcome: one `created`, nothing else.
 */
export const declarationSubmit = {
  client_request_id: 'req-1',
  mode: 'sessions',
  results: [{ ...declarationOccurrence, outcome: 'created', demande_id: 'd9', reason: null }],
  summary: { created: 1, existing: 0, rejected: 0 },
};

export const tokenPairAnswer = {
  access: 'access-1',
  refresh: 'refresh-1',
  token_type: 'Bearer',
  expires_in: 300,
};

/**
 * `meta` stands beside `error`, not inside it. The server fixture's `envelope()` puts its extra
 * fields inside `error`, so it cannot build this shape.
 */
export const errorEnvelope = {
  error: { code: 'NOT_FOUND', message: 'Introuvable', details: { id: ['inconnu'] } },
  meta: { request_id: 'req-abc' },
};
