// The profile against the sandbox: the demo student's identity, the live language switch, sign-out
// with its confirmation, a failed refresh, and the font licences.
import type { Locator, Page } from '@playwright/test';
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
 * Each row is a label and its value, in the order drawn, because the test flattens them and
 * compares the whole list. Labels and the "missing" wording are translated, while values from the
 * student's record stay in French in both languages. The usages follow the order Manrope, Tajawal
 * used by the licences test.
 */
const TEXTS = {
  fr: {
    title: 'Mon profil',
    greeting: 'Bonjour Yasmine.',
    figures: ['Niveau', 'Groupe', 'Année'],
    rows: [
      ['Filière', 'Licence Informatique'],
      ['Spécialité', 'Non renseigné'],
      ['Niveau', 'Licence 2'],
      ['Section', 'Section A'],
      ['Groupe', 'Groupe 3'],
      ['Département', 'Département d’informatique'],
      ['Faculté', 'Faculté des sciences exactes'],
    ],
    missing: 'Non renseigné',
    diagnostics: [
      'Push (diagnostic)',
      'Permission Android',
      'Refusée',
      'Appareil enregistré',
      'Non',
    ],
    footer: 'ZAVRO Étudiant 1.0.0 · API mobile V1',
    signOut: 'Se déconnecter',
    confirmTitle: 'Se déconnecter ?',
    confirmMessage: 'Les jetons de cette session seront supprimés de cet appareil.',
    cancel: 'Annuler',
    errorTitle: 'Le profil est indisponible',
    gatewayError: 'Une erreur inattendue est survenue.',
    retry: 'Réessayer',
    licensesTitle: 'Licences',
    licensesIntro:
      'ZAVRO embarque deux familles de caractères. Leur licence exige que ces mentions accompagnent l’application.',
    usages: ['Utilisée pour le latin', 'Utilisée pour le arabe'],
    back: 'Retour',
  },
  ar: {
    title: 'ملفي الشخصي',
    greeting: 'مرحبًا Yasmine',
    figures: ['المستوى', 'المجموعة', 'السنة'],
    rows: [
      ['الشعبة', 'Licence Informatique'],
      ['التخصص', 'غير محدد'],
      ['المستوى', 'Licence 2'],
      ['الفوج', 'Section A'],
      ['المجموعة', 'Groupe 3'],
      ['القسم', 'Département d’informatique'],
      ['الكلية', 'Faculté des sciences exactes'],
    ],
    missing: 'غير محدد',
    diagnostics: ['الإشعارات (تشخيص)', 'إذن أندرويد', 'مرفوض', 'الجهاز مسجَّل', 'لا'],
    footer: 'ZAVRO Étudiant 1.0.0 · واجهة الهاتف V1',
    signOut: 'تسجيل الخروج',
    confirmTitle: 'تأكيد تسجيل الخروج',
    confirmMessage: 'سيتم حذف رموز هذه الجلسة من هذا الجهاز.',
    cancel: 'إلغاء',
    errorTitle: 'تعذّر تحميل الملف الشخصي',
    gatewayError: 'حدث خطأ غير متوقع.',
    retry: 'إعادة المحاولة',
    licensesTitle: 'التراخيص',
    licensesIntro: 'يتضمّن ZAVRO عائلتَي خطوط. ويشترط ترخيصهما أن ترافق هذه البيانات التطبيق.',
    usages: ['مستعمل في النص اللاتيني', 'مستعمل في النص العربي'],
    back: 'رجوع',
  },
} as const satisfies Record<Language, unknown>;

/**
 * Being a Record over Language, this stops compiling if a language is added without saying which
 * one it switches to.
 */
const OTHER: Record<Language, Language> = { fr: 'ar', ar: 'fr' };

const DEMO = { name: 'Yasmine Boudiaf', registration: '212131045678' };
/**
 * The second student has no group, which lets the sign-out test tell the two profiles apart by
 * more than the name.
 */
const NO_GROUP = { name: 'Imane Ferhat', registration: '212131045684' };

/** The tabs from left to right as drawn, by route. */
const TAB_ROUTES = ['index', 'schedule', 'presence', 'notifications', 'profile'];

/**
 * The language is a parameter because the one drawn can differ from the project's once it has been
 * switched.
 */
async function openProfile(page: Page, language: Language = projectLanguage()) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByRole('heading', { name: TEXTS[language].title })).toBeVisible();
  await expect(page.getByTestId('identity-card')).toBeVisible();
  await whenOpaque(page.getByTestId('profile-details'));
}

/** Signs this test's twin of the demo student in and opens the profile tab. */
async function signInToProfile(page: Page, language: Language = projectLanguage()) {
  await signIn(page, 'demo');
  await openProfile(page, language);
}

/** The texts of an element's descendants that have no element children, in document order. */
function leafTexts(locator: Locator): Promise<string[]> {
  // Reads the page once and does not retry, so the element must already hold its final text. Text
  // standing beside a child element is skipped: in a node holding "Groupe" and a nested "3", only
  // "3" is returned.
  return locator.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '')
      .map((node) => (node.textContent ?? '').trim()),
  );
}

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here keeps a missing
  // element from turning into a meaningless position.
  if (!box) throw new Error('not drawn');
  return box.x + box.width / 2;
}

/** Which side of the identity card its decorative ring stands on. */
async function ringSide(page: Page): Promise<'left' | 'right'> {
  const ring = await centreX(page.getByTestId('identity-ring'));
  const card = await centreX(page.getByTestId('identity-card'));
  // Compares centres, so the sizes do not matter: a card centred at 206 with a ring centred at 350
  // gives 'right'. Equal centres would also give 'right'.
  return ring < card ? 'left' : 'right';
}

/** The tab routes in the order they are drawn, from left to right. */
async function drawnTabOrder(page: Page): Promise<string[]> {
  const placed = await Promise.all(
    TAB_ROUTES.map(async (route) => ({
      route,
      x: await centreX(page.getByTestId(`tab-${route}`)),
    })),
  );
  // Sorts by measured position, not by document order, so a mirrored layout is seen as drawn. With
  // five equal tabs across 412 pixels the centres are near 41, 124, 206, 288 and 371. In Arabic
  // 'index' sits at 371 and comes out last.
  return placed.sort((a, b) => a.x - b.x).map((tab) => tab.route);
}

/** How the profile title is laid out: its alignment and writing direction. */
function titleLayout(page: Page, language: Language) {
  // The computed text-align must be a physical side: a style left at 'start' is reported as
  // 'start' and would not equal 'left' or 'right'.
  return page.getByRole('heading', { name: TEXTS[language].title }).evaluate((node) => {
    const style = getComputedStyle(node);
    return [style.textAlign, style.direction];
  });
}

function layoutOf(language: Language) {
  // The ring stands opposite the title's side. The tabs are copied before reversing because
  // reverse works in place and would otherwise flip TAB_ROUTES for every later use.
  return language === 'ar'
    ? { title: ['right', 'rtl'], ring: 'left', tabs: [...TAB_ROUTES].reverse() }
    : { title: ['left', 'ltr'], ring: 'right', tabs: TAB_ROUTES };
}

test('the demo student’s profile, drawn from the signed-in record without fetching it again', async ({
  page,
  ledger,
}) => {
  const texts = TEXTS[projectLanguage()];
  await signInToProfile(page);

  await expect(page.getByTestId('identity-name')).toHaveText(DEMO.name);
  await expect(page.getByTestId('identity-registration')).toHaveText(DEMO.registration);
  await expect(page.getByTestId('identity-avatar')).toHaveText('YB');
  // Here each value comes before its label, the opposite of the detail rows below.
  expect(await leafTexts(page.getByTestId('identity-stats'))).toEqual([
    'Licence 2',
    texts.figures[0],
    'Groupe 3',
    texts.figures[1],
    '2025-2026',
    texts.figures[2],
  ]);
  // flat() turns the seven pairs into 14 strings, label then value, so a missing, extra or
  // reordered row fails.
  expect(await leafTexts(page.getByTestId('profile-details'))).toEqual(texts.rows.flat());
  await expect(page.getByText(texts.missing, { exact: true }).first()).toHaveCSS(
    'font-style',
    'italic',
  );
  // The preview is a development build: its diagnostics show, without push on the web.
  await expect(page.getByTestId('push-diagnostics')).toBeVisible();
  expect(await leafTexts(page.getByTestId('push-diagnostics'))).toEqual(texts.diagnostics);
  await expect(page.getByTestId('profile-update-badge')).toHaveCount(0);
  await expect(page.getByTestId('profile-footer')).toHaveText(texts.footer);

  // The record came with the sign-in: the profile asks nothing more of the server.
  expect(ledger.lines().filter((line) => line === 'GET /me/')).toEqual(['GET /me/']);
  expect(ledger.repeated()).toEqual([]);

  await whenOpaque(page.getByTestId('identity-card'));
  await expectAccessible(page, 'the profile');
  await screenshot(page, 'profile');
  await page.getByTestId('profile-footer').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-end');
});

test('switching the language turns the whole app at once, with no request and no reload', async ({
  page,
  ledger,
}) => {
  const first = projectLanguage();
  const second = OTHER[first];
  // Everything is measured before the first switch as well, so a layout already wrong at sign-in
  // is not blamed on switching.
  await signInToProfile(page, first);
  expect(await titleLayout(page, first)).toEqual(layoutOf(first).title);
  expect(await ringSide(page)).toBe(layoutOf(first).ring);
  expect(await drawnTabOrder(page)).toEqual(layoutOf(first).tabs);
  await expect(page.getByTestId(`language-${first}`)).toHaveAttribute('aria-checked', 'true');
  // A mark on window lives only as long as the document. A reload would drop it, and the check
  // after the loop would fail.
  await page.evaluate(() => {
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });

  // Goes there and back, so both directions are tested and the app ends in the language it began
  // with.
  for (const [from, to] of [
    [first, second],
    [second, first],
  ] as const) {
    const mark = ledger.mark();
    await page.getByTestId(`language-${to}`).click();
    await expect(page.getByRole('heading', { name: TEXTS[to].title })).toBeVisible();
    await expect(page.getByRole('heading', { name: TEXTS[from].title })).toHaveCount(0);
    await expect(page.getByTestId(`language-${to}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId(`language-${from}`)).toHaveAttribute('aria-checked', 'false');
    expect(await titleLayout(page, to)).toEqual(layoutOf(to).title);
    expect(await ringSide(page)).toBe(layoutOf(to).ring);
    expect(await drawnTabOrder(page)).toEqual(layoutOf(to).tabs);
    // leafTexts does not wait, so it comes after the retrying checks on the heading and the
    // language buttons have passed.
    expect(await leafTexts(page.getByTestId('profile-details'))).toEqual(TEXTS[to].rows.flat());

    // Runs only on the first pass, while the app is in the language other than the browser's.
    if (to === second) {
      await whenOpaque(page.getByTestId('identity-card'));
      await expectAccessible(page, `the profile after switching to ${to}`);
      await screenshot(page, `profile-switched-to-${to}`);
      // The other screens follow when visited.
      await page.getByTestId('tab-index').click();
      await expect(page.getByRole('heading', { name: TEXTS[to].greeting })).toBeVisible();
      await page.getByTestId('tab-profile').click();
      await expect(page.getByTestId('identity-card')).toBeVisible();
    }
    // The switch itself calls nothing: what was fetched stays as it was.
    expect(ledger.since(mark)).toEqual([]);
  }

  expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
});

test('sign-out asks first, logs out, and the next student sees only their own profile', async ({
  page,
  ledger,
  consoleGuard,
}) => {
  // Home asks the next student, who has no group, for the presence week: refused.
  consoleGuard.allowFailedRequest(409);
  const texts = TEXTS[projectLanguage()];
  await signInToProfile(page);
  // Locators are looked up again at each use, so these two serve both openings of the dialog.
  const button = page.getByTestId('profile-sign-out');
  const dialog = page.getByTestId('confirm-dialog');

  await button.click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: texts.confirmTitle })).toBeVisible();
  await expect(dialog).toContainText(texts.confirmMessage);
  await expect(page.getByTestId('confirm-dialog-cancel')).toHaveText(texts.cancel);
  await expect(page.getByTestId('confirm-dialog-confirm')).toHaveText(texts.signOut);
  await whenOpaque(dialog);
  await screenshot(page, 'profile-sign-out-dialog');
  // Taken with the dialog already open, so the empty list below speaks for the cancel alone.
  const beforeCancel = ledger.mark();
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('identity-name')).toHaveText(DEMO.name);
  expect(ledger.since(beforeCancel)).toEqual([]);

  await button.click();
  // Starts listening before the press and is awaited after it. Waiting only after the click could
  // miss a request that had already left.
  const logout = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/auth/logout/'),
  );
  await page.getByTestId('confirm-dialog-confirm').click();
  // The token differs from run to run, so only its presence as a string is checked, along with the
  // absence of other fields.
  expect((await logout).postDataJSON()).toEqual({ refresh: expect.any(String) });
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-message')).toHaveCount(0);

  // From here on, nothing of the first student may be drawn.
  await page.evaluate(
    (leftovers) => {
      // The page keeps this same array on window, so texts found long after this call returns are
      // still there when the test reads it.
      const seen: string[] = [];
      const check = () => {
        for (const text of leftovers)
          if (document.body.textContent?.includes(text)) seen.push(text);
      };
      // The observer reports changes only, so what is already drawn needs this first look.
      check();
      // Runs after each batch of changes to the body, which catches a name drawn briefly and then
      // replaced. A check at the end alone would miss it.
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      (window as unknown as { __leftovers: string[] }).__leftovers = seen;
    },
    [DEMO.name, DEMO.registration, 'Yasmine'],
  );

  await signIn(page, 'noGroup');
  await openProfile(page);
  await expect(page.getByTestId('identity-name')).toHaveText(NO_GROUP.name);
  await expect(page.getByTestId('identity-registration')).toHaveText(NO_GROUP.registration);
  // A missing group is a dash in the figures but the "missing" wording in the detail row.
  expect(await leafTexts(page.getByTestId('identity-stats'))).toEqual([
    'Licence 2',
    texts.figures[0],
    '—',
    texts.figures[1],
    '2025-2026',
    texts.figures[2],
  ]);
  await expect(page.getByTestId('profile-row-group')).toContainText(texts.missing);
  // Must still be the same document: after a reload the array would be undefined, and this would
  // fail rather than pass unnoticed.
  expect(
    await page.evaluate(() => (window as unknown as { __leftovers: string[] }).__leftovers),
  ).toEqual([]);
});

test('a failed refresh keeps the profile under the error panel, and retrying restores it', async ({
  page,
  request,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(502);
  const texts = TEXTS[projectLanguage()];
  await signInToProfile(page);

  // The record is stale after a minute; coming back to the app fetches it again (one retry).
  await setFault(request, { fault: 'gateway', account: 'demo', path: '/me/', count: 2 });
  // 61 seconds is just past the one-minute limit, and the clock is moved so the test need not
  // wait.
  await page.clock.fastForward(61_000);
  // Plays leaving the app and coming back. Both properties are redefined so they agree, and they
  // are configurable because the second pass defines them again and would throw otherwise. The
  // event bubbles so that a listener on window hears it too.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    }
  });

  const panel = page.getByTestId('state-panel');
  // Allowed longer than the default 10 seconds, because the panel appears only once the retry has
  // failed as well.
  await expect(panel).toContainText(texts.errorTitle, { timeout: 15_000 });
  await expect(panel).toContainText(texts.gatewayError);
  await expect(page.getByTestId('identity-name')).toHaveText(DEMO.name);
  await whenOpaque(panel);
  await screenshot(page, 'profile-refresh-failed');

  // The fault was set for two requests and both are spent, so this one reaches the real answer.
  await panel.getByRole('button', { name: texts.retry }).click();
  await expect(page.getByTestId('state-panel')).toHaveCount(0);
  await expect(page.getByTestId('identity-name')).toHaveText(DEMO.name);
});

test('the licences open from the profile and lead back to it', async ({ page, ledger }) => {
  const language = projectLanguage();
  const texts = TEXTS[language];
  await signInToProfile(page);
  const mark = ledger.mark();

  await page.getByTestId('profile-licenses').click();
  await expect(page.getByRole('heading', { name: texts.licensesTitle, exact: true })).toBeVisible();
  await expect(page.getByText(texts.licensesIntro)).toHaveCSS(
    'text-align',
    language === 'ar' ? 'right' : 'left',
  );
  for (const [index, family] of ['Manrope', 'Tajawal'].entries()) {
    const card = page.getByTestId(`license-${family}`);
    await expect(card.getByRole('heading', { name: family })).toBeVisible();
    await expect(card.getByText(texts.usages[index] as string)).toBeVisible();
    const file = card.getByTestId(`license-text-${family}`);
    // Text from the start and from the end of the licence, so a file cut short would fail.
    await expect(file).toContainText('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
    await expect(file).toContainText('OTHER DEALINGS IN THE FONT SOFTWARE.');
    // The licence is in English, so it keeps its left-to-right layout in the Arabic app, unlike
    // the introduction above it.
    await expect(file).toHaveCSS('text-align', 'left');
    await expect(file).toHaveCSS('direction', 'ltr');
  }
  await whenOpaque(page.getByTestId('licenses-scroll'));
  await expectAccessible(page, 'the licences');
  await screenshot(page, 'licenses');

  await page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(page.getByTestId('identity-card')).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
  // Opening the licences and coming back asks the server for nothing, and returning does not fetch
  // the profile again.
  expect(ledger.since(mark)).toEqual([]);
});
