// The app shell against the sandbox: a session ending while the app is open, the start-up wait
// with a stored session, the tab bar (Presence tab, unread badge, order per language) and the
// crash screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  type AccountName,
  credentials,
  type Language,
  leaveAndReturn,
  projectLanguage,
  readNotifications,
  screenshot,
  setFault,
  signIn,
  unreadCount,
  whenOpaque,
} from './helpers';

const TEXTS = {
  fr: {
    greeting: (name: string) => `Bonjour ${name}.`,
    expiredNotice: 'Votre session a expiré. Reconnectez-vous.',
    networkNotice: 'Le serveur ZAVRO est momentanément inaccessible.',
    authenticationFailed: 'Identifiant ou mot de passe incorrect.',
    presenceTitle: 'Ma présence',
    crashTitle: 'ZAVRO a rencontré un problème',
    crashMessage:
      'Cet écran n’a pas pu s’afficher. Réessayez ; si le problème persiste, signalez-le au service de scolarité.',
    retry: 'Réessayer',
  },
  ar: {
    greeting: (name: string) => `مرحبًا ${name}`,
    expiredNotice: 'انتهت صلاحية جلستك، يُرجى إعادة تسجيل الدخول.',
    networkNotice: 'خادم ZAVRO غير متاح حاليًا.',
    authenticationFailed: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
    presenceTitle: 'حضوري',
    crashTitle: 'واجه ZAVRO مشكلة',
    crashMessage:
      'تعذّر عرض هذه الصفحة. أعد المحاولة، وإذا استمرّت المشكلة فأبلغ مصلحة الشؤون الدراسية.',
    retry: 'إعادة المحاولة',
  },
} as const satisfies Record<Language, unknown>;

function texts() {
  return TEXTS[projectLanguage()];
}

/** First names of the sandbox's students, as their greetings show them. */
const FIRST_NAMES = { demo: 'Yasmine', attendanceOff: 'Karim' } as const;

function greeting(page: Page, name: string) {
  return page.getByRole('heading', { name: texts().greeting(name), exact: true });
}

/** The unread badge of the Alerts tab (the tab's only text made of digits). */
function badge(page: Page) {
  return page.getByTestId('tab-notifications').getByText(/^\d+\+?$/);
}

/**
 * Records, from now on in this page, whether a text ever appears anywhere in the document (drawn
 * or not) and whether the Alerts tab ever carries a given badge.
 */
async function watchForLeftovers(page: Page, name: string, staleBadge: string) {
  await page.evaluate(
    ({ name, staleBadge }) => {
      const seen = { name: false, badge: false };
      const badgeAlone = new RegExp(`(^|[^\\d])${staleBadge}($|[^\\d+])`);
      const check = () => {
        if (document.body.textContent?.includes(name)) seen.name = true;
        const tab = document.querySelector('[data-testid="tab-notifications"]');
        if (tab && badgeAlone.test(tab.textContent ?? '')) seen.badge = true;
      };
      check();
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      (window as unknown as { __leftovers: typeof seen }).__leftovers = seen;
    },
    { name, staleBadge },
  );
  return () => page.evaluate(() => (window as unknown as { __leftovers: object }).__leftovers);
}

test('a session that expires while the app is open returns to sign-in with the notice, and the next student sees nothing of it', async ({
  page,
  request,
  consoleGuard,
  ledger,
}) => {
  consoleGuard.allowFailedRequest(401);
  await signIn(page, 'demo');
  await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
  await expect(badge(page)).toHaveText('9');
  // Home's own calls are over: the renewal is asked for by the refresh below.
  await ledger.settled();

  // Every access token dies and no renewal is granted: the next call ends the session.
  await setFault(request, { fault: 'expire-access', account: 'demo' });
  await setFault(request, { fault: 'refuse-renewal', account: 'demo' });
  const renewal = page.waitForResponse((answer) => answer.url().endsWith('/auth/refresh/'));
  // The dashboard answer is stale after 60 s; coming back to the app refreshes it.
  await page.clock.fastForward(61_000);
  await leaveAndReturn(page);
  expect((await renewal).status()).toBe(401);

  const notice = page.getByTestId('sign-in-message');
  await expect(notice).toHaveRole('alert');
  await expect(notice).toHaveText(texts().expiredNotice);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-username')).toHaveValue('');
  await expect(page.getByTestId('sign-in-password')).toHaveValue('');
  expect(await page.locator('body').textContent()).not.toContain(FIRST_NAMES.demo);
  await whenOpaque(notice);
  await screenshot(page, 'sign-in-session-expired');

  const leftovers = await watchForLeftovers(page, FIRST_NAMES.demo, '9');
  // A failed sign-in replaces the notice with its own wording.
  const other = credentials('attendanceOff');
  await page.getByTestId('sign-in-username').fill(other.username);
  await page.getByTestId('sign-in-password').fill('pas-le-bon');
  await page.getByTestId('sign-in-submit').click();
  await expect(notice).toHaveText(texts().authenticationFailed);

  await signIn(page, 'attendanceOff');
  await expect(greeting(page, FIRST_NAMES.attendanceOff)).toBeVisible();
  await expect(badge(page)).toHaveText('99+');
  expect(await leftovers()).toEqual({ name: false, badge: false });
});

test('with a stored session and a slow server, nothing is drawn until the student is known', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo');
  await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();

  const DELAY_MS = 2500;
  await setFault(request, { fault: 'slow', delayMs: DELAY_MS, account: 'demo', path: '/me/' });
  // In the reloaded page: when the identity call is answered, and when the first text, the
  // sign-in form or the tab bar first reaches the document.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const answer = await original(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname.endsWith('/me/')) marks.me ??= performance.now();
      return answer;
    };
    const check = () => {
      const now = performance.now();
      if (document.getElementById('root')?.textContent?.trim()) marks.text ??= now;
      if (document.querySelector('[data-testid="sign-in-username"]')) marks.signIn ??= now;
      if (document.querySelector('[role="tablist"]')) marks.tabs ??= now;
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const logins: string[] = [];
  page.on('request', (call) => {
    if (call.url().endsWith('/auth/login/')) logins.push(call.url());
  });

  const started = Date.now();
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS);

  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  expect(marks.me, 'the identity call was answered').toBeDefined();
  expect(marks.signIn, 'the sign-in form was never drawn').toBeUndefined();
  expect(marks.tabs ?? -1).toBeGreaterThanOrEqual(marks.me ?? Number.POSITIVE_INFINITY);
  expect(marks.text ?? -1).toBeGreaterThanOrEqual(marks.me ?? Number.POSITIVE_INFINITY);
  expect(logins, 'the stored session was used').toEqual([]);
});

test.describe('start-up with a stored session', () => {
  test('no network for the identity call at start: the app opens signed in on what it kept, never on the sign-in form', async ({
    page,
    consoleGuard,
    ledger,
  }) => {
    consoleGuard.allow(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await signIn(page, 'demo');
    await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
    // Home's answers are written down once the app has been quiet for a second.
    await ledger.settled();
    await page.waitForTimeout(1500);
    // The phone is offline for the identity call of the next start.
    await page.route('**/api/mobile/v1/me/', (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    await page.reload();
    await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
    await expect(page.getByTestId('sign-in-username')).toHaveCount(0);
    await screenshot(page, 'start-up-identity-unreachable');
    // The stored pair was kept: with the network back, the next start opens signed in as well.
    await page.reload();
    await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
    await expect(page.getByTestId('sign-in-username')).toHaveCount(0);
  });

  test('a renewal refused: the expiry notice, and the pair is gone for the next start', async ({
    page,
    request,
    consoleGuard,
    ledger,
  }) => {
    consoleGuard.allowFailedRequest(401);
    await signIn(page, 'demo');
    await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
    // Home's own calls are over: the refused renewal is left for the next start.
    await ledger.settled();
    await setFault(request, { fault: 'expire-access', account: 'demo' });
    await setFault(request, { fault: 'refuse-renewal', account: 'demo' });
    await page.reload();
    await expect(page.getByTestId('sign-in-message')).toHaveText(texts().expiredNotice);

    const calls: string[] = [];
    page.on('request', (call) => {
      if (call.url().includes('/api/mobile/v1/')) calls.push(call.url());
    });
    await page.reload();
    await expect(page.getByTestId('sign-in-username')).toBeVisible();
    await expect(page.getByTestId('sign-in-message')).toHaveCount(0);
    expect(calls, 'no stored pair, no call').toEqual([]);
  });
});

test.describe('the Presence tab follows the attendance feature', () => {
  test('shown for a student with attendance on', async ({ page }) => {
    await signIn(page, 'demo');
    await expect(page.getByTestId('tab-presence')).toBeVisible();
    await page.getByTestId('tab-presence').click();
    await expect(page).toHaveURL(/\/presence$/);
    await expect(
      page.getByRole('heading', { name: texts().presenceTitle, exact: true }),
    ).toBeVisible();
  });

  test('hidden with attendance off, its path still opens the presence screen', async ({ page }) => {
    await signIn(page, 'attendanceOff');
    // The badge proves the dashboard answer is in: the tab is hidden by it, not by waiting.
    await expect(badge(page)).toHaveText('99+');
    await expect(page.getByTestId('tab-presence')).toHaveCount(0);
    await whenOpaque(badge(page));
    await whenOpaque(greeting(page, FIRST_NAMES.attendanceOff));
    await screenshot(page, 'tabs-attendance-off');

    await page.goto('/presence');
    await expect(
      page.getByRole('heading', { name: texts().presenceTitle, exact: true }),
    ).toBeVisible();
    await expect(badge(page)).toHaveText('99+');
    await expect(page.getByTestId('tab-presence')).toHaveCount(0);
  });

  test('hidden, and no badge, while the dashboard answer is missing', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allowFailedRequest(502);
    // Every dashboard call of this test fails: the first one and its retry at least.
    await setFault(request, { fault: 'gateway', count: 50, account: 'demo', path: '/dashboard/' });
    const answers: number[] = [];
    page.on('response', (answer) => {
      if (answer.url().endsWith('/dashboard/')) answers.push(answer.status());
    });
    await signIn(page, 'demo');
    await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
    await expect.poll(() => answers.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(new Set(answers)).toEqual(new Set([502]));
    await expect(page.getByTestId('tab-index')).toBeVisible();
    await expect(page.getByTestId('tab-presence')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
  });
});

test.describe('the unread badge of the Alerts tab', () => {
  const cases: { account: AccountName; read: number; unread: number; shown: string | null }[] = [
    { account: 'noGroup', read: 0, unread: 0, shown: null },
    { account: 'demo', read: 0, unread: 9, shown: '9' },
    { account: 'attendanceOff', read: 21, unread: 99, shown: '99' },
    { account: 'attendanceOff', read: 20, unread: 100, shown: '99+' },
    { account: 'attendanceOff', read: 0, unread: 120, shown: '99+' },
  ];
  for (const { account, read, unread, shown } of cases) {
    test(`${unread} unread shows ${shown ?? 'no badge'}`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      // Home asks for the presence week, which a student without a group is refused.
      if (account === 'noGroup') consoleGuard.allowFailedRequest(409);
      const left = read
        ? await readNotifications(request, account, read)
        : await unreadCount(request, account);
      expect(left, 'the sandbox gives this count').toBe(unread);
      await signIn(page, account);
      if (shown) {
        await expect(badge(page)).toHaveText(shown);
      } else {
        // The Presence tab appears with the dashboard answer: the badge has had its chance.
        await expect(page.getByTestId('tab-presence')).toBeVisible();
        await expect(badge(page)).toHaveCount(0);
      }
    });
  }
});

test('the tab order follows the language: Home first in French, at the right end in Arabic', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await expect(page.getByTestId('tab-presence')).toBeVisible();
  const routes = ['index', 'schedule', 'presence', 'notifications', 'profile'];
  const boxes = await Promise.all(
    routes.map(async (route) => {
      const box = await page.getByTestId(`tab-${route}`).boundingBox();
      if (!box) throw new Error(`tab-${route} has no box`);
      return { route, box };
    }),
  );
  const leftToRight = [...boxes].sort((a, b) => a.box.x - b.box.x).map((entry) => entry.route);
  const home = boxes[0]?.box;
  const profile = boxes[4]?.box;
  if (!home || !profile) throw new Error('tabs missing');
  const width = page.viewportSize()?.width ?? 0;
  if (projectLanguage() === 'ar') {
    expect(leftToRight).toEqual([...routes].reverse());
    expect(home.x).toBeGreaterThan(profile.x);
    expect(home.x + home.width).toBeGreaterThan(width - home.width / 2);
  } else {
    expect(leftToRight).toEqual(routes);
    expect(home.x).toBeLessThan(profile.x);
    expect(home.x).toBeLessThan(home.width / 2);
  }
  await whenOpaque(badge(page));
  await whenOpaque(greeting(page, FIRST_NAMES.demo));
  await screenshot(page, 'tabs-order');
});

test('without a bottom inset the tab bar is 78 high, 10 of them below the tabs', async ({
  page,
}) => {
  await signIn(page, 'demo');
  const bar = page.getByRole('tablist').locator('..');
  await expect(bar).toBeVisible();
  const box = await bar.boundingBox();
  expect(box?.height).toBe(78);
  expect(box && box.y + box.height).toBe(page.viewportSize()?.height);
  await expect(bar).toHaveCSS('padding-bottom', '10px');
});

test('a route that fails to draw shows the crash screen in the phone’s language, and retry draws it again', async ({
  page,
  consoleGuard,
}) => {
  const FAILURE = 'Greeting stopped by the browser test';
  consoleGuard.allow(new RegExp(`^Error: ${FAILURE}`));
  // The Home greeting checks the first name's capitals with toLocaleUpperCase: while the flag
  // names a text, that call throws for it, so the route's render fails.
  await page.addInitScript(
    ({ name, failure }) => {
      const flags = window as unknown as { __failOn?: string };
      flags.__failOn = name;
      const original = String.prototype.toLocaleUpperCase;
      String.prototype.toLocaleUpperCase = function (
        this: string,
        ...locales: Parameters<typeof original>
      ) {
        if (flags.__failOn !== undefined && String(this) === flags.__failOn) {
          throw new Error(failure);
        }
        return original.apply(this, locales);
      };
    },
    { name: FIRST_NAMES.demo, failure: FAILURE },
  );
  await signIn(page, 'demo');

  const title = page.getByRole('alert');
  await expect(title).toHaveText(texts().crashTitle);
  await expect(page.getByText(texts().crashMessage, { exact: true })).toBeVisible();
  await expect(page.getByTestId('crash-detail')).toHaveText(FAILURE);
  // The crash card stands in place of the failed route.
  await expect(page.getByText(texts().greeting(FIRST_NAMES.demo))).toHaveCount(0);
  await whenOpaque(title);
  await screenshot(page, 'crash-screen');

  await page.evaluate(() => {
    (window as unknown as { __failOn?: string }).__failOn = undefined;
  });
  await page.getByRole('button', { name: texts().retry, exact: true }).click();
  await expect(greeting(page, FIRST_NAMES.demo)).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByText(texts().crashTitle)).toHaveCount(0);
  await expect(page.getByTestId('crash-detail')).toHaveCount(0);
});
