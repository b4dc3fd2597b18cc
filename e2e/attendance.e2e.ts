// The attendance page against the sandbox: the demo student's standing per course, most serious
// first, with the exclusion rule; one fetch of each thing; the summary failing and recovering.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  type Language,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

const TEXTS = {
  fr: {
    title: 'Mon assiduité',
    attention: '3 demandent votre attention',
    tracked: '8 matières suivies',
    threshold: 'L’exclusion est prononcée à partir de 5 absences, justifiées ou non.',
    atRiskLabel: 'Exclusion encourue',
    atRiskAbsences: '4 absences sur 5',
    errorTitle: 'Assiduité indisponible',
    unexpected: 'Une erreur inattendue est survenue.',
    retry: 'Réessayer',
    back: 'Retour',
  },
  ar: {
    title: 'مواظبتي',
    attention: 'أنت معرّض للإقصاء في 3 مواد',
    tracked: '8 مواد متابَعة',
    threshold: 'يُقرَّر الإقصاء من المادة عند بلوغ 5 غيابات، سواء كانت مبرَّرة أو غير مبرَّرة.',
    atRiskLabel: 'مهدَّد بالإقصاء',
    atRiskAbsences: '4 غيابات من أصل 5',
    errorTitle: 'تعذّر عرض المواظبة',
    unexpected: 'حدث خطأ غير متوقع.',
    retry: 'إعادة المحاولة',
    back: 'رجوع',
  },
} as const satisfies Record<Language, Record<string, string>>;

function texts() {
  return TEXTS[projectLanguage()];
}

/**
 * The demo student's courses by id, most serious first: the calendar to verify, the exclusion,
 * the abandonment, the course at risk, the pending review, then the regular ones by name.
 */
const DEMO_ORDER = ['207', '213', '215', '205', '201', '209', '203', '211'];

async function courseOrder(page: Page) {
  return page.locator('[data-testid^="attendance-course-"]').evaluateAll((cards) =>
    cards
      .map((card) => card.getAttribute('data-testid') ?? '')
      .filter((id) => /^attendance-course-\d+$/.test(id))
      .map((id) => id.replace('attendance-course-', '')),
  );
}

async function openAttendance(page: Page) {
  await page.goto('/attendance');
  await expect(page.getByRole('heading', { name: texts().title, exact: true })).toBeVisible();
}

test('the demo student’s courses in severity order, under the overview and the exclusion rule', async ({
  page,
  ledger,
}) => {
  await signIn(page, 'demo');
  // Home reads the same summary: its call is not this page's.
  await ledger.settled();
  const mark = ledger.mark();
  await openAttendance(page);
  const overview = page.getByTestId('attendance-overview');
  await expect(overview).toBeVisible();
  await expect(page.getByTestId('attendance-overview-title')).toHaveText(texts().attention);
  await expect(overview).toContainText(texts().tracked);
  await expect(page.getByTestId('attendance-threshold-note')).toHaveText(texts().threshold);
  await expect(page.getByTestId('academic-context-banner')).toBeVisible();
  expect(await courseOrder(page)).toEqual(DEMO_ORDER);

  const atRisk = page.getByTestId('attendance-course-205');
  await expect(atRisk.getByTestId('attendance-course-205-pill')).toHaveText(texts().atRiskLabel);
  await expect(atRisk.getByTestId('attendance-course-205-absences')).toHaveText(
    texts().atRiskAbsences,
  );

  // The page loads its two resources once each (the tab bar is not under it).
  const calls = ledger.since(mark);
  expect(calls.filter((line) => line === 'GET /presence/summary/')).toHaveLength(1);
  expect(ledger.repeated(mark)).toEqual([]);

  await whenOpaque(overview);
  await expectAccessible(page, 'the attendance page');
  await screenshot(page, 'attendance-overview');
  await atRisk.scrollIntoViewIfNeeded();
  await whenOpaque(atRisk);
  await screenshot(page, 'attendance-course-at-risk');
});

test('from the home attendance card: the page opens on what home already fetched, and back returns home', async ({
  page,
  ledger,
}) => {
  await signIn(page, 'demo');
  await ledger.settled();
  const mark = ledger.mark();
  await page.getByTestId('attendance-card').click();
  await expect(page).toHaveURL(/\/attendance$/);
  await expect(page.getByRole('heading', { name: texts().title, exact: true })).toBeVisible();
  expect(await courseOrder(page)).toEqual(DEMO_ORDER);
  await expect(page.getByTestId('attendance-threshold-note')).toHaveText(texts().threshold);
  // The summary and the dashboard home read a moment ago are still fresh: nothing is fetched.
  expect(ledger.since(mark)).toEqual([]);
  await page.getByTestId('attendance-back').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('attendance-card')).toBeVisible();
});

test('opened from a link, the back button leads home', async ({ page }) => {
  await signIn(page, 'demo');
  await openAttendance(page);
  await page.getByTestId('attendance-back').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('a summary the gateway fails shows the general error with retry, and retry recovers', async ({
  page,
  request,
  consoleGuard,
  ledger,
}) => {
  consoleGuard.allowFailedRequest(502);
  await signIn(page, 'demo');
  // Home reads the same summary: let it have its answer before the faults wait for this page.
  await ledger.settled();
  // The cache retries a failed read once: both attempts fail.
  await setFault(request, {
    fault: 'gateway',
    account: 'demo',
    path: '/presence/summary/',
    count: 2,
  });
  await openAttendance(page);
  const panel = page.getByTestId('state-panel');
  await expect(panel).toContainText(texts().errorTitle);
  await expect(panel).toContainText(texts().unexpected);
  await expect(page.getByTestId('attendance-overview')).toHaveCount(0);
  await page.getByRole('button', { name: texts().retry }).click();
  await expect(page.getByTestId('attendance-overview')).toBeVisible();
  await expect(page.getByTestId('state-panel')).toHaveCount(0);
  expect(await courseOrder(page)).toEqual(DEMO_ORDER);
});
