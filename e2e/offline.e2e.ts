// Without network: a held session opens on what the phone kept, says how old it is and sends
// nothing; back online each stale answer is fetched once. A sign-out leaves nothing readable.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { projectLanguage, reloadWithAppCode, screenshot, signIn } from './helpers';

const TEXTS = {
  fr: {
    banner: 'Hors connexion : vous consultez les dernières données enregistrées sur ce téléphone.',
    age: /^Mis à jour à \d\d:\d\d$/,
    signal: /^Hors connexion, le signal n’est pas envoyé/,
  },
  ar: {
    banner: 'أنت غير متصل بالشبكة: تطّلع على آخر البيانات المحفوظة على هذا الهاتف.',
    age: /^آخر تحديث على الساعة \d\d:\d\d$/,
    signal: /^أنت غير متصل بالشبكة، فلن تُرسل الإشارة/,
  },
} as const;

/** The network goes: the page stays loaded, every API call fails as it would on a phone. */
async function goOffline(page: Page, context: BrowserContext, reload: boolean) {
  await context.route('**/api/mobile/v1/**', (route) => route.abort('internetdisconnected'));
  if (reload) await reloadWithAppCode(page);
  await context.setOffline(true);
}

async function goOnline(context: BrowserContext) {
  await context.unroute('**/api/mobile/v1/**');
  await context.setOffline(false);
}

/** Tabs already visited stay mounted out of sight: only what is on screen counts. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The age line of the screen that holds the given element. */
function ageOf(page: Page, content: string) {
  return page
    .getByTestId('screen-frame')
    .filter({ has: page.getByTestId(content) })
    .getByTestId('data-age');
}

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
}

test('offline after a reload: signed in on the kept week, aged, nothing sent; back online each answer once', async ({
  page,
  context,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allow(/net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
  const texts = TEXTS[projectLanguage()];
  await signIn(page, 'demo');
  await ledger.settled();
  for (const tab of ['schedule', 'presence', 'notifications', 'profile', 'index']) {
    await openTab(page, tab);
    await ledger.settled();
  }
  // The kept copy is written a moment after the last change.
  await page.waitForTimeout(1500);

  await goOffline(page, context, true);
  await expect(page.getByTestId('sign-in-username')).toHaveCount(0);
  await expect(shown(page, 'offline-banner')).toHaveText(texts.banner);
  await expect(shown(page, 'data-age')).toHaveText(texts.age);
  await expect(page.getByTestId('live-hero')).toBeVisible();
  await expect(page.getByTestId('signal-present')).toBeDisabled();
  await expect(page.getByTestId('signal-unavailable')).toHaveText(texts.signal);
  await screenshot(page, 'offline-home');
  await expectAccessible(page, 'home offline');

  await openTab(page, 'presence');
  await expect(ageOf(page, 'presence-scroll')).toHaveText(texts.age);
  await expect(shown(page, 'presence-unavailable').first()).toHaveText(texts.signal);
  await expect(shown(page, 'presence-present').first()).toBeDisabled();
  // The week shown is not put under a failure panel.
  await expect(shown(page, 'presence-scroll').getByTestId('state-panel')).toHaveCount(0);
  await screenshot(page, 'offline-presence');
  await openTab(page, 'schedule');
  await expect(ageOf(page, 'schedule-scroll')).toHaveText(texts.age);
  await expect(
    shown(page, 'schedule-scroll')
      .locator('[data-testid^="session-card-"], [data-testid^="grid-card-"]')
      .first(),
  ).toBeVisible();
  await screenshot(page, 'offline-schedule');
  await openTab(page, 'notifications');
  await expect(ageOf(page, 'notifications-filters')).toHaveText(texts.age);
  await expect(
    page.locator('[data-testid^="notification-card-"]').filter({ visible: true }).first(),
  ).toBeVisible();
  await screenshot(page, 'offline-notifications');
  await openTab(page, 'profile');
  await expect(ageOf(page, 'profile-scroll')).toHaveText(texts.age);
  await expect(shown(page, 'profile-details')).toBeVisible();
  await openTab(page, 'index');

  // What the server answered once the network is back; a call the browser still refused in the
  // instant it came back (its emulation lifts a moment after the online event) is the app's retry.
  const answered: string[] = [];
  const refused: string[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/mobile/v1/') && request.method() !== 'OPTIONS') {
      answered.push(
        `${request.method()} ${url.pathname.replace(/^.*\/api\/mobile\/v1/, '')}${url.search}`,
      );
    }
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes('/api/mobile/v1/')) refused.push(request.failure()?.errorText ?? '');
  });
  const back = ledger.mark();
  await goOnline(context);
  await expect(shown(page, 'offline-banner')).toHaveCount(0);
  await expect(shown(page, 'data-age')).toHaveCount(0, { timeout: 10_000 });
  await ledger.settled();
  expect(answered.filter((line, index) => answered.indexOf(line) !== index)).toEqual([]);
  expect(refused.filter((text) => !/INTERNET_DISCONNECTED/.test(text))).toEqual([]);
  // Nothing fetched more than once beyond those refused in that instant.
  expect(ledger.repeated(back, { withQuery: true }).length).toBeLessThanOrEqual(refused.length);
  expect(ledger.since(back)).toEqual(expect.arrayContaining(['GET /me/', 'GET /dashboard/']));
  await expect(page.getByTestId('signal-present')).toBeEnabled();
});

test('a sign-out offline leaves nothing of the student readable after a reload', async ({
  page,
  context,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allow(/net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
  await signIn(page, 'demo');
  await ledger.settled();
  await page.waitForTimeout(1500);
  expect(await keptEntries(page)).toBeGreaterThan(0);

  await goOffline(page, context, false);
  await openTab(page, 'profile');
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await page.waitForTimeout(1500);
  // The page itself must load again; the API stays out of reach.
  await context.setOffline(false);
  await page.reload({ waitUntil: 'load' });
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  expect(await keptEntries(page)).toBe(0);
  await expect(shown(page, 'data-age')).toHaveCount(0);
});

function keptEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Object.keys(window.sessionStorage).filter((key) => key.startsWith('zavro.mobile.queries.'))
        .length,
  );
}
