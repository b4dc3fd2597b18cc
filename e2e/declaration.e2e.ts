// The absence declaration against the sandbox (Tuesday 18 November 2025): a day with sessions,
// a day without, a range the server refuses, and a submission that fails once and is sent again.
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  type Language,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

/**
 * `satisfies` makes a missing language a type error, while `as const` keeps the exact strings and
 * function signatures for the callers.
 */
const TEXTS = {
  fr: {
    title: 'Déclarer une absence',
    presenceTitle: 'Ma présence',
    absentAt: 'Absence signalée · Signalé à 10:20',
    justify: 'Justifier',
    present: 'Je suis présent(e)',
    range: 'Plusieurs jours',
    preview: 'Voir les séances concernées',
    confirm: 'Confirmer la déclaration',
    resend: 'Renvoyer',
    reasonLabel: 'Motif (facultatif)',
    rows: (count: number) => `${count} séances concernées`,
    created: 'Déclarée',
    existing: 'Déjà déclarée',
    rejected: 'Refusée',
    alreadyPresent: 'Vous vous étiez signalé présent.',
    // The French plural starts at two, so zero stays singular: summary(2, 1, 4) gives "2
    // déclarées, 1 déjà présente, 4 refusées".
    summary: (created: number, existing: number, rejected: number) =>
      `${created} déclarée${created > 1 ? 's' : ''}, ${existing} déjà présente${existing > 1 ? 's' : ''}, ${rejected} refusée${rejected > 1 ? 's' : ''}`,
    empty: 'Aucune séance obligatoire ce jour-là. Rien à déclarer.',
    scopeRefused: 'Cette periode ne peut pas etre declaree. Verifiez les dates choisies.',
  },
  ar: {
    title: 'التصريح بغياب',
    presenceTitle: 'حضوري',
    absentAt: 'الغياب مسجَّل · سُجِّل عند 10:20',
    justify: 'تبرير',
    present: 'تسجيل الحضور',
    range: 'عدة أيام',
    preview: 'عرض الحصص المعنية',
    confirm: 'تأكيد التصريح',
    resend: 'إعادة الإرسال',
    reasonLabel: 'السبب (اختياري)',
    rows: (count: number) => `${count} حصة معنية`,
    created: 'تم التصريح',
    existing: 'مصرَّح به من قبل',
    rejected: 'مرفوض',
    alreadyPresent: 'سبق أن سجّلت حضورك.',
    summary: (created: number, existing: number, rejected: number) =>
      `${created} مصرَّح بها، ${existing} موجودة مسبقًا، ${rejected} مرفوضة`,
    empty: 'لا توجد حصة إجبارية في هذا اليوم. لا شيء للتصريح به.',
    scopeRefused: 'لا يمكن التصريح بهذه الفترة. تحقق من التواريخ المختارة.',
  },
} as const satisfies Record<Language, unknown>;

/**
 * Resolved at each call, not once at load: projectLanguage() reads test.info(), which throws
 * outside a running test.
 */
function texts() {
  return TEXTS[projectLanguage()];
}

const PREVIEW = '/api/mobile/v1/absences/declaration/preview/';
const SUBMIT = '/api/mobile/v1/absences/declaration/submit/';

type Body = { client_request_id: string } & Record<string, unknown>;

/** The bodies the page sends to the preview and the submission, in order. */
function declarationBodies(page: Page) {
  // The listener keeps filling these same arrays after the return, so call this before the first
  // request to capture and read the arrays once the page has shown its result.
  const bodies = { preview: [] as Body[], submit: [] as Body[] };
  // The event fires when a request is issued, whatever the answer. A submission the sandbox
  // refuses is therefore recorded too, which the resend test relies on.
  page.on('request', (call: Request) => {
    const path = new URL(call.url()).pathname;
    if (call.method() !== 'POST') return;
    if (path === PREVIEW) bodies.preview.push(call.postDataJSON());
    if (path === SUBMIT) bodies.submit.push(call.postDataJSON());
  });
  return bodies;
}

/** From the presence tab, through its declaration button, as a student gets there. */
async function openDeclaration(page: Page) {
  // Signs in as this test's own alias of the demo account, so declarations made by one test don't
  // change the rows another one sees.
  await signIn(page, 'demo');
  await page.getByTestId('tab-presence').click();
  await expect(
    page.getByRole('heading', { name: texts().presenceTitle, exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: texts().title, exact: true }).click();
  await expect(page).toHaveURL(/\/absences\/declarer$/);
  await expect(page.getByRole('heading', { name: texts().title, exact: true })).toBeVisible();
}

/**
 * A row stands for one session in one week, so both are part of its test id: row(page, '422', 46)
 * finds `declaration-row-422:1:46`. Week 47 holds 18 November 2025; Sunday the 16th still belongs
 * to week 46.
 */
const row = (page: Page, sessionId: string, weekNo = 47) =>
  page.getByTestId(`declaration-row-${sessionId}:1:${weekNo}`);

test('a day with sessions: preview, untick one, confirm, outcomes and summary', async ({
  page,
  ledger,
}) => {
  const bodies = declarationBodies(page);
  await openDeclaration(page);
  // Marked after the form is open, so the calls made by signing in and by the presence tab stay
  // out of the list compared at the end.
  const mark = ledger.mark();
  await expect(page.getByTestId('declaration-start-day')).toHaveText('2025-11-18');
  await page.getByRole('button', { name: texts().preview }).click();

  const block = page.getByTestId('declaration-preview-block');
  await expect(block.getByRole('heading')).toHaveText(texts().rows(3));
  await expect(block.getByRole('checkbox')).toHaveCount(3);
  // The block fades in, and contrast measured halfway through would be wrong.
  await whenOpaque(block);
  // Checked with every row ticked: an unticked row is drawn at 45 % opacity, below any contrast.
  await expectAccessible(page, 'the declaration preview');
  // Unticking one row changes what is sent: the submission must name the remaining sessions one by
  // one, instead of describing a range as it does when every row stays ticked.
  await block.getByRole('checkbox', { name: /Programmation orientée objet/ }).click();
  await expect(row(page, '485')).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'declaration-preview');

  await block.getByRole('button', { name: texts().confirm }).click();
  // One created (484), none existing, one refused (481). The unticked 485 is not counted and must
  // show no outcome.
  await expect(page.getByTestId('declaration-summary')).toHaveText(texts().summary(1, 0, 1));
  await expect(row(page, '484')).toContainText(texts().created);
  await expect(row(page, '481')).toContainText(texts().rejected);
  await expect(row(page, '485').getByTestId('occurrence-outcome')).toHaveCount(0);
  // Once the outcomes are in, the rows are no longer a choice, so no checkbox may remain.
  await expect(block.getByRole('checkbox')).toHaveCount(0);

  // The submission has to carry the identifier of the preview it confirms. Session ids are numbers
  // in the body, although the row test ids spell them as text.
  const [preview] = bodies.preview;
  expect(bodies.submit).toEqual([
    {
      client_request_id: preview?.client_request_id,
      mode: 'sessions',
      sessions: [
        { session_id: 481, week_no: 47 },
        { session_id: 484, week_no: 47 },
      ],
    },
  ]);
  // The week shown on the tabs behind is fetched again once: the declared session is now absent.
  await expect
    .poll(() => ledger.since(mark))
    .toEqual([
      'POST /absences/declaration/preview/',
      'POST /absences/declaration/submit/',
      'GET /presence/',
    ]);
  await expectAccessible(page, 'the declaration with its outcomes');
  await screenshot(page, 'declaration-outcomes');
});

test('back on the presence tab after declaring a day, the declared session shows its absence without a pull; only the week is fetched again', async ({
  page,
  ledger,
}) => {
  await openDeclaration(page);
  const mark = ledger.mark();
  await page.getByRole('button', { name: texts().preview }).click();
  const block = page.getByTestId('declaration-preview-block');
  await expect(block.getByRole('heading')).toHaveText(texts().rows(3));
  await block.getByRole('button', { name: texts().confirm }).click();
  await expect(row(page, '484')).toContainText(texts().created);

  // Going back through the history keeps the page's state, unlike a reload, which would fetch
  // everything anew and prove nothing about the refresh.
  await page.goBack();
  await expect(page).toHaveURL(/\/presence$/);
  const card = page.getByTestId('presence-card-484:1:47:MAR:10:00');
  // The 10:20 in this text is the sandbox clock's default time; another E2E_SANDBOX_NOW would
  // change it.
  await expect(card).toContainText(texts().absentAt);
  await expect(card.getByRole('button', { name: texts().justify })).toBeVisible();
  await expect
    .poll(() => ledger.since(mark))
    .toEqual([
      'POST /absences/declaration/preview/',
      'POST /absences/declaration/submit/',
      'GET /presence/',
    ]);
  await whenOpaque(card);
  await screenshot(page, 'declaration-back-on-presence');
});

test('a day without mandatory sessions: nothing to declare', async ({ page }) => {
  await openDeclaration(page);
  // Three steps from Tuesday the 18th lead to Friday the 21st.
  for (let step = 0; step < 3; step += 1) await page.getByTestId('declaration-start-next').click();
  await expect(page.getByTestId('declaration-start-day')).toHaveText('2025-11-21');
  await page.getByRole('button', { name: texts().preview }).click();
  await expect(page.getByText(texts().empty)).toBeVisible();
  // Without the block there is no confirm button either, so an empty declaration can't be sent
  // from here.
  await expect(page.getByTestId('declaration-preview-block')).toHaveCount(0);
});

test('a range the server refuses shows its wording; the end never steps back before the start', async ({
  page,
  consoleGuard,
}) => {
  // The browser logs a refused request as a console error, and the guard would fail the test for
  // it at the end.
  consoleGuard.allowFailedRequest(400);
  await openDeclaration(page);
  await page.getByRole('button', { name: texts().range }).click();
  await expect(page.getByTestId('declaration-end-previous')).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout. The end day must still read the 18th afterwards.
  await page.getByTestId('declaration-end-previous').click({ force: true });
  await expect(page.getByTestId('declaration-end-day')).toHaveText('2025-11-18');
  // One day more than a declaration may cover.
  for (let step = 0; step < 31; step += 1) await page.getByTestId('declaration-end-next').click();
  // Twelve steps reach 30 November and nineteen more reach 19 December. Counted with both ends,
  // the range is 32 days long.
  await expect(page.getByTestId('declaration-end-day')).toHaveText('2025-12-19');
  await page.getByRole('button', { name: texts().preview }).click();
  await expect(page.getByText(texts().scopeRefused)).toBeVisible();
  await whenOpaque(page.getByText(texts().scopeRefused));
  await screenshot(page, 'declaration-refused-range');
});

test('a range whose submission fails is sent again with the same identifier; every outcome is shown', async ({
  page,
  request,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(503);
  const bodies = declarationBodies(page);
  await openDeclaration(page);
  // Sunday 16 to today: seven sessions with every road the server takes.
  await page.getByRole('button', { name: texts().range }).click();
  await page.getByTestId('declaration-start-previous').click();
  await page.getByTestId('declaration-start-previous').click();
  await page.getByRole('button', { name: texts().preview }).click();
  const block = page.getByTestId('declaration-preview-block');
  await expect(block.getByRole('heading')).toHaveText(texts().rows(7));
  // The surrounding spaces are deliberate: the body checked below must hold the trimmed reason.
  await page.getByLabel(texts().reasonLabel).fill('  Hospitalisation  ');

  // Set after the preview has answered and limited to the submit path and this test's student. It
  // spoils one call, so the resend gets through.
  await setFault(request, {
    fault: 'refuse',
    account: 'demo',
    path: '/absences/declaration/submit/',
  });
  await block.getByRole('button', { name: texts().confirm }).click();
  await expect(page.getByText('Service momentanément indisponible.')).toBeVisible();
  // A locator is looked up anew at each use, so the same constant serves for the click and, later,
  // to check that the button is gone.
  const resend = block.getByRole('button', { name: texts().resend });
  await resend.scrollIntoViewIfNeeded();
  await whenOpaque(resend);
  await screenshot(page, 'declaration-resend');
  await resend.click();

  // Two created, one existing and four refused add up to the seven rows of the preview, so no row
  // is left without an outcome.
  await expect(page.getByTestId('declaration-summary')).toHaveText(texts().summary(2, 1, 4));
  await expect(row(page, '422', 46)).toContainText(texts().alreadyPresent);
  await expect(row(page, '423', 46)).toContainText(texts().rejected);
  await expect(row(page, '432')).toContainText(texts().existing);
  await expect(row(page, '433')).toContainText(texts().rejected);
  // 433 is refused on other grounds than 422, and the "already present" explanation must not spill
  // over to it.
  await expect(row(page, '433')).not.toContainText(texts().alreadyPresent);
  await expect(row(page, '484')).toContainText(texts().created);
  await expect(row(page, '485')).toContainText(texts().created);
  await expect(resend).toHaveCount(0);

  expect(bodies.submit).toHaveLength(2);
  // The whole body has to be identical, not just its identifier, and that identifier is still the
  // preview's. A resend built afresh would reach the server as a different declaration.
  const [first, second] = bodies.submit;
  expect(second).toEqual(first);
  expect(first?.client_request_id).toBe(bodies.preview[0]?.client_request_id);
  // Every row ticked: the range itself, and the server decides again what it covers.
  expect(first).toEqual({
    client_request_id: first?.client_request_id,
    mode: 'range',
    start_date: '2025-11-16',
    end_date: '2025-11-18',
    reason: 'Hospitalisation',
  });
  await block.scrollIntoViewIfNeeded();
  await whenOpaque(page.getByTestId('declaration-summary'));
  await screenshot(page, 'declaration-outcomes-range');
});
