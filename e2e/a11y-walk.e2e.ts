// A screen reader's and a keyboard's walk through the app (Tuesday 18 November 2025, 10:20): the
// live regions, where the focus goes, the browser tab's title, the tab bar's order, names that
// tell targets apart, one level-1 heading per screen, the size of every target, and screens
// behind the one in front that no key reaches.
import type { Page } from '@playwright/test';
import { DICTIONARIES } from '../i18n/dictionaries';
import { expect, expectAccessible, test } from './fixtures';
import { projectLanguage, screenshot, setFault, signIn } from './helpers';

/**
 * Looked up at each call instead of once at load, so the expected wording follows the language of
 * the project being run.
 */
const strings = () => DICTIONARIES[projectLanguage()];
/**
 * The part after the dot in each browser title checked below.
 */
const app = () => strings().wordmark.a11y;

/** What holds the focus: its test id, its text and whether a student can see it. */
async function focused(page: Page) {
  // The callback runs inside the browser, so it returns plain values and not the element itself.
  // The answer is null when nothing, or only the body, has the focus; callers read it with ?. and
  // mostly poll, since focus may move after the screen is drawn.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // Three ways to be out of sight: inside a subtree marked aria-hidden or inert, without any box
    // (as under display: none), or with a computed visibility of hidden, which still leaves a box.
    const hidden =
      element.closest('[aria-hidden="true"],[inert]') !== null ||
      element.getClientRects().length === 0 ||
      getComputedStyle(element).visibility === 'hidden';
    // level is a string or null. An explicit aria-level wins, a bare H1 counts as '1', and an H2
    // without the attribute gives null.
    return {
      testId: element.getAttribute('data-testid'),
      text: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      level: element.getAttribute('aria-level') ?? (element.tagName === 'H1' ? '1' : null),
      hidden,
    };
  });
}

/**
 * A screen reader finishes what it is saying before reading a polite region, while an assertive
 * one interrupts it.
 */
const polite = (page: Page) => page.getByTestId('announcer-polite');
const assertive = (page: Page) => page.getByTestId('announcer-assertive');

/** The visible controls' names, read as a screen reader gets them. */
async function controlNames(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at that moment without waiting, so callers first wait for the
  // screen's own controls. The aria-label goes before the text, as it does for a screen reader,
  // and a control with neither gives an empty string.
  return page
    .locator('[role="button"],button,[role="link"],a[href]')
    .evaluateAll((elements) =>
      elements
        .filter(
          (element) =>
            element.closest('[aria-hidden="true"],[inert]') === null &&
            element.getClientRects().length > 0,
        )
        .map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim()),
    );
}

/**
 * Keeps each occurrence after the first, then folds those into one entry per name: A, B, A, A
 * becomes A, A and then A. Two controls without a name are reported too, as one empty string.
 */
function repeated(names: readonly string[]): string[] {
  return [...new Set(names.filter((name, index) => names.indexOf(name) !== index))];
}

/**
 * getByRole passes over elements hidden from assistive technology, so the heading of a screen kept
 * behind the current one is not counted.
 */
async function level1Headings(page: Page) {
  return page.getByRole('heading', { level: 1 }).allTextContents();
}

/**
 * Waiting for the new heading matters because several callers then read the page once, without
 * retrying. The exact match keeps a longer title that contains this one from passing.
 */
async function openTab(page: Page, route: string, title: string) {
  await page.getByTestId(`tab-${route}`).click();
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
}

test('the live regions are in the page before a signal, and read its result; the focus takes the new state', async ({
  page,
}) => {
  await signIn(page, 'demo');
  // A handle stays tied to this one DOM node, whereas a locator would find a replacement. If the
  // region were mounted afresh with its text, isConnected would be false and the poll below would
  // fail.
  const region = await polite(page).elementHandle();
  expect(region).not.toBeNull();
  // Empty at first, so the text found later can only have arrived after the signal.
  await expect(polite(page)).toHaveText('');
  await page.getByTestId('signal-present').click();
  await expect(page.getByTestId('signal-present')).toHaveCount(0);
  // The same element, present from the start, now carries the result.
  await expect
    .poll(() => region?.evaluate((element) => element.isConnected && element.textContent))
    .toBe(strings().a11y.presentRecorded('10:20'));
  await expect.poll(async () => (await focused(page))?.testId).toBe('hero-title');
  expect((await focused(page))?.hidden).toBe(false);
});

test('the declaration: the preview and the summary are read politely, a refusal assertively; focus on the summary', async ({
  page,
  request,
  consoleGuard,
}) => {
  // Declared before the fault is set, so that the console guard accepts the failed request it
  // causes.
  consoleGuard.allowFailedRequest(503);
  const texts = strings().declaration;
  await signIn(page, 'demo');
  await openTab(page, 'presence', strings().presence.title);
  await page.getByRole('button', { name: texts.title, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: texts.title })).toBeVisible();

  // The fault is never cleared in this test, yet the second press of the preview button is
  // expected to succeed: it has to be used up by the first request.
  await setFault(request, { fault: 'refuse', account: 'demo', path: '/absences/declaration/' });
  await page.getByRole('button', { name: texts.previewCta }).click();
  const panel = page.getByTestId('state-panel');
  await expect(panel).toBeVisible();
  // This wait has to come first. innerText reads once, and an empty string would be contained in
  // any panel text, so the next check would pass without proving anything.
  await expect(assertive(page)).not.toHaveText('');
  // What is read is the wording drawn beside the button.
  await expect(panel).toContainText(await assertive(page).innerText());

  await page.getByRole('button', { name: texts.previewCta }).click();
  // Three is the number of lessons in the demo account's preview; the test of the Space key counts
  // the same three rows.
  await expect(polite(page)).toHaveText(texts.previewTitle(3));
  await page.getByRole('button', { name: texts.confirmCta }).click();
  const summary = page.getByTestId('declaration-summary');
  await expect(summary).toBeVisible();
  await expect(polite(page)).toHaveText(await summary.innerText());
  await expect.poll(async () => (await focused(page))?.testId).toBe('declaration-summary');
});

test('the absence dialog: one dialog, the screen behind out of reach, and the focus back on its opener when cancelled', async ({
  page,
}) => {
  await signIn(page, 'demo');
  const absent = page.getByTestId('signal-absent');
  await expect(absent).toBeVisible();
  // Opened from the keyboard, so the button certainly holds the focus beforehand and its return
  // can be checked after Escape.
  await absent.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  // The dialog role does not match alertdialog, so a second dialog under that role has to be ruled
  // out separately.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(dialog).toHaveAccessibleName(strings().thread.absentConfirmTitle);
  // The focus starts on cancel, so a second Enter does not confirm an absence.
  await expect.poll(async () => (await focused(page))?.testId).toBe('confirm-dialog-cancel');
  // Nothing of home is left for the keys while the dialog is up.
  for (let press = 0; press < 6; press += 1) {
    // Six presses go round the dialog's controls more than once if it has only a few. Focus
    // falling to the body fails as well, since there is then no test id to match.
    await page.keyboard.press('Tab');
    expect((await focused(page))?.testId).toMatch(/^confirm-dialog-/);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await focused(page))?.testId).toBe('signal-absent');
  expect((await focused(page))?.hidden).toBe(false);
});

test('the focus after each navigation and after « Retour »; the browser tab names the screen', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await expect(page).toHaveTitle(`${strings().tabs.home} · ${app()}`);
  // Signing in counts as a navigation too: the focus lands on the home screen's level-1 heading.
  await expect.poll(async () => (await focused(page))?.level).toBe('1');

  await openTab(page, 'presence', strings().presence.title);
  await expect(page).toHaveTitle(`${strings().presence.title} · ${app()}`);

  await page.getByRole('button', { name: strings().declaration.title, exact: true }).click();
  await expect(page).toHaveTitle(`${strings().declaration.title} · ${app()}`);
  // The three fields are polled together, so the heading must have the right text and be visible
  // at the same moment. toMatchObject ignores the test id.
  await expect
    .poll(async () => await focused(page))
    .toMatchObject({ level: '1', text: strings().declaration.title, hidden: false });
  // This is the browser's own back, while the justification below is left by the button on the
  // screen. Both must return the focus to the control that opened the screen.
  await page.goBack();
  await expect(page).toHaveTitle(`${strings().presence.title} · ${app()}`);
  await expect.poll(async () => (await focused(page))?.testId).toBe('presence-declare');

  const justify = page.getByTestId('presence-justify').first();
  // Several rows share the test id presence-justify, so only the label tells which one was opened.
  // It is kept before the click in order to recognise the same row on return.
  const name = await justify.getAttribute('aria-label');
  await justify.click();
  await expect(page).toHaveTitle(`${strings().justify.title} · ${app()}`);
  await expect
    .poll(async () => await focused(page))
    .toMatchObject({ level: '1', text: strings().justify.title });
  await page.getByTestId('justify-back').click();
  await expect(page).toHaveTitle(`${strings().presence.title} · ${app()}`);
  await expect.poll(async () => (await focused(page))?.text).toBe(name);

  await openTab(page, 'profile', strings().profile.title);
  await expect(page).toHaveTitle(`${strings().profile.title} · ${app()}`);
});

test('the tab bar is read in the same order in both languages', async ({ page }) => {
  await signIn(page, 'demo');
  // The order is read once, without retrying, so the bar has to be on screen first.
  await expect(page.getByTestId('tab-presence')).toBeVisible();
  // The tree's order is the order a screen reader reads and the Tab key follows.
  const order = await page
    .locator('[role="tab"][data-testid^="tab-"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
  // One list serves both languages. A right-to-left bar may look mirrored, but its elements must
  // keep this order.
  expect(order).toEqual([
    'tab-index',
    'tab-schedule',
    'tab-presence',
    'tab-notifications',
    'tab-profile',
  ]);
  // Tab from Home's tab walks forward to Planning.
  await page.getByTestId('tab-index').focus();
  await page.keyboard.press('Tab');
  expect((await focused(page))?.testId).toBe('tab-schedule');
});

test('Présence and Alertes: no two controls share a name; one level-1 heading per screen', async ({
  page,
}) => {
  await signIn(page, 'demo');
  expect(await level1Headings(page)).toHaveLength(1);
  await openTab(page, 'presence', strings().presence.title);
  // Without this wait the names could be read before the rows arrive, and an empty list holds no
  // repeats. The notifications below are awaited for the same reason.
  await expect(page.getByTestId('presence-justify').first()).toBeVisible();
  expect(repeated(await controlNames(page))).toEqual([]);
  expect(await level1Headings(page)).toEqual([strings().presence.title]);

  await openTab(page, 'notifications', strings().notifications.title);
  await expect(page.locator('[data-testid^="notification-action-"]').first()).toBeVisible();
  expect(repeated(await controlNames(page))).toEqual([]);
  expect(await level1Headings(page)).toEqual([strings().notifications.title]);

  await openTab(page, 'schedule', strings().schedule.title);
  expect(await level1Headings(page)).toEqual([strings().schedule.title]);
  await openTab(page, 'profile', strings().profile.title);
  expect(await level1Headings(page)).toEqual([strings().profile.title]);
  // Run last because screens visited earlier may still be in the page, where their leftovers could
  // upset the check.
  await expectAccessible(page, 'the profile after every tab was visited');
});

test('every control on home, the tab bar, Planning, Alertes and Profil is at least 44 × 44', async ({
  page,
}) => {
  await signIn(page, 'demo');
  // Returns the controls that are too small with their names and sizes, so a failure shows which
  // ones to look at. Sizes are rounded first: 43.5 counts as 44 and passes, 43.4 counts as 43 and
  // is listed.
  const small = async () =>
    page
      .locator(
        '[role="button"],button,[role="link"],a[href],[role="tab"],[role="switch"],[role="radio"],[role="checkbox"],input[type="checkbox"]',
      )
      .evaluateAll((elements) =>
        elements
          .filter(
            (element) =>
              element.closest('[aria-hidden="true"],[inert]') === null &&
              element.getClientRects().length > 0,
          )
          .map((element) => {
            const box = element.getBoundingClientRect();
            return {
              name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
              width: Math.round(box.width),
              height: Math.round(box.height),
            };
          })
          .filter((box) => box.width < 44 || box.height < 44),
      );
  expect(await small()).toEqual([]);
  await openTab(page, 'schedule', strings().schedule.title);
  expect(await small()).toEqual([]);
  await openTab(page, 'notifications', strings().notifications.title);
  expect(await small()).toEqual([]);
  await openTab(page, 'profile', strings().profile.title);
  expect(await small()).toEqual([]);
});

test('with every tab visited, Tab through Profil reaches no hidden control and Enter sends nothing', async ({
  page,
  ledger,
}) => {
  await signIn(page, 'demo');
  await expect(page.getByTestId('signal-present')).toBeVisible();
  await openTab(page, 'schedule', strings().schedule.title);
  await openTab(page, 'presence', strings().presence.title);
  await openTab(page, 'notifications', strings().notifications.title);
  await openTab(page, 'profile', strings().profile.title);
  // Requests started by opening the tabs must finish before the mark is taken; otherwise they
  // could be counted as sent by the key presses.
  await ledger.settled();
  const mark = ledger.mark();

  // Starts the walk from the visible screen's heading, so the first Tab leaves from a known place.
  await page.getByRole('heading', { level: 1, name: strings().profile.title }).focus();
  const hidden: string[] = [];
  // A fixed count, as the walk has no natural end. Hidden stops are collected rather than failing
  // at once, so the final check names them all.
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now?.hidden) {
      hidden.push(now.testId ?? now.text);
      // What a student pressing Enter there would set off.
      await page.keyboard.press('Enter');
    }
  }
  expect(hidden).toEqual([]);
  await ledger.settled();
  // Only POST lines count, so a screen that reloads its data with a GET during the walk does not
  // fail the test.
  expect(ledger.since(mark).filter((line) => line.startsWith('POST'))).toEqual([]);
});

test('Space checks a declaration row; the language radios and the schedule modes are one Tab stop with arrows', async ({
  page,
}) => {
  const texts = strings().declaration;
  await signIn(page, 'demo');
  await openTab(page, 'schedule', strings().schedule.title);
  // Searched inside the switch because the tab bar's entries have the tab role as well.
  const modes = page.getByTestId('schedule-mode-switch').getByRole('tab');
  await expect(modes).toHaveCount(2);
  // A locator is resolved again at each use, so after the arrow key this points to the newly
  // selected mode. That is why the old test id is stored first and then compared.
  const selectedMode = modes.and(page.locator('[aria-selected="true"]'));
  const before = await selectedMode.getAttribute('data-testid');
  await selectedMode.focus();
  await page.keyboard.press('ArrowDown');
  await expect(selectedMode).not.toHaveAttribute('data-testid', before ?? '');
  expect((await focused(page))?.testId).toBe(await selectedMode.getAttribute('data-testid'));
  // Only one mode may have tabindex 0; arrows move between modes, and Tab leaves the group.
  await expect(modes.and(page.locator('[tabindex="0"]'))).toHaveCount(1);

  await openTab(page, 'presence', strings().presence.title);
  await page.getByRole('button', { name: texts.title, exact: true }).click();
  await page.getByRole('button', { name: texts.previewCta }).click();
  const rows = page.getByTestId('declaration-preview-block').getByRole('checkbox');
  await expect(rows).toHaveCount(3);
  await rows.first().focus();
  await page.keyboard.press('Space');
  // Rows start checked, so the first Space clears the row and the second checks it again.
  await expect(rows.first()).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
});

test('the language radios: one Tab stop, an arrow moves to the other language and chooses it', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await openTab(page, 'profile', strings().profile.title);
  const radios = page
    .getByRole('radiogroup', { name: strings().profile.language, exact: true })
    .getByRole('radio');
  await expect(radios).toHaveCount(2);
  const current = projectLanguage();
  const other = current === 'fr' ? 'ar' : 'fr';
  // The chosen language is the group's single Tab stop. The other radio has tabindex -1, so it can
  // take the focus from an arrow key but not from Tab.
  await expect(page.getByTestId(`language-${current}`)).toHaveAttribute('tabindex', '0');
  await expect(page.getByTestId(`language-${other}`)).toHaveAttribute('tabindex', '-1');
  await page.getByTestId(`language-${current}`).focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId(`language-${other}`)).toHaveAttribute('aria-checked', 'true');
  // Matched as a prefix, so both "ar" and a regional form such as "ar-DZ" pass.
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${other}`));

  // The appearance radios: the same pattern, three choices.
  const looks = page.getByRole('radiogroup', {
    name: DICTIONARIES[other].appearance.title,
    exact: true,
  });
  // The group is found by its title in the other language, because the page has just switched
  // while strings() is tied to the project's language.
  await expect(looks.getByRole('radio')).toHaveCount(3);
  await expect(looks.locator('[tabindex="0"]')).toHaveCount(1);
  await page.getByTestId('appearance-system').focus();
  // Down from system must reach light, and End must jump to dark, the last of the three. Each move
  // also selects the radio.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('appearance-light')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await focused(page))?.testId).toBe('appearance-light');
  await page.keyboard.press('End');
  await expect(page.getByTestId('appearance-dark')).toHaveAttribute('aria-checked', 'true');
});

/** The visible screen's content area and the texts cut inside controls (clipped or clamped). */
async function layoutFigures(page: Page) {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"],[inert]') === null &&
      element.getClientRects().length > 0;
    // Takes the first content area that is shown, since screens behind the current one may have
    // their own.
    const content = Array.from(document.querySelectorAll('[data-testid="screen-content"]')).find(
      shown,
    );
    // Looks only at innermost elements that hold text, so a wrapper is not reported for its child.
    // One pixel of overflow is allowed for rounding: a scroll width of 101 in a client width of
    // 100 passes, 102 is cut.
    const cut = Array.from(document.querySelectorAll('[role="button"] div, [role="tab"] div'))
      .filter(shown)
      .filter(
        (element) => (element.textContent ?? '').trim().length > 0 && element.children.length === 0,
      )
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent?.trim());
    // A height of 0 stands for no visible content area, so the polls for a minimum height keep
    // waiting and then fail instead of passing.
    return { content: content?.getBoundingClientRect().height ?? 0, cut };
  });
}

test('a short view keeps half its height for the content; a narrow one cuts no label; text follows the browser size', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await expect(page.getByTestId('signal-present')).toBeVisible();

  // Half of the 256 pixel height is 128, the least the content area may keep on both screens
  // checked here.
  await page.setViewportSize({ width: 320, height: 256 });
  await expect.poll(async () => (await layoutFigures(page)).content).toBeGreaterThanOrEqual(128);
  await screenshot(page, 'a11y-short-home');
  await openTab(page, 'presence', strings().presence.title);
  await expect.poll(async () => (await layoutFigures(page)).content).toBeGreaterThanOrEqual(128);
  await page.getByTestId('tab-index').click();

  // Half of 390 by 844 in each direction, the room a page has left on that screen at 200% zoom.
  await page.setViewportSize({ width: 195, height: 422 });
  await expect(page.getByTestId('signal-present')).toBeVisible();
  expect((await layoutFigures(page)).cut).toEqual([]);
  await screenshot(page, 'a11y-narrow-home');
  // Icons alone at this width: each tab still has its name (Alertes with its unread count).
  for (const name of Object.values(strings().tabs)) {
    // Matched from the start of the name only, because an unread count may follow the word.
    await expect(page.getByRole('tab', { name: new RegExp(`^${name}`) })).toBeVisible();
  }

  // Back to the full size before measuring, so that the narrow layout does not affect the normal
  // font size.
  await page.setViewportSize({ width: 390, height: 844 });
  const title = page.getByRole('heading', { level: 1 });
  const size = () =>
    title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  // Right after the resize the heading may be drawn again: read its size once it is laid out.
  await expect.poll(size).toBeGreaterThan(0);
  // Taken before the root size changes, as the base for the comparison below.
  const normal = await size();
  // The reader's browser text size doubled.
  await page.evaluate(() => {
    // Twice the usual browser default of 16 pixels. Only sizes relative to the root, such as rem,
    // follow it; a heading set in fixed pixels would stay as it was.
    document.documentElement.style.fontSize = '32px';
  });
  // With 0 digits the match allows a difference of less than half a pixel: a heading of 28 must
  // come to between 55.5 and 56.5.
  await expect.poll(size).toBeCloseTo(normal * 2, 0);
  await screenshot(page, 'a11y-text-doubled-home');
});
