// A stored pair whose start-up check fails (here a 502 from a gateway) and nothing kept to open
// on: a screen names the student, never the sign-in form; retry opens the app, sign-out ends it.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { projectLanguage, screenshot, setFault, signIn, whenOpaque } from './helpers';

const TEXTS = {
  fr: {
    title: 'La session de Yasmine Boudiaf est toujours ouverte sur ce téléphone.',
    retry: 'Réessayer',
    signOut: 'Se déconnecter',
  },
  ar: {
    title: 'ما تزال جلسة Yasmine Boudiaf مفتوحة على هذا الهاتف.',
    retry: 'إعادة المحاولة',
    signOut: 'تسجيل الخروج',
  },
} as const;

/** The kept answers are gone (the system emptied the app's caches); the student record stays. */
function dropKeptAnswers(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(window.sessionStorage)) {
      if (key.startsWith('zavro.mobile.queries.answers.')) window.sessionStorage.removeItem(key);
    }
  });
}

async function heldStart(page: Page, request: Parameters<typeof setFault>[0]) {
  await dropKeptAnswers(page);
  await setFault(request, { fault: 'gateway', path: '/me/', account: 'demo' });
  await page.reload({ waitUntil: 'load' });
  await expect(page.getByTestId('held-session')).toBeVisible();
}

test('a held pair with a failing check: named, retried into the app, or signed out for good', async ({
  page,
  request,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(502);
  const texts = TEXTS[projectLanguage()];
  await signIn(page, 'demo');
  await ledger.settled();
  await page.waitForTimeout(1500);

  await heldStart(page, request);
  await expect(page.getByTestId('sign-in-username')).toHaveCount(0);
  await expect(page.getByText(texts.title)).toBeVisible();
  await expect(page.getByTestId('held-session-retry')).toHaveText(texts.retry);
  await expect(page.getByTestId('held-session-sign-out')).toHaveText(texts.signOut);
  await expect(page.getByTestId('held-session-reason')).not.toHaveText('');
  await whenOpaque(page.getByText(texts.title));
  await screenshot(page, 'held-session');
  await expectAccessible(page, 'held session');

  // The gateway is back: retry opens the app on the same student.
  await page.getByTestId('held-session-retry').click();
  await expect(page.getByTestId('held-session')).toHaveCount(0);
  await expect(page.getByTestId('live-hero')).toBeVisible();
  await ledger.settled();
  // The kept copy is written a moment after the last change; it must not land after the drop.
  await page.waitForTimeout(1500);

  await heldStart(page, request);
  const out = ledger.mark();
  await page.getByTestId('held-session-sign-out').click();
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await ledger.settled();
  expect(ledger.since(out)).toContain('POST /auth/logout/');
  await page.reload({ waitUntil: 'load' });
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await expect(page.getByTestId('held-session')).toHaveCount(0);
});
