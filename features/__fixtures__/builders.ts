// Record builders and helpers shared by the feature tests. Not exported from any feature index.
import type {
  AbsenceJustification,
  AcademicContext,
  AttendanceCourse,
  Dashboard,
  DashboardFeatures,
  DeclarationOccurrence,
  MobileNotification,
  NotificationPage,
  PresenceJustification,
  PresenceOccurrence,
  PresencePayload,
  PresenceSignalResponse,
  PresenceSummary,
  ScheduleGridPeriod,
  ScheduleGridSession,
  ScheduleSession,
} from '../../api';

/**
 * Optional at the top level only: a nested object has to be given whole. Builders that accept part
 * of one, such as the window of an occurrence, widen the type themselves.
 */
type Overrides<T> = { [K in keyof T]?: T[K] };

/** Leaves out overrides given as undefined, so they keep the builder's default. */
function given<T extends object>(overrides: T | undefined): Partial<T> {
  // Only undefined is dropped. Null, false, 0 and empty text are real values and stay: {
  // room_name: undefined, week_no: 0 } becomes { week_no: 0 }.
  return Object.fromEntries(
    Object.entries(overrides ?? {}).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export function occurrence(
  overrides: Overrides<Omit<PresenceOccurrence, 'window'>> & {
    window?: Overrides<PresenceOccurrence['window']>;
  } = {},
): PresenceOccurrence {
  // The window is taken out and merged on its own, so occurrence({ window: { is_live: true } })
  // keeps the five other window defaults. Spread with the rest, a partial window would replace the
  // whole object.
  const { window, ...rest } = overrides;
  return {
    session_id: '412',
    occurrence_index: 1,
    week_no: 37,
    day: 'SAM',
    starts_at: '08:00',
    ends_at: '09:30',
    course_name: 'Algèbre',
    teacher_name: 'M. Haddad',
    room_name: 'Salle 12',
    session_type: 'TD',
    calendar_status: 'eligible',
    teacher_status: null,
    department_status: null,
    department_decided_at: null,
    resolution_status: 'UNRECORDED',
    student_signal: null,
    student_signal_at: null,
    justification: null,
    warning_message: '',
    ...given(rest),
    window: {
      opens_at: null,
      closes_at: null,
      can_signal_present: false,
      can_signal_absent: false,
      is_live: false,
      is_past: false,
      ...given(window),
    },
  };
}

export function justification(
  overrides: Overrides<PresenceJustification> = {},
): PresenceJustification {
  // A plain spread, unlike in occurrence: a field given explicitly as undefined replaces the
  // default here.
  return {
    id: 'j-1',
    status: 'BROUILLON',
    source_creation: 'ETUDIANT',
    reason: '',
    attachment_count: 0,
    ...overrides,
  };
}

export function payload(overrides: Overrides<PresencePayload> = {}): PresencePayload {
  // The week is the one occurrence() uses, so default occurrences placed in this payload agree
  // with it.
  return {
    period: { id: 'p-1', name: 'Semestre 1' },
    week_no: 37,
    teaching_week: null,
    occurrences: [],
    ...overrides,
  };
}

export function signalResponse(
  signal: Overrides<PresenceSignalResponse['signal']> = {},
  justificationValue: PresenceJustification | null = null,
): PresenceSignalResponse {
  // Session, index and week match the defaults of occurrence(), so the answer refers to that same
  // meeting. The signal is dated five minutes after its 08:00 start.
  return {
    signal: {
      id: 's-1',
      session_id: '412',
      occurrence_index: 1,
      week_no: 37,
      value: 'PRESENT',
      comment: '',
      created_at: '2024-09-14T08:05:00+01:00',
      ...signal,
    },
    justification: justificationValue,
  };
}

export function academicContext(overrides: Overrides<AcademicContext> = {}): AcademicContext {
  // The day lies inside the phase, and the phase inside the period. A test that moves one of these
  // dates has to keep the others in step. Period, phase and capabilities are each replaced whole
  // when overridden.
  return {
    on_date: '2024-09-16',
    state: 'TEACHING',
    message: '',
    reason: null,
    academic_year: null,
    period: { id: 'p-1', name: 'Semestre 1', starts_on: '2024-09-01', ends_on: '2025-01-31' },
    phase: {
      id: 'ph-1',
      name: 'Enseignement',
      type: 'ENSEIGNEMENT',
      starts_on: '2024-09-13',
      ends_on: '2024-12-26',
    },
    capabilities: { can_browse_grid: true, has_dated_schedule: true, can_write_attendance: true },
    ...overrides,
  };
}

/**
 * A dashboard of a teaching day with every feature on. A feature given as undefined is left out
 * of the answer once sent as JSON (an older server).
 */
export function dashboardRecord(
  overrides: Overrides<Omit<Dashboard, 'features'>> & {
    features?: Partial<DashboardFeatures>;
  } = {},
): Dashboard {
  // The two parts treat undefined differently. In the rest it is dropped and the default stays; in
  // features it is spread as it is. So { features: { pfe: undefined } } keeps the key with no
  // value, and JSON.stringify then leaves it out.
  const { features, ...rest } = overrides;
  return {
    next_session: null,
    academic_context: academicContext(),
    unread_notifications: 0,
    ...given(rest),
    features: {
      notifications: true,
      attendance: true,
      attendance_occurrence_identity: true,
      schedule_grid: true,
      deadlines: false,
      pfe: false,
      ...features,
    },
  };
}

/** A dated session; `starts_at`/`ends_at` are full date-times. */
export function scheduleSession(overrides: Overrides<ScheduleSession> = {}): ScheduleSession {
  // The times carry their own offset, so they name the same instant whatever the time zone of the
  // machine running the tests.
  return {
    id: 'sess-1',
    course: { id: 'c-1', name: 'Algèbre' },
    session_type: 'TD',
    teacher: { id: 't-1', display_name: 'M. Haddad' },
    room: { id: 'r-12', name: 'Salle 12' },
    starts_at: '2024-09-14T08:00:00+01:00',
    ends_at: '2024-09-14T09:30:00+01:00',
    status: 'SCHEDULED',
    ...overrides,
  };
}

/**
 * A weekly slot: a weekday and clock times without a date, and no room unless one is given.
 */
export function gridSession(overrides: Overrides<ScheduleGridSession> = {}): ScheduleGridSession {
  return {
    weekday: 'SAM',
    start_time: '08:00',
    end_time: '09:30',
    course: { id: 'c-1', name: 'Algèbre' },
    session_type: 'CM',
    teacher: { id: 't-1', display_name: 'M. Haddad' },
    room: null,
    ...overrides,
  };
}

/** A period of the official grid, active when it is the first semester ('31'). */
export function gridPeriod(id: string, name: string): ScheduleGridPeriod {
  // The year and the dates do not depend on the arguments, so two periods differ only in id, name
  // and whether they are active.
  return {
    id,
    name,
    academic_year: '2025-2026',
    starts_on: '2025-09-01',
    ends_on: '2026-01-31',
    is_active: id === '31',
  };
}

/**
 * The default counts agree: 8 presences and 2 absences make 10 sessions, and the absences split
 * into 1 justified and 1 unjustified. Nothing is recalculated, so overriding one count means
 * adjusting the related ones.
 */
export function course(overrides: Overrides<AttendanceCourse> = {}): AttendanceCourse {
  return {
    course_id: 'c-1',
    course_code: 'ALG1',
    course_name: 'Algèbre',
    mandatory_sessions: 10,
    presence_count: 8,
    absence_count: 2,
    justified_count: 1,
    pending_count: 0,
    unjustified_count: 1,
    finalized_count: 0,
    neutralized_count: 0,
    indeterminate_count: 0,
    status: 'NORMAL',
    status_label: 'Normal',
    status_message: 'Rien à signaler',
    ...overrides,
  };
}

/**
 * The totals are not worked out from the courses. Passing courses alone leaves each total at 0,
 * and overriding totals replaces the whole object.
 */
export function summary(overrides: Overrides<PresenceSummary> = {}): PresenceSummary {
  return {
    period: { id: 'p-1', name: 'Semestre 1' },
    exclusion_threshold: 3,
    totals: {
      tracked_courses: 0,
      excluded_courses: 0,
      abandonnant_courses: 0,
      at_risk_courses: 0,
      pending_courses: 0,
      normal_courses: 0,
      calendar_unavailable_courses: 0,
    },
    courses: [],
    ...overrides,
  };
}

/**
 * Describes the same meeting as occurrence(). The date is a Saturday, matching SAM, so the date
 * and the weekday should be overridden together.
 */
export function declarationRow(
  overrides: Overrides<DeclarationOccurrence> = {},
): DeclarationOccurrence {
  return {
    session_id: '412',
    occurrence_index: 1,
    week_no: 37,
    date: '2024-09-14',
    weekday: 'SAM',
    type: 'TD',
    subject: 'Algèbre',
    start_time: '08:00',
    end_time: '09:30',
    ...overrides,
  };
}

/**
 * Unread and without a link by default. The id is fixed, so a list of several notifications needs
 * a distinct id for each.
 */
export function notification(overrides: Overrides<MobileNotification> = {}): MobileNotification {
  return {
    id: '1',
    type: 'GENERAL_INFORMATION',
    title: 'Titre',
    body: 'Texte',
    source_type: null,
    source_id: null,
    deep_link: null,
    created_at: '2024-09-14T08:00:00+01:00',
    read_at: null,
    ...overrides,
  };
}

export function page(
  items: MobileNotification[],
  next_cursor: string | null = null,
): NotificationPage {
  // The array is passed on as it is, not copied, so the page shares it with the test.
  return { items, next_cursor };
}

/** An absence justification request: an editable draft without a piece unless overridden. */
export function absenceJustification(
  overrides: Overrides<AbsenceJustification> = {},
): AbsenceJustification {
  // The permissions do not follow the status: overriding the status alone leaves can_edit and
  // can_submit true. In the same way, attachment_count and attachments are set separately.
  return {
    id: '7001',
    status: 'BROUILLON',
    source_creation: 'ETUDIANT',
    reason: '',
    attachment_count: 0,
    occurrence: { session_id: '412', occurrence_index: 1, week_no: 47 },
    can_edit: true,
    can_submit: true,
    deposit_deadline: null,
    attachments: [],
    can_replace_attachment: false,
    ...given(overrides),
  };
}

/** Freezes a value and everything reachable from it, so a test fails on any write to an input. */
export function deepFreeze<T>(value: T): T {
  // Primitives pass straight through. Skipping what is already frozen also ends the recursion on
  // circular references, which is why an object is frozen before its members are visited.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    // Covers symbol and non-enumerable keys too, which Object.keys would miss.
    for (const key of Reflect.ownKeys(value)) {
      deepFreeze((value as Record<PropertyKey, unknown>)[key]);
    }
  }
  // The same reference comes back, so the call can wrap a value where it is used.
  return value;
}
