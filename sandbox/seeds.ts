// Seeded worlds: everything a student's API shows, made from one instant and one account. A world
// is a pure function of (instant, account, user name); what the student does later changes it.
import type { AccountProfile } from './accounts';
import { COURSES, OTHER_PERIOD_WEEK, type PlanSlot, STANDARD_WEEK, weeklyPlan } from './catalog';
import {
  addDays,
  DAY_CODES,
  type DayCode,
  dayCodeOf,
  institutionInstant,
  isoWeekOf,
  readInstitutionClock,
  TEACHING_DAYS,
  type TeachingDay,
  toInstitutionIso,
  weekdayOf,
  weekStartOf,
} from './clock';

/**
 * Dates are YYYY-MM-DD strings with both ends included. Being fixed in width, they sort in date
 * order as plain text, which inSpan and the sort in calendarFrame rely on.
 */
export interface Span {
  id: string;
  name: string;
  starts_on: string;
  ends_on: string;
}

export interface Phase extends Span {
  type: string;
}

export interface GridPeriod extends Span {
  academic_year: string;
  /**
   * False on both periods when the profile is between periods. buildWorld then finds no active
   * period and takes its fallback plan.
   */
  isActive: boolean;
  /**
   * The active period carries the plan weeklyPlan builds from the seed's day and minute; the other
   * one carries OTHER_PERIOD_WEEK.
   */
  plan: readonly PlanSlot[];
}

export interface CalendarFrame {
  seededAt: Date;
  /** The seed instant's date and minute on the institution clock. */
  today: string;
  minute: number;
  /** The Saturday opening the seed instant's week. */
  weekStart: string;
  academicYear: Span;
  /** The active period, or null between periods. */
  period: Span | null;
  /**
   * Null exactly when period is null. Sessions are dated by the phase and not by the period, so
   * the last two weeks of the active period hold none.
   */
  phase: Phase | null;
  gridPeriods: GridPeriod[];
}

export type CalendarStatus = 'eligible' | 'hors_calendrier' | 'calendrier_indisponible';
export type Mark = 'PRESENT' | 'ABSENT' | 'RETARD';
/**
 * In the scenarios, STUDENT_ONLY goes with a null teacher mark, DEPARTMENT_REVIEW with a student
 * signal that contradicts the teacher, and DEPARTMENT_FINAL with both department fields filled.
 */
export type Resolution =
  'UNRECORDED' | 'STUDENT_ONLY' | 'TEACHER_RECORDED' | 'DEPARTMENT_REVIEW' | 'DEPARTMENT_FINAL';
export type JustificationStatus = 'BROUILLON' | 'SOUMISE' | 'ACCEPTEE' | 'REFUSEE';
export type Source = 'ETUDIANT' | 'ENSEIGNANT' | 'SYSTEME';

/** The server's records about one occurrence. */
export interface OccurrenceRecord {
  calendar_status: CalendarStatus;
  teacher_status: Mark | null;
  department_status: Mark | null;
  department_decided_at: string | null;
  resolution_status: Resolution;
  /**
   * Narrower than Mark: a late arrival can be recorded by the teacher or the department but not
   * signalled by the student.
   */
  student_signal: 'PRESENT' | 'ABSENT' | null;
  student_signal_at: string | null;
  signal_id: string | null;
  comment: string;
  /**
   * Key into World.justifications. The justification's occurrence field points back to the same
   * meeting, so the two sides have to be changed together.
   */
  justificationId: string | null;
  warning_message: string;
}

export interface AttachmentRecord {
  id: string;
  name: string;
  uploaded_at: string;
  size: number;
  content_type: string;
}

export interface JustificationRecord {
  id: string;
  status: JustificationStatus;
  source_creation: Source;
  reason: string;
  occurrence: { session_id: string; occurrence_index: number; week_no: number };
  /**
   * Null means the request is closed to further deposits. The scenarios use null for decided
   * requests and for one submitted request that is no longer editable.
   */
  deposit_deadline: string | null;
  attachments: AttachmentRecord[];
}

export interface NotificationRecord {
  id: string;
  type: string;
  title: string;
  body: string;
  /**
   * source_type and source_id are filled together or are both null, depending on whether the
   * template has a source.
   */
  source_type: string | null;
  source_id: string | null;
  deep_link: string | null;
  created_at: string;
  read_at: string | null;
}

export interface AttendanceCourse {
  course_id: string;
  course_code: string;
  course_name: string;
  mandatory_sessions: number;
  presence_count: number;
  absence_count: number;
  justified_count: number;
  pending_count: number;
  unjustified_count: number;
  finalized_count: number;
  neutralized_count: number;
  indeterminate_count: number;
  status: string;
  status_label: string;
  status_message: string;
}

export interface DeviceRecord {
  id: string;
  install_id: string;
  push_token: string;
  platform: string;
  variant: string;
  os_notifications_permission: boolean;
  app_version: string | null;
  locale: string | null;
  created_at: string;
  updated_at: string;
}

export interface StoredDeclaration {
  fingerprint: string;
  answer: unknown;
}

export interface WireUser {
  id: string;
  first_name: string;
  last_name: string;
  registration_number: string;
  section: { id: string; name: string } | null;
  group: { id: string; name: string } | null;
  level: { id: string; name: string } | null;
  program: { id: string; name: string } | null;
  specialty: { id: string; name: string } | null;
  department: { id: string; name: string } | null;
  faculty: { id: string; name: string } | null;
  academic_year: { id: string; name: string } | null;
}

export interface World {
  profile: AccountProfile;
  username: string;
  user: WireUser;
  frame: CalendarFrame;
  plan: readonly PlanSlot[];
  /**
   * Keyed by keyOf. Seeding adds entries just for meetings already over in the seed's week and the
   * two before it, so a lookup for a later meeting can find nothing.
   */
  records: Map<string, OccurrenceRecord>;
  justifications: Map<string, JustificationRecord>;
  notifications: NotificationRecord[];
  courses: AttendanceCourse[];
  devices: Map<string, DeviceRecord>;
  declarations: Map<string, StoredDeclaration>;
  /**
   * Each counter holds the next number to give out, not the last one given. The seeds draw on
   * justification and attachment and leave signal and device at their starting values.
   */
  counters: { justification: number; attachment: number; signal: number; device: number };
}

/** One meeting of a recurring session on a date. */
export interface Occurrence {
  slot: PlanSlot;
  date: string;
  day: DayCode;
  weekNo: number;
  /**
   * Starts at 1 and counts within the ISO week, not within the Saturday week.
   */
  index: number;
  startsAt: Date;
  endsAt: Date;
}

/**
 * The key carries no year. That is enough because dated sessions stay inside the teaching phase,
 * which spans 104 days, so a week number cannot come round twice.
 */
export const occurrenceKey = (sessionId: string, weekNo: number, index: number) =>
  `${sessionId}:${weekNo}:${index}`;

export const keyOf = (occurrence: Occurrence) =>
  occurrenceKey(occurrence.slot.sessionId, occurrence.weekNo, occurrence.index);

/**
 * Returns a new object on each call, so changing one meeting's record never reaches another's.
 */
export function blankRecord(): OccurrenceRecord {
  return {
    calendar_status: 'eligible',
    teacher_status: null,
    department_status: null,
    department_decided_at: null,
    resolution_status: 'UNRECORDED',
    student_signal: null,
    student_signal_at: null,
    signal_id: null,
    comment: '',
    justificationId: null,
    warning_message: '',
  };
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** How long after a session the student may deposit a justification: ten days. */
export const DEPOSIT_HOURS = 240;

// ——— Calendar ———

function semesterOf(date: string): 1 | 2 {
  const month = Number(date.slice(5, 7));
  // September to January is semester 1 and February to August is semester 2, so a summer seed
  // still gets an active S2.
  return month >= 9 || month === 1 ? 1 : 2;
}

/**
 * The academic calendar around the seed instant: the active period runs from ten weeks before the
 * current week to six weeks after it, teaching until two weeks before its end; the year's other
 * period lies before or after it.
 */
export function calendarFrame(seededAt: Date, profile: AccountProfile): CalendarFrame {
  const { date: today, minute } = readInstitutionClock(seededAt);
  const weekStart = weekStartOf(today);
  const year = Number(today.slice(0, 4));
  // The academic year is named after the calendar year of its September: a seed in January 2025
  // gives 2024, hence 2024-2025.
  const firstYear = Number(today.slice(5, 7)) >= 9 ? year : year - 1;
  const yearName = `${firstYear}-${firstYear + 1}`;
  const semester = semesterOf(today);

  // The week opens on a Saturday, so offset -70 is a Saturday and 47 (six weeks and five days) is
  // a Thursday. For the week opening 2025-03-08 the period runs from 2024-12-28 to 2025-04-24.
  const active: Span = {
    id: semester === 1 ? '31' : '32',
    name: semester === 1 ? 'S1' : 'S2',
    starts_on: addDays(weekStart, -70),
    ends_on: addDays(weekStart, 47),
  };
  // The empty bound is a placeholder, filled just below from the bound already known. A gap of 16
  // days leads from a Thursday to a Saturday, so this period also covers whole teaching weeks.
  const other: Span =
    semester === 1
      ? { id: '32', name: 'S2', starts_on: addDays(active.ends_on, 16), ends_on: '' }
      : { id: '31', name: 'S1', starts_on: '', ends_on: addDays(active.starts_on, -16) };
  // 117 days is the length of the active period too (70 + 47). It must be applied before
  // gridPeriods is built, since the spread there copies the dates as they stand.
  if (semester === 1) other.ends_on = addDays(other.starts_on, 117);
  else other.starts_on = addDays(other.ends_on, -117);

  const first = semester === 1 ? active : other;
  const last = semester === 1 ? other : active;
  // Normally 1 September to 31 July, widened when a period sticks out. With the week opening
  // 2025-03-08, S1 runs from 2024-08-17 to 2024-12-12, so the year starts on 2024-08-17 instead of
  // 2024-09-01.
  const academicYear: Span = {
    id: String(firstYear),
    name: yearName,
    starts_on: first.starts_on < `${firstYear}-09-01` ? first.starts_on : `${firstYear}-09-01`,
    ends_on: last.ends_on > `${firstYear + 1}-07-31` ? last.ends_on : `${firstYear + 1}-07-31`,
  };

  const betweenPeriods = profile.calendar === 'betweenPeriods';
  const plan = weeklyPlan(teachingDayOf(today), minute);
  // The spread makes new objects, so the active period is recognised by comparing the original
  // span before the copy. Sorting by start date puts S1 first whichever semester is active.
  const gridPeriods: GridPeriod[] = [active, other]
    .map((span) => ({
      ...span,
      academic_year: yearName,
      isActive: !betweenPeriods && span === active,
      plan: span === active ? plan : OTHER_PERIOD_WEEK,
    }))
    .sort((a, b) => a.starts_on.localeCompare(b.starts_on));

  let phase: Phase | null = null;
  if (!betweenPeriods) {
    // The exam phase runs from last Saturday to the Thursday of next week (offsets -7 and 12). Any
    // other profile that gets here, holiday included, has a teaching phase ending on a Thursday,
    // two weeks before the period does.
    phase =
      profile.calendar === 'exams'
        ? {
            id: '42',
            name: 'Examens normaux',
            type: 'EXAMENS',
            starts_on: addDays(weekStart, -7),
            ends_on: addDays(weekStart, 12),
          }
        : {
            id: '41',
            name: 'Enseignement',
            type: 'ENSEIGNEMENT',
            starts_on: active.starts_on,
            ends_on: addDays(active.ends_on, -14),
          };
  }
  return {
    seededAt,
    today,
    minute,
    weekStart,
    academicYear,
    period: betweenPeriods ? null : active,
    phase,
    gridPeriods,
  };
}

export function teachingDayOf(date: string): TeachingDay | null {
  // TEACHING_DAYS is widened to strings because includes on a list of literal codes would not
  // accept a general day code. A day outside the list gives null.
  const code = dayCodeOf(date);
  return (TEACHING_DAYS as readonly string[]).includes(code) ? (code as TeachingDay) : null;
}

export function inSpan(span: Span | null, date: string): boolean {
  // A null span contains no date, so callers need no check of their own between periods.
  return span !== null && date >= span.starts_on && date <= span.ends_on;
}

/** Whether dated sessions are held on a date for this student. */
export function hasDatedSessions(world: World, date: string): boolean {
  const { profile, frame } = world;
  if (!profile.hasGroup || profile.calendar === 'exams' || profile.calendar === 'betweenPeriods') {
    return false;
  }
  // The holiday closes the seed's own date and nothing else: sessions on the days around it are
  // still held. The comparison is with the day of the seed, not the day of the call.
  if (profile.calendar === 'holiday' && date === frame.today) return false;
  if (!inSpan(frame.phase, date)) return false;
  return teachingDayOf(date) !== null;
}

/** The plan's sessions held on a date, earliest first. */
export function slotsOn(world: World, date: string): PlanSlot[] {
  if (!hasDatedSessions(world, date)) return [];
  const code = dayCodeOf(date);
  // filter returns a new array, so the sort leaves world.plan in its own order, yet the entries
  // are the same objects. occurrencesOn depends on that identity to skip the meeting it is
  // counting for.
  return world.plan
    .filter((entry) => entry.weekday === code)
    .sort((a, b) => a.start - b.start || a.sessionId.localeCompare(b.sessionId));
}

const isMandatory = (entry: PlanSlot) => entry.type === 'TD' || entry.type === 'TP';

/**
 * The TD and TP meetings on a date. The occurrence index counts the meetings of the same session
 * within the same ISO week, so that (session, week number, index) names one meeting.
 */
export function occurrencesOn(world: World, date: string): Occurrence[] {
  const weekNo = isoWeekOf(date);
  // Steps back to the Monday of the date's ISO week: a Sunday (0) goes back six days, a Monday (1)
  // none, a Saturday (6) five.
  const monday = addDays(date, -((weekdayOf(date) + 6) % 7));
  const isoDates = Array.from({ length: 7 }, (_, offset) => addDays(monday, offset));
  return slotsOn(world, date)
    .filter(isMandatory)
    .map((entry) => {
      // Example: a session held on Tuesday 2025-03-04 and Saturday 2025-03-08 gets index 1, then
      // index 2, as both dates lie in ISO week 10 although the Saturday opens a new teaching week.
      let index = 1;
      for (const other of isoDates) {
        if (other > date) break;
        // Goes through slotsOn and not the raw plan, so a day without sessions, such as the
        // holiday, adds nothing to the index.
        for (const meeting of slotsOn(world, other)) {
          if (meeting.sessionId !== entry.sessionId || meeting === entry) continue;
          // Meetings on earlier days all count; on the same day just those starting before this
          // one do.
          if (other < date || meeting.start < entry.start) index += 1;
        }
      }
      return {
        slot: entry,
        date,
        day: DAY_CODES[weekdayOf(date)] as DayCode,
        weekNo,
        index,
        startsAt: institutionInstant(date, entry.start),
        endsAt: institutionInstant(date, entry.end),
      };
    });
}

/** The six teaching days of the week opening on a Saturday. */
export function teachingWeekDates(weekStart: string): string[] {
  // Offsets 0 to 5 give Saturday to Thursday. The argument has to be a Saturday, as nothing here
  // realigns it.
  return Array.from({ length: 6 }, (_, offset) => addDays(weekStart, offset));
}

export function occurrencesOfWeek(world: World, weekStart: string): Occurrence[] {
  return teachingWeekDates(weekStart).flatMap((date) => occurrencesOn(world, date));
}

/** The week number the presence answer gives a teaching week: the ISO week of its Monday. */
export function weekNumberOf(weekStart: string): number {
  // Two days after the Saturday is the Monday. The week opening 2025-03-08 is number 11, while an
  // occurrence on that Saturday or Sunday carries weekNo 10, so this number cannot stand in for an
  // occurrence's own weekNo when a key is built.
  return isoWeekOf(addDays(weekStart, 2));
}

// ——— Scenarios: what teachers, the department and the student recorded after a session ———

interface ScenarioContext {
  occurrence: Occurrence;
  seededAt: Date;
  /** An instant between the occurrence's end and the seed instant. */
  between: (fraction: number) => string;
  /**
   * Stores the request in the world and returns its new id. The id and the occurrence are left out
   * of the fields because seedRecords fills them in.
   */
  justification: (fields: Omit<JustificationRecord, 'id' | 'occurrence'>) => string;
  attachment: (name: string, contentType: string, size: number) => AttachmentRecord;
}

/**
 * Gives just the fields that differ from a blank record. Calling one is not free of effects: it
 * can store a justification and use up ids, so it must run once per meeting.
 */
type Scenario = (context: ScenarioContext) => Partial<OccurrenceRecord>;

/**
 * Seven minutes after the start, so the signal falls during the session.
 */
const signalledAt = (context: ScenarioContext) =>
  toInstitutionIso(new Date(context.occurrence.startsAt.getTime() + 7 * MINUTE_MS));

/**
 * Counted in elapsed hours from the end of the session. At 240 hours, the deadline of a meeting in
 * the oldest seeded week can already lie behind the seed instant.
 */
const deadline = (context: ScenarioContext, hours: number) =>
  toInstitutionIso(new Date(context.occurrence.endsAt.getTime() + hours * HOUR_MS));

/**
 * In the order they are laid on the past meetings of a week, most useful first, so that a week
 * with few meetings behind it still shows the main roads. Twelve scenarios cover every calendar
 * status, resolution status, teacher and department mark and justification state.
 */
export const SCENARIOS: readonly Scenario[] = [
  // Absent, the student's own request still to complete.
  (context) => ({
    student_signal: 'ABSENT',
    student_signal_at: signalledAt(context),
    teacher_status: 'ABSENT',
    resolution_status: 'TEACHER_RECORDED',
    justificationId: context.justification({
      status: 'BROUILLON',
      source_creation: 'ETUDIANT',
      reason: '',
      deposit_deadline: deadline(context, DEPOSIT_HOURS),
      attachments: [],
    }),
  }),
  // Reported absent by the teacher; the department waits for a piece.
  (context) => ({
    teacher_status: 'ABSENT',
    resolution_status: 'TEACHER_RECORDED',
    justificationId: context.justification({
      status: 'SOUMISE',
      source_creation: 'ENSEIGNANT',
      reason: 'Absence constatée par l’enseignant.',
      deposit_deadline: deadline(context, DEPOSIT_HOURS),
      attachments: [],
    }),
  }),
  (context) => ({
    student_signal: 'PRESENT',
    student_signal_at: signalledAt(context),
    teacher_status: 'PRESENT',
    resolution_status: 'TEACHER_RECORDED',
  }),
  (context) => ({
    student_signal: 'PRESENT',
    student_signal_at: signalledAt(context),
    teacher_status: 'ABSENT',
    resolution_status: 'DEPARTMENT_REVIEW',
    warning_message: 'Votre signalement diffère du relevé de l’enseignant.',
  }),
  // Submitted with a piece, still replaceable until the deadline.
  (context) => ({
    student_signal: 'ABSENT',
    student_signal_at: signalledAt(context),
    resolution_status: 'STUDENT_ONLY',
    justificationId: context.justification({
      status: 'SOUMISE',
      source_creation: 'ETUDIANT',
      reason: 'Consultation médicale.',
      deposit_deadline: deadline(context, DEPOSIT_HOURS),
      attachments: [context.attachment('certificat-medical.pdf', 'application/pdf', 182_344)],
    }),
  }),
  (context) => ({
    student_signal: 'ABSENT',
    student_signal_at: signalledAt(context),
    teacher_status: 'ABSENT',
    department_status: 'ABSENT',
    department_decided_at: context.between(0.6),
    resolution_status: 'DEPARTMENT_FINAL',
    justificationId: context.justification({
      status: 'REFUSEE',
      source_creation: 'ETUDIANT',
      reason: 'Transport.',
      deposit_deadline: null,
      attachments: [context.attachment('attestation-transport.jpg', 'image/jpeg', 640_512)],
    }),
  }),
  () => ({
    calendar_status: 'hors_calendrier',
    warning_message: 'Séance tenue hors du calendrier officiel.',
  }),
  () => ({ calendar_status: 'calendrier_indisponible' }),
  (context) => ({
    student_signal: 'ABSENT',
    student_signal_at: signalledAt(context),
    teacher_status: 'ABSENT',
    department_status: 'PRESENT',
    department_decided_at: context.between(0.7),
    resolution_status: 'DEPARTMENT_FINAL',
    justificationId: context.justification({
      status: 'ACCEPTEE',
      source_creation: 'ETUDIANT',
      reason: 'Convocation officielle.',
      deposit_deadline: null,
      attachments: [context.attachment('convocation.pdf', 'application/pdf', 95_120)],
    }),
  }),
  // Sent and closed: submitted, no deadline, no longer editable.
  (context) => ({
    student_signal: 'ABSENT',
    student_signal_at: signalledAt(context),
    resolution_status: 'STUDENT_ONLY',
    justificationId: context.justification({
      status: 'SOUMISE',
      source_creation: 'ETUDIANT',
      reason: 'Hospitalisation.',
      deposit_deadline: null,
      attachments: [context.attachment('bulletin-hospitalisation.png', 'image/png', 1_048_576)],
    }),
  }),
  // The deposit deadline has passed before the student completed the request.
  (context) => ({
    student_signal: 'ABSENT',
    student_signal_at: signalledAt(context),
    teacher_status: 'ABSENT',
    resolution_status: 'TEACHER_RECORDED',
    justificationId: context.justification({
      status: 'BROUILLON',
      source_creation: 'ETUDIANT',
      reason: '',
      deposit_deadline: context.between(0.5),
      attachments: [],
    }),
  }),
  (context) => ({
    student_signal: 'PRESENT',
    student_signal_at: signalledAt(context),
    teacher_status: 'RETARD',
    department_status: 'RETARD',
    department_decided_at: context.between(0.8),
    resolution_status: 'DEPARTMENT_FINAL',
  }),
];

function seedRecords(world: World) {
  const { seededAt, weekStart } = world.frame;
  // Two full weeks and the current one. The active period opens ten weeks back, so these weeks lie
  // inside the teaching phase whenever there is one; without dated sessions they yield no meetings
  // and no records.
  const weeks = [addDays(weekStart, -14), addDays(weekStart, -7), weekStart];
  for (const week of weeks) {
    const past = occurrencesOfWeek(world, week).filter(
      (occurrence) => occurrence.endsAt.getTime() <= seededAt.getTime(),
    );
    // The position restarts at zero in each week, so each week begins again with the first
    // scenarios. A week with fourteen past meetings uses all twelve and then the first two once
    // more.
    past.forEach((occurrence, position) => {
      const scenario = SCENARIOS[position % SCENARIOS.length] as Scenario;
      // Zero or more, since the filter kept meetings that ended by the seed instant. Fractions
      // from 0 to 1 therefore never give a time in the seed's future.
      const span = seededAt.getTime() - occurrence.endsAt.getTime();
      const context: ScenarioContext = {
        occurrence,
        seededAt,
        // For a meeting that ended 48 hours before the seed, 0.5 gives 24 hours after its end.
        // This is how the expired draft gets a deadline that has already passed.
        between: (fraction) =>
          toInstitutionIso(new Date(occurrence.endsAt.getTime() + Math.floor(span * fraction))),
        justification: (fields) => {
          const id = String(world.counters.justification++);
          world.justifications.set(id, {
            ...fields,
            id,
            occurrence: {
              session_id: occurrence.slot.sessionId,
              occurrence_index: occurrence.index,
              week_no: occurrence.weekNo,
            },
          });
          return id;
        },
        // Uploads are placed at 0.3 of the span, ahead of the department decisions at 0.6 and
        // later, so a decided request reads in a believable order.
        attachment: (name, contentType, size) => ({
          id: String(world.counters.attachment++),
          name,
          uploaded_at: toInstitutionIso(
            new Date(occurrence.endsAt.getTime() + Math.floor(span * 0.3)),
          ),
          size,
          content_type: contentType,
        }),
      };
      // The blank record comes first so that the scenario's fields override it and the rest keep
      // their defaults.
      world.records.set(keyOf(occurrence), { ...blankRecord(), ...scenario(context) });
    });
  }
}

// ——— Notifications ———

interface NotificationTemplate {
  type: string;
  title: string;
  body: (slot: PlanSlot) => string;
  /**
   * The second argument is the round, meaning how many times the whole template list has been
   * used, and not the position of the notice in the list. Null means the notice opens nothing.
   */
  link: (id: string, rank: number) => string | null;
  source?: (slot: PlanSlot) => [string, string];
}

const seance = (slot: PlanSlot): [string, string] => ['seance', slot.sessionId];
const dayNames: Record<string, string> = {
  SAM: 'samedi',
  DIM: 'dimanche',
  LUN: 'lundi',
  MAR: 'mardi',
  MER: 'mercredi',
  JEU: 'jeudi',
};

const NOTIFICATION_TEMPLATES: readonly NotificationTemplate[] = [
  {
    type: 'SCHEDULE_ROOM_CHANGED',
    title: 'Changement de salle',
    body: (slot) =>
      `${slot.course.name} (${slot.type}) : la séance de ${dayNames[slot.weekday]} aura lieu en ${slot.room?.name ?? 'Amphi C'}.`,
    // In the third round of every three there is no link. In the standard set the first such
    // notice is at rank 16, the start of round 2.
    link: (_, rank) => (rank % 3 === 2 ? null : '/schedule'),
    source: seance,
  },
  {
    type: 'SCHEDULE_TIME_CHANGED',
    title: 'Nouvel horaire',
    body: (slot) =>
      `${slot.course.name} : la séance de ${slot.type} de ${dayNames[slot.weekday]} commence désormais à 14:40.`,
    link: () => '/schedule',
    source: seance,
  },
  {
    type: 'SESSION_CANCELLED',
    title: 'Séance annulée',
    body: (slot) => `La séance de ${slot.course.name} de ${dayNames[slot.weekday]} est annulée.`,
    link: (_, rank) => (rank % 2 === 1 ? null : '/schedule'),
    source: seance,
  },
  {
    type: 'MAKEUP_SESSION_CREATED',
    title: 'Séance de rattrapage',
    body: (slot) =>
      `Un rattrapage de ${slot.course.name} est programmé jeudi à 13:00 en ${slot.room?.name ?? 'Salle 7'}.`,
    link: () => '/schedule',
    source: seance,
  },
  {
    type: 'GENERAL_INFORMATION',
    title: 'Information de la faculté',
    body: () =>
      'Les inscriptions aux examens de rattrapage sont ouvertes jusqu’à la fin du mois sur ZAVRO Web.',
    // Even rounds link to the notice's own page: in the standard set, rank 4 has id 1048 and opens
    // /notifications/1048, while rank 12 has no link.
    link: (id, rank) => (rank % 2 === 0 ? `/notifications/${id}` : null),
  },
  {
    type: 'TEACHER_ATTENDANCE_RECORDED',
    title: 'Présences relevées',
    // Uses || so that an empty display name falls back to the general wording too.
    body: (slot) =>
      `${slot.teacher.display_name || 'Votre enseignant'} a relevé les présences de la séance de ${slot.course.name}.`,
    link: () => '/presence',
    source: (slot) => ['occurrence', slot.sessionId],
  },
  {
    type: 'DEPARTMENT_ATTENDANCE_DECIDED',
    title: 'Décision du département',
    body: (slot) => `Le département a statué sur votre absence en ${slot.course.name}.`,
    link: () => '/presence',
    source: (slot) => ['occurrence', slot.sessionId],
  },
  {
    // A type the app does not list: filed under the general notices.
    type: 'PFE_SUBJECTS_PUBLISHED',
    title: 'Sujets de fin d’études',
    body: () => 'La liste des sujets de projet de fin d’études est publiée sur ZAVRO Web.',
    link: () => null,
  },
];

/**
 * unread counts from the newest notice. It must stay at least 1: the newest is created 20 minutes
 * before the seed and would otherwise be marked read 47 minutes later, after the seed.
 */
const NOTIFICATION_ROADS = {
  standard: { total: 52, unread: 9, spacing: 7 * HOUR_MS + 13 * MINUTE_MS },
  many: { total: 130, unread: 120, spacing: 3 * HOUR_MS + 7 * MINUTE_MS },
  general: { total: 6, unread: 2, spacing: 26 * HOUR_MS },
} as const;

// The general notices: everything outside the schedule types.
const GENERAL_TEMPLATES = NOTIFICATION_TEMPLATES.filter(
  (template) =>
    !template.type.startsWith('SCHEDULE_') &&
    template.type !== 'SESSION_CANCELLED' &&
    template.type !== 'MAKEUP_SESSION_CREATED',
);

function seedNotifications(world: World) {
  const { profile, frame } = world;
  if (profile.notifications === 'none') return;
  const { total, unread, spacing } = NOTIFICATION_ROADS[profile.notifications];
  const templates =
    profile.notifications === 'general' ? GENERAL_TEMPLATES : NOTIFICATION_TEMPLATES;
  const firstId = 1000;
  for (let rank = 0; rank < total; rank += 1) {
    const template = templates[rank % templates.length] as NotificationTemplate;
    // Slots come from STANDARD_WEEK and not from world.plan, so a student without a group, whose
    // plan is empty, still gets notices.
    const slot = STANDARD_WEEK[(rank * 5) % STANDARD_WEEK.length] as PlanSlot;
    // Ids fall as the notices get older, so the list is built newest first with descending ids: in
    // the standard set, rank 0 is 1052 and rank 51 is 1001.
    const id = String(firstId + total - rank);
    const created = new Date(frame.seededAt.getTime() - 20 * MINUTE_MS - rank * spacing);
    // Links vary by round because the rank alone would not do: with eight templates, a given
    // template always lands on ranks of the same parity, so an odd or even test on the rank would
    // never change.
    const round = Math.floor(rank / templates.length);
    const source = template.source?.(slot) ?? null;
    world.notifications.push({
      id,
      type: template.type,
      title: template.title,
      body: template.body(slot),
      source_type: source?.[0] ?? null,
      source_id: source?.[1] ?? null,
      deep_link: template.link(id, round),
      created_at: toInstitutionIso(created),
      read_at:
        rank < unread ? null : toInstitutionIso(new Date(created.getTime() + 47 * MINUTE_MS)),
    });
  }
}

// ——— Attendance standing ———

type Counts = Omit<
  AttendanceCourse,
  'course_id' | 'course_code' | 'course_name' | 'status_label' | 'status_message' | 'status'
>;

const STANDING_TEXTS: Record<string, [string, string]> = {
  NORMAL: ['Régulier', 'Aucune démarche n’est nécessaire.'],
  PENDING: ['En cours', 'Des justificatifs attendent la décision du département.'],
  AT_RISK: ['À risque', 'Encore une absence avant le seuil d’exclusion.'],
  ABANDONNANT: ['Abandonnant', 'Aucune présence enregistrée depuis le début de la période.'],
  EXCLUDED: ['Exclu', 'Le seuil d’exclusion est atteint.'],
  CALENDAR_UNAVAILABLE: ['À vérifier', 'Le calendrier de certaines séances doit être vérifié.'],
  DISPENSE: ['Dispensé', 'Vous êtes dispensé(e) du contrôle d’assiduité dans cette matière.'],
};

/**
 * Derives the totals from the parts. For algo (18, 15, 1, 2, 0) the absences are 3 and the
 * finalized meetings 16, as the two pending ones are not settled. Fields in extra are spread last
 * and win over the defaults.
 */
function counts(
  mandatory: number,
  presence: number,
  justified: number,
  pending: number,
  unjustified: number,
  extra: Partial<Counts> = {},
): Counts {
  const absence = justified + pending + unjustified;
  return {
    mandatory_sessions: mandatory,
    presence_count: presence,
    absence_count: absence,
    justified_count: justified,
    pending_count: pending,
    unjustified_count: unjustified,
    finalized_count: presence + justified + unjustified,
    neutralized_count: 0,
    indeterminate_count: 0,
    ...extra,
  };
}

/**
 * The EXCLUDED row below is written with five unjustified absences to agree with this. seedCourses
 * computes no status from it, so changing the value means changing that row by hand.
 */
export const EXCLUSION_THRESHOLD = 5;

function seedCourses(world: World) {
  // Statuses and figures are written side by side, not derived. In most rows presences, absences,
  // neutralized and indeterminate meetings add up to the mandatory count: lang has 10 + 1 + 3 =
  // 14.
  const rows: Array<[keyof typeof COURSES, string, Counts]> = [
    ['bdd', 'NORMAL', counts(20, 19, 1, 0, 0)],
    ['algo', 'PENDING', counts(18, 15, 1, 2, 0)],
    ['sys', 'AT_RISK', counts(20, 16, 1, 0, 3)],
    ['proba', 'EXCLUDED', counts(16, 9, 1, 0, 5, { neutralized_count: 1 })],
    ['anglais', 'ABANDONNANT', counts(10, 0, 0, 0, 2)],
    ['lang', 'CALENDAR_UNAVAILABLE', counts(14, 10, 0, 0, 1, { indeterminate_count: 3 })],
    ['archi', 'NORMAL', counts(18, 18, 0, 0, 0)],
    ['poo', 'NORMAL', counts(16, 13, 1, 0, 0, { neutralized_count: 2 })],
  ];
  // Replaces the archi row by position, so adding or moving a row above it requires a new index
  // here.
  if (world.profile.unknownStanding) rows[6] = ['archi', 'DISPENSE', counts(18, 0, 0, 0, 0)];
  world.courses = rows.map(([course, status, figures]) => {
    const entry = COURSES[course];
    // Each status used in rows needs an entry in STANDING_TEXTS: the cast hides a missing one from
    // the compiler, and unpacking it would then throw.
    const [label, message] = STANDING_TEXTS[status] as [string, string];
    return {
      course_id: entry.id,
      course_code: entry.code,
      course_name: entry.name,
      ...figures,
      status,
      status_label: label,
      status_message: message,
    };
  });
}

// ——— The world ———

function userOf(profile: AccountProfile, username: string, frame: CalendarFrame): WireUser {
  // The alias is all that follows the first plus sign, so one account can give several students: a
  // user name ending in +b adds -b to the student id. With no plus sign, or nothing after it, the
  // id is unchanged.
  const alias = username.includes('+') ? username.slice(username.indexOf('+') + 1) : '';
  return {
    id: alias ? `${profile.studentId}-${alias}` : profile.studentId,
    first_name: profile.firstName,
    last_name: profile.lastName,
    registration_number: profile.registrationNumber,
    section: { id: '21', name: 'Section A' },
    group: profile.hasGroup ? { id: '23', name: 'Groupe 3' } : null,
    level: { id: '2', name: 'Licence 2' },
    program: { id: '7', name: 'Licence Informatique' },
    specialty: null,
    department: { id: '12', name: 'Département d’informatique' },
    faculty: { id: '3', name: 'Faculté des sciences exactes' },
    academic_year: { id: frame.academicYear.id, name: frame.academicYear.name },
  };
}

export function buildWorld(seededAt: Date, profile: AccountProfile, username: string): World {
  const frame = calendarFrame(seededAt, profile);
  // Undefined between periods, in which case the plan below falls back to weeklyPlan(null, 0).
  const active = frame.gridPeriods.find((period) => period.isActive);
  const world: World = {
    profile,
    username,
    user: userOf(profile, username, frame),
    frame,
    plan: profile.hasGroup ? (active?.plan ?? weeklyPlan(null, 0)) : [],
    records: new Map(),
    justifications: new Map(),
    notifications: [],
    courses: [],
    devices: new Map(),
    declarations: new Map(),
    counters: { justification: 7001, attachment: 9001, signal: 5001, device: 3001 },
  };
  // Needs the frame, the plan and the counters in place. The other two seeders read neither the
  // plan nor the records.
  seedRecords(world);
  seedNotifications(world);
  seedCourses(world);
  return world;
}
