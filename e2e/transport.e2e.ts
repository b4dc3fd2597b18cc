// The transport client against the sandbox: a sign-out while a renewal is held stays a sign-out
// once the renewal's answer lands, and a renewal that gets no answer keeps the session.
import type { Page, Request, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { leaveAndReturn, screenshot, setFault, signIn, whenOpaque } from './helpers';

/** Where the browser preview keeps the token pair (the tab's sessionStorage). */
const SESSION_KEY = 'zavro.mobile.session.v1';

const isRenewal = (call: Request | Response) => {
  const request = 'request' in call ? call.request() : call;
  return request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/refresh/');
};

function storedPair(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_KEY);
}

/** The dashboard is fetched again: its answer is stale after 60 s and the app comes back. */
async function refetchDashboard(page: Page) {
  await page.clock.fastForward(61_000);
  await leaveAndReturn(page);
}

/** Signs out as the student does: the profile's button, then the confirmation. */
async function signOutFromProfile(page: Page) {
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
}

test('a sign-out while a renewal is held is not undone by its answer, even after a reload', async ({
  page,
  request,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(401);
  consoleGuard.allowAbortedRequest();
  await signIn(page, 'demo');
  await expect(page.getByTestId('tab-notifications').getByText('9', { exact: true })).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('identity-card')).toBeVisible();

  // Every access token dies, the renewal is held on the server, and the logout call gets no
  // answer (a weak network): the phone ends the session on its own while the renewal is out.
  await setFault(request, { fault: 'expire-access', account: 'demo' });
  await setFault(request, {
    fault: 'slow',
    delayMs: 8000,
    path: '/auth/refresh/',
    account: 'demo',
  });
  await setFault(request, { fault: 'drop', path: '/auth/logout/', account: 'demo' });
  const renewalSent = page.waitForRequest(isRenewal);
  const renewalAnswered = page.waitForResponse(isRenewal, { timeout: 20_000 });
  let answered = false;
  renewalAnswered.then(() => {
    answered = true;
  });
  await refetchDashboard(page);
  await renewalSent;

  await signOutFromProfile(page);
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  expect(answered, 'the renewal was still held when the sign-out ended').toBe(false);
  const signedOut = ledger.mark();

  const renewal = await renewalAnswered;
  expect(renewal.status()).toBe(200);
  await renewal.finished();
  // One turn of the page's event loop: the late answer has been read by then.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await storedPair(page)).toBeNull();
  await expect(page.getByTestId('sign-in-message')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-message')).toHaveCount(0);
  const authorized = ledger
    .entries()
    .slice(signedOut)
    .filter((entry) => entry.authorized);
  expect(authorized, 'calls with a bearer token after the sign-out').toEqual([]);
  await whenOpaque(page.getByTestId('sign-in-submit'));
  await screenshot(page, 'sign-in-after-sign-out-during-renewal');
});

test('a renewal that gets no answer keeps the session, and the next attempt renews the same pair', async ({
  page,
  request,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(401);
  consoleGuard.allowAbortedRequest();
  await signIn(page, 'demo');
  const badge = page.getByTestId('tab-notifications').getByText('9', { exact: true });
  await expect(badge).toBeVisible();
  const before = await storedPair(page);
  const renewals: unknown[] = [];
  page.on('request', (call) => {
    if (isRenewal(call)) renewals.push(call.postDataJSON());
  });

  await setFault(request, { fault: 'expire-access', account: 'demo' });
  await setFault(request, { fault: 'drop', path: '/auth/refresh/', account: 'demo' });
  // The dashboard's own retry meets the 401 again and renews, this time with an answer.
  const granted = page.waitForResponse((answer) => isRenewal(answer) && answer.status() === 200, {
    timeout: 20_000,
  });
  await refetchDashboard(page);
  await granted;

  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(badge).toBeVisible();
  await expect(page.getByTestId('sign-in-username')).toHaveCount(0);
  await expect.poll(() => storedPair(page)).not.toBe(before);
  expect(await storedPair(page)).not.toBeNull();
  // The unanswered attempt (and the browser's resends of it) and the granted one: one refresh token.
  expect(renewals.length).toBeGreaterThan(1);
  expect(new Set(renewals.map((body) => JSON.stringify(body))).size).toBe(1);
  expect(renewals[0]).toEqual({ refresh: JSON.parse(before ?? '{}').refresh });
});
