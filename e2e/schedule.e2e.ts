// The schedule tab against the sandbox: the demo student's real week and official grid, the
// account of an older server without the grid, the account between periods, a gateway failure
// of the week, what is fetched while switching modes and periods, and the week renewed on return.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, type RequestLedger, test } from './fixtures';
import {
  type AccountName,
  type Language,
  leaveAndReturn,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

/**
 * The Arabic range, nextRange and tuesday are null, and tests guard those checks with an if, so an
 * Arabic run skips them instead of comparing with a missing text. The satisfies clause demands
 * both languages while as const keeps each literal, null included.
 */
const TEXTS = {
  fr: {
    title: 'Mon planning',
    gridMode: 'Grille type',
    datedMode: 'Semaine réelle',
    choosePeriod: 'Choisissez une période',
    range: '15 nov. — 20 nov.',
    nextRange: '22 nov. — 27 nov.',
    tuesday: 'Mardi 18 Novembre',
    outOfPeriodTitle: 'Planning hors période active',
    activePeriodMissing: 'Aucune période universitaire active n’est disponible actuellement.',
    errorTitle: 'Le planning est indisponible',
    unexpected: 'Une erreur inattendue est survenue.',
    retry: 'Réessayer',
  },
  ar: {
    title: 'الجدول الزمني الدراسي',
    gridMode: 'الجدول النموذجي',
    datedMode: 'الأسبوع الفعلي',
    choosePeriod: 'اختر الفترة الدراسية',
    range: null,
    nextRange: null,
    tuesday: null,
    outOfPeriodTitle: 'الجدول خارج الفترة الدراسية النشطة',
    activePeriodMissing: 'لا توجد حاليًا أي فترة جامعية نشطة.',
    errorTitle: 'تعذّر تحميل الجدول الزمني',
    unexpected: 'حدث خطأ غير متوقع.',
    retry: 'إعادة المحاولة',
  },
} as const satisfies Record<Language, Record<string, string | null>>;

function texts() {
  return TEXTS[projectLanguage()];
}

// The sandbox's Tuesday 18 November 2025 lies in the official week of Saturday 15 to Thursday 20.
const WEEK_DAYS = ['15', '16', '17', '18', '19', '20'].map((day) => `2025-11-${day}`);
/**
 * Written as the ledger prints a call when asked for its query, so it can be compared whole with a
 * ledger line.
 */
const WEEK = 'GET /schedule/?start=2025-11-15&end=2025-11-20';
/**
 * In the form getComputedStyle reports a colour, because expectRealWeek compares the two strings
 * exactly.
 */
const PRIMARY = 'rgb(49, 92, 245)';

/** Signs in and lets home, the first tab, finish asking for its own day. */
async function signInAtHome(page: Page, ledger: RequestLedger, account: AccountName) {
  // Home asks for a day of the schedule too. Settling here keeps that call out of a mark taken
  // next, and keeps it from using up a fault set on the same path.
  await signIn(page, account);
  await ledger.settled();
}

/**
 * For tests with nothing to do between sign-in and the tab. Those that take a mark or set a fault
 * in between call the two steps themselves.
 */
async function openSchedule(page: Page, ledger: RequestLedger, account: AccountName) {
  await signInAtHome(page, ledger, account);
  await openScheduleTab(page);
}

async function openScheduleTab(page: Page) {
  await page.getByTestId('tab-schedule').click();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(page.getByRole('heading', { name: texts().title, exact: true })).toBeVisible();
}

const modeButton = (page: Page, mode: 'gridMode' | 'datedMode') =>
  page.getByTestId('schedule-mode-switch').getByRole('tab', { name: texts()[mode], exact: true });

/**
 * The accessible name must match in full, year included: "S1" gives "S1 · 2025-2026".
 */
const periodChip = (page: Page, name: string) =>
  page.getByRole('radio', { name: `${name} · 2025-2026`, exact: true });

/** The week's six date chips and which one is filled. */
async function expectRealWeek(page: Page, days: readonly string[], today: string | null) {
  // Matches on the start of the test id, so a chip for an unexpected date is counted as well.
  const chips = page.locator('[data-testid^="schedule-day-chip-"]');
  // This assertion retries until six chips exist; evaluateAll below reads the page once, without
  // waiting, so the count has to come first.
  await expect(chips).toHaveCount(6);
  // Stripping the prefix leaves the bare dates, compared in document order: the right days in the
  // wrong order fail.
  expect(
    await chips.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')?.replace('schedule-day-chip-', '')),
    ),
  ).toEqual(days);
  // Each chip is tested both ways, so a second filled chip fails as surely as a missing one. With
  // today null, no chip may be filled.
  for (const day of days) {
    const background = await page
      .getByTestId(`schedule-day-chip-${day}`)
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    if (day === today) expect(background, `${day} is today`).toBe(PRIMARY);
    else expect(background, `${day} is not today`).not.toBe(PRIMARY);
  }
}

test('the demo student’s real week: six days with today filled, the range and the sessions by day', async ({
  page,
  ledger,
}) => {
  await openSchedule(page, ledger, 'demo');
  await modeButton(page, 'datedMode').click();
  await expect(modeButton(page, 'datedMode')).toHaveAttribute('aria-selected', 'true');
  await expect(modeButton(page, 'gridMode')).toHaveAttribute('aria-selected', 'false');
  await expectRealWeek(page, WEEK_DAYS, '2025-11-18');
  // Every teaching day of the demo week has sessions, under its own heading.
  for (const day of WEEK_DAYS) {
    await expect(page.getByTestId(`schedule-dated-day-${day}`)).toBeVisible();
  }
  const { range, tuesday } = texts();
  // Runs in French only; the Arabic entry is null.
  if (range) await expect(page.getByTestId('schedule-rhythm')).toContainText(range);
  if (tuesday) {
    await expect(page.getByTestId('schedule-dated-day-2025-11-18')).toContainText(tuesday);
  }
  const rhythm = page.getByTestId('schedule-rhythm');
  // The last bar and the rhythm block must have finished fading in before the page is scanned and
  // captured.
  await whenOpaque(page.getByTestId('schedule-bars').locator(':scope > *').last());
  await whenOpaque(rhythm);
  await expectAccessible(page, 'the real week');
  await screenshot(page, 'schedule-real-week');
});

test('the grid: period chips, another period, back to the first, and the switch to the real week, each thing fetched once', async ({
  page,
  ledger,
}) => {
  await signInAtHome(page, ledger, 'demo');
  // Taken after home has settled and before the tab opens, so the first grid call is counted and
  // home's own calls are not.
  const mark = ledger.mark();
  await openScheduleTab(page);
  const title = page.getByTestId('schedule-grid-title');
  await expect(title).toHaveText('S1 · 2025-2026');
  await expect(modeButton(page, 'gridMode')).toHaveAttribute('aria-selected', 'true');
  await expect(periodChip(page, 'S1')).toBeChecked();
  await expect(periodChip(page, 'S2')).not.toBeChecked();
  for (const day of ['SAM', 'DIM', 'LUN', 'MAR', 'MER', 'JEU']) {
    await expect(page.getByTestId(`schedule-grid-day-${day}`)).toBeVisible();
  }
  await whenOpaque(page.getByTestId('schedule-grid-header'));
  await expectAccessible(page, 'the official grid');
  await screenshot(page, 'schedule-grid');

  await periodChip(page, 'S2').click();
  await expect(title).toHaveText('S2 · 2025-2026');
  await expect(periodChip(page, 'S2')).toBeChecked();
  // "Analyse 3" stands in the Saturday of S2 and not in that of S1, so it proves that the sessions
  // changed along with the title.
  await expect(page.getByTestId('schedule-grid-day-SAM')).toContainText('Analyse 3');

  await periodChip(page, 'S1').click();
  await expect(title).toHaveText('S1 · 2025-2026');
  await expect(page.getByTestId('schedule-grid-day-SAM')).not.toContainText('Analyse 3');

  await modeButton(page, 'datedMode').click();
  await expectRealWeek(page, WEEK_DAYS, '2025-11-18');
  await expect(page.getByTestId('schedule-grid-title')).toHaveCount(0);
  await modeButton(page, 'gridMode').click();
  await expect(title).toHaveText('S1 · 2025-2026');
  await modeButton(page, 'datedMode').click();
  await expect(page.getByTestId('schedule-dated-day-2025-11-18')).toBeVisible();

  const calls = ledger.since(mark, { withQuery: true });
  expect(ledger.repeated(mark, { withQuery: true })).toEqual([]);
  // The pattern takes in both /schedule/ and /schedule-grid/. The first grid is asked for without
  // a period, S2 with period_id=32, then the week; going back to S1, to the grid and to the week
  // again adds no line.
  expect(calls.filter((line) => /^GET \/schedule/.test(line))).toEqual([
    'GET /schedule-grid/',
    'GET /schedule-grid/?period_id=32',
    WEEK,
  ]);
});

test('an older server without the grid: no mode switch, the real week at once', async ({
  page,
  ledger,
}) => {
  await openSchedule(page, ledger, 'noGrid');
  await expectRealWeek(page, WEEK_DAYS, '2025-11-18');
  await expect(page.getByTestId('schedule-dated-day-2025-11-18')).toBeVisible();
  // A count of zero passes at once on a page still loading, so these absences are checked after
  // the week's sessions are visible.
  await expect(page.getByTestId('schedule-mode-switch')).toHaveCount(0);
  await expect(page.getByTestId('schedule-grid-title')).toHaveCount(0);
  // Reads the whole ledger, not the part since a mark: the grid must not have been asked for
  // during sign-in either.
  expect(ledger.lines().filter((line) => line.startsWith('GET /schedule-grid/'))).toEqual([]);
});

test('between periods: no period chosen on the grid, and the real week out of period without retry', async ({
  page,
  consoleGuard,
  ledger,
}) => {
  // The server refuses the week with 400: the browser reports it, on purpose here.
  consoleGuard.allowFailedRequest(400);
  // Home asks for the presence week, refused too without an active period.
  consoleGuard.allowFailedRequest(409);
  await openSchedule(page, ledger, 'betweenPeriods');
  await expect(periodChip(page, 'S1')).toBeVisible();
  await expect(periodChip(page, 'S1')).not.toBeChecked();
  await expect(periodChip(page, 'S2')).not.toBeChecked();
  // toHaveText compares the panel's whole text, so anything beside the invitation to choose a
  // period would fail.
  await expect(page.getByTestId('state-panel')).toHaveText(texts().choosePeriod);
  await expect(page.locator('[data-testid^="schedule-grid-day-"]')).toHaveCount(0);

  await modeButton(page, 'datedMode').click();
  const panel = page.getByTestId('state-panel');
  await expect(panel).toContainText(texts().outOfPeriodTitle);
  await expect(panel).toContainText(texts().activePeriodMissing);
  await expect(panel.getByRole('button')).toHaveCount(0);
  // The six chips, with today filled, stay on screen although the server refused the week's
  // sessions.
  await expectRealWeek(page, WEEK_DAYS, '2025-11-18');
  await whenOpaque(panel);
  await expectAccessible(page, 'the week out of period');
  await screenshot(page, 'schedule-out-of-period');
});

test('a gateway failure of the week shows the general error with retry, and retry recovers', async ({
  page,
  request,
  consoleGuard,
  ledger,
}) => {
  consoleGuard.allowFailedRequest(502);
  // This account opens straight on the real week, so the tab meets the fault without a mode
  // switch. The fault is set only after home settles, since home's call to the same path would use
  // up one of the two failures.
  await signInAtHome(page, ledger, 'noGrid');
  // The cache retries a failed read once: both attempts fail.
  await setFault(request, { fault: 'gateway', account: 'noGrid', path: '/schedule/', count: 2 });
  await openScheduleTab(page);
  const panel = page.getByTestId('state-panel');
  await expect(panel).toContainText(texts().errorTitle);
  await expect(panel).toContainText(texts().unexpected);
  await expect(page.locator('[data-testid^="schedule-dated-day-"]')).toHaveCount(0);
  // Both failures are spent by now, so the request this press sends is answered.
  await panel.getByRole('button', { name: texts().retry }).click();
  await expect(page.getByTestId('schedule-dated-day-2025-11-18')).toBeVisible();
  await expect(page.getByTestId('state-panel')).toHaveCount(0);
});

test('back to the app within the week nothing is fetched again; back on the Friday the next week is', async ({
  page,
  ledger,
}) => {
  await openSchedule(page, ledger, 'noGrid');
  await expect(page.getByTestId('schedule-dated-day-2025-11-18')).toBeVisible();
  let mark = ledger.mark();
  await leaveAndReturn(page);
  await expect(page.getByTestId('schedule-day-chip-2025-11-15')).toBeVisible();
  expect(ledger.since(mark).filter((line) => line.startsWith('GET /schedule/'))).toEqual([]);

  mark = ledger.mark();
  // Friday 21 lies between the week that ended on Thursday 20 and the one starting on Saturday 22.
  await page.clock.setSystemTime(new Date('2025-11-21T08:00:00+01:00'));
  await leaveAndReturn(page);
  const next = ['22', '23', '24', '25', '26', '27'].map((day) => `2025-11-${day}`);
  // Waits for the new week first: the old one also has six chips, so the count in expectRealWeek
  // would pass on it and the dates would be read too early.
  await expect(page.getByTestId('schedule-day-chip-2025-11-22')).toBeVisible();
  // Friday is not among the six days, hence null: no chip is filled.
  await expectRealWeek(page, next, null);
  const { nextRange } = texts();
  if (nextRange) await expect(page.getByTestId('schedule-rhythm')).toContainText(nextRange);
  // Home refreshes its own day on the way back too: a single day, not a week.
  const homeDay = /^GET \/schedule\/\?start=([\d-]+)&end=\1$/;
  // The \1 in homeDay requires end to equal start, so a call from 21 to 21 is dropped while one
  // from 22 to 27 stays. One week call must remain, neither repeated nor for the old week.
  expect(
    ledger
      .since(mark, { withQuery: true })
      .filter((line) => line.startsWith('GET /schedule/') && !homeDay.test(line)),
  ).toEqual(['GET /schedule/?start=2025-11-22&end=2025-11-27']);
});
