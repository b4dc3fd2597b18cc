/** @jest-environment node */
// Every read endpoint for every account that can sign in, checked against the app's own records.
import type { z } from 'zod/mini';
import type { MobileNotification } from '../api';
import {
  apiErrorEnvelopeSchema,
  dashboardSchema,
  mobileUserSchema,
  notificationPageSchema,
  presencePayloadSchema,
  presenceSummarySchema,
  scheduleGridSchema,
  scheduleSchema,
} from '../api/contracts/records';
import { algiers, type TestSandbox, testSandbox } from './__fixtures__/testSandbox';

// A Tuesday: the official week runs from Saturday 15 to Thursday 20 November.
const NOW = algiers('2025-11-18', '10:20');
const WEEK = { start: '2025-11-15', end: '2025-11-20' };

/**
 * Each path is paired with the schema its 200 answer must satisfy. The dated schedule appears
 * twice, for a whole week and for a single day, because an account can differ between the two.
 */
const READS: Array<[string, z.ZodMiniType]> = [
  ['/me/', mobileUserSchema],
  ['/dashboard/', dashboardSchema],
  [`/schedule/?start=${WEEK.start}&end=${WEEK.end}`, scheduleSchema],
  ['/schedule/?start=2025-11-18&end=2025-11-18', scheduleSchema],
  ['/schedule-grid/', scheduleGridSchema],
  ['/notifications/', notificationPageSchema],
  ['/presence/', presencePayloadSchema],
  ['/presence/summary/', presenceSummarySchema],
];

/**
 * Each name gets its own describe block below and is also the key into REFUSALS; an account with
 * no entry there must get 200 on all the reads.
 */
const ACCOUNTS = [
  'etudiant.demo',
  'etudiant.sans-assiduite',
  'etudiant.sans-grille',
  'etudiant.ferie',
  'etudiant.examens',
  'etudiant.examens-sans-assiduite',
  'etudiant.intersemestre',
  'etudiant.sans-groupe',
  'etudiant.annonces',
];

/** The refusals some accounts meet on purpose: account → path prefix → code. */
const REFUSALS: Record<string, Record<string, string>> = {
  'etudiant.sans-groupe': { '/presence/': 'MISSING_GROUPE' },
  'etudiant.intersemestre': { '/presence/': 'NO_ACTIVE_PERIOD', '/schedule/': 'VALIDATION_ERROR' },
};

/**
 * Builds a new sandbox fixed at NOW and signs in, so each call works with its own token. The
 * returned read is for answers that must succeed; tests that expect a refusal, or need the body
 * before parsing, use sandbox.get with access instead.
 */
async function signedIn(username: string) {
  const sandbox = testSandbox(NOW);
  const { access } = await sandbox.signIn(username);
  const read = async <T>(path: string, schema: z.ZodMiniType<T>) => {
    const answer = await sandbox.get(path, access);
    // Failing here reports the path, status and body, which says more than the schema error that
    // parsing a refusal would give.
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
    return schema.parse(answer.body);
  };
  return { sandbox, access, read };
}

describe.each(ACCOUNTS)('%s', (username) => {
  // Filled in beforeAll because a describe callback cannot await; the reads of one account then
  // share a single sign-in.
  let session: Awaited<ReturnType<typeof signedIn>>;
  beforeAll(async () => {
    session = await signedIn(username);
  });

  test.each(READS)(
    'GET %s satisfies its record, or is an expected refusal',
    async (path, schema) => {
      const answer = await session.sandbox.get(path, session.access);
      // Matching by prefix lets one entry cover several reads: '/presence/' also takes in
      // '/presence/summary/', and '/schedule/' takes in both date ranges. The official grid is
      // never an expected refusal.
      const refusal = Object.entries(REFUSALS[username] ?? {}).find(
        ([prefix]) => path.startsWith(prefix) && !path.startsWith('/schedule-grid/'),
      );
      if (refusal) {
        // The exact status is left open from 400 up; the error code is what must match the table.
        expect(answer.status).toBeGreaterThanOrEqual(400);
        expect(apiErrorEnvelopeSchema.parse(answer.body).error.code).toBe(refusal[1]);
        return;
      }
      expect(answer.status).toBe(200);
      expect(() => schema.parse(answer.body)).not.toThrow();
    },
  );
});

describe('the roads of the accounts', () => {
  test('demo: everything on, with a live session and its next one today', async () => {
    const { read } = await signedIn('etudiant.demo');
    const dashboard = await read('/dashboard/', dashboardSchema);
    // toMatchObject compares only the listed keys, so the server may send further features without
    // breaking this test.
    expect(dashboard.features).toMatchObject({
      attendance: true,
      schedule_grid: true,
      attendance_occurrence_identity: true,
      notifications: true,
    });
    expect(dashboard.unread_notifications).toBe(9);
    expect(dashboard.academic_context).toMatchObject({
      state: 'TEACHING',
      reason: null,
      capabilities: { can_browse_grid: true, has_dated_schedule: true, can_write_attendance: true },
    });
    const today = await read('/schedule/?start=2025-11-18&end=2025-11-18', scheduleSchema);
    // Characters 11 to 16 of the ISO text are the HH:MM on the institution clock, read without any
    // conversion to the time zone of the machine running the tests.
    const starts = today.sessions.map((s) => s.starts_at.slice(11, 16));
    // These are the times anchoredDay gives for 10:20, minute 620: the live start is floor((620 -
    // 20) / 15) * 15 = 600, or 10:00. With a step of 105 minutes, the one before starts at 495
    // (08:15) and the next at 705 (11:45); a second earlier one would start at 390, before 480,
    // and is dropped.
    expect(starts).toEqual(['08:15', '10:00', '11:45']);
    // A session already running still counts as the next one: it began 20 minutes before NOW.
    expect(dashboard.next_session?.starts_at).toBe('2025-11-18T10:00:00+01:00');
  });

  test('attendance off, with more than 99 unread notifications', async () => {
    const { read } = await signedIn('etudiant.sans-assiduite');
    const dashboard = await read('/dashboard/', dashboardSchema);
    expect(dashboard.features.attendance).toBe(false);
    expect(dashboard.academic_context.capabilities.can_write_attendance).toBe(false);
    // The server sends the full count; it is not capped at 99.
    expect(dashboard.unread_notifications).toBe(120);
  });

  test('an older server: no grid or occurrence identity switch, an unknown standing', async () => {
    const { sandbox, access, read } = await signedIn('etudiant.sans-grille');
    const raw = (await sandbox.get('/dashboard/', access)).body as { features: object };
    // The raw body is checked before parsing, because the schema turns the absent switch into
    // false and the parsed record could no longer show that it was missing.
    expect(raw.features).not.toHaveProperty('schedule_grid');
    expect(raw.features).not.toHaveProperty('attendance_occurrence_identity');
    expect(dashboardSchema.parse(raw).features.schedule_grid).toBe(false);
    const summary = await read('/presence/summary/', presenceSummarySchema);
    expect(summary.courses.map((c) => c.status)).toContain('DISPENSE');
    // The systems practical meets twice in one ISO week: occurrences 1 and 2.
    const presence = await read('/presence/', presencePayloadSchema);
    // STANDARD_WEEK lists session 432 on both Monday and Wednesday, so the session id alone does
    // not identify a meeting; the occurrence index tells the two apart. Laying out Tuesday around
    // the current minute leaves both days untouched.
    const twice = presence.occurrences.filter((o) => o.session_id === '432');
    expect(twice.map((o) => [o.day, o.occurrence_index, o.week_no])).toEqual([
      ['LUN', 1, 47],
      ['MER', 2, 47],
    ]);
  });

  test('a public holiday: no dated schedule today, the other days as usual', async () => {
    const { read } = await signedIn('etudiant.ferie');
    const context = (await read('/dashboard/', dashboardSchema)).academic_context;
    expect(context.reason).toBe('jour_ferie');
    expect(context.capabilities.has_dated_schedule).toBe(false);
    const today = await read('/schedule/?start=2025-11-18&end=2025-11-18', scheduleSchema);
    expect(today.sessions).toEqual([]);
    // Only Tuesday is emptied. The standard week holds 17 sessions on its other days, so more than
    // 10 leaves room for changes to the plan while still catching a holiday that wipes out the
    // whole week.
    const week = await read(`/schedule/?start=${WEEK.start}&end=${WEEK.end}`, scheduleSchema);
    expect(week.sessions.length).toBeGreaterThan(10);
    const presence = await read('/presence/', presencePayloadSchema);
    expect(presence.occurrences.some((o) => o.day === 'MAR')).toBe(false);
  });

  test('exams: no dated session, no TD/TP occurrence, no next session', async () => {
    const { read } = await signedIn('etudiant.examens');
    const dashboard = await read('/dashboard/', dashboardSchema);
    expect(dashboard.academic_context.state).toBe('EXAMS_NORMAL');
    expect(dashboard.academic_context.phase?.type).toBe('EXAMENS');
    expect(dashboard.next_session).toBeNull();
    const week = await read(`/schedule/?start=${WEEK.start}&end=${WEEK.end}`, scheduleSchema);
    // During exams the schedule still answers 200 with an empty list; a refusal would make read
    // throw before this line.
    expect(week.sessions).toEqual([]);
    const presence = await read('/presence/', presencePayloadSchema);
    expect(presence.occurrences).toEqual([]);
    expect(presence.teaching_week?.is_teaching_week).toBe(false);
  });

  test('between periods: the dated week names the missing period, the grid has none chosen', async () => {
    const { sandbox, access, read } = await signedIn('etudiant.intersemestre');
    const context = (await read('/dashboard/', dashboardSchema)).academic_context;
    expect(context).toMatchObject({ state: 'BETWEEN_PERIODS', period: null, phase: null });
    const week = await sandbox.get(`/schedule/?start=${WEEK.start}&end=${WEEK.end}`, access);
    // Fetched with sandbox.get because this answer is a refusal. Its details must carry
    // active_period, which distinguishes it from the bad-date refusals that name start or end.
    expect(apiErrorEnvelopeSchema.parse(week.body).error.details).toHaveProperty('active_period');
    const grid = await read('/schedule-grid/', scheduleGridSchema);
    expect(grid.periods).toHaveLength(2);
    // With no active period there is no default to select, so the grid lists both periods but
    // sends no sessions until a period_id is given.
    expect(grid.selected_period).toBeNull();
    expect(grid.sessions).toEqual([]);
    const chosen = await read(
      `/schedule-grid/?period_id=${grid.periods[0]?.id}`,
      scheduleGridSchema,
    );
    expect(chosen.selected_period?.id).toBe(grid.periods[0]?.id);
    expect(chosen.sessions.length).toBeGreaterThan(0);
  });

  test('no group: the student record says so, nothing to attend, nothing to read', async () => {
    const { read } = await signedIn('etudiant.sans-groupe');
    expect((await read('/me/', mobileUserSchema)).group).toBeNull();
    const dashboard = await read('/dashboard/', dashboardSchema);
    expect(dashboard.next_session).toBeNull();
    // Having no group is not an error for the dashboard or the notifications: they answer with
    // null, zero and an empty page. Only the presence paths are refused for this account, as
    // listed in REFUSALS.
    expect(dashboard.unread_notifications).toBe(0);
    const page = await read('/notifications/', notificationPageSchema);
    expect(page).toEqual({ items: [], next_cursor: null });
  });
});

describe('official grid', () => {
  test('two periods; the active one by default, the other on request, each its own sessions', async () => {
    const { read } = await signedIn('etudiant.demo');
    const grid = await read('/schedule-grid/', scheduleGridSchema);
    // Sorted first, so the test does not depend on the order in which the server lists the
    // periods.
    expect(grid.periods.map((p) => p.name).sort()).toEqual(['S1', 'S2']);
    expect(grid.selected_period?.is_active).toBe(true);
    expect(grid.periods.filter((p) => p.is_active)).toHaveLength(1);
    const dashboard = await read('/dashboard/', dashboardSchema);
    expect(grid.selected_period?.id).toBe(dashboard.academic_context.period?.id);
    const other = grid.periods.find((p) => !p.is_active);
    const otherGrid = await read(`/schedule-grid/?period_id=${other?.id}`, scheduleGridSchema);
    expect(otherGrid.selected_period?.id).toBe(other?.id);
    const courses = (g: typeof grid) => new Set(g.sessions.map((s) => s.course.name));
    // Course names are what tell the two grids apart, since the two weekly plans share teachers
    // and rooms. Adding a course to both plans would break this check.
    expect([...courses(otherGrid)].some((name) => courses(grid).has(name))).toBe(false);
    // The null room and the empty teacher name come from STANDARD_WEEK, where such tutorials fall
    // on both Tuesday and Thursday, so Thursday's remain even if Tuesday is laid out differently.
    expect(grid.sessions.some((s) => s.room === null)).toBe(true);
    expect(grid.sessions.some((s) => s.teacher.display_name === '')).toBe(true);
  });

  test('an unknown period is a VALIDATION_ERROR', async () => {
    const { sandbox, access } = await signedIn('etudiant.demo');
    const answer = await sandbox.get('/schedule-grid/?period_id=999', access);
    expect(answer.status).toBe(400);
    expect(apiErrorEnvelopeSchema.parse(answer.body).error.details).toHaveProperty('period_id');
  });
});

describe('dated schedule', () => {
  // The rows are a missing end, a start that is not a real date (November has 30 days), an end
  // before its start, and a range of 60 days in the right order. The last two both blame end.
  test.each([
    ['start=2025-11-18', 'end'],
    ['start=2025-11-31&end=2025-12-01', 'start'],
    ['start=2025-11-20&end=2025-11-18', 'end'],
    ['start=2025-11-01&end=2025-12-31', 'end'],
  ])('?%s is refused, naming %s', async (query, field) => {
    const { sandbox, access } = await signedIn('etudiant.demo');
    const answer = await sandbox.get(`/schedule/?${query}`, access);
    expect(answer.status).toBe(400);
    const error = apiErrorEnvelopeSchema.parse(answer.body).error;
    expect(error.code).toBe('VALIDATION_ERROR');
    expect(error.details).toHaveProperty(field);
  });

  test('a week outside the active period names the date range', async () => {
    const { sandbox, access } = await signedIn('etudiant.demo');
    const answer = await sandbox.get('/schedule/?start=2026-06-06&end=2026-06-11', access);
    const error = apiErrorEnvelopeSchema.parse(answer.body).error;
    expect(error.code).toBe('VALIDATION_ERROR');
    // Both dates are real, in order and only five days apart, so the refusal concerns the range as
    // a whole and is filed under date_range rather than start or end.
    expect(error.details).toHaveProperty('date_range');
  });
});

/**
 * Follows next_cursor from the first page until it is null. The limit of 20 pages keeps a cursor
 * that never runs out from hanging the test.
 */
async function allPages(sandbox: TestSandbox, token: string) {
  const pages = [];
  let cursor: string | null = null;
  do {
    // The explicit type is needed because query depends on cursor, which is assigned from a page
    // that itself depends on query; without it the compiler cannot infer the type.
    const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
    const answer = await sandbox.get(`/notifications/${query}`, token);
    const page = notificationPageSchema.parse(answer.body);
    pages.push(page);
    cursor = page.next_cursor;
  } while (cursor && pages.length < 20);
  return pages;
}

describe('notifications', () => {
  test('several pages, newest first, every type, every kind of deep link', async () => {
    const { sandbox, access, read } = await signedIn('etudiant.demo');
    const pages = await allPages(sandbox, access);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Pages before the last must be full at 20 items, so a short page can only be the final one.
    expect(pages.slice(0, -1).every((page) => page.items.length === 20)).toBe(true);
    // Also shows that the list really ended, rather than allPages stopping at its page limit.
    expect(pages[pages.length - 1]?.next_cursor).toBeNull();
    const items: MobileNotification[] = pages.flatMap((page) => page.items);
    expect(items.length).toBeGreaterThanOrEqual(45);
    // Compared as numbers, since as text '100' would sort before '99'. Descending ids stand for
    // newest first, and the Set check below catches an item repeated across two pages.
    const ids = items.map((item) => Number(item.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(items.map((item) => item.type))).toEqual(
      new Set([
        'SCHEDULE_ROOM_CHANGED',
        'SCHEDULE_TIME_CHANGED',
        'SESSION_CANCELLED',
        'MAKEUP_SESSION_CREATED',
        'GENERAL_INFORMATION',
        'TEACHER_ATTENDANCE_RECORDED',
        'DEPARTMENT_ATTENDANCE_DECIDED',
        'PFE_SUBJECTS_PUBLISHED',
      ]),
    );
    // Trailing digits become a placeholder, so '/notifications/12' and '/notifications/7' count as
    // one kind of link. An item without a link stays in the set as null, which is itself one of
    // the expected kinds.
    const links = new Set(items.map((item) => item.deep_link?.replace(/\d+$/, '{id}') ?? null));
    expect(links).toEqual(new Set(['/schedule', '/presence', '/notifications/{id}', null]));
    // A link to a notification names one that exists.
    for (const item of items) {
      // A missing link or one to another screen gives no match, leaving target undefined, and the
      // item is skipped.
      const target = /^\/notifications\/(\d+)$/.exec(item.deep_link ?? '')?.[1];
      if (target) expect(ids).toContain(Number(target));
    }
    // Counted over all the pages, because the dashboard figure covers the whole list and not just
    // the first 20 items.
    const unread = items.filter((item) => item.read_at === null).length;
    expect((await read('/dashboard/', dashboardSchema)).unread_notifications).toBe(unread);
  });

  test('the general-notices account has no schedule notification at all', async () => {
    const { sandbox, access, read } = await signedIn('etudiant.annonces');
    const items = (await allPages(sandbox, access)).flatMap((page) => page.items);
    expect(items).toHaveLength(6);
    expect(items.filter((item) => item.read_at === null)).toHaveLength(2);
    expect((await read('/dashboard/', dashboardSchema)).unread_notifications).toBe(2);
    // These two types concern the schedule but lack the SCHEDULE_ prefix, so the filter has to
    // name them.
    const schedule = ['SESSION_CANCELLED', 'MAKEUP_SESSION_CREATED'];
    expect(
      items.filter((item) => item.type.startsWith('SCHEDULE_') || schedule.includes(item.type)),
    ).toEqual([]);
  });

  test('a cursor the server did not give is a VALIDATION_ERROR', async () => {
    const { sandbox, access } = await signedIn('etudiant.demo');
    const answer = await sandbox.get('/notifications/?cursor=bm9wZQ', access);
    // A bad cursor must be refused; falling back to the first page would make a client show the
    // same items again.
    expect(answer.status).toBe(400);
    expect(apiErrorEnvelopeSchema.parse(answer.body).error.details).toHaveProperty('cursor');
  });
});

describe('unknown paths', () => {
  // The first row lacks the trailing slash that the real path has, and the last uses POST on a
  // read path, which answers 404 rather than 405.
  test.each([
    ['GET', '/dashboard'],
    ['GET', '/nope/'],
    ['POST', '/dashboard/'],
  ])('%s %s answers NOT_FOUND in the envelope', async (method, path) => {
    const { sandbox, access } = await signedIn('etudiant.demo');
    // A valid token is sent so that the refusal comes from the path or method and not from a
    // missing sign-in.
    const answer = await sandbox.call(path, {
      method,
      headers: { Authorization: `Bearer ${access}` },
    });
    expect(answer.status).toBe(404);
    expect(apiErrorEnvelopeSchema.parse(answer.body).error.code).toBe('NOT_FOUND');
  });
});
