/** @jest-environment node */
// The seeded demo week must hold together at any hour: what the dated schedule says, the presence
// occurrences repeat exactly, so that the app's day thread can attach signals to sessions.
import type {
  AbsenceJustification,
  PresenceOccurrence,
  PresencePayload,
  ScheduleSession,
} from '../api';
import {
  absenceJustificationSchema,
  dashboardSchema,
  presencePayloadSchema,
  scheduleSchema,
} from '../api/contracts/records';
import { algiers, type TestSandbox, testSandbox } from './__fixtures__/testSandbox';

/**
 * Compares what the sandbox's endpoints say about the demo student's week at many fixed instants.
 * Each case builds a sandbox at one instant, signs in, and checks the dashboard, presence and
 * schedule answers against each other and against dates worked out here. Schedule sessions carry
 * full timestamps while occurrences carry a day code and clock times, so the helpers bring both to
 * one comparable text. A second group collects the statuses seen in a week and requires the
 * complete set, so that no state of the records goes without demo data.
 */
const algiersFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Algiers',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  weekday: 'short',
  hourCycle: 'h23',
});

/**
 * Gives the Algiers date and time whatever zone the machine runs in: 23:30 UTC on 18 November
 * becomes 2025-11-19 and 00:30. Parts are picked by type, so the locale's order and separators do
 * not matter, and the `h23` cycle writes midnight as 00, not 24.
 */
function onAlgiersClock(iso: string) {
  const parts = Object.fromEntries(
    algiersFormat.formatToParts(new Date(iso)).map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
  };
}

/**
 * Indexed by `getUTCDay()`, so Sunday must stay first.
 */
const CODES = ['DIM', 'LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM'];
/**
 * Date-only values are held at noon UTC, so day arithmetic stays well away from midnight.
 */
const noon = (date: string) => new Date(`${date}T12:00:00Z`);
const dayCode = (date: string) => CODES[noon(date).getUTCDay()];
const plusDays = (date: string, days: number) =>
  new Date(noon(date).getTime() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * An ISO week belongs to the year of its Thursday, so the date is first moved to that Thursday.
 * Monday 2025-12-29 moves to 2026-01-01, day 1 of its year, giving week 1; Saturday 2025-12-27
 * moves back to 25 December, day 359, giving week 52. One teaching week can therefore span two
 * week numbers.
 */
function isoWeek(date: string) {
  const day = noon(date);
  const thursday = new Date(day.getTime() + (3 - ((day.getUTCDay() + 6) % 7)) * 86_400_000);
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1, 12);
  return Math.ceil(((thursday.getTime() - yearStart) / 86_400_000 + 1) / 7);
}

const sixValues = (entry: {
  starts_at: string;
  ends_at: string;
  course_name: string;
  teacher_name: string;
  room_name: string;
  session_type: string;
}) =>
  [
    entry.starts_at,
    entry.ends_at,
    entry.course_name,
    entry.teacher_name,
    entry.room_name,
    entry.session_type,
  ].join('|');

/**
 * Turns a session into the same text as `sixValues` gives for an occurrence: times become Algiers
 * HH:MM, and a missing room becomes an empty string.
 */
const sessionValues = (session: ScheduleSession) =>
  sixValues({
    starts_at: onAlgiersClock(session.starts_at).time,
    ends_at: onAlgiersClock(session.ends_at).time,
    course_name: session.course.name,
    teacher_name: session.teacher.display_name,
    room_name: session.room?.name ?? '',
    session_type: session.session_type,
  });

/** Dates of the occurrences of a payload, from their day codes within the teaching week. */
function occurrenceDate(payload: PresencePayload, occurrence: PresenceOccurrence) {
  // The cast relies on the payload having a teaching week; the callers' demo payloads do.
  const start = payload.teaching_week?.starts_on as string;
  // The list starts on Saturday like the teaching week, so the index is the number of days to add:
  // MAR is 3, and a week starting on 2025-11-15 gives 2025-11-18.
  const offset = ['SAM', 'DIM', 'LUN', 'MAR', 'MER', 'JEU', 'VEN'].indexOf(occurrence.day);
  return plusDays(start, offset);
}

async function load(sandbox: TestSandbox, token: string, path: string) {
  const answer = await sandbox.get(path, token);
  // Reports the path, status and body here, because a schema error on an error envelope would hide
  // the real cause.
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
  return answer.body;
}

// Every hour of an autumn week (Saturday to Friday) and of the week that crosses New Year,
// at minutes that fall inside and outside sessions.
const instants: Date[] = [];
// 168 hours are seven full days. Algiers keeps one offset all year, so adding hours never shifts
// the chosen minute.
for (let hour = 0; hour < 168; hour += 1) {
  instants.push(new Date(algiers('2025-11-15', '00:17').getTime() + hour * 3_600_000));
  instants.push(new Date(algiers('2025-12-27', '00:47').getTime() + hour * 3_600_000));
}
// Edges that the hourly steps miss: the first minute of the running stretch checked below, just
// after its end, and both sides of midnight.
instants.push(
  algiers('2025-11-18', '08:20'),
  algiers('2025-11-18', '20:04'),
  algiers('2025-11-18', '23:59'),
  algiers('2025-11-19', '00:00'),
);

describe('the demo week at any instant', () => {
  test.each(instants.map((instant) => [instant.toISOString(), instant]))(
    '%s',
    async (_label, instant) => {
      const sandbox = testSandbox(instant);
      const { access } = await sandbox.signIn('etudiant.demo');
      const { date: today, time } = onAlgiersClock(instant.toISOString());
      // Minutes since midnight, so 08:20 is 500 and the ranges below are plain comparisons.
      const minute = Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

      const dashboard = dashboardSchema.parse(await load(sandbox, access, '/dashboard/'));
      const payload = presencePayloadSchema.parse(await load(sandbox, access, '/presence/'));
      const week = payload.teaching_week;
      if (!week) throw new Error('the demo week has a teaching week');
      expect(dayCode(week.starts_on)).toBe('SAM');
      // Saturday plus five days is Thursday: Friday lies outside the dated range.
      expect(week.ends_on).toBe(plusDays(week.starts_on, 5));
      // Friday closes the week that began the Saturday before.
      const offset = (noon(today).getUTCDay() + 1) % 7;
      // Tuesday gives (2 + 1) % 7 = 3 days back to Saturday, and Friday gives 6, which keeps it
      // with the week just ended.
      expect(week.starts_on).toBe(plusDays(today, -offset));

      const dated = scheduleSchema.parse(
        await load(sandbox, access, `/schedule/?start=${week.starts_on}&end=${week.ends_on}`),
      );
      for (const session of dated.sessions) {
        // The fixed +01:00 offset matters further down, where the first ten characters of
        // `starts_at` are taken as the Algiers date.
        expect(session.starts_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+01:00$/);
        expect(Date.parse(session.ends_at)).toBeGreaterThan(Date.parse(session.starts_at));
      }

      // One occurrence per dated TD/TP session, with the same six values, day code and ISO week.
      const mandatory = dated.sessions.filter(
        (s) => s.session_type === 'TD' || s.session_type === 'TP',
      );
      // Equal counts, together with exactly one match per session below, leave no room for an
      // occurrence without a session.
      expect(payload.occurrences).toHaveLength(mandatory.length);
      for (const session of mandatory) {
        const { date } = onAlgiersClock(session.starts_at);
        const matches = payload.occurrences.filter(
          (occurrence) =>
            sixValues(occurrence) === sessionValues(session) &&
            occurrenceDate(payload, occurrence) === date,
        );
        expect(matches).toHaveLength(1);
        const [occurrence] = matches as [PresenceOccurrence];
        expect(occurrence.day).toBe(dayCode(date));
        expect(occurrence.week_no).toBe(isoWeek(date));
        // Live includes the start and excludes the end, so at the exact end time an occurrence is
        // past and no longer live.
        expect(occurrence.window.is_live).toBe(
          instant >= new Date(session.starts_at) && instant < new Date(session.ends_at),
        );
        expect(occurrence.window.is_past).toBe(instant >= new Date(session.ends_at));
      }
      // No two sessions of a day share the six values: the day thread's match is never in doubt.
      const byDay = new Set(
        dated.sessions.map((s) => `${s.starts_at.slice(0, 10)}|${sessionValues(s)}`),
      );
      // A set drops duplicates, so a smaller size would mean that two sessions share a date and
      // all six values.
      expect(byDay.size).toBe(dated.sessions.length);

      const todays = dated.sessions.filter((s) => onAlgiersClock(s.starts_at).date === today);
      const running = todays.filter(
        (s) => instant >= new Date(s.starts_at) && instant < new Date(s.ends_at),
      );
      expect(running.length).toBeLessThanOrEqual(1);
      const live = payload.occurrences.filter((o) => o.window.is_live);
      expect(live.length).toBeLessThanOrEqual(1);
      for (const occurrence of payload.occurrences) {
        const open = occurrence.window.can_signal_present || occurrence.window.can_signal_absent;
        // This holds one way only: an open window requires a live session, but a live session need
        // not have an open window.
        if (open) expect(occurrence.window.is_live).toBe(true);
      }

      if (dayCode(today) === 'VEN') {
        expect(todays).toHaveLength(0);
        expect(dashboard.academic_context.reason).toBe('week_end_institutionnel');
        expect(dashboard.academic_context.capabilities.has_dated_schedule).toBe(false);
        // Friday has no sessions of its own, yet the dashboard must still point to a coming one.
        expect(dashboard.next_session).not.toBeNull();
      } else {
        expect(dashboard.academic_context.capabilities.has_dated_schedule).toBe(true);
        expect(todays.length).toBeGreaterThan(0);
        // From 08:20 up to, but not including, 20:00 there must be no gap between sessions, so a
        // demo opened at any such minute has something to signal.
        if (minute >= 8 * 60 + 20 && minute < 20 * 60) {
          // A session is running now, a TD or TP whose presence window is open.
          expect(running).toHaveLength(1);
          const [now] = running as [ScheduleSession];
          expect(['TD', 'TP']).toContain(now.session_type);
          const [occurrence] = live as [PresenceOccurrence];
          expect(sixValues(occurrence)).toBe(sessionValues(now));
          expect(occurrence.calendar_status).toBe('eligible');
          expect(occurrence.window.can_signal_present).toBe(true);
          expect(occurrence.window.can_signal_absent).toBe(true);
          // The running session must still be unanswered, otherwise the student would have nothing
          // left to do in the open window.
          expect(occurrence.student_signal).toBeNull();
          expect(dashboard.next_session?.id).toBe(now.id);
        }
        // Until 19:15 the day must also hold a session that has not started yet, besides the
        // running one.
        if (minute >= 8 * 60 + 20 && minute < 19 * 60 + 15) {
          expect(todays.some((s) => new Date(s.starts_at) > instant)).toBe(true);
        }
      }

      // Every justification a card links to opens, and describes that very occurrence.
      for (const occurrence of payload.occurrences) {
        if (!occurrence.justification) continue;
        const record = absenceJustificationSchema.parse(
          await load(sandbox, access, `/absences/${occurrence.justification.id}/justification/`),
        );
        expect(record.status).toBe(occurrence.justification.status);
        expect(record.attachment_count).toBe(occurrence.justification.attachment_count);
        // `toEqual` compares the whole object, so a justification pointing at the right session
        // but another week or index fails.
        expect(record.occurrence).toEqual({
          session_id: occurrence.session_id,
          occurrence_index: occurrence.occurrence_index,
          week_no: occurrence.week_no,
        });
      }
    },
  );
});

/**
 * Reduces a week to sorted distinct values and yes/no facts, so neither order nor repetition
 * affects the comparison. Nulls are dropped because they mean that nothing was recorded, not a
 * status of its own.
 */
function variety(occurrences: PresenceOccurrence[], justifications: AbsenceJustification[]) {
  const sorted = (values: Iterable<unknown>) =>
    [...new Set(values)].filter((v) => v !== null).sort();
  return {
    calendar: sorted(occurrences.map((o) => o.calendar_status)),
    resolution: sorted(occurrences.map((o) => o.resolution_status)),
    teacher: sorted(occurrences.map((o) => o.teacher_status)),
    department: sorted(occurrences.map((o) => o.department_status)),
    signal: sorted(occurrences.map((o) => o.student_signal)),
    justification: sorted(justifications.map((j) => j.status)),
    withAttachment: justifications.some((j) => j.attachment_count > 0),
    withoutAttachment: justifications.some((j) => j.attachment_count === 0),
    withDeadline: justifications.some((j) => j.deposit_deadline),
    withoutDeadline: justifications.some((j) => !j.deposit_deadline),
    editable: justifications.some((j) => j.can_edit),
    closed: justifications.some((j) => !j.can_edit),
  };
}

/**
 * The lists must stay in sorted order to equal what `variety` returns. The comparison is exact, so
 * a status missing from the data fails and so does an extra one.
 */
const EVERYTHING = {
  calendar: ['calendrier_indisponible', 'eligible', 'hors_calendrier'],
  resolution: [
    'DEPARTMENT_FINAL',
    'DEPARTMENT_REVIEW',
    'STUDENT_ONLY',
    'TEACHER_RECORDED',
    'UNRECORDED',
  ],
  teacher: ['ABSENT', 'PRESENT', 'RETARD'],
  department: ['ABSENT', 'PRESENT', 'RETARD'],
  signal: ['ABSENT', 'PRESENT'],
  justification: ['ACCEPTEE', 'BROUILLON', 'REFUSEE', 'SOUMISE'],
  withAttachment: true,
  withoutAttachment: true,
  withDeadline: true,
  withoutDeadline: true,
  editable: true,
  closed: true,
};

/**
 * With no query this reads the current week. Justifications are loaded only for the occurrences
 * that link to one.
 */
async function weekVariety(sandbox: TestSandbox, token: string, query = '') {
  const payload = presencePayloadSchema.parse(await load(sandbox, token, `/presence/${query}`));
  const justifications = await Promise.all(
    payload.occurrences
      .filter((o) => o.justification)
      .map(async (o) =>
        absenceJustificationSchema.parse(
          await load(sandbox, token, `/absences/${o.justification?.id}/justification/`),
        ),
      ),
  );
  return { payload, variety: variety(payload.occurrences, justifications) };
}

describe('every status of the records', () => {
  // Whatever the hour, the week before holds every road (with the current week for requests
  // still open: deadlines run out); the current week does too once enough of it is behind.
  test.each([
    algiers('2025-11-15', '07:00'),
    algiers('2025-11-15', '08:25'),
    algiers('2025-11-18', '10:20'),
    algiers('2025-11-20', '21:00'),
    algiers('2025-11-21', '12:00'),
    algiers('2026-01-03', '09:00'),
  ])('the previous week at %s', async (instant) => {
    const sandbox = testSandbox(instant);
    const { access } = await sandbox.signIn('etudiant.demo');
    const current = presencePayloadSchema.parse(await load(sandbox, access, '/presence/'));
    const start = current.teaching_week?.starts_on as string;
    // Five days before Saturday is the Monday of the previous teaching week. Its Saturday would
    // give the ISO week before: for a start of 2025-11-15, 10 November is in week 46 but 8
    // November in week 45.
    const previousNumber = isoWeek(plusDays(start, -5));
    const previous = await weekVariety(sandbox, access, `?semaine_no=${previousNumber}`);
    const now = await weekVariety(sandbox, access);
    expect(previous.payload.teaching_week?.starts_on).toBe(plusDays(start, -7));
    // Only `editable` may be supplied by either week; everything else has to come from the
    // previous week alone.
    expect({
      ...previous.variety,
      editable: previous.variety.editable || now.variety.editable,
    }).toEqual(EVERYTHING);
  });

  test('the current week on Thursday evening', async () => {
    // By this hour on Thursday, the last teaching day, the whole week's sessions are over, so one
    // week must show everything without help from the previous one.
    const sandbox = testSandbox(algiers('2025-11-20', '21:00'));
    const { access } = await sandbox.signIn('etudiant.demo');
    const { variety: seen } = await weekVariety(sandbox, access);
    expect(seen).toEqual(EVERYTHING);
  });

  test('Saturday morning before the first session: nothing is recorded yet', async () => {
    const sandbox = testSandbox(algiers('2025-11-15', '07:00'));
    const { access } = await sandbox.signIn('etudiant.demo');
    const { payload } = await weekVariety(sandbox, access);
    // `every` is true for an empty list, so without this check a week with no occurrences would
    // pass.
    expect(payload.occurrences.length).toBeGreaterThan(0);
    expect(payload.occurrences.every((o) => o.resolution_status === 'UNRECORDED')).toBe(true);
  });
});
