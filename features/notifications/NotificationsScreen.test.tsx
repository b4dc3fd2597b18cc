/*
 * Mounts the notifications screen against mocked routes keyed by method and path, then checks the
 * cards drawn, the requests sent, the cached data and the route reached. Tests enter through
 * inbox, which adds a dashboard of two unread and waits for the loading text to go. A route is a
 * plain body or a function called for each request, so a test can flip a local flag between calls
 * or hold an answer with deferred. The cursor given to page decides which key the next request
 * must match, and item ids double as the order expected on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { MobileNotification } from '../../api';
import { queryKeys } from '../../queries';
import { notification, page } from '../__fixtures__/builders';
import { dashboardRecord } from '../__fixtures__/dashboardBuilder';
import { envelope, json, USER } from '../__fixtures__/screenHarness';
import { answered, renderInbox, settle, settled } from './__fixtures__/inbox';

// The first screen of the file also waits for the router's modules to load, slower under load.
jest.setTimeout(20_000);

/**
 * These strings serve twice: as keys of the mocked routes and as the entries callKeys reports.
 * SECOND is requested only after a first page built with the cursor c1.
 */
const FIRST = 'GET /notifications/';
const SECOND = 'GET /notifications/?cursor=c1';
const RECEIPT_AT = '2025-11-18T10:21:00+01:00';

/**
 * Overrides are spread last, so they win over the texts derived from the id. Without any, the
 * tests count on a general notification that is unread and has no link.
 */
function item(id: string, overrides: Partial<MobileNotification> = {}) {
  return notification({
    id,
    title: `Titre ${id}`,
    body: `Texte ${id}`,
    created_at: '2025-11-18T08:05:00+01:00',
    ...overrides,
  });
}

/**
 * The body of a successful read request: the id it answers for and the moment it was read.
 */
const receipt = (id: string) => ({ id, read_at: RECEIPT_AT });

/** An answer the test releases when it wants. */
function deferred(body: () => Response) {
  // The promise executor runs synchronously, so release is already the real resolver when deferred
  // returns; the empty function is only a starting value.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The body is built anew for each request once the gate is open, because a Response can be read
  // only once. Release runs inside act so that the updates it sets off are applied before the test
  // goes on. A released gate stays open, so a second hold needs a second deferred.
  return { route: () => gate.then(body), release: () => act(async () => release()) };
}

/**
 * The prefix "notification-card-" is 18 characters long, so "notification-card-30" gives "30". Ids
 * come in drawing order, which lets one comparison check content, order and duplicates; with no
 * card the result is an empty array.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^notification-card-/).map((card) => card.props.testID.slice(18));

/**
 * The merged routes follow the spread options and so replace options.routes; within them the
 * test's own entries come last, so a test can swap the default dashboard of two unread.
 */
async function inbox(options: Parameters<typeof renderInbox>[0] = {}) {
  const harness = await renderInbox({
    ...options,
    routes: {
      'GET /dashboard/': dashboardRecord({}, { unread_notifications: 2 }),
      ...options.routes,
    },
  });
  // The first screen of a test file also waits for its modules to load.
  await waitFor(() => expect(screen.queryByText('Chargement des notifications…')).toBeNull(), {
    timeout: 5000,
    interval: 5,
  });
  // The loading text belongs to the notifications query alone and also goes when that query fails,
  // so its absence says nothing about the dashboard request.
  await answered();
  return harness;
}

describe('the summary', () => {
  // The rows cover the wording for none, one and several, and both sides of the cap: 99 is shown
  // as it is, while 120 becomes 99+ in the box and stays exact in the sentence.
  test.each([
    [0, 'Tout est à jour', '0'],
    [1, '1 information à lire', '1'],
    [99, '99 informations à lire', '99'],
    [120, '120 informations à lire', '99+'],
  ])(
    '%i unread: %s, the count box reads %s',
    settled(async (count, summary, box) => {
      await inbox({
        routes: {
          'GET /dashboard/': dashboardRecord({}, { unread_notifications: count }),
          [FIRST]: page([]),
        },
      });
      // The count reads 0 until the dashboard answers, so the sentence has to be waited for.
      expect(await screen.findByText(summary)).toBeTruthy();
      expect(screen.getByTestId('notifications-unread-count')).toHaveTextContent(box);
      expect(screen.getByText('ÉTAT DE L’INBOX')).toBeTruthy();
    }),
  );

  test(
    'in Arabic, with the dashboard not loaded the count is 0',
    settled(async () => {
      // Only the dashboard fails. The summary depends on the notifications being loaded, so it is
      // still drawn, with the missing count taken as 0.
      await inbox({
        locale: 'ar',
        routes: { 'GET /dashboard/': () => envelope(503, 'UNAVAILABLE'), [FIRST]: page([]) },
      });
      expect(await screen.findByText('كل شيء محدّث')).toBeTruthy();
      expect(screen.getByTestId('notifications-unread-count')).toHaveTextContent('0');
    }),
  );
});

describe('the list', () => {
  test(
    'shows one card per notification, newest page first, a repeated one once',
    settled(async () => {
      // React reports two children with the same key through console.error, so a repeated card
      // would show up in this spy even if the ids looked right.
      const errors = jest.spyOn(console, 'error');
      // Notification 29 is on both pages with different titles. The copy from the first page
      // stays, so "moved" is never drawn and the second page adds only 28.
      await inbox({
        routes: {
          [FIRST]: page([item('30'), item('29')], 'c1'),
          [SECOND]: page([item('29', { title: 'moved' }), item('28')], null),
        },
      });
      expect(cardIds()).toEqual(['30', '29']);
      fireEvent.press(screen.getByRole('button', { name: 'Charger les précédentes' }));
      await waitFor(() => expect(cardIds()).toEqual(['30', '29', '28']));
      expect(screen.queryByText('moved')).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    }),
  );

  test(
    'filters through a tab list; a filter without match and an empty inbox say different things',
    settled(async () => {
      // The two schedule notifications are kept apart by a general one, so the filtered result
      // also proves that the order survives filtering.
      await inbox({
        routes: {
          [FIRST]: page([
            item('3', { type: 'SESSION_CANCELLED' }),
            item('2', { type: 'PFE_SUBJECTS_PUBLISHED' }),
            item('1', { type: 'SCHEDULE_ROOM_CHANGED' }),
          ]),
        },
      });
      const tablist = screen.getByTestId('notifications-filters');
      expect(tablist.props.role).toBe('tablist');
      const tabs = within(tablist).getAllByRole('tab');
      // Order matters here: the tabs are all, schedule, general, and the first one starts
      // selected.
      expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
        true,
        false,
        false,
      ]);
      // Filtering is local state over the pages already loaded, so the cards can be checked right
      // after the press, without waiting.
      fireEvent.press(screen.getByRole('tab', { name: 'Planning' }));
      expect(cardIds()).toEqual(['3', '1']);
      expect(screen.getByRole('tab', { name: 'Planning' })).toBeSelected();
      fireEvent.press(screen.getByRole('tab', { name: 'Annonces' }));
      expect(cardIds()).toEqual(['2']);
      fireEvent.press(screen.getByRole('tab', { name: 'Toutes' }));
      expect(cardIds()).toEqual(['3', '2', '1']);
    }),
  );

  // Both rows leave nothing to show under the filter. Two general notices mean two loaded and none
  // shown, which gives the category message; nothing loaded gives the inbox message.
  test.each([
    ['only general notices', [item('4'), item('5')], 'Aucune information dans cette catégorie.'],
    [
      'an empty inbox',
      [],
      'Les nouvelles informations officielles apparaîtront ici dès leur publication dans ZAVRO.',
    ],
  ])(
    '“Planning” over %s',
    settled(async (_, items, text) => {
      await inbox({ routes: { [FIRST]: page(items) } });
      fireEvent.press(screen.getByRole('tab', { name: 'Planning' }));
      expect(screen.getByText('Aucune notification')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }),
  );

  test(
    'a first page that fails shows the error panel; retry fetches it again',
    settled(async () => {
      let fail = true;
      const { callKeys } = await inbox({
        routes: {
          // The flag is read when the request arrives, so changing it before the retry is enough
          // to change the answer.
          [FIRST]: () => (fail ? envelope(502, 'BAD_GATEWAY') : json(200, page([item('9')]))),
        },
      });
      expect(await screen.findByText('Les notifications sont indisponibles')).toBeTruthy();
      expect(screen.getByText('BAD_GATEWAY')).toBeTruthy();
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await waitFor(() => expect(cardIds()).toEqual(['9']));
      // One failed request plus the one pressed for. An automatic retry in between would make this
      // three.
      expect(callKeys().filter((key) => key === FIRST)).toHaveLength(2);
    }),
  );

  test(
    'pull to refresh fetches the list and the dashboard again, together; a failed one keeps the list',
    settled(async () => {
      let unread = 2;
      let fail = false;
      const { callKeys } = await inbox({
        routes: {
          'GET /dashboard/': () => json(200, dashboardRecord({}, { unread_notifications: unread })),
          [FIRST]: () => (fail ? envelope(503, 'DOWN') : json(200, page([item('9')]))),
        },
      });
      // The server's count changes only after the first load, so a 5 on screen can come only from
      // a second dashboard request.
      unread = 5;
      const list = screen.getByTestId('notifications-list');
      // The handler is called directly because no native pull gesture exists here. Its promise
      // follows the notifications only, which is why the new dashboard count is then waited for.
      await act(async () => {
        await list.props.refreshControl.props.onRefresh();
      });
      expect(await screen.findByText('5 informations à lire')).toBeTruthy();
      expect(callKeys().filter((key) => key === FIRST)).toHaveLength(2);
      expect(callKeys().filter((key) => key === 'GET /dashboard/')).toHaveLength(2);

      fail = true;
      await act(async () => {
        await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
      });
      // The failed refresh leaves the earlier pages in the cache. The error panel is drawn only in
      // place of an empty list, and the footer alert only for a failed older page, so neither
      // appears.
      expect(cardIds()).toEqual(['9']);
      expect(screen.queryByText('Les notifications sont indisponibles')).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    }),
  );

  test(
    'the refresh indicator shows while the list is fetched again, not while an older page is',
    settled(async () => {
      // While this is null the routes answer at once, which lets the first load through. It is set
      // later to hold one particular request.
      let hold: ReturnType<typeof deferred> | null = null;
      await inbox({
        routes: {
          [FIRST]: () => (hold ? hold.route() : json(200, page([item('9')], 'c1'))),
          [SECOND]: () => (hold ? hold.route() : json(200, page([item('8')], null))),
        },
      });
      const refreshing = () =>
        screen.getByTestId('notifications-list').props.refreshControl.props.refreshing;
      hold = deferred(() => json(200, page([item('9')], 'c1')));
      let pulled: Promise<void> = Promise.resolve();
      // The promise is kept rather than awaited: the answer is still held, so waiting here would
      // never end and the indicator could not be observed.
      act(() => {
        pulled = screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
      });
      expect(refreshing()).toBe(true);
      await hold.release();
      // Opening the gate only delivers the answer; the indicator goes off when the refresh handler
      // itself finishes, so that promise is awaited too.
      await act(() => pulled);
      expect(refreshing()).toBe(false);

      // The previous gate is already open and would answer at once, so the older page needs its
      // own.
      hold = deferred(() => json(200, page([item('8')], null)));
      fireEvent.press(screen.getByRole('button', { name: 'Charger les précédentes' }));
      expect(await screen.findByTestId('notifications-page-spinner')).toBeTruthy();
      expect(refreshing()).toBe(false);
      await hold.release();
      await waitFor(() => expect(cardIds()).toEqual(['9', '8']));
    }),
  );
});

describe('paging', () => {
  /** The list laid out in an 800-point viewport over 2000 points of content. */
  async function layOut() {
    // No native layout runs in tests, so the list knows its viewport and content length only from
    // these events. At offset 0 there are 1200 points left below the viewport, too many for the
    // layout itself to start a fetch.
    const list = screen.getByTestId('notifications-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 390, 2000);
    await settle();
    // The returned function moves the list to an offset while repeating the same sizes, so the
    // distance to the end depends on y alone.
    return (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
  }

  test(
    'the next page is fetched within 0.35 of the visible height from the end, once',
    settled(async () => {
      const { callKeys } = await inbox({
        routes: {
          [FIRST]: page([item('30'), item('29')], 'c1'),
          [SECOND]: page([item('28')], null),
        },
      });
      const scrollTo = await layOut();
      // 2000 − 800 − 900 = 300 points from the end: more than 0.35 × 800 = 280.
      scrollTo(900);
      expect(callKeys()).not.toContain(SECOND);
      // 2000 − 800 − 930 = 270 points from the end, now inside the 280.
      scrollTo(930);
      await settle();
      expect(cardIds()).toEqual(['30', '29', '28']);
      // The second page carries a null cursor, so after it arrives no further end-of-list event
      // can start a request.
      expect(callKeys().filter((key) => key === SECOND)).toHaveLength(1);
    }),
  );

  test(
    'a null cursor ends the list: no button, nothing more fetched at the end',
    settled(async () => {
      const { callKeys } = await inbox({ routes: { [FIRST]: page([item('30')], null) } });
      expect(screen.queryByRole('button', { name: 'Charger les précédentes' })).toBeNull();
      const scrollTo = await layOut();
      // 2000 − 800 − 1200 = 0, the very end of the content, where a next page would certainly be
      // asked for if there were one.
      scrollTo(1200);
      expect(callKeys().filter((key) => key.startsWith('GET /notifications/'))).toEqual([FIRST]);
    }),
  );

  test(
    'an older page that fails says so in the footer and stays offered',
    settled(async () => {
      let fail = true;
      const { callKeys } = await inbox({
        routes: {
          [FIRST]: page([item('30')], 'c1'),
          // The error carries a message of its own, so the footer can be checked for the server's
          // wording.
          [SECOND]: () =>
            fail
              ? json(503, { error: { code: 'DOWN', message: 'Page indisponible.' } })
              : json(200, page([item('29')], null)),
        },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Charger les précédentes' }));
      const alert = await screen.findByTestId('notifications-page-error');
      expect(alert).toHaveTextContent('Page indisponible.');
      expect(cardIds()).toEqual(['30']);
      fail = false;
      // The failure adds no page, so the cursor c1 still stands and the button remains beside the
      // alert. Pressing it asks for the same page again, and success clears the alert.
      fireEvent.press(screen.getByRole('button', { name: 'Charger les précédentes' }));
      await waitFor(() => expect(cardIds()).toEqual(['30', '29']));
      expect(screen.queryByTestId('notifications-page-error')).toBeNull();
      expect(callKeys().filter((key) => key === SECOND)).toHaveLength(2);
    }),
  );
});

describe('the card action', () => {
  test(
    '“Marquer comme lue” sends the receipt, turns the card read, lowers the count by one and goes nowhere',
    settled(async () => {
      const { view, bodiesOf, queryClient } = await inbox({
        routes: { [FIRST]: page([item('7')]), 'POST /notifications/7/read/': receipt('7') },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Marquer comme lue' }));
      expect(await screen.findByText('LUE')).toBeTruthy();
      expect(bodiesOf('POST /notifications/7/read/')).toHaveLength(1);
      // The default dashboard says two unread, and no new dashboard answer is needed to reach one.
      expect(screen.getByText('1 information à lire')).toBeTruthy();
      // A read card without a link has nothing left to press, and with a single page there is no
      // load button either.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(view.getPathname()).toBe('/notifications');
      // Only the cache changed: nothing is stale.
      expect(queryClient.getQueryState(queryKeys.notifications(USER.id))?.isInvalidated).toBe(
        false,
      );
      expect(queryClient.getQueryState(queryKeys.dashboard(USER.id))?.isInvalidated).toBe(false);
    }),
  );

  test(
    '“Ouvrir” on an unread notification marks it read, then opens its screen',
    settled(async () => {
      // The receipt is held back so that the state between the press and the answer can be
      // examined.
      const answer = deferred(() => json(200, receipt('8')));
      const { view } = await inbox({
        routes: {
          [FIRST]: page([item('8', { deep_link: '/presence' }), item('9')]),
          'POST /notifications/8/read/': answer.route,
        },
      });
      // Only 8 has a link, so only its button reads "Ouvrir"; 9 offers to be marked as read.
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
      // In flight: its own button is busy, the other card's stays usable.
      const busy = await screen.findByRole('button', { name: 'Synchronisation…' });
      expect(busy).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Marquer comme lue' })).toBeEnabled();
      // The route must not change before the receipt is in, otherwise a refusal would have no card
      // to be shown on.
      expect(view.getPathname()).toBe('/notifications');
      await answer.release();
      expect(await screen.findByText('route:presence')).toBeTruthy();
      expect(view.getPathname()).toBe('/presence');
    }),
  );

  test(
    'a read notification opens at once, without a request',
    settled(async () => {
      // With read_at already set there is nothing to record, so the press leads straight to the
      // link.
      const { view, callKeys } = await inbox({
        routes: { [FIRST]: page([item('6', { deep_link: '/schedule', read_at: RECEIPT_AT })]) },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
      expect(await screen.findByText('route:schedule')).toBeTruthy();
      expect(view.getPathname()).toBe('/schedule');
      expect(callKeys().filter((key) => key.startsWith('POST'))).toEqual([]);
    }),
  );

  test(
    'a refused receipt shows its wording on the card pressed, keeps it unread and goes nowhere; it can be pressed again',
    settled(async () => {
      let refuse = true;
      const { view, bodiesOf } = await inbox({
        routes: {
          [FIRST]: page([
            item('8', { deep_link: '/presence' }),
            item('6', { read_at: '2025-11-17T09:00:00+01:00' }),
          ]),
          'POST /notifications/8/read/': () =>
            refuse
              ? json(503, {
                  error: {
                    code: 'SERVICE_UNAVAILABLE',
                    message: 'Service momentanément indisponible.',
                  },
                })
              : json(200, receipt('8')),
        },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
      // The message is searched for inside the pressed card, so an alert drawn elsewhere would not
      // satisfy the test.
      const card = screen.getByTestId('notification-card-8');
      const alert = await within(card).findByTestId('notification-failure-8');
      expect(alert).toHaveTextContent('Service momentanément indisponible.');
      expect(screen.queryByTestId('notification-failure-6')).toBeNull();
      // Card 6 is already read, so this label can belong only to 8, and the lookup would throw if
      // two cards carried it.
      expect(screen.getByText('NOUVELLE')).toBeTruthy();
      expect(screen.getByText('2 informations à lire')).toBeTruthy();
      expect(view.getPathname()).toBe('/notifications');
      refuse = false;
      // Finding the button under its first label again shows that the busy state ended with the
      // refusal.
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
      expect(await screen.findByText('route:presence')).toBeTruthy();
      expect(screen.queryByTestId('notification-failure-8')).toBeNull();
      expect(bodiesOf('POST /notifications/8/read/')).toHaveLength(2);
    }),
  );

  test(
    'the count drops only when the receipt turns an unread notification read',
    settled(async () => {
      // Holding the receipt leaves time to change the cache under a request that is still running.
      const answer = deferred(() => json(200, receipt('7')));
      const { queryClient } = await inbox({
        routes: {
          'GET /dashboard/': dashboardRecord({}, { unread_notifications: 1 }),
          [FIRST]: page([item('7'), item('5')]),
          'POST /notifications/7/read/': answer.route,
          'POST /notifications/5/read/': receipt('5'),
        },
      });
      // Both cards offer the same action; the first match is 7, which leads the page.
      fireEvent.press(screen.getAllByRole('button', { name: 'Marquer comme lue' })[0] as never);
      // Meanwhile a refresh brought 7 back as already read.
      act(() => {
        // The cache entry keeps the shape of an infinite query, with one page parameter for each
        // page. The dashboard's count of 1 is left alone and now stands for 5.
        queryClient.setQueryData(queryKeys.notifications(USER.id), {
          pages: [page([item('7', { read_at: '2025-11-18T10:00:00+01:00' }), item('5')])],
          pageParams: [null],
        });
      });
      await answer.release();
      // The receipt for 7 finds it already read, so nothing is subtracted. Lowering the count on
      // each successful receipt would give 0 here while 5 is still unread.
      expect(screen.getByText('1 information à lire')).toBeTruthy();

      // Only 5 still has this button. Its receipt does turn it from unread to read, so the count
      // goes from 1 to 0.
      fireEvent.press(screen.getByRole('button', { name: 'Marquer comme lue' }));
      expect(await screen.findByText('Tout est à jour')).toBeTruthy();
    }),
  );

  test(
    'a count already at 0 stays at 0',
    settled(async () => {
      // The dashboard and the list disagree on purpose: one unread card against a count of 0,
      // where a plain subtraction would give −1.
      const { queryClient } = await inbox({
        routes: {
          'GET /dashboard/': dashboardRecord({}, { unread_notifications: 0 }),
          [FIRST]: page([item('7')]),
          'POST /notifications/7/read/': receipt('7'),
        },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Marquer comme lue' }));
      expect(await screen.findByText('LUE')).toBeTruthy();
      // The cached number is checked as well as the box, because the box shows a formatted value.
      expect(queryClient.getQueryData(queryKeys.dashboard(USER.id))).toMatchObject({
        unread_notifications: 0,
      });
      expect(screen.getByTestId('notifications-unread-count')).toHaveTextContent('0');
    }),
  );
});

describe('focus', () => {
  let scrollToIndex: jest.SpyInstance;
  let scrollToOffset: jest.SpyInstance;
  // The list instance is created inside the screen, so the spies go on the prototype, before
  // anything is mounted. They still call the real methods, which lets a failed scroll take its
  // fallback path.
  beforeEach(() => {
    scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });

  // Ids count down from the first one, newest first: many(12, 5) gives 12, 11, 10, 9, 8.
  const many = (from: number, count: number, overrides: Partial<MobileNotification> = {}) =>
    Array.from({ length: count }, (_, index) => item(String(from - index), overrides));

  test(
    '/notifications/7 lands on the list with 7 focused, aimed at 15 % from the top',
    settled(async () => {
      const { view } = await inbox({
        initialUrl: '/notifications/7',
        routes: { [FIRST]: page([...many(12, 5), item('7'), ...many(6, 3)]) },
      });
      // The address opened had the id in its path; the redirect has moved it into the focus
      // parameter.
      expect(view.getPathname()).toBe('/notifications');
      expect(view.getSearchParams()).toEqual({ focus: '7' });
      expect(screen.getByTestId('notification-card-7')).toHaveStyle({ borderWidth: 2 });
      expect(screen.getByTestId('notification-card-8')).not.toHaveStyle({ borderWidth: 2 });
      // Cards 12 to 8 come before 7, so its index is 5.
      expect(scrollToIndex).toHaveBeenCalledWith({ index: 5, viewPosition: 0.15, animated: true });
    }),
  );

  test(
    'a card not laid out yet is approached at 190 points per card before it, then aimed at again',
    settled(async () => {
      await inbox({
        initialUrl: '/notifications?focus=7',
        routes: { [FIRST]: page([...many(12, 5), item('7')]) },
      });
      // Five cards come before 7, and 5 × 190 = 950.
      expect(scrollToOffset).toHaveBeenCalledWith({ offset: 950, animated: true });
      // The number of aims is noted before the wait, so exactly one later attempt can be told from
      // those made during mounting.
      const aimed = scrollToIndex.mock.calls.length;
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(scrollToIndex.mock.calls.length).toBe(aimed + 1);
    }),
  );

  test(
    'a linked notification on an older page is looked for page after page, then focused',
    settled(async () => {
      // Nothing is pressed or scrolled in this test: the two older pages are asked for by the
      // screen's own search.
      const { callKeys } = await inbox({
        initialUrl: '/notifications?focus=5',
        routes: {
          [FIRST]: page([item('9'), item('8')], 'c1'),
          [SECOND]: page([item('7'), item('6')], 'c2'),
          'GET /notifications/?cursor=c2': page([item('5'), item('4')], null),
        },
      });
      expect(await screen.findByTestId('notification-card-5', {}, { timeout: 5000 })).toHaveStyle({
        borderWidth: 2,
      });
      // Once three pages are joined, 9, 8, 7 and 6 come before 5, hence index 4. The scroll may
      // follow the drawing of the card, so it is waited for separately.
      await waitFor(() =>
        expect(scrollToIndex).toHaveBeenCalledWith({
          index: 4,
          viewPosition: 0.15,
          animated: true,
        }),
      );
      expect(callKeys().filter((key) => key.startsWith('GET /notifications/'))).toHaveLength(3);
      expect(screen.queryByTestId('notifications-focus-missing')).toBeNull();
    }),
  );

  test.each([
    ['fr', 'Cette notification n’apparaît pas parmi vos alertes récentes.'],
    ['ar', 'هذا الإشعار غير موجود ضمن إشعاراتك الأخيرة.'],
  ] as const)(
    'in %s a linked notification in none of the pages is said to be missing, within the bound',
    async (locale, text) => {
      // Nine pages of one notification each, and even the last names a further cursor. The search
      // therefore cannot stop by reaching the end of the list, only by its own bound.
      const pages: Record<string, unknown> = { [FIRST]: page([item('20')], 'c1') };
      for (let index = 1; index < 9; index += 1) {
        pages[`GET /notifications/?cursor=c${index}`] = page(
          [item(String(20 - index))],
          `c${index + 1}`,
        );
      }
      const { callKeys } = await inbox({
        locale,
        initialUrl: '/notifications?focus=999',
        routes: pages,
      });
      expect(
        await screen.findByTestId('notifications-focus-missing', {}, { timeout: 5000 }),
      ).toHaveTextContent(text);
      // Gives a request beyond the bound the chance to go out before they are counted.
      await settle();
      // The bound includes the first page: one initial request and four older pages.
      expect(callKeys().filter((key) => key.startsWith('GET /notifications/'))).toHaveLength(5);
    },
  );

  test(
    'marking another notification read does not pull the list back to the focused card',
    settled(async () => {
      await inbox({
        initialUrl: '/notifications?focus=7',
        routes: {
          [FIRST]: page([item('9'), item('7')]),
          'POST /notifications/9/read/': receipt('9'),
        },
      });
      await waitFor(() => expect(scrollToIndex).toHaveBeenCalled());
      // Lets the aims that belong to the opening, delayed ones included, run out before the spy is
      // cleared; otherwise a late one would be blamed on the press.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
      scrollToIndex.mockClear();
      // Card 7 offers the same action, so the button is looked up inside card 9.
      fireEvent.press(within(screen.getByTestId('notification-card-9')).getByRole('button'));
      await waitFor(() =>
        expect(within(screen.getByTestId('notification-card-9')).getByText('LUE')).toBeTruthy(),
      );
      // A renewed aim could come on a timer, so its absence is checked only after a pause.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(scrollToIndex).not.toHaveBeenCalled();
    }),
  );

  test(
    'scrolls again when an older page arrives, and not to a card the filter hides',
    settled(async () => {
      // Only 9 is a schedule notification, so "Planning" later hides the focused card, while both
      // older pages hold general ones.
      await inbox({
        initialUrl: '/notifications?focus=7',
        routes: {
          [FIRST]: page([item('9', { type: 'SESSION_CANCELLED' }), item('7')], 'c1'),
          [SECOND]: page([item('6')], 'c2'),
          'GET /notifications/?cursor=c2': page([item('5')], null),
        },
      });
      const aimedAtSeven = { index: 1, viewPosition: 0.15, animated: true };
      await waitFor(() => expect(scrollToIndex).toHaveBeenCalledWith(aimedAtSeven));
      // The same aim is expected again, so the earlier calls must be cleared for the next match to
      // prove a new scroll.
      scrollToIndex.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Charger les précédentes' }));
      await waitFor(() => expect(cardIds()).toEqual(['9', '7', '6']));
      await waitFor(() => expect(scrollToIndex).toHaveBeenCalledWith(aimedAtSeven));

      scrollToIndex.mockClear();
      fireEvent.press(screen.getByRole('tab', { name: 'Planning' }));
      // The filter alone is no trigger; the next change of the list is, and 7 is hidden then.
      expect(scrollToIndex).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Charger les précédentes' }));
      await waitFor(() => expect(screen.queryByTestId('notifications-page-spinner')).toBeNull());
      // The button is hidden during a fetch too. With the spinner gone as well, its absence means
      // that the last page, with its null cursor, has arrived.
      expect(screen.queryByRole('button', { name: 'Charger les précédentes' })).toBeNull();
      expect(cardIds()).toEqual(['9']);
      expect(scrollToIndex).not.toHaveBeenCalled();
    }),
  );
});
