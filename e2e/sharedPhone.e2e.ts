// One phone, two students: what the preview can show of a session's end (the notification
// centre, the push service and the device calendar are the phone's, tested with stand-ins in
// jest), and routes whose id cannot name a justification.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import {
  type Language,
  leaveAndReturn,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

const TEXTS = {
  fr: {
    greeting: (name: string) => `Bonjour ${name}.`,
    expiredNotice: 'Votre session a expiré. Reconnectez-vous.',
    notFound: 'Ce justificatif est introuvable.',
    title: 'Justifier l’absence',
  },
  ar: {
    greeting: (name: string) => `مرحبًا ${name}`,
    expiredNotice: 'انتهت صلاحية جلستك، يُرجى إعادة تسجيل الدخول.',
    notFound: 'تعذّر العثور على هذا التبرير.',
    title: 'تبرير الغياب',
  },
} as const satisfies Record<Language, unknown>;

const texts = () => TEXTS[projectLanguage()];

/** What the tab keeps in its store (the preview's stand-in for the secure store). */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.sessionStorage).sort());
}

test('A’s session expires, B signs in and out: nothing of A is shown or kept', async ({
  page,
  request,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(401);
  await signIn(page, 'demo');
  const greetingA = page.getByRole('heading', { name: texts().greeting('Yasmine'), exact: true });
  await expect(greetingA).toBeVisible();
  await ledger.settled();
  expect(await storedKeys(page)).toContain('zavro.mobile.session.v1');

  await setFault(request, { fault: 'expire-access', account: 'demo' });
  await setFault(request, { fault: 'refuse-renewal', account: 'demo' });
  await page.clock.fastForward(61_000);
  await leaveAndReturn(page);
  await expect(page.getByTestId('sign-in-message')).toHaveText(texts().expiredNotice);
  expect(await storedKeys(page)).not.toContain('zavro.mobile.session.v1');

  const mark = ledger.mark();
  await signIn(page, 'generalOnly');
  await expect(
    page.getByRole('heading', { name: texts().greeting('Meriem'), exact: true }),
  ).toBeVisible();
  await page.getByTestId('tab-notifications').click();
  await ledger.settled();
  expect(await page.locator('body').textContent()).not.toContain('Yasmine');
  // B's own answers, each fetched once: nothing of A's cache stands in for them.
  expect(ledger.repeated(mark)).toEqual([]);
  await screenshot(page, 'shared-phone-second-student');

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await expect(page.getByTestId('sign-in-message')).toHaveCount(0);
  // Only the language chosen for the phone outlives the two sessions.
  expect((await storedKeys(page)).filter((key) => key !== 'zavro.mobile.locale.v1')).toEqual([]);
});

// The browser resolves a bare ".." or "." segment before the app sees it (a link into the phone
// app does not; the operations' own tests cover those ids): an id that climbs out of its segment
// stands for them here.
for (const [label, segment] of [
  ['"../me"', '..%2Fme'],
  ['a word', 'abc'],
  ['zero', '0'],
] as const) {
  test(`a justification route whose id is ${label} shows not found and sends nothing`, async ({
    page,
    ledger,
  }) => {
    await signIn(page, 'demo');
    await ledger.settled();
    const mark = ledger.mark();
    await page.goto(`/absences/justifier/${segment}`);
    const title = page.getByRole('heading', { name: texts().title, exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByText(texts().notFound, { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await ledger.settled();
    expect(ledger.since(mark).filter((line) => line.includes('/absences/'))).toEqual([]);
    expect(ledger.since(mark).filter((line) => line.includes('/justification/'))).toEqual([]);
    if (segment === '..%2Fme') {
      await whenOpaque(title);
      await expectAccessible(page, 'the not-found panel of a bad id');
      await screenshot(page, 'justify-bad-id');
    }
  });
}
