// The home tab against the sandbox: the demo student's live session with the presence signal,
// the other moments of the day, the accounts whose calendar stands elsewhere, and what the screen
// asks of the API.
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  type AccountName,
  type Language,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  startBrowserClock,
  whenOpaque,
} from './helpers';

/**
 * `as const` keeps threadEmpty, dashboardEmpty and done as two-item tuples of heading and
 * sentence, which the tests index or destructure. `satisfies` makes a missing language a compile
 * error. Reading a key through the union that texts() returns compiles only when both languages
 * have it, so a new sentence goes into both blocks.
 */
const TEXTS = {
  fr: {
    greeting: 'Bonjour Yasmine.',
    liveBadge: 'En cours · reste 1 h 10',
    nextBadge: 'Prochaine séance dans 1 h 00',
    present: 'Je suis présent(e)',
    absent: 'Je suis absent(e)',
    confirmTitle: 'Signaler une absence ?',
    confirmMessage:
      'Votre absence à « Bases de données » sera enregistrée et comptera dans votre assiduité. Vous pourrez ensuite déposer un justificatif depuis l’onglet Présence. Toute fausse déclaration peut entraîner des sanctions disciplinaires.',
    confirmCta: 'Signaler mon absence',
    cancel: 'Annuler',
    windowClosed: 'La fenêtre de signalement de présence est fermée pour cette séance.',
    teaching: 'Phase d’enseignement en cours',
    holiday: 'Jour férié',
    exams: 'Phase d’examens normaux en cours',
    betweenPeriods: 'Aucune période pédagogique en cours',
    nextSessionTitle: 'Prochaine séance',
    threadEmpty: [
      'Pas de cours aujourd’hui',
      'Aucune séance n’est planifiée pour vous à cette date.',
    ],
    dashboardEmpty: [
      'Aucune séance à venir',
      'Aucune séance planifiée n’a été trouvée dans les 14 prochains jours de la période active.',
    ],
    done: ['Journée terminée', 'Toutes vos séances du jour sont passées.'],
    dayFlow: 'Le fil de ma journée',
    signals: 'Mes repères',
    bell: '9 notification(s) non lue(s). Ouvrir le centre de notifications.',
    avatar: 'Mon profil',
    portal: 'Ouvrir le portail ZAVRO Web dans le navigateur',
  },
  ar: {
    greeting: 'مرحبًا Yasmine',
    liveBadge: 'جارية · تبقّى 1 س 10',
    nextBadge: 'الحصة القادمة بعد ساعة',
    present: 'أنا حاضر(ة)',
    absent: 'أنا غائب(ة)',
    confirmTitle: 'هل تريد الإبلاغ عن غياب؟',
    confirmMessage:
      'سيُسجَّل غيابك عن «Bases de données» ويُحتسب في مواظبتك. يمكنك بعد ذلك إيداع تبرير من تبويب الحضور. قد يترتب على كل تصريح كاذب اتخاذ إجراءات تأديبية.',
    confirmCta: 'أبلغ عن غيابي',
    cancel: 'إلغاء',
    windowClosed: 'انتهت مهلة تسجيل الحضور لهذه الحصة.',
    teaching: 'مرحلة التدريس جارية',
    holiday: 'عطلة رسمية',
    exams: 'مرحلة الامتحانات العادية جارية',
    betweenPeriods: 'لا توجد فترة بيداغوجية جارية',
    nextSessionTitle: 'الحصة القادمة',
    threadEmpty: ['لا دروس اليوم', 'لا توجد حصة مبرمجة لك في هذا التاريخ.'],
    dashboardEmpty: [
      'لا توجد حصة قادمة',
      'لا توجد أي حصة مبرمجة خلال الأيام الـ14 القادمة من الفترة الدراسية النشطة.',
    ],
    done: ['انتهى اليوم', 'انقضت جميع حصصك لهذا اليوم.'],
    dayFlow: 'مسار يومي',
    signals: 'مؤشراتي',
    bell: '9 إشعار غير مقروء. فتح مركز الإشعارات.',
    avatar: 'ملفي الشخصي',
    portal: 'فتح بوابة ZAVRO الإلكترونية في المتصفح',
  },
} as const satisfies Record<Language, unknown>;

/**
 * Reads the language when called, so tests resolve their wording while they run instead of storing
 * it when the file loads.
 */
function texts() {
  return TEXTS[projectLanguage()];
}

/** The session running at the sandbox's instant (Tuesday 10:20): Bases de données, 10:00–11:30. */
const LIVE_SIGNAL_PATH = '/api/mobile/v1/presence/484/47/signal/';

/**
 * Compares the path alone and in full: a query string would not hide a signal, and a signal for
 * another session is not counted.
 */
const isSignal = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === LIVE_SIGNAL_PATH;

/** Every presence signal the page sends, from now on. */
function recordSignals(page: Page) {
  // The caller gets this array while it is still empty and the listener keeps filling it. Call it
  // before the action and read the array after the page has visibly reacted, because the plain
  // assertions on it do not retry. It listens to requests, not answers, so a signal that ends
  // refused is recorded too.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (isSignal(request)) sent.push(request.postDataJSON());
  });
  return sent;
}

/**
 * Without `exact`, Playwright matches part of the accessible name and ignores case. With it, the
 * name must be the whole label.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Where two runs of a text start on screen, left edges in pixels. */
async function leftEdges(page: Page, testId: string, first: string, second: string) {
  // The callback runs inside the browser and cannot close over variables of the test, so the two
  // texts travel as its one argument, an array.
  return page.getByTestId(testId).evaluate(
    (element, runs) => {
      // Only text nodes are visited, because the range offsets below count characters within a
      // single text node. A text split over two nodes is therefore not found.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const edges: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const run of runs) {
          const at = node.textContent?.indexOf(run) ?? -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + run.length);
          // The index comes from the order of `runs`, not from the order on screen: slot 0 belongs
          // to `first` and slot 1 to `second`. If a text occurs in several nodes, the last one
          // visited wins.
          edges[runs.indexOf(run)] = range.getBoundingClientRect().left;
        }
      }
      return edges;
    },
    [first, second],
  );
}

/**
 * The whole home page in one picture: the page scrolls inside the screen, so the window is made
 * tall enough to hold it, once its last block has come in.
 */
async function homeScreenshot(page: Page, name: string) {
  // Null when the context has no fixed viewport. The picture then uses a width of 412, and there
  // is no size to put back afterwards.
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 412, height: 1500 });
  await whenOpaque(page.getByTestId('web-portal-card'));
  await screenshot(page, name);
  // Puts the window back, since a test may go on after the picture, as the refused signal does
  // with its second press.
  if (size) await page.setViewportSize(size);
}

/** The home tab, drawn once the dashboard and its cards are in. */
async function homeShown(page: Page) {
  // The greeting carries the demo student's first name, so this wait suits tests signed in as
  // `demo`. The tests for other accounts wait for the banner themselves.
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
  await expect(page.getByTestId('academic-context-banner')).toBeVisible();
}

test.describe('the demo student at the sandbox instant', () => {
  test('lands on the live session with both buttons, the thread and the signals; each call once', async ({
    page,
    ledger,
  }) => {
    await signIn(page, 'demo');
    await homeShown(page);
    const hero = page.getByTestId('live-hero');
    // From 10:20 to the end at 11:30 there are 70 minutes, worded as 1 h 10. Moving the sandbox's
    // instant changes this text.
    await expect(hero.getByTestId('hero-badge')).toHaveText(texts().liveBadge);
    await expect(hero.getByRole('heading', { name: 'Bases de données' })).toBeVisible();
    await expect(hero.getByText(/10:00 — 11:30/)).toBeVisible();
    // Times keep their left-to-right order in Arabic too; the stops follow the reading direction.
    const [start = 0, end = 0] = await leftEdges(page, 'live-hero', '10:00', '11:30');
    expect(start).toBeLessThan(end);
    await expect(button(page, texts().present)).toBeEnabled();
    await expect(button(page, texts().absent)).toBeEnabled();
    await expect(page.getByTestId('academic-context-banner')).toContainText(texts().teaching);
    await expect(page.getByText(texts().dayFlow, { exact: true })).toBeVisible();
    // Three stops: the session before (done), the live one, the one after (numbered 3).
    const stops = page.getByTestId('thread-strip').getByRole('listitem');
    await expect(stops).toHaveCount(3);
    await expect(stops.nth(0)).toContainText('✓');
    await expect(stops.nth(2)).toContainText('3');
    // An element that is not drawn has no box and falls back to 0. If both were missing, 0 against
    // 0 would fail either strict comparison below.
    const first = (await stops.nth(0).boundingBox())?.x ?? 0;
    const last = (await stops.nth(2).boundingBox())?.x ?? 0;
    // In Arabic the strip runs from right to left, so the earliest stop has the larger x.
    if (projectLanguage() === 'ar') expect(first).toBeGreaterThan(last);
    else expect(first).toBeLessThan(last);
    await expect(page.getByTestId('attendance-card')).toBeVisible();
    // The same 9 is written into the bell's accessible name in TEXTS, so a change to the seeded
    // notifications touches both.
    await expect(page.getByTestId('notifications-count')).toHaveText('9');
    await expect(page.getByTestId('home-bell')).toHaveAccessibleName(texts().bell);
    await expect(page.getByTestId('home-bell-dot')).toBeVisible();
    await expect(page.getByRole('link', { name: texts().portal })).toBeVisible();

    // The list is compared after the calls have settled, so one that starts late is still counted.
    await ledger.settled();
    // Both sides are sorted because the order of the calls is not part of the check. Duplicates
    // stay in the list, so a call made twice fails. The query is included to pin the schedule
    // request to the single day 2025-11-18.
    expect([...ledger.lines({ withQuery: true })].sort()).toEqual(
      [
        'POST /auth/login/',
        'GET /me/',
        'GET /dashboard/',
        'GET /presence/summary/',
        'GET /presence/',
        'GET /schedule/?start=2025-11-18&end=2025-11-18',
      ].sort(),
    );

    // A block still fading in would be measured with blended colours, so the accessibility check
    // and the picture wait for full opacity.
    await whenOpaque(page.getByTestId('notifications-count'));
    await whenOpaque(page.getByTestId('thread-section'));
    await expectAccessible(page, 'home with a live session');
    await homeScreenshot(page, 'home-live');
  });

  test('the web portal card opens the portal’s address in a new tab', async ({ page, baseURL }) => {
    await signIn(page, 'demo');
    await homeShown(page);
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that opens at once.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: texts().portal }).click();
    const portal = await opened;
    // Compares origins, so the portal's path is not pinned. If no baseURL is configured, `new
    // URL('')` throws and the test fails instead of comparing nothing.
    expect(new URL(portal.url()).origin).toBe(new URL(baseURL ?? '').origin);
    // The new tab cannot reach back into the app.
    expect(await portal.evaluate(() => window.opener)).toBeNull();
    await portal.close();
  });

  test('“present” sends one request, even pressed twice, and its button goes away', async ({
    page,
    ledger,
  }) => {
    // Listening starts before sign-in, so a signal sent while the home loads would also show up in
    // `sent`.
    const sent = recordSignals(page);
    await signIn(page, 'demo');
    await homeShown(page);
    const present = button(page, texts().present);
    await expect(present).toBeEnabled();
    // The calls that load the home must finish before the mark, or they would be listed among
    // those caused by the press.
    await ledger.settled();
    const mark = ledger.mark();

    // Two real clicks in quick succession. The single entry expected in `sent` shows that the
    // second one sent nothing.
    await present.dblclick();
    await expect(present).toHaveCount(0);
    await expect(button(page, texts().absent)).toBeEnabled();
    await ledger.settled();
    expect(sent).toEqual([{ signal: 'PRESENT', occurrence_index: 1 }]);
    // The answer is folded in and the week fetched again; nothing else is asked.
    expect(ledger.since(mark)).toEqual(['POST /presence/484/47/signal/', 'GET /presence/']);
  });

  test('“absent” asks first: cancel sends nothing, confirm sends ABSENT and opens Presence', async ({
    page,
  }) => {
    const sent = recordSignals(page);
    await signIn(page, 'demo');
    await homeShown(page);
    const absent = button(page, texts().absent);

    await absent.click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(texts().confirmTitle);
    await expect(dialog).toContainText(texts().confirmMessage);
    await expect(dialog.getByTestId('confirm-dialog-cancel')).toHaveText(texts().cancel);
    await expect(dialog.getByTestId('confirm-dialog-confirm')).toHaveText(texts().confirmCta);
    await whenOpaque(dialog);
    await screenshot(page, 'home-absence-confirm');
    await dialog.getByTestId('confirm-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(absent).toBeEnabled();
    // Read once the dialog is gone and the button is usable again, so the screen has finished
    // reacting to the cancel. Being a plain assertion, it looks a single time.
    expect(sent).toEqual([]);

    await absent.click();
    await page.getByTestId('confirm-dialog-confirm').click();
    // Reaching Presence is also what makes the next line reliable: `sent` is read after the
    // confirmed signal has led to the change of tab.
    await expect(page).toHaveURL(/\/presence$/);
    expect(sent).toEqual([{ signal: 'ABSENT', occurrence_index: 1 }]);
  });

  test('a signal the server refuses is worded under the buttons, which stay, until the next one', async ({
    page,
    request,
    consoleGuard,
  }) => {
    // The refusal provoked below is expected, so its status is allowed before the page makes a
    // request.
    consoleGuard.allowFailedRequest(409);
    const sent = recordSignals(page);
    await signIn(page, 'demo');
    await homeShown(page);
    // The path is a prefix of the signal's own, /presence/484/47/signal/. The message here is
    // French in both projects and differs from `windowClosed`, so a screen that showed the
    // server's text as it came would fail the alert check.
    await setFault(request, {
      fault: 'refuse',
      status: 409,
      code: 'WINDOW_CLOSED',
      message: 'La fenêtre est fermée.',
      account: 'demo',
      path: '/presence/484/',
    });
    const present = button(page, texts().present);
    await present.click();
    const failure = page.getByRole('alert');
    await expect(failure).toHaveText(texts().windowClosed);
    await expect(present).toBeEnabled();
    await expect(button(page, texts().absent)).toBeEnabled();
    await whenOpaque(failure);
    await homeScreenshot(page, 'home-signal-refused');

    // The fault is spent: the next press goes through and the wording leaves.
    await present.click();
    // The button leaves after the accepted signal, as in the double-press test, which marks the
    // end of the second attempt before the error and the count are checked.
    await expect(present).toHaveCount(0);
    await expect(page.getByTestId('signal-error')).toHaveCount(0);
    // One refused press and one accepted press, both recorded because the listener works on
    // requests.
    expect(sent).toHaveLength(2);
  });
});

test.describe('another moment of the day', () => {
  // Applies to this group alone. Its tests choose their own time with startBrowserClock, so the
  // option is set to null for them.
  test.use({ sandboxNow: null });

  // Wednesday, the day after the sandbox's instant: its sessions are all ahead of the server.
  test('before the first session: the next-session hero with its countdown', async ({ page }) => {
    // The clock is set before sign-in so that the home is first drawn at this time. At 07:00, the
    // badge's countdown of 1 h 00 points to a first session at 08:00.
    await startBrowserClock(page, '2025-11-19T07:00:00+01:00');
    await signIn(page, 'demo');
    await homeShown(page);
    const hero = page.getByTestId('upcoming-hero');
    await expect(hero.getByTestId('hero-badge')).toHaveText(texts().nextBadge);
    await expect(hero.getByRole('heading', { name: 'Architecture des ordinateurs' })).toBeVisible();
    // With no session running there is no live hero, and no presence button is offered.
    await expect(page.getByTestId('live-hero')).toHaveCount(0);
    await expect(button(page, texts().present)).toHaveCount(0);
    await whenOpaque(page.getByTestId('thread-section'));
    await expectAccessible(page, 'home before the day starts');
    await homeScreenshot(page, 'home-upcoming');
  });

  test('after the last session: the day is over and every stop is done', async ({ page }) => {
    await startBrowserClock(page, '2025-11-19T18:00:00+01:00');
    await signIn(page, 'demo');
    await homeShown(page);
    const done = page.getByTestId('thread-done');
    await expect(done).toContainText(texts().done[0]);
    await expect(done).toContainText(texts().done[1]);
    const stops = page.getByTestId('thread-strip').getByRole('listitem');
    // The count comes first because `all()` does not wait: on a strip not yet drawn it would
    // return an empty list, and the loop would pass without checking a stop.
    await expect(stops).toHaveCount(4);
    for (const stop of await stops.all()) await expect(stop).toContainText('✓');
    await whenOpaque(page.getByTestId('thread-section'));
    await homeScreenshot(page, 'home-done');
  });
});

test.describe('where the calendar stands elsewhere', () => {
  // `title` holds a key of TEXTS, not a sentence, so the same row serves both languages. `block`
  // names the tuple expected in the empty state, except for `next`, which is no key of TEXTS and
  // selects the next-session card.
  const cases: {
    account: AccountName;
    title: keyof (typeof TEXTS)['fr'];
    block: 'next' | 'threadEmpty' | 'dashboardEmpty';
    attendanceCard: boolean;
  }[] = [
    { account: 'holiday', title: 'holiday', block: 'next', attendanceCard: true },
    { account: 'exams', title: 'exams', block: 'threadEmpty', attendanceCard: true },
    {
      account: 'betweenPeriods',
      title: 'betweenPeriods',
      block: 'threadEmpty',
      attendanceCard: false,
    },
    {
      account: 'examsAttendanceOff',
      title: 'exams',
      block: 'dashboardEmpty',
      attendanceCard: false,
    },
  ];
  // One test is registered per row, with the account in its title. Playwright rejects duplicate
  // titles in a file, so an account can have one row here; `exams` may repeat as a banner text.
  for (const { account, title, block, attendanceCard } of cases) {
    test(`${account}: its banner and today block`, async ({ page, consoleGuard, ledger }) => {
      // Between periods the presence answers are refused (no active period).
      if (account === 'betweenPeriods') consoleGuard.allowFailedRequest(409);
      await signIn(page, account);
      // The key type also admits the tuple entries, hence the cast. The rows name plain sentences,
      // and a new row must do the same.
      await expect(page.getByTestId('academic-context-banner')).toContainText(
        texts()[title] as string,
      );
      // A count of 0 is also true of a page that has not loaded. Waiting for the banner first
      // gives these two checks their meaning.
      await expect(page.getByTestId('live-hero')).toHaveCount(0);
      await expect(page.getByTestId('thread-section')).toHaveCount(0);
      if (block === 'next') {
        const next = page.getByTestId('home-next-session');
        await expect(next).toContainText(texts().nextSessionTitle);
        // The session's id is not fixed here, so the prefix is matched. A locator that finds
        // several elements fails this check, so it also proves there is a single card.
        await expect(next.getByTestId(/^session-card-/)).toBeVisible();
      } else {
        // `next` is ruled out in this branch, which leaves the two keys whose value is a heading
        // and sentence pair.
        const [heading, text] = texts()[block];
        const empty = page.getByTestId('home-empty');
        await expect(empty).toContainText(heading);
        await expect(empty).toContainText(text);
      }
      await expect(page.getByText(texts().signals, { exact: true })).toBeVisible();
      await expect(page.getByTestId('notifications-card')).toBeVisible();
      if (attendanceCard) await expect(page.getByTestId('attendance-card')).toBeVisible();
      else {
        // The card could still arrive with a late answer. Its absence is checked after the calls
        // have settled, otherwise the count of 0 could pass too early.
        await ledger.settled();
        await expect(page.getByTestId('attendance-card')).toHaveCount(0);
      }
      // One row is enough for the accessibility check and the picture; the others check content
      // alone.
      if (account === 'holiday') {
        await whenOpaque(page.getByTestId('notifications-card'));
        await expectAccessible(page, 'home on a public holiday');
        await homeScreenshot(page, 'home-holiday');
      }
    });
  }
});
