// In the browser the API's records (with the library that reads answers with them) are a script of
// their own: the sign-in page draws without them, and they come in while the student types. A
// sign-in whose records are lost to the network sends nothing and says the server is out of reach.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  API_RECORDS,
  credentials,
  type Language,
  projectLanguage,
  screenshot,
  signIn,
  visitEveryTab,
  whenOpaque,
} from './helpers';

const TEXTS = {
  fr: { greeting: 'Bonjour Yasmine.', unreachable: 'Impossible de joindre le serveur ZAVRO.' },
  ar: { greeting: 'مرحبًا Yasmine', unreachable: 'تعذّر الاتصال بخادم ZAVRO.' },
} as const satisfies Record<Language, Record<string, string>>;

const texts = () => TEXTS[projectLanguage()];

/** When the page first painted and when it asked for the records (page clock, ms). */
function loadTimes(page: Page) {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const records = performance
      .getEntriesByType('resource')
      .find((entry) => /\/records-[0-9a-f]+\.js$/.test(entry.name));
    return { paint, records: records?.startTime ?? null };
  });
}

function logins(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/auth/login/')) sent.push(request.url());
  });
  return sent;
}

test.describe('with the real clock (the timing marks of the page are the browser’s own)', () => {
  test.use({ sandboxNow: null });

  test('the sign-in page draws without the records, which come in after it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-in-username')).toBeVisible();
    await expect.poll(async () => (await loadTimes(page)).records).not.toBeNull();
    const { paint, records } = await loadTimes(page);
    expect(paint).not.toBeNull();
    expect(records).toBeGreaterThan(paint ?? Number.POSITIVE_INFINITY);
  });
});

test('one load of the records serves the whole visit', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (API_RECORDS.test(request.url())) asked.push(request.url());
  });
  await signIn(page, 'demo');
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
  await visitEveryTab(page);
  expect(asked).toHaveLength(1);
});

test('records lost to the network: the sign-in sends nothing and says so; the next press signs in', async ({
  page,
  consoleGuard,
}) => {
  let dropping = true;
  await page.route(API_RECORDS, (route) =>
    dropping ? route.abort('internetdisconnected') : route.continue(),
  );
  consoleGuard.allow(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  const sent = logins(page);
  const { username, password } = credentials('demo');

  await page.goto('/');
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  const message = page.getByTestId('sign-in-message');
  await expect(message).toHaveRole('alert');
  await expect(message).toHaveText(texts().unreachable);
  // A sign-in whose answer could not be read is never sent.
  expect(sent).toEqual([]);
  await expect(page.getByTestId('sign-in-password')).toHaveValue(password);
  await whenOpaque(message);
  await screenshot(page, 'sign-in-records-lost');
  await expectAccessible(page, 'the API records lost to the network at sign-in');

  dropping = false;
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
  expect(sent).toHaveLength(1);
});
