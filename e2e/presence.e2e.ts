// The presence tab against the sandbox: the demo week (Tuesday 18 November 2025, 10:20), signals
// from a card, the absence form, a refusal from the server, and a server without occurrence
// identity.
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  type AccountName,
  type Language,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

/**
 * The satisfies clause demands an entry for each Language, but not equal keys. A key present in
 * one language only shows up as a type error where it is read through texts(). The 10:20 in
 * presentAt and absentAt is the demo clock, so moving that clock means changing both languages.
 */
const TEXTS = {
  fr: {
    title: 'Ma présence',
    weekTitle: 'Semaine d’enseignement 11 · impaire',
    signaledOf: (signaled: number, total: number) => `${signaled} sur ${total} signalées`,
    days: ['Samedi', 'Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi'],
    reviewTitle: 'À vérifier avec le département',
    outOfCalendar: 'Hors calendrier — à régulariser',
    present: 'Je suis présent(e)',
    absent: 'Signaler une absence',
    confirmAbsence: 'Confirmer l’absence',
    reasonPlaceholder: 'Motif (optionnel)',
    presentAt: 'Présence signalée · Signalé à 10:20',
    absentAt: 'Absence signalée · Signalé à 10:20',
    justify: 'Justifier',
    viewAttachment: 'Consulter le justificatif',
    windowClosed: 'La fenêtre de signalement de présence est fermée pour cette séance.',
    unexpected: 'Une erreur inattendue est survenue.',
    blocked:
      'Ce créneau ne peut pas encore être déclaré dans l’application. Contactez le département.',
    declare: 'Déclarer une absence',
  },
  ar: {
    title: 'حضوري',
    weekTitle: 'أسبوع التدريس 11 · فردي',
    signaledOf: (signaled: number, total: number) => `${signaled} من ${total} مسجّلة`,
    days: ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'],
    reviewTitle: 'حالات تحتاج إلى مراجعة القسم',
    outOfCalendar: 'خارج التقويم الدراسي — يتطلب التسوية',
    present: 'تسجيل الحضور',
    absent: 'الإبلاغ عن غياب',
    confirmAbsence: 'تأكيد الغياب',
    reasonPlaceholder: 'السبب (اختياري)',
    presentAt: 'الحضور مسجَّل · سُجِّل عند 10:20',
    absentAt: 'الغياب مسجَّل · سُجِّل عند 10:20',
    justify: 'تبرير',
    viewAttachment: 'عرض التبرير',
    windowClosed: 'انتهت مهلة تسجيل الحضور لهذه الحصة.',
    unexpected: 'حدث خطأ غير متوقع.',
    blocked: 'لا يمكن تسجيل هذا الموعد عبر التطبيق حالياً. تواصل مع القسم.',
    declare: 'التصريح بغياب',
  },
} as const satisfies Record<Language, unknown>;

/**
 * Looked up at each call rather than kept in a constant, so one test body serves both language
 * projects.
 */
function texts() {
  return TEXTS[projectLanguage()];
}

/** The sandbox's week: the live TD of today, and the systems practical held twice. */
const CARDS = {
  live: 'presence-card-484:1:47:MAR:10:00',
  outOfCalendar: 'presence-card-481:1:47:MAR:08:15',
  twiceMonday: 'presence-card-432:1:47:LUN:11:20',
  twiceWednesday: 'presence-card-432:2:47:MER:09:40',
} as const;

/**
 * Full pathname as the browser sends it. Ledger lines and fault paths leave out the /api/mobile/v1
 * prefix, so the same call reads "POST /presence/484/47/signal/" there. The occurrence is not in
 * the path: it travels in the body as occurrence_index.
 */
const SIGNAL = '/api/mobile/v1/presence/484/47/signal/';

/** Signs in, waits for home, then opens the tab the way a student does. */
async function openPresence(page: Page, account: AccountName) {
  await signIn(page, account);
  await page.getByTestId('tab-presence').click();
  await expect(page).toHaveURL(/\/presence$/);
  await expect(page.getByRole('heading', { name: texts().title, exact: true })).toBeVisible();
  // Waiting for the live card means the week has arrived. Tests take their ledger mark or set
  // their fault after this point, so the first load neither counts nor fails.
  await expect(page.getByTestId(CARDS.live)).toBeVisible();
}

/**
 * Returns the array at once and keeps filling it as requests leave, so call it before the press it
 * should record and read it afterwards. It records what the app sent, whatever the server answers,
 * and ignores signals for any other session because the pathname must match exactly.
 */
function signalBodies(page: Page) {
  const bodies: unknown[] = [];
  page.on('request', (call: Request) => {
    if (call.method() === 'POST' && new URL(call.url()).pathname === SIGNAL) {
      bodies.push(call.postDataJSON());
    }
  });
  return bodies;
}

test('the demo week: summary, the days in order, the review apart, each thing fetched once', async ({
  page,
  ledger,
}) => {
  await openPresence(page, 'demo');
  const summary = page.getByTestId('presence-week-summary');
  await expect(summary).toContainText(texts().weekTitle);
  // 5 signalled out of 14 is 35.7%, drawn rounded as 36%.
  await expect(summary).toContainText('36%');
  await expect(summary).toContainText(texts().signaledOf(5, 14));
  // The three metrics add up to the summary line: 2 present and 3 absent make the 5 signalled, and
  // the 9 remaining bring the total to 14.
  await expect(page.getByTestId('presence-metric-present')).toContainText('2');
  await expect(page.getByTestId('presence-metric-absent')).toContainText('3');
  await expect(page.getByTestId('presence-metric-remaining')).toContainText('9');

  const days = page.locator('[data-testid^="presence-day-"]');
  await expect(days).toHaveCount(6);
  // Position carries the check: nth(0) must be headed Saturday and nth(5) Thursday. Only the first
  // heading inside each day is read, so headings further down do not matter.
  for (const [index, name] of texts().days.entries()) {
    await expect(days.nth(index).getByRole('heading').first()).toHaveText(name);
  }
  const review = page.getByTestId('presence-review');
  await expect(review.getByRole('heading', { level: 2 })).toHaveText(texts().reviewTitle);
  await expect(review.getByTestId(CARDS.outOfCalendar)).toContainText(texts().outOfCalendar);
  // Cases in the review are shown without any action, not even a disabled button.
  await expect(review.getByRole('button')).toHaveCount(0);
  // Only the live session offers a signal.
  await expect(page.getByTestId('presence-present')).toHaveCount(1);

  await whenOpaque(summary);
  await expectAccessible(page, 'the presence tab');
  await screenshot(page, 'presence-week');
  await review.scrollIntoViewIfNeeded();
  await screenshot(page, 'presence-review');

  // Home and the tab share the dashboard and the week: nothing is asked for twice.
  expect(ledger.repeated()).toEqual([]);
  // repeated() would also be empty if a call had never been made, so these two counts pin each one
  // to exactly once.
  expect(ledger.lines().filter((line) => line === 'GET /presence/')).toHaveLength(1);
  expect(ledger.lines().filter((line) => line === 'GET /dashboard/')).toHaveLength(1);
});

test('present from a card: the card and the summary follow, the week is fetched again', async ({
  page,
  ledger,
}) => {
  const bodies = signalBodies(page);
  await openPresence(page, 'demo');
  // Taken after the tab has loaded, so the comparison at the end holds only what the press caused.
  const mark = ledger.mark();
  const card = page.getByTestId(CARDS.live);
  await card.getByRole('button', { name: texts().present }).click();

  await expect(card).toContainText(texts().presentAt);
  await expect(card.getByTestId('presence-present')).toHaveCount(0);
  // The demo week starts at 5 of 14. One more signal makes 6, and the total does not move.
  await expect(page.getByTestId('presence-week-summary')).toContainText(texts().signaledOf(6, 14));
  expect(bodies).toEqual([{ signal: 'PRESENT', occurrence_index: 1 }]);
  // Polled because the refetch may still be on its way when the card already shows the new state.
  // The match is exact and ordered: one POST, then one GET.
  await expect
    .poll(() => ledger.since(mark))
    .toEqual(['POST /presence/484/47/signal/', 'GET /presence/']);
});

test('absence with a reason: sent trimmed, the form closes, and the justification opens', async ({
  page,
}) => {
  const bodies = signalBodies(page);
  await openPresence(page, 'demo');
  const card = page.getByTestId(CARDS.live);
  // This press only opens the form. The single body expected further down shows that nothing was
  // sent until the confirmation.
  await card.getByRole('button', { name: texts().absent }).click();
  const reason = card.getByPlaceholder(texts().reasonPlaceholder);
  // The spaces at both ends are deliberate: the body must carry the reason without them.
  await reason.fill('  Rendez-vous médical  ');
  await card.scrollIntoViewIfNeeded();
  await whenOpaque(card);
  await expectAccessible(page, 'the presence tab with the absence form open');
  await screenshot(page, 'presence-open-form');

  await card.getByRole('button', { name: texts().confirmAbsence }).click();
  await expect(card).toContainText(texts().absentAt);
  await expect(reason).toHaveCount(0);
  expect(bodies).toEqual([
    { signal: 'ABSENT', occurrence_index: 1, reason: 'Rendez-vous médical' },
  ]);
  // The student's own request is open: a present signal stays possible, and so does the piece.
  await expect(card.getByRole('button', { name: texts().present })).toBeVisible();
  await card.getByRole('button', { name: texts().justify }).click();
  // The id of the justification is whatever the server gave, so any digits pass, with or without a
  // query after them.
  await expect(page).toHaveURL(/\/absences\/justifier\/\d+(\?|$)/);
});

test('a closed window refused by the server is worded on that card only', async ({
  page,
  request,
  consoleGuard,
}) => {
  // The refusal is expected, so its status is declared to the guard before the request that fails.
  consoleGuard.allowFailedRequest(409);
  await openPresence(page, 'demo');
  // Set once the tab is open, and limited to this account and session, so the rest of the week
  // loads normally.
  await setFault(request, {
    fault: 'refuse',
    account: 'demo',
    path: '/presence/484/',
    status: 409,
    code: 'WINDOW_CLOSED',
    message: 'La fenêtre de signalement est fermée.',
  });
  const card = page.getByTestId(CARDS.live);
  await card.getByRole('button', { name: texts().present }).click();

  const error = card.getByRole('alert');
  // The card shows the app's own wording for WINDOW_CLOSED, not the message sent with the refusal.
  // The two sentences differ, so showing the server's text would fail here, in French too.
  await expect(error).toHaveText(texts().windowClosed);
  // Counted over the whole page, not the card, so an error repeated on another card would fail.
  await expect(page.getByTestId('presence-error')).toHaveCount(1);
  // The buttons are free again for another try.
  await expect(card.getByRole('button', { name: texts().present })).toBeEnabled();
  await card.scrollIntoViewIfNeeded();
  await whenOpaque(error);
  await screenshot(page, 'presence-window-closed');
});

test('an absence whose answer is lost behind a gateway: the card shows what the server recorded, with its justification, without a pull', async ({
  page,
  request,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(502);
  await openPresence(page, 'demo');
  // The server records the absence and opens its justification, then a gateway answers 502.
  await setFault(request, { fault: 'gateway-after', account: 'demo', path: '/presence/484/' });
  const mark = ledger.mark();
  const card = page.getByTestId(CARDS.live);
  await card.getByRole('button', { name: texts().absent }).click();
  await card.getByRole('button', { name: texts().confirmAbsence }).click();

  // The POST got a 502, so the recorded absence, its time and the justification button can only be
  // trusted to the week fetched afterwards.
  await expect(card).toContainText(texts().absentAt);
  await expect(card.getByRole('button', { name: texts().justify })).toBeVisible();
  await expect(page.getByTestId('presence-week-summary')).toContainText(texts().signaledOf(6, 14));
  // A single POST: the signal is not sent again after the 502. The app reads the week instead to
  // learn what was recorded.
  await expect
    .poll(() => ledger.since(mark))
    .toEqual(['POST /presence/484/47/signal/', 'GET /presence/']);
  await card.scrollIntoViewIfNeeded();
  await whenOpaque(card);
  await expectAccessible(page, 'the presence tab after a lost answer');
  await screenshot(page, 'presence-lost-answer');
});

test('a server without occurrence identity: the session held twice is blocked, the single one is signalled without an index', async ({
  page,
}) => {
  const bodies = signalBodies(page);
  await openPresence(page, 'noGrid');
  // Both occurrences are checked, since without an index the server could not tell which of the
  // two a signal was meant for.
  for (const id of [CARDS.twiceMonday, CARDS.twiceWednesday]) {
    const card = page.getByTestId(id);
    await expect(card).toContainText(texts().blocked);
    await expect(card.getByTestId('presence-present')).toHaveCount(0);
    await expect(card.getByTestId('presence-absent')).toHaveCount(0);
  }
  // Its submitted piece stays reachable.
  await expect(
    page.getByTestId(CARDS.twiceMonday).getByRole('button', { name: texts().viewAttachment }),
  ).toBeVisible();
  await page.getByTestId(CARDS.twiceMonday).scrollIntoViewIfNeeded();
  await whenOpaque(page.getByTestId(CARDS.twiceMonday));
  await screenshot(page, 'presence-without-identity');

  await page.getByTestId(CARDS.live).getByRole('button', { name: texts().present }).click();
  await expect(page.getByTestId(CARDS.live)).toContainText(texts().presentAt);
  // The live session is held once, so the signal goes out with no occurrence_index at all, where
  // the demo account sends 1.
  expect(bodies).toEqual([{ signal: 'PRESENT' }]);
});

test('the declaration is one press away from the week', async ({ page }) => {
  await openPresence(page, 'demo');
  // Without exact, Playwright matches names by substring and ignores case, so a longer label
  // containing this one would match too.
  await page.getByRole('button', { name: texts().declare, exact: true }).click();
  await expect(page).toHaveURL(/\/absences\/declarer$/);
  await expect(page.getByRole('heading', { name: texts().declare, exact: true })).toBeVisible();
});
