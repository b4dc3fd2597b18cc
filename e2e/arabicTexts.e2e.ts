// In the browser the Arabic texts are a script of their own: an Arabic page asks for them beside
// its own scripts, a French one only when the student turns the app to Arabic. Texts lost to the
// network leave the app in French and say so.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { projectLanguage, screenshot, signIn, visitEveryTab } from './helpers';

/**
 * Matches a name such as "ar-3f9c.js" in that folder, with a lowercase hexadecimal part. The
 * closing anchor leaves out source maps and addresses with a query.
 */
const ARABIC_TEXTS = /\/_expo\/static\/js\/web\/ar-[0-9a-f]+\.js$/;
const GREETING = { fr: 'Bonjour Yasmine.', ar: 'مرحبًا Yasmine' } as const;
const PROFILE_TITLE = { fr: 'Mon profil', ar: 'ملفي الشخصي' } as const;
/**
 * In French only, since the one test that reads it is skipped in the Arabic project.
 */
const UNAVAILABLE = 'L’arabe n’a pas pu être téléchargé. Vérifiez votre connexion, puis réessayez.';

/** The Arabic texts fetched from the server (a preload and the script it serves count once). */
function arabicTextsFetched(page: Page): string[] {
  // The caller receives this same array at once, still empty, and it fills as requests finish.
  // Call this before the download can begin.
  const fetched: string[] = [];
  // An aborted request raises a different event, so a lost download is never counted.
  page.on('requestfinished', async (request) => {
    if (!ARABIC_TEXTS.test(request.url())) return;
    const response = await request.response();
    // Answers handed over by a service worker are left out: they did not come to the page from the
    // server.
    if (response && !response.fromServiceWorker()) fetched.push(request.url());
  });
  return fetched;
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-scroll')).toBeVisible();
}

test('the page asks for the Arabic texts once when it is in Arabic, never when it is in French', async ({
  page,
}) => {
  const language = projectLanguage();
  const requested: string[] = [];
  // Listening starts before the sign-in, so that requests made by the first page load are seen.
  page.on('request', (request) => {
    if (ARABIC_TEXTS.test(request.url())) requested.push(request.url());
  });
  await signIn(page, 'demo');
  await expect(page.getByRole('heading', { name: GREETING[language], exact: true })).toBeVisible();
  // Goes through the tabs so that a screen asking for the texts on its own would be noticed.
  await visitEveryTab(page);
  await expect(page.locator('html')).toHaveAttribute('lang', language === 'ar' ? 'ar-DZ' : 'fr-DZ');
  // The set holds distinct addresses, so a preload and the script that follows it count as one.
  expect(new Set(requested).size).toBe(language === 'ar' ? 1 : 0);
});

test('turning to the other language and back: the Arabic texts are downloaded once for the visit', async ({
  page,
}) => {
  const language = projectLanguage();
  const other = language === 'fr' ? 'ar' : 'fr';
  const requested: string[] = [];
  page.on('request', (request) => {
    if (ARABIC_TEXTS.test(request.url())) requested.push(request.url());
  });
  await signIn(page, 'demo');
  await openProfile(page);
  // A French project goes to Arabic, French and Arabic again; an Arabic one to French, Arabic and
  // French. Either way Arabic is shown during the visit, so one address is expected.
  for (const [next, title] of [
    [other, PROFILE_TITLE[other]],
    [language, PROFILE_TITLE[language]],
    [other, PROFILE_TITLE[other]],
  ] as const) {
    await page.getByTestId(`language-${next}`).click();
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId(`language-${next}`)).toHaveAttribute('aria-checked', 'true');
  }
  expect(new Set(requested).size).toBe(1);
});

test('Arabic texts lost to the network: French stays, the profile says why, and the next press switches', async ({
  page,
  consoleGuard,
}) => {
  // The loss can only be staged where the texts are fetched on demand.
  test.skip(projectLanguage() !== 'fr', 'an Arabic page has its texts from the start');
  // The route handler reads this flag at each request, so changing it later restores the download
  // without touching the route.
  let dropping = true;
  await page.route(ARABIC_TEXTS, (route) =>
    dropping ? route.abort('internetdisconnected') : route.continue(),
  );
  consoleGuard.allow(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  const fetched = arabicTextsFetched(page);
  await signIn(page, 'demo');
  await openProfile(page);
  await page.getByTestId('language-ar').click();
  await expect(page.getByTestId('profile-language-unavailable')).toHaveText(UNAVAILABLE);
  await expect(page.getByText(PROFILE_TITLE.fr, { exact: true }).first()).toBeVisible();
  // The failed press must leave the choice on French, along with the page's direction.
  await expect(page.getByTestId('language-fr')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await screenshot(page, 'arabic-texts-lost');
  await expectAccessible(page, 'profile, Arabic texts lost');

  dropping = false;
  await page.getByTestId('language-ar').click();
  await expect(page.getByText(PROFILE_TITLE.ar, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('profile-language-unavailable')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The aborted attempt does not count, so the single entry is the download made by the second
  // press.
  expect(fetched).toHaveLength(1);
});
