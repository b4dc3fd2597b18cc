// The answers the API gives, made from a student's world and the instant of the call.
import type { PlanSlot } from './catalog';
import {
  addDays,
  dayCodeOf,
  daysBetween,
  formatMinute,
  institutionIso,
  readInstitutionClock,
  TEACHING_DAYS,
  toInstitutionIso,
  weekStartOf,
} from './clock';
import { ApiFailure } from './errors';
import {
  blankRecord,
  EXCLUSION_THRESHOLD,
  type GridPeriod,
  hasDatedSessions,
  inSpan,
  type JustificationRecord,
  keyOf,
  type NotificationRecord,
  type Occurrence,
  type OccurrenceRecord,
  occurrencesOfWeek,
  slotsOn,
  type World,
  weekNumberOf,
} from './seeds';

export const todayOf = (now: Date) => readInstitutionClock(now).date;

// ——— Dated schedule ———

export function scheduleSession(date: string, slot: PlanSlot) {
  // The id joins the weekly slot and the day, so the same slot has another id each week: session
  // 12 on 2025-11-18 becomes 1220251118.
  return {
    id: `${slot.sessionId}${date.replace(/-/g, '')}`,
    course: { id: slot.course.id, name: slot.course.name },
    session_type: slot.type,
    teacher: { id: slot.teacher.id, display_name: slot.teacher.display_name },
    room: slot.room ? { id: slot.room.id, name: slot.room.name } : null,
    starts_at: institutionIso(date, slot.start),
    ends_at: institutionIso(date, slot.end),
    status: 'SCHEDULED' as const,
  };
}

export function datedSessions(world: World, start: string, end: string) {
  const sessions = [];
  // Both ends are included. Dates written as YYYY-MM-DD sort as text in calendar order, so plain
  // comparison works; a start after the end gives an empty list.
  for (let date = start; date <= end; date = addDays(date, 1)) {
    for (const slot of slotsOn(world, date)) sessions.push(scheduleSession(date, slot));
  }
  return sessions;
}

/**
 * Six weeks. The schedule function does not apply this limit itself, so it has to be checked
 * before calling it.
 */
export const MAX_SCHEDULE_DAYS = 42;

export function schedule(world: World, start: string, end: string) {
  const period = world.frame.period;
  if (!period) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'Aucune période universitaire active.', {
      active_period: ['Aucune période universitaire active n’est disponible.'],
    });
  }
  // Each end must lie in the period, but their order is not checked here: a reversed range inside
  // the period passes and yields no sessions.
  if (!inSpan(period, start) || !inSpan(period, end)) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'Dates hors de la période active.', {
      date_range: [`La plage doit être comprise entre ${period.starts_on} et ${period.ends_on}.`],
    });
  }
  return { start, end, sessions: datedSessions(world, start, end) };
}

/** The session running now or the next to come, within fourteen days. */
export function nextSession(world: World, now: Date) {
  const today = todayOf(now);
  // Offsets 0 to 14 make fifteen dates, today included.
  for (let offset = 0; offset <= 14; offset += 1) {
    const date = addDays(today, offset);
    for (const slot of slotsOn(world, date)) {
      const session = scheduleSession(date, slot);
      // The end is compared, not the start, so a session from 08:00 to 09:30 is still returned at
      // 09:00 and is passed over at exactly 09:30. The first match wins, which relies on slotsOn
      // giving a day's slots in time order.
      if (Date.parse(session.ends_at) > now.getTime()) return session;
    }
  }
  return null;
}

// ——— Dashboard ———

export function academicContext(world: World, now: Date) {
  const { profile, frame } = world;
  const today = todayOf(now);
  const weekend = dayCodeOf(today) === 'VEN';
  // The holiday is tied to the one date the frame was built for; once the clock moves to another
  // day, the same profile reads as ordinary teaching.
  const holiday = profile.calendar === 'holiday' && today === frame.today;
  // Weeks are counted from the start of the period, beginning at 1: a period that started 56 days
  // before this week's first day gives 56 / 7 + 1, so week 9. Without a period the position is 0.
  const position = frame.period
    ? Math.floor(daysBetween(frame.period.starts_on, weekStartOf(today)) / 7) + 1
    : 0;
  let state: string;
  let message: string;
  switch (profile.calendar) {
    case 'exams':
      state = 'EXAMS_NORMAL';
      message = 'Les examens de fin de semestre sont en cours.';
      break;
    case 'betweenPeriods':
      state = 'BETWEEN_PERIODS';
      message = 'Aucune période pédagogique n’est en cours.';
      break;
    default:
      state = 'TEACHING';
      message = holiday
        ? 'Jour férié : aucune séance n’est programmée aujourd’hui.'
        : weekend
          ? 'Week-end institutionnel : aucune séance aujourd’hui.'
          : `Semaine ${position} d’enseignement de la période ${frame.period?.name ?? ''}.`;
  }
  // One value feeds two capabilities, so attendance can be written only on a day when the dated
  // schedule exists too.
  const dated = hasDatedSessions(world, today);
  // The reason is worked out apart from the state: a Friday during exams keeps EXAMS_NORMAL but
  // still gives week_end_institutionnel. The grid is compared with true because its setting may
  // also be the text 'absent', which would count as truthy.
  return {
    on_date: today,
    state,
    message,
    reason: holiday ? 'jour_ferie' : weekend ? 'week_end_institutionnel' : null,
    academic_year: frame.academicYear,
    period: frame.period,
    phase: frame.phase,
    capabilities: {
      can_browse_grid: profile.scheduleGrid === true,
      has_dated_schedule: dated,
      can_write_attendance: profile.attendance && dated,
    },
  };
}

export function unreadCount(world: World) {
  return world.notifications.filter((entry) => entry.read_at === null).length;
}

export function dashboard(world: World, now: Date) {
  const { profile } = world;
  const features: Record<string, boolean> = {
    notifications: true,
    attendance: profile.attendance,
    deadlines: true,
    pfe: false,
  };
  // The setting has three values: true and false are sent as they are, while 'absent' leaves the
  // key out of the answer, which a client can tell from false.
  if (profile.occurrenceIdentity !== 'absent') {
    features.attendance_occurrence_identity = profile.occurrenceIdentity;
  }
  if (profile.scheduleGrid !== 'absent') features.schedule_grid = profile.scheduleGrid;
  return {
    next_session: nextSession(world, now),
    academic_context: academicContext(world, now),
    unread_notifications: unreadCount(world),
    features,
  };
}

// ——— Presence ———

export function requireTeachingScope(world: World) {
  // The group is checked before the period, so an account lacking both gets MISSING_GROUPE.
  // Callers receive a period that cannot be null.
  if (!world.profile.hasGroup) {
    throw new ApiFailure(
      409,
      'MISSING_GROUPE',
      'Aucun groupe pédagogique n’est associé à votre compte.',
    );
  }
  if (!world.frame.period) {
    throw new ApiFailure(409, 'NO_ACTIVE_PERIOD', 'Aucune période universitaire active.');
  }
  return world.frame.period;
}

/**
 * A decided justification is closed whatever its deadline. Otherwise a deadline, when there is
 * one, settles it alone, even for one already sent; the deadline instant itself is too late. With
 * no deadline, only a draft (BROUILLON) can be edited.
 */
export function justificationEditable(justification: JustificationRecord, now: Date): boolean {
  if (justification.status === 'ACCEPTEE' || justification.status === 'REFUSEE') return false;
  if (justification.deposit_deadline !== null) {
    return now.getTime() < Date.parse(justification.deposit_deadline);
  }
  return justification.status === 'BROUILLON';
}

export function presenceJustification(justification: JustificationRecord, now: Date) {
  return {
    id: justification.id,
    status: justification.status,
    source_creation: justification.source_creation,
    reason: justification.reason,
    attachment_count: justification.attachments.length,
    can_complete: justificationEditable(justification, now),
    deposit_deadline: justification.deposit_deadline,
  };
}

export function absenceJustification(justification: JustificationRecord, now: Date) {
  // Computed once, so that editing, submitting and replacing a file cannot disagree within one
  // answer.
  const editable = justificationEditable(justification, now);
  return {
    id: justification.id,
    status: justification.status,
    source_creation: justification.source_creation,
    reason: justification.reason,
    attachment_count: justification.attachments.length,
    occurrence: justification.occurrence,
    can_edit: editable,
    can_submit: editable,
    deposit_deadline: justification.deposit_deadline,
    attachments: justification.attachments.map(({ id, name, uploaded_at }) => ({
      id,
      name,
      uploaded_at,
    })),
    can_replace_attachment: editable && justification.attachments.length > 0,
  };
}

export function recordOf(world: World, occurrence: Occurrence): OccurrenceRecord {
  // The blank record is not stored in the world. Reading therefore changes nothing, and a change
  // made to a returned blank would be lost unless the caller puts it into the map.
  return world.records.get(keyOf(occurrence)) ?? blankRecord();
}

export type SignalLock = 'SIGNAL_LOCKED_BY_DECISION' | 'SIGNAL_LOCKED_BY_JUSTIFICATION' | null;

export function signalLock(world: World, record: OccurrenceRecord): SignalLock {
  // The decision is tested first, so a record locked for both reasons reports the decision.
  if (record.resolution_status === 'DEPARTMENT_FINAL') return 'SIGNAL_LOCKED_BY_DECISION';
  const justification = record.justificationId
    ? world.justifications.get(record.justificationId)
    : undefined;
  // A draft, or a justification without any attachment, leaves the signal open. An id that is not
  // in the map counts as no justification.
  if (justification && justification.status !== 'BROUILLON' && justification.attachments.length) {
    return 'SIGNAL_LOCKED_BY_JUSTIFICATION';
  }
  return null;
}

export function presenceOccurrence(world: World, occurrence: Occurrence, now: Date) {
  const record = recordOf(world, occurrence);
  const { slot } = occurrence;
  // The start belongs to the session and the end does not. At the end instant is_live turns false
  // and is_past turns true, so they never hold together; before the start both are false.
  const isLive =
    now.getTime() >= occurrence.startsAt.getTime() && now.getTime() < occurrence.endsAt.getTime();
  const isPast = now.getTime() >= occurrence.endsAt.getTime();
  // Both signals share this one condition: an eligible calendar status, a running session and no
  // lock.
  const open =
    record.calendar_status === 'eligible' && isLive && signalLock(world, record) === null;
  const justification = record.justificationId
    ? world.justifications.get(record.justificationId)
    : undefined;
  return {
    session_id: slot.sessionId,
    occurrence_index: occurrence.index,
    week_no: occurrence.weekNo,
    day: occurrence.day,
    starts_at: formatMinute(slot.start),
    ends_at: formatMinute(slot.end),
    course_name: slot.course.name,
    teacher_name: slot.teacher.display_name,
    room_name: slot.room?.name ?? '',
    session_type: slot.type,
    calendar_status: record.calendar_status,
    teacher_status: record.teacher_status,
    department_status: record.department_status,
    department_decided_at: record.department_decided_at,
    resolution_status: record.resolution_status,
    student_signal: record.student_signal,
    student_signal_at: record.student_signal_at,
    justification: justification ? presenceJustification(justification, now) : null,
    warning_message: record.warning_message,
    window: {
      opens_at: toInstitutionIso(occurrence.startsAt),
      closes_at: toInstitutionIso(occurrence.endsAt),
      can_signal_present: open,
      can_signal_absent: open,
      is_live: isLive,
      is_past: isPast,
    },
  };
}

/** The Saturday of the teaching week whose presence week number is `weekNo`, nearest today. */
export function weekStartForNumber(now: Date, weekNo: number): string | null {
  const current = weekStartOf(todayOf(now));
  for (let distance = 0; distance <= 30; distance += 1) {
    // The search goes outwards: this week, then one before, one after, two before and so on, so at
    // equal distance the earlier week wins. Distance 0 has a single sign to avoid testing the same
    // week twice. Thirty weeks each way make 61, more than a year.
    for (const sign of distance === 0 ? [0] : [-1, 1]) {
      const candidate = addDays(current, sign * distance * 7);
      if (weekNumberOf(candidate) === weekNo) return candidate;
    }
  }
  // Reached for a number that no week in that range carries, such as 60.
  return null;
}

/**
 * The position and the end date assume that weekStart is the first day of a teaching week; this is
 * not checked here.
 */
export function presence(world: World, now: Date, weekStart: string) {
  const period = requireTeachingScope(world);
  // The same count as in academicContext, but for the week asked for, not the current one. It also
  // sets the parity: week 9 is IMPAIRES. It is separate from week_no, which comes from
  // weekNumberOf.
  const position = Math.floor(daysBetween(period.starts_on, weekStart) / 7) + 1;
  const phase = world.frame.phase;
  // The whole week, from its first day to five days later, must fit in the teaching phase; a week
  // that only overlaps it is not a teaching week.
  const teaching =
    phase !== null &&
    phase.type === 'ENSEIGNEMENT' &&
    weekStart >= phase.starts_on &&
    addDays(weekStart, 5) <= phase.ends_on;
  return {
    period: { id: period.id, name: period.name },
    week_no: weekNumberOf(weekStart),
    teaching_week: {
      position,
      parity: position % 2 === 0 ? 'PAIRES' : 'IMPAIRES',
      starts_on: weekStart,
      ends_on: addDays(weekStart, 5),
      is_teaching_week: teaching,
    },
    occurrences: occurrencesOfWeek(world, weekStart).map((occurrence) =>
      presenceOccurrence(world, occurrence, now),
    ),
  };
}

/** Occurrences of a week that a signal can name: the week's ISO number around today. */
export function findOccurrences(world: World, now: Date, sessionId: string, weekNo: number) {
  const weekStart = weekStartForNumber(now, weekNo);
  // An unknown week number gives an empty list, not an error, so the caller decides how to answer.
  if (!weekStart) return [];
  // An ISO week spans two teaching weeks (Monday to Thursday, then Saturday and Sunday).
  return [addDays(weekStart, -7), weekStart, addDays(weekStart, 7)]
    .flatMap((start) => occurrencesOfWeek(world, start))
    .filter((entry) => entry.slot.sessionId === sessionId && entry.weekNo === weekNo);
}

// ——— Attendance summary ———

export function presenceSummary(world: World) {
  const period = requireTeachingScope(world);
  const courses = world.courses;
  // A status outside the six counted below would appear only in tracked_courses, and the totals
  // would no longer add up.
  const count = (status: string) => courses.filter((course) => course.status === status).length;
  return {
    period: { id: period.id, name: period.name },
    exclusion_threshold: EXCLUSION_THRESHOLD,
    totals: {
      tracked_courses: courses.length,
      excluded_courses: count('EXCLUDED'),
      abandonnant_courses: count('ABANDONNANT'),
      at_risk_courses: count('AT_RISK'),
      pending_courses: count('PENDING'),
      normal_courses: count('NORMAL'),
      calendar_unavailable_courses: count('CALENDAR_UNAVAILABLE'),
    },
    courses: courses.map((course) => ({ ...course })),
  };
}

// ——— Official grid ———

function gridPeriod(period: GridPeriod) {
  // Fields are picked one by one because the record also holds the plan, which must not travel
  // with every period in the list.
  return {
    id: period.id,
    name: period.name,
    academic_year: period.academic_year,
    starts_on: period.starts_on,
    ends_on: period.ends_on,
    is_active: period.isActive,
  };
}

export function scheduleGrid(world: World, periodId: string | undefined) {
  const periods = world.frame.gridPeriods;
  let selected: GridPeriod | null;
  // An id that matches nothing is an error, but no id, or an empty one, falls back to the active
  // period. If none is active the selection is null and the answer has no sessions.
  if (periodId) {
    selected = periods.find((period) => period.id === periodId) ?? null;
    if (!selected) {
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'Période inconnue.', {
        period_id: ['Aucune période ne porte cet identifiant.'],
      });
    }
  } else {
    selected = periods.find((period) => period.isActive) ?? null;
  }
  // Days sort by their place in TEACHING_DAYS, not by alphabet. A day missing from that list gets
  // -1 and would come first.
  const order = (day: string) => (TEACHING_DAYS as readonly string[]).indexOf(day);
  // The plan is copied because sort works in place and would reorder the one held by the world. A
  // student without a group still gets the periods, with no sessions.
  const sessions =
    selected && world.profile.hasGroup
      ? [...selected.plan]
          .sort((a, b) => order(a.weekday) - order(b.weekday) || a.start - b.start)
          .map((slot) => ({
            weekday: slot.weekday,
            start_time: formatMinute(slot.start),
            end_time: formatMinute(slot.end),
            course: { id: slot.course.id, name: slot.course.name },
            session_type: slot.type,
            teacher: { id: slot.teacher.id, display_name: slot.teacher.display_name },
            room: slot.room ? { id: slot.room.id, name: slot.room.name } : null,
          }))
      : [];
  return {
    periods: periods.map(gridPeriod),
    selected_period: selected ? gridPeriod(selected) : null,
    sessions,
  };
}

// ——— Notifications ———

export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * The cursor names the last notification already served, and the next page starts strictly below
 * it. The base64url form needs no escaping in a query string.
 */
const encodeCursor = (id: string) => Buffer.from(`before:${id}`).toString('base64url');

function decodeCursor(cursor: string): bigint {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  // Decoding base64url does not throw on foreign characters, so this pattern is what rejects a bad
  // cursor. It refuses zero, leading zeros and more than 18 digits.
  const match = /^before:([1-9]\d{0,17})$/.exec(text);
  if (!match) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'Curseur invalide.', {
      cursor: ['Ce curseur n’est pas reconnu.'],
    });
  }
  return BigInt(match[1] as string);
}

/**
 * Ids are compared as numbers, since as text "9" would come after "10". BigInt keeps long ids
 * exact, and the sign is spelled out because sort expects an ordinary number.
 */
const newestFirst = (a: NotificationRecord, b: NotificationRecord) =>
  BigInt(b.id) > BigInt(a.id) ? 1 : BigInt(b.id) < BigInt(a.id) ? -1 : 0;

/**
 * One page, newest first. With `overlap`, a page asked with a cursor starts again with the last
 * notification of the page before, as a server paging by position serves it once a notification
 * was published between the two calls.
 */
export function notificationPage(
  world: World,
  cursor: string | undefined,
  { overlap = false }: { overlap?: boolean } = {},
) {
  // With ids 45 down to 1, the first page holds 45 to 26 and its cursor names 26. The next page
  // holds 25 to 6, or with overlap 26 followed by 25 to 7.
  const before = cursor ? decodeCursor(cursor) : null;
  const sorted = [...world.notifications].sort(newestFirst);
  // Cutting by id and not by position means a notification published between two calls does not
  // shift the next page, and the cursor works even if its own notification is gone.
  const remaining = before === null ? sorted : sorted.filter((entry) => BigInt(entry.id) < before);
  const repeated =
    overlap && before !== null ? sorted.find((entry) => BigInt(entry.id) === before) : undefined;
  // The repeated entry takes one of the twenty places, so an overlapping page is no longer than a
  // normal one.
  const fresh = remaining.slice(0, NOTIFICATION_PAGE_SIZE - (repeated ? 1 : 0));
  const items = repeated ? [repeated, ...fresh] : fresh;
  // Taken from the fresh entries, never the repeated one, so each further page moves on. When
  // nothing remains beyond this page the cursor is null, even if the page is exactly full.
  const last = fresh[fresh.length - 1];
  return {
    items: items.map((entry) => ({ ...entry })),
    next_cursor: remaining.length > fresh.length && last ? encodeCursor(last.id) : null,
  };
}
