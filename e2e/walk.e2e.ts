// Off the main roads: a refused piece, addresses that lead nowhere, the home confirmation, a read
// failure and a late read answer, mixed-direction lines, the page's language, French times, the
// declaration's days and refused rows, tiny and empty files, permanent states, a link kept through sign-in and one
// download per press.
import type { APIRequestContext, Page } from '@playwright/test';
import { DICTIONARIES } from '../i18n/dictionaries';
import { expect, expectAccessible, test } from './fixtures';
import {
  type AccountName,
  apiAccessToken,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

const API = '/api/mobile/v1';

/**
 * Looked up at each call rather than once at load, so the expected words follow the language that
 * projectLanguage gives while the test runs.
 */
function strings() {
  return DICTIONARIES[projectLanguage()];
}

/**
 * The part of the answer these tests read. The last two fields may be absent, so predicates
 * compare can_complete with true and turn deposit_deadline into a boolean: a missing value then
 * counts as no match.
 */
interface Justification {
  id: string;
  status: string;
  attachment_count: number;
  can_complete?: boolean;
  deposit_deadline?: string | null;
}

/** A justification of the student's seeded weeks (this one and the five before). */
async function justificationWhere(
  request: APIRequestContext,
  account: AccountName,
  matches: (justification: Justification) => boolean,
): Promise<Justification> {
  // The token is asked for through the API, so the page needs no session of its own. The test of
  // the link opened signed out relies on this: it finds an id while the browser still shows the
  // sign-in form.
  const headers = { Authorization: `Bearer ${await apiAccessToken(request, account)}` };
  // The first request names no week and lets the server choose. Its week_no then becomes the fixed
  // base from which each step counts back. If the first answer says 47, the later requests ask for
  // 46, 45, 44, 43 and 42.
  let week: number | null = null;
  for (let step = 0; step < 6; step += 1) {
    const query = week === null ? '' : `?semaine_no=${week - step}`;
    const answer = await request.get(`${API}/presence/${query}`, { headers });
    // The body of the answer serves as the failure message, so a refused call shows the server's
    // own words.
    expect(answer.ok(), await answer.text()).toBe(true);
    const payload = (await answer.json()) as {
      week_no: number;
      occurrences: { justification: Justification | null }[];
    };
    // Assigned on the first pass only. Taking week_no from each later answer as well would
    // subtract the growing step from a base that is already moving, and weeks would be skipped.
    week ??= payload.week_no;
    // Occurrences without a justification are passed over. The first match in the server's order
    // wins, and the most recent week is searched first.
    const found = payload.occurrences.find((o) => o.justification && matches(o.justification));
    if (found?.justification) return found.justification;
  }
  // A seed that no longer holds the wanted case stops the test here, instead of further on as a
  // missing heading.
  throw new Error('no such justification in the seeded weeks');
}

/**
 * Loads the address afresh instead of navigating inside the app, so the session must already be
 * stored in the tab. Returning only once the title is opaque lets callers go straight on to their
 * own checks.
 */
async function openJustification(page: Page, id: string) {
  await page.goto(`/absences/justifier/${id}`);
  const title = page.getByRole('heading', { name: strings().justify.title, exact: true });
  await expect(title).toBeVisible();
  await whenOpaque(title);
}

/** The left edges of the first occurrence of each text inside the element, in page pixels. */
async function textEdges(page: Page, testId: string, ...parts: string[]): Promise<number[]> {
  // The callback runs in the browser and cannot see this function's variables, so the texts travel
  // as its argument.
  return page.getByTestId(testId).evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    for (const part of wanted) {
      // The walk restarts from the root for each text, so the texts may be given in any order,
      // whatever their place in the document.
      walker.currentNode = root;
      // A text that is not found stays NaN. A comparison with NaN is false, so the caller's
      // assertion fails instead of passing on a made-up position.
      let left = Number.NaN;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A text must lie whole inside one text node. One that is split between two nodes is not
        // found.
        const at = node.textContent?.indexOf(part) ?? -1;
        if (at < 0) continue;
        // A range around just these characters measures where they are drawn, which in
        // mixed-direction text can differ from their order in the string.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + part.length);
        left = range.getBoundingClientRect().left;
        break;
      }
      edges.push(left);
    }
    return edges;
  }, parts);
}

test.describe('a decided justification', () => {
  test('a refused piece reads as refused, with what the student may still do', async ({
    page,
    request,
  }) => {
    // Found by status rather than by a fixed id, so the test does not depend on how the seed
    // numbers its records.
    const refused = await justificationWhere(request, 'demo', (j) => j.status === 'REFUSEE');
    await signIn(page, 'demo');
    await openJustification(page, refused.id);
    const decision = page.getByTestId('justify-decision-refused');
    await expect(decision).toContainText(strings().presence.justificationStatuses.REFUSEE);
    await expect(decision).toContainText(strings().walk.refusedText);
    await expect(decision).toContainText(strings().walk.refusedNext);
    // The refusal must stand alone: neither the wording for a received deposit nor the general
    // notice that the request cannot be edited may appear beside it. Both are checked after the
    // decision is visible, since a blank page would satisfy them too.
    await expect(page.getByText(strings().justify.depositReceivedText)).toHaveCount(0);
    await expect(page.getByText(strings().justify.notEditableTitle)).toHaveCount(0);
    // The deposited piece is still listed.
    await expect(page.getByTestId('justify-attachment')).toHaveCount(1);
    await whenOpaque(decision);
    await expectAccessible(page, 'a refused justification');
    await screenshot(page, 'walk-justify-refused');
  });
});

test.describe('addresses that lead nowhere', () => {
  // Near misses of real addresses: /absences has screens below it, such as /absences/declarer, but
  // none of its own, and /attendance/extra goes one segment past a screen that exists.
  const unknown = ['/absences', '/absences/foo', '/notifications/1048/extra', '/attendance/extra'];

  // The app's heading and text come first. Only then does the absence of the router's built-in
  // page mean something: its "Unmatched Route" title and its sitemap link must not show through.
  async function expectNotFound(page: Page) {
    await expect(
      page.getByRole('heading', { name: strings().walk.notFoundTitle, exact: true }),
    ).toBeVisible();
    await expect(page.getByText(strings().walk.notFoundText)).toBeVisible();
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
    await expect(page.getByText(/sitemap/i)).toHaveCount(0);
  }

  test('signed out: the app’s own page, the generated sitemap nowhere, the way home', async ({
    page,
  }) => {
    // /_sitemap is a route that expo-router generates by itself, so it has to be covered as well
    // as a plainly unknown address.
    for (const path of ['/nope', '/_sitemap']) {
      await page.goto(path);
      await expectNotFound(page);
    }
    await whenOpaque(page.getByTestId('not-found-home'));
    await expectAccessible(page, 'the not-found page, signed out');
    await screenshot(page, 'walk-not-found');
    await page.getByTestId('not-found-home').click();
    await expect(page.getByTestId('sign-in-username')).toBeVisible();
  });

  test('signed in: each unknown address shows the page, and its button leads home', async ({
    page,
  }) => {
    await signIn(page, 'demo');
    // Each goto is a full page load. The session outlives it because the preview keeps the tokens
    // in the tab's sessionStorage.
    for (const path of unknown) {
      await page.goto(path);
      await expectNotFound(page);
    }
    await expectAccessible(page, 'the not-found page, signed in');
    await page.getByTestId('not-found-home').click();
    // The address must end in a slash, which is the root and none of the unknown paths.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('tab-index')).toBeVisible();
  });
});

test('home: « Je suis présent(e) » leaves a visible confirmation on the hero', async ({ page }) => {
  await signIn(page, 'demo');
  const hero = page.getByTestId('live-hero');
  await expect(hero.getByTestId('signal-present')).toBeEnabled();
  // Checked before the press, so the confirmation seen afterwards can only have come from it.
  await expect(hero.getByTestId('live-hero-signal')).toHaveCount(0);
  await hero.getByTestId('signal-present').click();
  const signal = hero.getByTestId('live-hero-signal');
  await expect(signal).toContainText(strings().presence.alreadyPresent);
  await expect(signal).toContainText(`${strings().presence.signaledAtPrefix} 10:20`);
  // The button has to be gone, not merely disabled, so the same signal cannot be offered twice.
  await expect(hero.getByTestId('signal-present')).toHaveCount(0);
  await whenOpaque(signal);
  await expectAccessible(page, 'home after a presence signal');
  await screenshot(page, 'walk-home-signalled');
});

test.describe('the notifications list', () => {
  /** Signs in, opens the Alerts tab and gives the id of the first unread card that opens a link. */
  async function firstOpenable(page: Page): Promise<string> {
    await signIn(page, 'demo');
    await page.getByTestId('tab-notifications').click();
    // Cards may carry other actions under the same test id prefix, so the label in the current
    // language picks those that open something. The first in document order is taken.
    const opener = page
      .getByTestId(/^notification-action-/)
      .filter({ hasText: strings().notifications.open })
      .first();
    await expect(opener).toBeVisible();
    // Cuts the prefix off the test id: "notification-action-1048" gives "1048", the id used in the
    // path of the read call.
    return ((await opener.getAttribute('data-testid')) ?? '').slice('notification-action-'.length);
  }

  test('a late read answer does not pull away a student who has left the list', async ({
    page,
    request,
    ledger,
  }) => {
    const id = await firstOpenable(page);
    await ledger.settled();
    // The delay is tied to this one notification's path, so other calls keep their normal speed.
    // The three seconds leave time to press the card and reach the profile before the answer
    // arrives.
    await setFault(request, {
      fault: 'slow',
      delayMs: 3000,
      account: 'demo',
      path: `/notifications/${id}/read/`,
    });
    await page.getByTestId(`notification-action-${id}`).click();
    await page.getByTestId('tab-profile').click();
    await expect(page).toHaveURL(/\/profile$/);
    // The first URL check passes as soon as the profile opens, while the answer is still held.
    // Waiting for the calls to settle, and then 800 ms more, gives a late navigation time to
    // happen before the URL is checked again.
    await ledger.settled();
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/profile$/);
    // The receipt itself went through once.
    expect(
      ledger.lines().filter((line) => line === `POST /notifications/${id}/read/`),
    ).toHaveLength(1);
  });

  test('a French server text keeps its full stop at its end, in either language', async ({
    page,
  }) => {
    await signIn(page, 'demo');
    await page.getByTestId('tab-notifications').click();
    const first = page.getByTestId(/^notification-card-/).first();
    await expect(first).toBeVisible();
    const testId = (await first.getAttribute('data-testid')) ?? '';
    // Picks the first text that ends in a single full stop after a character that is neither a
    // space nor a dot. "Salle 12." qualifies, while "Salle..." does not. With no such text the
    // result is empty and the next assertion fails.
    const body = await first.evaluate((card) => {
      const texts = Array.from(card.querySelectorAll('[dir]')).map(
        (node) => node.textContent ?? '',
      );
      return texts.find((text) => /[^\s.]\.$/.test(text)) ?? '';
    });
    expect(body).not.toBe('');
    // Index of the full stop. For "Salle 12.", nine characters long, it is 8 and the character
    // before it is at 7.
    const stop = body.length - 1;
    const [letter = 0, point = 0] = await first.evaluate(
      (card, { text, at }) => {
        // The element is found again by its text, because a DOM node cannot be carried over from
        // the previous evaluate. Its first child is needed since range offsets count characters
        // only inside a text node; in an element they count children.
        const node = Array.from(card.querySelectorAll('[dir]')).find(
          (n) => n.textContent === text,
        )?.firstChild;
        // An empty list makes both edges fall back to 0, and 0 is not greater than 0, so a text
        // that has vanished fails the test.
        if (!node) return [];
        const edge = (index: number) => {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        };
        return [edge(at - 1), edge(at)];
      },
      { text: body, at: stop },
    );
    // In a right-to-left paragraph a closing full stop is drawn to the left of a French sentence.
    // A larger left edge than the last letter's shows that the text kept its own direction.
    expect(point, `${testId}: « ${body} »`).toBeGreaterThan(letter);
  });
});

test('the academic year reads left to right on the banner, in either language', async ({
  page,
}) => {
  await signIn(page, 'demo');
  const banner = page.getByTestId('academic-context-banner');
  await expect(banner).toBeVisible();
  // textContent follows the order of the string, so this match succeeds even if the years are
  // drawn swapped. Only the edges measured below tell how they look.
  const year = ((await banner.textContent()) ?? '').match(/(\d{4})-(\d{4})/);
  expect(year).not.toBeNull();
  const [first = 0, second = 0] = await textEdges(
    page,
    'academic-context-banner',
    year?.[1] ?? '',
    year?.[2] ?? '',
  );
  // After Arabic letters the bidirectional algorithm treats digits as Arabic numbers and a hyphen
  // no longer binds them, so 2025-2026 could be drawn as 2026-2025.
  expect(first).toBeLessThan(second);
});

test('the page names the language in force and its direction, live', async ({ page }) => {
  await signIn(page, 'demo');
  // A function rather than a value, so the poll after the language switch reads the document anew
  // on each try.
  const lang = () =>
    page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  const first = projectLanguage();
  expect(await lang()).toEqual(first === 'ar' ? ['ar-DZ', 'rtl'] : ['fr-DZ', 'ltr']);
  await page.getByTestId('tab-profile').click();
  const other = first === 'ar' ? 'fr' : 'ar';
  await page.getByTestId(`language-${other}`).click();
  await expect.poll(lang).toEqual(other === 'ar' ? ['ar-DZ', 'rtl'] : ['fr-DZ', 'ltr']);
  // The app mirrors its own rows: the page's direction does not flip them a second time.
  const tabs = await page.getByTestId(/^tab-/).evaluateAll((nodes) =>
    nodes
      .map((node) => ({ id: node.getAttribute('data-testid'), x: node.getBoundingClientRect().x }))
      .sort((a, b) => a.x - b.x)
      .map((entry) => entry.id),
  );
  // The ids are sorted by horizontal position, so the first is the leftmost. Mirrored once, the
  // row starts at the right and leaves the profile tab leftmost; mirrored twice, it would be back
  // in the French order.
  expect(tabs[0]).toBe(other === 'ar' ? 'tab-profile' : 'tab-index');
});

test('a deposit deadline is written on a 24-hour clock, in either language', async ({
  page,
  request,
}) => {
  const open = await justificationWhere(
    request,
    'demo',
    (j) => j.status === 'SOUMISE' && j.can_complete === true && Boolean(j.deposit_deadline),
  );
  await signIn(page, 'demo');
  await openJustification(page, open.id);
  const deadline = page.getByTestId('justify-deadline');
  // The digits must close the text, so a time followed by a half-day mark, such as 02:30 PM, does
  // not match.
  await expect(deadline).toContainText(/\d{2}:\d{2}$/);
  await expect(deadline).not.toContainText(/AM|PM|\bص\b|\bم\b/);
});

test.describe('the declaration', () => {
  test('days worded beside the ISO day, a back control, the end never before the start', async ({
    page,
  }) => {
    await signIn(page, 'demo');
    await page.getByTestId('tab-presence').click();
    await page.getByTestId('presence-declare').click();
    await expect(page).toHaveURL(/\/absences\/declarer$/);
    await expect(page.getByTestId('declaration-start-day')).toHaveText('2025-11-18');
    // The expected words are built with the locale tags that the page declares for each language.
    // Month 10 is November, since months count from zero, and noon keeps the date well away from a
    // change of day. In French this gives "mardi 18 novembre".
    const worded = new Intl.DateTimeFormat(projectLanguage() === 'ar' ? 'ar-DZ' : 'fr-DZ', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }).format(new Date(2025, 10, 18, 12));
    await expect(page.getByTestId('declaration-start-worded')).toHaveText(worded);
    await page.getByTestId('declaration-mode-range').click();
    // Just after the switch to a range the end cannot step back, as that would put it before the
    // start.
    await expect(page.getByTestId('declaration-end-previous')).toBeDisabled();
    await page.getByTestId('declaration-preview').click();
    const block = page.getByTestId('declaration-preview-block');
    // The preview row must word the day exactly as the form does, so the same string is expected
    // in both.
    await expect(block.getByTestId('occurrence-day').first()).toHaveText(worded);
    await whenOpaque(block);
    await expectAccessible(page, 'the declaration with worded days');
    await screenshot(page, 'walk-declaration');
    await page.getByTestId('declaration-back').click();
    await expect(page).toHaveURL(/\/presence$/);
  });

  test('a row the server refuses says why, in words', async ({ page }) => {
    await signIn(page, 'demo');
    await page.goto('/absences/declarer');
    await page.getByTestId('declaration-preview').click();
    const block = page.getByTestId('declaration-preview-block');
    // The confirm button lives inside the preview block, so the preview has to be asked for first.
    await block.getByTestId('declaration-confirm').click();
    await expect(page.getByTestId('declaration-summary')).toBeVisible();
    // The day's first session is held outside the official calendar.
    const refused = block.getByTestId('declaration-row-481:1:47');
    await expect(refused.getByTestId('occurrence-reason')).toHaveText(
      strings().walk.rejectionReasons.OUT_OF_CALENDAR,
    );
    // Another row of the same declaration shows no reason, which proves that the explanation
    // belongs to the refused row and not to the whole block.
    await expect(
      block.getByTestId('declaration-row-484:1:47').getByTestId('occurrence-reason'),
    ).toHaveCount(0);
    await whenOpaque(refused);
    await expectAccessible(page, 'a declaration with a refused row');
    await screenshot(page, 'walk-declaration-refused-row');
  });

  test('in the exam phase nothing is offered to declare, and its address says why', async ({
    page,
  }) => {
    await signIn(page, 'exams');
    await page.goto('/presence');
    await expect(page.getByTestId('presence-scroll')).toBeVisible();
    await expect(page.getByTestId('academic-context-banner')).toBeVisible();
    // Checked once the page and its banner are visible, because a screen still loading has no
    // declare button either.
    await expect(page.getByTestId('presence-declare')).toHaveCount(0);
    await page.goto('/absences/declarer');
    await expect(page.getByText(strings().walk.examPhaseText)).toBeVisible();
    await expect(page.getByTestId('declaration-preview')).toHaveCount(0);
    await expectAccessible(page, 'the declaration in the exam phase');
  });
});

test('a tiny file is sized in bytes; an empty one is refused before anything is sent', async ({
  page,
  request,
  ledger,
}) => {
  // The draft starts without a piece, so the file and the state of the submit button seen later
  // come from this test's own choices.
  const draft = await justificationWhere(
    request,
    'demo',
    (j) => j.status === 'BROUILLON' && j.attachment_count === 0 && j.can_complete === true,
  );
  await signIn(page, 'demo');
  await openJustification(page, draft.id);
  // The wait for the chooser is set up before the click and awaited after it. Awaiting it first
  // would hang, since nothing would have opened the chooser.
  const choose = async (buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('justify-pick-pdf').click();
    await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer });
  };
  // 193 spaces, with the nine-byte PDF header written over the first ones. Writing into a buffer
  // does not lengthen it, so the size on screen must be 193.
  const tiny = Buffer.alloc(193, 0x20);
  tiny.write('%PDF-1.7\n');
  await choose(tiny);
  await expect(page.getByTestId('justify-picked-file')).toContainText(
    `application/pdf · ${strings().walk.bytesLabel(193)}`,
  );
  // Marked after the first choice, so only calls made from the empty file onward are counted.
  const mark = ledger.mark();
  await choose(Buffer.alloc(0));
  await expect(page.getByTestId('justify-notice')).toHaveText(strings().walk.emptyFile);
  // The empty file also clears the valid one chosen before it, so the earlier piece cannot be
  // submitted by mistake.
  await expect(page.getByTestId('justify-picked-file')).toHaveCount(0);
  await expect(page.getByTestId('justify-submit')).toBeDisabled();
  expect(ledger.since(mark).filter((line) => line.startsWith('POST'))).toEqual([]);
});

test.describe('permanent states', () => {
  // The const assertion keeps the titles and texts as literal keys, which lets them index the
  // dictionary with type checking. The loop registers one test per account.
  for (const [account, title, text] of [
    ['betweenPeriods', 'noActivePeriodTitle', 'noActivePeriodText'],
    ['noGroup', 'missingGroupTitle', 'missingGroupText'],
  ] as const) {
    test(`${account}: presence and attendance show the state, with nothing to retry`, async ({
      page,
      consoleGuard,
    }) => {
      // For these accounts a 409 is the expected answer, not a failure of the page.
      consoleGuard.allowFailedRequest(409);
      await signIn(page, account);
      for (const path of ['/presence', '/attendance']) {
        await page.goto(path);
        await expect(page.getByText(strings().walk[title], { exact: true })).toBeVisible();
        await expect(page.getByText(strings().walk[text], { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: strings().common.retry })).toHaveCount(0);
      }
      await expectAccessible(page, `${account} on attendance`);
    });
  }
});

test('a link opened signed out is kept through the sign-in', async ({ page, request }) => {
  const refused = await justificationWhere(request, 'demo', (j) => j.status === 'REFUSEE');
  await page.goto(`/absences/justifier/${refused.id}`);
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await signIn(page, 'demo');
  // The test does not open the address again after signing in, so ending on it shows that the app
  // remembered it.
  await expect(page).toHaveURL(new RegExp(`/absences/justifier/${refused.id}$`));
  await expect(
    page.getByRole('heading', { name: strings().justify.title, exact: true }),
  ).toBeVisible();
});

test('a double tap on « Ajouter à mon calendrier » downloads the week once', async ({ page }) => {
  await signIn(page, 'demo');
  await page.getByTestId('tab-schedule').click();
  await page
    .getByTestId('schedule-mode-switch')
    .getByRole('tab', {
      name: projectLanguage() === 'ar' ? 'الأسبوع الفعلي' : 'Semaine réelle',
      exact: true,
    })
    .click();
  const action = page.getByTestId('week-calendar-add');
  await expect(action).toBeVisible();
  // Counting begins before the double click, so a download started by the first tap is not missed.
  let downloads = 0;
  page.on('download', () => {
    downloads += 1;
  });
  await action.dblclick();
  await expect(page.getByTestId('week-calendar-result')).toBeVisible();
  // The visible result shows that one download was handled. The fixed wait leaves time for a
  // second one to appear; polling for a count of 1 would stop too early to see it.
  await page.waitForTimeout(1500);
  expect(downloads).toBe(1);
});

test.describe('drawn dark', () => {
  // Applies to the tests of this block only; the browser context reports a dark preference from
  // the start.
  test.use({ colorScheme: 'dark' });

  test('the hero’s signal, a refused piece, a refused row and the not-found page pass the check', async ({
    page,
    request,
  }) => {
    // Four screens are opened, checked and captured in a single session, so this test sets a time
    // limit of its own.
    test.setTimeout(60_000);
    const refused = await justificationWhere(request, 'demo', (j) => j.status === 'REFUSEE');
    await signIn(page, 'demo');
    const hero = page.getByTestId('live-hero');
    await hero.getByTestId('signal-present').click();
    const signal = hero.getByTestId('live-hero-signal');
    await expect(signal).toBeVisible();
    await whenOpaque(signal);
    await expectAccessible(page, 'home after a presence signal, dark');
    await screenshot(page, 'walk-dark-home-signalled');

    await openJustification(page, refused.id);
    const decision = page.getByTestId('justify-decision-refused');
    await whenOpaque(decision);
    await expectAccessible(page, 'a refused justification, dark');
    await screenshot(page, 'walk-dark-justify-refused');

    await page.goto('/absences/declarer');
    await page.getByTestId('declaration-preview').click();
    const block = page.getByTestId('declaration-preview-block');
    await block.getByTestId('declaration-confirm').click();
    const row = block.getByTestId('declaration-row-481:1:47');
    await expect(row.getByTestId('occurrence-reason')).toBeVisible();
    await whenOpaque(row);
    await expectAccessible(page, 'a declaration with a refused row, dark');
    await screenshot(page, 'walk-dark-declaration');

    await page.goto('/absences/foo');
    const home = page.getByTestId('not-found-home');
    await whenOpaque(home);
    await expectAccessible(page, 'the not-found page, dark');
    await screenshot(page, 'walk-dark-not-found');
  });
});
