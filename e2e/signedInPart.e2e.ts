// The browser loads the sign-in page's code first and the signed-in app apart: while the student
// types, or when a session is kept, beside the identity check. A load lost to the network shows the
// crash screen, whose retry loads it again.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  type Language,
  projectLanguage,
  SIGNED_IN_PART,
  screenshot,
  setFault,
  signIn,
  visitEveryTab,
  whenOpaque,
} from './helpers';

const TEXTS = {
  fr: {
    greeting: 'Bonjour Yasmine.',
    crashTitle: 'ZAVRO a rencontré un problème',
    unavailable:
      'Une partie de l’application n’a pas pu être téléchargée. Vérifiez votre connexion, puis réessayez.',
    retry: 'Réessayer',
  },
  ar: {
    greeting: 'مرحبًا Yasmine',
    crashTitle: 'واجه ZAVRO مشكلة',
    unavailable: 'تعذّر تنزيل جزء من التطبيق. تحقّق من اتصالك بالشبكة، ثم أعد المحاولة.',
    retry: 'إعادة المحاولة',
  },
} as const satisfies Record<Language, Record<string, string>>;

const texts = () => TEXTS[projectLanguage()];
/**
 * The pattern is tied to the end of the string only, so it accepts a bare path as well as a full
 * address; the tests below pass both. The part between the dash and `.js` must be lowercase
 * hexadecimal.
 */
const isSignedInPart = (url: string) =>
  /\/_expo\/static\/js\/web\/signedInApp-[0-9a-f]+\.js$/.test(url);

/** When the page first painted and when it asked for the signed-in part (page clock, ms). */
function loadTimes(page: Page) {
  // The function runs inside the page and cannot reach constants of the test, so the file pattern
  // is written out again. Both times are counted from the start of the same navigation and can be
  // compared directly. Either one is null until the browser has recorded its entry.
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const part = performance
      .getEntriesByType('resource')
      .find((entry) => /\/signedInApp-[0-9a-f]+\.js$/.test(entry.name));
    return { paint, part: part?.startTime ?? null };
  });
}

test.describe('with the real clock (the timing marks of the page are the browser’s own)', () => {
  test.use({ sandboxNow: null });

  test('the sign-in page draws without the signed-in app, which comes in while the student types', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('sign-in-username')).toBeVisible();
    // The load starts at some moment after the form is drawn, so its entry is polled for. The
    // marks are then read once more, together.
    await expect.poll(async () => (await loadTimes(page)).part).not.toBeNull();
    const { paint, part } = await loadTimes(page);
    expect(paint).not.toBeNull();
    // With a paint at 180 and a request at 420 the check passes. The fallback satisfies the type
    // and can never let a missing paint through, as nothing is greater than infinity.
    expect(part).toBeGreaterThan(paint ?? Number.POSITIVE_INFINITY);
    expect(scripts.filter(isSignedInPart)).toHaveLength(1);
  });
});

test('one load of the signed-in app serves the whole visit', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Attached before signing in, because the part may be requested while the form is still on
    // screen. The final length of 1 rules out both a missing load and a repeated one.
    if (isSignedInPart(request.url())) scripts.push(request.url());
  });
  await signIn(page, 'demo');
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
  await visitEveryTab(page);
  expect(scripts).toHaveLength(1);
});

test('a kept session, a slow server: the signed-in app comes while the identity is checked', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo');
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
  // Set after the first sign-in, so the delay of 1500 ms falls on the identity check made by the
  // reload and leaves room for the part to arrive first.
  await setFault(request, { fault: 'slow', delayMs: 1500, account: 'demo', path: '/me/' });
  const order: string[] = [];
  page.on('request', (call) => {
    if (isSignedInPart(call.url())) order.push('part asked');
  });
  // `requestfinished` fires once the body has been downloaded, so `part in` means the code has
  // fully arrived, not merely begun. Listening starts after the first visit, so the list describes
  // the reload alone, and the exact comparison also fails on a repeated load.
  page.on('requestfinished', (call) => {
    if (isSignedInPart(call.url())) order.push('part in');
    if (new URL(call.url()).pathname.endsWith('/me/')) order.push('identity answered');
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('sign-in-username')).toHaveCount(0);
  expect(order).toEqual(['part asked', 'part in', 'identity answered']);
});

test('the signed-in app lost to the network: the crash screen, and retry loads it and draws home', async ({
  page,
  consoleGuard,
}) => {
  let dropping = true;
  let asked = 0;
  // Installed before the sign-in, or the part could already be loaded. The handler reads
  // `dropping` at each request, so changing the variable later is enough to bring the network
  // back, and `asked` counts dropped loads as well.
  await page.route(SIGNED_IN_PART, (route) => {
    asked += 1;
    return dropping ? route.abort('internetdisconnected') : route.continue();
  });
  consoleGuard.allow(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  // React reports the error the route's boundary caught.
  consoleGuard.allow(/SignedInPartLoadError/);

  await signIn(page, 'demo');
  const title = page.getByRole('alert');
  await expect(title).toHaveText(texts().crashTitle);
  await expect(page.getByTestId('crash-detail')).toHaveText(texts().unavailable);
  // Shown, not answered by loads over and over.
  const askedWhenShown = asked;
  // An absence of new requests cannot be waited for as an event, so the test leaves half a second
  // in which an automatic reload would raise the count.
  await page.waitForTimeout(500);
  expect(asked).toBe(askedWhenShown);
  await whenOpaque(title);
  await screenshot(page, 'signed-in-part-lost');
  await expectAccessible(page, 'the signed-in app lost to the network');

  // Must come before the press on retry, otherwise the new load would be aborted like the first.
  dropping = false;
  await page.getByRole('button', { name: texts().retry, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByText(texts().crashTitle)).toHaveCount(0);
});
