// The dark appearance: every screen drawn dark passes the accessibility check in the project's
// language, a failure's panel too, and the profile's switch changes the appearance in place,
// follows the browser when told to, and is kept across a reload.
import type { APIRequestContext, Page } from '@playwright/test';
import { DarkColors, LightColors } from '../ui/palette';
import { expect, expectAccessible, test } from './fixtures';
import {
  apiAccessToken,
  type Language,
  projectLanguage,
  reloadWithAppCode,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

/**
 * The three appearance words are the accessible names of the profile's radios and are matched
 * exactly, so they must equal the app's own labels letter for letter.
 */
const TEXTS = {
  fr: { profile: 'Mon profil', system: 'Système', light: 'Clair', dark: 'Sombre' },
  ar: { profile: 'ملفي الشخصي', system: 'النظام', light: 'فاتح', dark: 'داكن' },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * A function and not a constant, so the language is asked for while a test runs and not when the
 * module loads.
 */
const texts = () => TEXTS[projectLanguage()];

/** "#RRGGBB" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // "#1A2B3C" parses to 0x1A2B3C; shifting by 16, 8 and 0 bits and keeping the low 8 gives 26, 43
  // and 60, hence "rgb(26, 43, 60)". All six digits are needed: "#FFF" would come out as "rgb(0,
  // 15, 255)". The spaces after the commas matter, since the result is compared as a string with a
  // computed style.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * Reads the body once, without retrying, so callers must already know that the page has the ground
 * they expect, or want to catch it at that very instant.
 */
const pageGround = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** The ground the signed-in app's screens draw on: the stack's own background. */
async function cardGround(page: Page, testId: string) {
  // This is the element's own computed background, not the colour seen through it: a transparent
  // element reports "rgba(0, 0, 0, 0)" and matches no palette colour.
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** A screen reached through its path, once its calls have settled and it has faded in. */
async function showAt(
  page: Page,
  path: string,
  ready: string,
  ledger: { settled(): Promise<void> },
) {
  // A goto loads a new document, so the app starts again at this path and whatever it held only in
  // memory is gone. The caller signs in beforehand.
  await page.goto(path);
  // Playwright refuses an assertion on a locator that matches several elements, hence the first
  // one.
  const marker = page.getByTestId(ready).first();
  await expect(marker).toBeVisible({ timeout: 15_000 });
  await whenOpaque(marker);
  // Comes last because an answer that arrives late could still change what the accessibility check
  // and the screenshot see.
  await ledger.settled();
}

/**
 * Asks the API directly for the id, since the justification page's path needs one and the seeded
 * data is not known in advance.
 */
async function draftJustificationId(request: APIRequestContext): Promise<string> {
  const headers = { Authorization: `Bearer ${await apiAccessToken(request, 'demo')}` };
  const answer = await request.get('/api/mobile/v1/presence/', { headers });
  // The body is passed as the assertion's message, so a refused call shows the server's answer and
  // not just "expected true".
  expect(answer.ok(), await answer.text()).toBe(true);
  const payload = (await answer.json()) as {
    occurrences: { justification: { id: string } | null }[];
  };
  // The first occurrence whose justification is not null gives the id. The test that follows
  // covers a week without one and also narrows the type, which the find callback does not do.
  const found = payload.occurrences.find((occurrence) => occurrence.justification);
  if (!found?.justification) throw new Error('no justification in the seeded week');
  return found.justification.id;
}

test.describe('drawn dark', () => {
  // Applies to each test of this block: their pages report a dark preference from the first load,
  // with nothing chosen in the profile.
  test.use({ colorScheme: 'dark' });

  test('the sign-in screen, on a dark page from the first paint', async ({ page }) => {
    // The default wait, for the load event, would give the app more time to set the ground itself
    // and could hide a light first paint.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // Before the app has drawn anything, the page already takes the browser's preference.
    expect(await pageGround(page)).toBe(rgb(DarkColors.canvas));
    await expect(page.getByTestId('sign-in-submit')).toBeVisible();
    await expectAccessible(page, 'the sign-in screen in dark');
    await screenshot(page, 'dark-sign-in');
  });

  test('the tabs', async ({ page, ledger }) => {
    test.setTimeout(90_000);
    await signIn(page, 'demo');
    await ledger.settled();
    await expect(page.getByTestId('tab-notifications')).toBeVisible();
    // A card still fading in would be captured half drawn, so its opacity is awaited before the
    // check and the screenshot.
    await whenOpaque(page.getByTestId('live-hero'));
    await expectAccessible(page, 'home in dark');
    await screenshot(page, 'dark-home');
    // Home's lower cards: the attendance ring and the unread bubble.
    await page.getByTestId('notifications-card').scrollIntoViewIfNeeded();
    await whenOpaque(page.getByTestId('notifications-card'));
    await screenshot(page, 'dark-home-cards');

    // Pairs each tab with an element that its screen shows once it has content. Profile stays
    // last, because the steps after the loop continue on that screen.
    for (const [tab, ready] of [
      ['schedule', 'schedule-mode-switch'],
      ['presence', 'presence-week-summary'],
      ['notifications', 'notifications-list'],
      ['profile', 'profile-details'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      const marker = page.getByTestId(ready).first();
      await expect(marker).toBeVisible();
      await whenOpaque(marker);
      await ledger.settled();
      await expectAccessible(page, `the ${tab} tab in dark`);
      await screenshot(page, `dark-${tab}`);
    }
    expect(await cardGround(page, 'profile-details')).toBe(rgb(DarkColors.surface));
    await page.getByTestId('profile-appearance').scrollIntoViewIfNeeded();
    await screenshot(page, 'dark-profile-appearance');

    // The browser's stand-in for the system dialog, over the dimmed screen.
    await page.getByTestId('profile-sign-out').click();
    // The dialog is checked while open, then cancelled so that the session is not ended. A count
    // of zero means it has left the document, not merely been hidden.
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'the sign-out confirmation in dark');
    await screenshot(page, 'dark-confirm');
    await page.getByTestId('confirm-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the pages over the tabs', async ({ page, request, ledger }) => {
    test.setTimeout(120_000);
    // Must be known before the list of pages is built, as one of the paths contains it.
    const justification = await draftJustificationId(request);
    await signIn(page, 'demo');
    await ledger.settled();
    for (const [path, ready, name] of [
      ['/attendance', 'attendance-overview', 'attendance'],
      ['/absences/declarer', 'declaration-start', 'declaration'],
      [`/absences/justifier/${justification}`, 'justify-scroll', 'justification'],
      ['/notifications/1052', 'notifications-list', 'notification'],
      ['/licenses', 'license-Manrope', 'licenses'],
    ] as const) {
      // The sign-in above has to come first: these paths are opened directly, each with a page
      // load of its own, and show the signed-in student's data.
      await showAt(page, path, ready, ledger);
      await expectAccessible(page, `the ${name} page in dark`);
      await screenshot(page, `dark-${name}`);
    }
  });

  test('the states behind a switch: the real week and the declaration’s preview', async ({
    page,
    ledger,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, 'demo');
    await ledger.settled();
    await page.getByTestId('tab-schedule').click();
    // Chosen by position, so the same line works in both languages. The index starts at zero: 1 is
    // the second tab of the switch.
    const realWeek = page.getByTestId('schedule-mode-switch').getByRole('tab').nth(1);
    await realWeek.click();
    // Confirms that the switch has taken effect before anything is measured; otherwise the week
    // shown beforehand could be checked in its place.
    await expect(realWeek).toHaveAttribute('aria-selected', 'true');
    await whenOpaque(page.getByTestId('schedule-rhythm'));
    await ledger.settled();
    await expectAccessible(page, 'the real week in dark');
    await screenshot(page, 'dark-schedule-real-week');

    await showAt(page, '/absences/declarer', 'declaration-start', ledger);
    await page.getByTestId('declaration-preview').click();
    const block = page.getByTestId('declaration-preview-block');
    // A visible checkbox shows that the preview has its rows, not just its empty block.
    await expect(block.getByRole('checkbox').first()).toBeVisible();
    await whenOpaque(block);
    await ledger.settled();
    await expectAccessible(page, 'the declaration preview in dark');
    await screenshot(page, 'dark-declaration-preview');
  });

  test('offline on the kept answers, and a held session whose check fails', async ({
    page,
    context,
    request,
    ledger,
    consoleGuard,
  }) => {
    test.setTimeout(60_000);
    // The cut connection below makes the browser log these network errors, and the gateway fault
    // near the end produces the 502.
    consoleGuard.allow(/net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
    consoleGuard.allowFailedRequest(502);
    await signIn(page, 'demo');
    await ledger.settled();
    // The kept copy is written a moment after the last change.
    await page.waitForTimeout(1500);

    // The order matters. The API calls are cut first, while the app's own files can still be
    // fetched by the reload; going offline before it would put the page load itself at risk.
    await context.route('**/api/mobile/v1/**', (route) => route.abort('internetdisconnected'));
    await reloadWithAppCode(page);
    await context.setOffline(true);
    // Keeps only the banner on display, in case a screen in the background holds one too.
    const banner = page.getByTestId('offline-banner').filter({ visible: true });
    await expect(banner).toBeVisible();
    await whenOpaque(banner);
    await expectAccessible(page, 'home offline in dark');
    await screenshot(page, 'dark-offline');
    // Both cuts are lifted here. With the route still in place, the start-up check below would be
    // aborted in the browser and never meet the gateway fault.
    await context.unroute('**/api/mobile/v1/**');
    await context.setOffline(false);

    // Nothing kept to open on and the start-up check answered by a gateway page.
    await page.evaluate(() => {
      // Object.keys returns a copy of the names, so removing entries during the loop skips none.
      // Only the kept answers go; the other entries of the session storage stay.
      for (const key of Object.keys(window.sessionStorage)) {
        if (key.startsWith('zavro.mobile.queries.answers.')) window.sessionStorage.removeItem(key);
      }
    });
    // Set before the reload, because the start-up call to /me/ leaves as soon as the app runs
    // again.
    await setFault(request, { fault: 'gateway', path: '/me/', account: 'demo' });
    await page.reload({ waitUntil: 'load' });
    const held = page.getByTestId('held-session');
    await expect(held).toBeVisible();
    await whenOpaque(held);
    await expectAccessible(page, 'the held session in dark');
    await screenshot(page, 'dark-held-session');
  });

  test('the crash screen of a route that fails to draw', async ({ page, consoleGuard }) => {
    const FAILURE = 'Greeting stopped by the browser test';
    // The message has no character with a special meaning in a regular expression, so it is used
    // as it stands. The anchor lets through only errors that begin with it.
    consoleGuard.allow(new RegExp(`^Error: ${FAILURE}`));
    // Home's greeting capitalises the first name: that call throws for it, so the route fails.
    await page.addInitScript((failure) => {
      // Runs in the page before the app's scripts, which is why it is installed ahead of the
      // sign-in. The function is sent to the browser as text and cannot see FAILURE, so the
      // message travels as an argument.
      const original = String.prototype.toLocaleUpperCase;
      String.prototype.toLocaleUpperCase = function (
        this: string,
        ...locales: Parameters<typeof original>
      ) {
        // Outside strict mode, this is a String object and never strictly equal to a literal;
        // String() turns it back into a plain string. Other names go on to the real method.
        if (String(this) === 'Yasmine') throw new Error(failure);
        return original.apply(this, locales);
      };
    }, FAILURE);
    await signIn(page, 'demo');
    const title = page.getByRole('alert');
    // The detail must be the thrown message itself, which proves that the screen is up for this
    // failure and not for another.
    await expect(page.getByTestId('crash-detail')).toHaveText(FAILURE);
    await expect(title).toHaveCSS('color', rgb(DarkColors.ink));
    await whenOpaque(title);
    await expectAccessible(page, 'the crash screen in dark');
    await screenshot(page, 'dark-crash');
  });

  test('a failed answer’s panel and its retry', async ({ page, request, ledger, consoleGuard }) => {
    consoleGuard.allowFailedRequest(502);
    await signIn(page, 'demo');
    // Home finishes its calls before the faults are set, so that none of them can use one up. Two
    // reads, each tried twice, take exactly the four.
    await ledger.settled();
    // The schedule tab's first reads (the grid and the week) fail, and so do their retries.
    await setFault(request, { fault: 'gateway', account: 'demo', path: '/schedule', count: 4 });
    await page.getByTestId('tab-schedule').click();
    // Once both reads have given up: the panel with its retry button, no spinner left.
    const panel = page
      .getByTestId('state-panel')
      .filter({ has: page.getByRole('button') })
      .first();
    // The longer wait leaves room for the second attempts, since the panel with its button comes
    // only after them.
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('state-panel-spinner')).toHaveCount(0);
    await whenOpaque(panel);
    await expectAccessible(page, 'the schedule’s error panel in dark');
    await screenshot(page, 'dark-schedule-error');
  });
});

test('Sombre, Clair, Système in place, with no navigation and no request; the choice outlives a reload', async ({
  page,
  ledger,
}) => {
  const words = texts();
  // Fixes the browser's preference at the start, so that the later turns to dark can be put down
  // to the test's own steps.
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, 'demo');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByRole('heading', { name: words.profile, exact: true })).toBeVisible();
  await whenOpaque(page.getByTestId('profile-details'));
  await ledger.settled();
  const option = (name: string) => page.getByRole('radio', { name, exact: true });
  // With nothing chosen yet, the app follows the system, and the card is therefore light.
  await expect(option(words.system)).toHaveAttribute('aria-checked', 'true');
  expect(await cardGround(page, 'profile-details')).toBe(rgb(LightColors.surface));

  // Playwright reports changes of address within the same document here too, so a route change
  // would be recorded as well as a reload. Inner frames are left out.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  // Taken once the profile's own calls have settled, so whatever the ledger holds after it was
  // caused by the switch.
  const mark = ledger.mark();
  const url = page.url();

  await option(words.dark).click();
  await expect(option(words.dark)).toHaveAttribute('aria-checked', 'true');
  // Polled, because the card may be repainted a moment after the radio is marked. The body is then
  // read just once.
  await expect.poll(() => cardGround(page, 'profile-details')).toBe(rgb(DarkColors.surface));
  expect(await pageGround(page)).toBe(rgb(DarkColors.canvas));
  await expectAccessible(page, 'the profile after choosing dark');

  await option(words.light).click();
  await expect(option(words.light)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => cardGround(page, 'profile-details')).toBe(rgb(LightColors.surface));

  // Following the browser: it is light now, and the app turns dark with it.
  await option(words.system).click();
  await expect(option(words.system)).toHaveAttribute('aria-checked', 'true');
  expect(await cardGround(page, 'profile-details')).toBe(rgb(LightColors.surface));
  // Changes the preference of the open page without reloading it, which is what shows that the app
  // listens for the change.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => cardGround(page, 'profile-details')).toBe(rgb(DarkColors.surface));
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => cardGround(page, 'profile-details')).toBe(rgb(LightColors.surface));

  // The address alone would miss a trip that ends where it began; the recorded navigations cover
  // that case.
  expect(page.url()).toBe(url);
  expect(navigations).toEqual([]);
  // A request still on its way must reach the ledger before the ledger is read.
  await ledger.settled();
  expect(ledger.since(mark)).toEqual([]);

  // Kept for the tab: dark on a light browser, from the page's first paint on.
  await option(words.dark).click();
  // The choice has to be taken in before the reload throws the page away.
  await expect(option(words.dark)).toHaveAttribute('aria-checked', 'true');
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The browser was last set to light, so a dark ground at this point can come only from the kept
  // choice.
  expect(await pageGround(page)).toBe(rgb(DarkColors.canvas));
  await expect(page.getByRole('heading', { name: words.profile, exact: true })).toBeVisible();
  await expect(option(words.dark)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => cardGround(page, 'profile-details')).toBe(rgb(DarkColors.surface));
  await screenshot(page, 'profile-kept-dark');
});
