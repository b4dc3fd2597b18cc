// The notifications tab against the sandbox: the unread count agreeing with the tab badge and the
// home card, the read action and the links, the filters, paging to the end of a long inbox, a
// notification link focusing a card of an older page, a refused read receipt and a page that
// repeats a notification.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  type AccountName,
  type Language,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

const TEXTS = {
  fr: {
    title: 'Ce qui a changé',
    summary: (count: number) =>
      count === 0
        ? 'Tout est à jour'
        : count === 1
          ? '1 information à lire'
          : `${count} informations à lire`,
    all: 'Toutes',
    schedule: 'Planning',
    general: 'Annonces',
    markRead: 'Marquer comme lue',
    open: 'Ouvrir',
    newBadge: 'NOUVELLE',
    readBadge: 'LUE',
    loadPrevious: 'Charger les précédentes',
    focusMissing: 'Cette notification n’apparaît pas parmi vos alertes récentes.',
    emptyTitle: 'Aucune notification',
    filteredEmpty: 'Aucune information dans cette catégorie.',
    scheduleLabels: ['CHANGEMENT DE SALLE', 'CHANGEMENT D’HORAIRE', 'SÉANCE ANNULÉE', 'RATTRAPAGE'],
  },
  ar: {
    title: 'ما الذي تغيّر؟',
    // The counts these tests meet, with the Arabic form each one takes.
    summary: (count: number) =>
      ({
        2: '2 معلومات للقراءة',
        7: '7 معلومات للقراءة',
        8: '8 معلومات للقراءة',
        9: '9 معلومات للقراءة',
        120: '120 معلومة للقراءة',
      })[count] ?? `(no Arabic text written here for ${count})`,
    all: 'الكل',
    schedule: 'الجدول',
    general: 'إعلانات',
    markRead: 'تعليم كمقروءة',
    open: 'فتح',
    newBadge: 'جديد',
    readBadge: 'مقروء',
    loadPrevious: 'تحميل الإشعارات السابقة',
    focusMissing: 'هذا الإشعار غير موجود ضمن إشعاراتك الأخيرة.',
    emptyTitle: 'لا توجد إشعارات',
    filteredEmpty: 'لا توجد معلومات في هذه الفئة.',
    scheduleLabels: ['تغيير القاعة', 'تغيير التوقيت', 'إلغاء الحصة', 'حصة تعويضية'],
  },
} as const satisfies Record<Language, unknown>;

function texts() {
  return TEXTS[projectLanguage()];
}

/** The unread badge of the Alerts tab (the tab's only text made of digits). */
function badge(page: Page) {
  return page.getByTestId('tab-notifications').getByText(/^\d+\+?$/);
}

/** The filter tabs (the tab bar is a tab list too). */
const filters = (page: Page) => page.getByTestId('notifications-filters');
const card = (page: Page, id: string) => page.getByTestId(`notification-card-${id}`);
const action = (page: Page, id: string) => page.getByTestId(`notification-action-${id}`);

/** Signs in (unless signed in already) and opens the Alerts tab; waits for the first page. */
async function openInbox(page: Page, account: AccountName) {
  if ((await page.getByTestId('tab-notifications').count()) === 0) await signIn(page, account);
  await page.getByTestId('tab-notifications').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: texts().title, exact: true })).toBeVisible();
  await expect(page.getByTestId(/^notification-card-/).first()).toBeVisible();
}

/** The ids of the cards the page holds now, in order. */
async function drawnIds(page: Page): Promise<string[]> {
  return page
    .getByTestId(/^notification-card-/)
    .evaluateAll((cards) =>
      cards.map((element) => element.getAttribute('data-testid')?.slice(18) ?? ''),
    );
}

async function summaryShows(page: Page, count: number, box: string) {
  await expect(page.getByTestId('notifications-summary')).toContainText(texts().summary(count));
  await expect(page.getByTestId('notifications-unread-count')).toHaveText(box);
}

/** Scrolls the list with the mouse wheel, as the student would. */
async function scrollList(list: Locator, page: Page, distance: number) {
  await list.hover();
  await page.mouse.wheel(0, distance);
}

test('the demo inbox: its count agrees with the tab badge and the home card, a read one lowers all three, a linked one opens its screen', async ({
  page,
  ledger,
}) => {
  await signIn(page, 'demo');
  const homeCount = page.getByTestId('notifications-count');
  await expect(homeCount).toHaveText('9');
  await expect(badge(page)).toHaveText('9');
  await openInbox(page, 'demo');
  await summaryShows(page, 9, '9');
  // Newest first: the first page of the demo inbox.
  expect((await drawnIds(page)).slice(0, 3)).toEqual(['1052', '1051', '1050']);
  await expect(card(page, '1052')).toContainText(texts().newBadge);
  // One dashboard for the tab bar, home and this screen; one first page.
  expect(ledger.repeated()).toEqual([]);
  expect(ledger.lines().filter((line) => line === 'GET /notifications/')).toHaveLength(1);
  // The browser is no push target: nothing is registered.
  expect(ledger.lines()).not.toContain('POST /devices/');

  await whenOpaque(page.getByTestId('notifications-summary'));
  await expectAccessible(page, 'the notifications inbox');
  await screenshot(page, 'notifications-inbox');

  // 1045 is unread and links nowhere: marked read where it is.
  await ledger.settled();
  const mark = ledger.mark();
  await action(page, '1045').click();
  await expect(card(page, '1045')).toContainText(texts().readBadge);
  await expect(action(page, '1045')).toHaveCount(0);
  await summaryShows(page, 8, '8');
  await expect(badge(page)).toHaveText('8');
  await expect(page).toHaveURL(/\/notifications$/);
  expect(ledger.since(mark)).toEqual(['POST /notifications/1045/read/']);
  await page.getByTestId('tab-index').click();
  await expect(homeCount).toHaveText('8');
  await page.getByTestId('tab-notifications').click();

  // 1047 is unread and links to the presence screen: read, then opened.
  await expect(action(page, '1047')).toHaveText(texts().open);
  await action(page, '1047').click();
  await expect(page).toHaveURL(/\/presence$/);
  await expect(badge(page)).toHaveText('7');
  await page.getByTestId('tab-index').click();
  await expect(homeCount).toHaveText('7');
  await page.getByTestId('tab-notifications').click();
  await summaryShows(page, 7, '7');
  await expect(card(page, '1047')).toContainText(texts().readBadge);
  // Only the cache changed: nothing was fetched again.
  expect(ledger.since(mark).filter((line) => line.startsWith('GET'))).toEqual([]);
});

test('the filters: a tab list whose tab picks the schedule notices or the others', async ({
  page,
}) => {
  await openInbox(page, 'demo');
  const tabs = filters(page).getByRole('tab');
  await expect(tabs).toHaveText([texts().all, texts().schedule, texts().general]);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  const labels = texts().scheduleLabels;
  const isScheduleCard = (text: string) => labels.some((label) => text.includes(label));
  const cardTexts = () => page.getByTestId(/^notification-card-/).allInnerTexts();

  await filters(page).getByRole('tab', { name: texts().schedule }).click();
  await expect(filters(page).getByRole('tab', { name: texts().schedule })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect.poll(async () => (await cardTexts()).every(isScheduleCard)).toBe(true);
  expect((await cardTexts()).length).toBeGreaterThan(0);

  await filters(page).getByRole('tab', { name: texts().general }).click();
  await expect.poll(async () => (await cardTexts()).some(isScheduleCard)).toBe(false);
  expect((await cardTexts()).length).toBeGreaterThan(0);

  await filters(page).getByRole('tab', { name: texts().all }).click();
  expect((await drawnIds(page)).slice(0, 2)).toEqual(['1052', '1051']);
});

test('a student with general notices only sees the filtered-empty panel under “Planning”', async ({
  page,
}) => {
  await openInbox(page, 'generalOnly');
  await summaryShows(page, 2, '2');
  await filters(page).getByRole('tab', { name: texts().schedule }).click();
  await expect(page.getByText(texts().emptyTitle, { exact: true })).toBeVisible();
  await expect(page.getByText(texts().filteredEmpty, { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^notification-card-/)).toHaveCount(0);
  await whenOpaque(page.getByTestId('notifications-summary'));
  await expectAccessible(page, 'the filtered-empty notifications');
  await screenshot(page, 'notifications-filtered-empty');
});

test('the 130-notification inbox pages to its end by scrolling, each page asked once, without drawing every card', async ({
  page,
  ledger,
}) => {
  await openInbox(page, 'attendanceOff');
  await summaryShows(page, 120, '99+');
  await expect(badge(page)).toHaveText('99+');
  const list = page.getByTestId('notifications-list');
  await ledger.settled();
  const mark = ledger.mark();
  // The oldest notification is 1001; the list ends when it is drawn and nothing older is offered.
  for (let step = 0; step < 80; step += 1) {
    if ((await card(page, '1001').count()) > 0) break;
    await scrollList(list, page, 2500);
    await page.waitForTimeout(150);
  }
  await expect(card(page, '1001')).toBeAttached();
  await expect(page.getByRole('button', { name: texts().loadPrevious })).toHaveCount(0);
  const pages = ledger.since(mark, { withQuery: true });
  expect(pages.filter((line) => line.startsWith('GET /notifications/?cursor='))).toHaveLength(6);
  expect(ledger.repeated(mark, { withQuery: true })).toEqual([]);
  // Virtualised: far fewer cards in the page than notifications loaded.
  expect((await drawnIds(page)).length).toBeLessThan(100);
});

test('a notification link to a card of the second page loads that page by itself and focuses the card', async ({
  page,
  ledger,
}) => {
  await signIn(page, 'demo');
  const mark = ledger.mark();
  await page.goto('/notifications/1030');
  await expect(page).toHaveURL(/\/notifications\?focus=1030$/);
  const focused = card(page, '1030');
  await expect(focused).toBeInViewport();
  await expect(focused).toHaveCSS('border-top-width', '2px');
  await expect(card(page, '1031')).toHaveCSS('border-top-width', '1px');
  // Near 15 % of the list's height from its top (the list aims the card there).
  const listBox = await page.getByTestId('notifications-list').boundingBox();
  await expect
    .poll(async () => {
      const box = await focused.boundingBox();
      return listBox && box ? (box.y - listBox.y) / listBox.height : -1;
    })
    .toBeLessThan(0.2);
  await whenOpaque(focused);
  await expectAccessible(page, 'a focused notification');
  await screenshot(page, 'notifications-focused');
  // The second page asked once, and no further one: the card was found there.
  await ledger.settled();
  const pages = ledger
    .since(mark, { withQuery: true })
    .filter((line) => line.startsWith('GET /notifications/?cursor='));
  expect(pages).toHaveLength(1);
  await expect(page.getByTestId('notifications-focus-missing')).toHaveCount(0);
});

test('a notification link to a notification the inbox does not hold says so', async ({ page }) => {
  await signIn(page, 'demo');
  await page.goto('/notifications/99999');
  await expect(page).toHaveURL(/\/notifications\?focus=99999$/);
  const missing = page.getByTestId('notifications-focus-missing');
  await expect(missing).toHaveText(texts().focusMissing);
  await expect(missing).toBeInViewport();
  await whenOpaque(missing);
  await expectAccessible(page, 'a linked notification not found');
  await screenshot(page, 'notifications-focus-missing');
});

test('a read receipt the server refuses shows its sentence on the card pressed, in view, and the card stays unread', async ({
  page,
  request,
  consoleGuard,
  ledger,
}) => {
  consoleGuard.allowFailedRequest(503);
  await openInbox(page, 'demo');
  await ledger.settled();
  await setFault(request, {
    fault: 'refuse',
    account: 'demo',
    path: '/notifications/1045/read/',
    status: 503,
    code: 'SERVICE_UNAVAILABLE',
    message: 'Service momentanément indisponible.',
  });
  await action(page, '1045').click();
  const alert = card(page, '1045').getByTestId('notification-failure-1045');
  await expect(alert).toHaveText('Service momentanément indisponible.');
  await expect(alert).toHaveAttribute('role', 'alert');
  // Where the press happened: in the view, right under the card's button.
  await expect(alert).toBeInViewport();
  const [button, shown] = await Promise.all([
    action(page, '1045').boundingBox(),
    alert.boundingBox(),
  ]);
  expect((shown?.y ?? 0) - ((button?.y ?? 0) + (button?.height ?? 0))).toBeLessThan(60);
  await expect(card(page, '1045')).toContainText(texts().newBadge);
  await expect(action(page, '1045')).toHaveText(texts().markRead);
  await expect(action(page, '1045')).toBeEnabled();
  await summaryShows(page, 9, '9');
  await expect(badge(page)).toHaveText('9');
  await expect(page).toHaveURL(/\/notifications$/);
  await whenOpaque(alert);
  await expectAccessible(page, 'a read failure on its card');
});

test('a page that repeats a notification of the page before draws it once', async ({
  page,
  request,
  ledger,
}) => {
  await openInbox(page, 'demo');
  await ledger.settled();
  await setFault(request, { fault: 'overlap', account: 'demo', path: '/notifications/' });
  const mark = ledger.mark();
  // The second page, asked by the list itself as its end comes into view (a press on the footer's
  // button would race the list's own paging for the same page).
  const list = page.getByTestId('notifications-list');
  await expect
    .poll(async () => {
      await scrollList(list, page, 900);
      return ledger.since(mark).length;
    })
    .toBeGreaterThan(0);
  // The second page starts again with 1033, the last of the first; 1014 is its own last.
  for (let step = 0; step < 30 && (await card(page, '1014').count()) === 0; step += 1) {
    const ids = await drawnIds(page);
    expect(new Set(ids).size, `cards drawn: ${ids.join(' ')}`).toBe(ids.length);
    await scrollList(list, page, 900);
    await page.waitForTimeout(120);
  }
  await expect(card(page, '1014')).toBeAttached();
  const ids = await drawnIds(page);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ledger.since(mark, { withQuery: true })[0]).toMatch(/^GET \/notifications\/\?cursor=/);
});
