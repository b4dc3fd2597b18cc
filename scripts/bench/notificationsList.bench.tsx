// Run by scripts/bench-notifications.ts (not part of the test suites): the notifications screen
// under the test renderer with an inbox of 1,000 notifications, as a phone of 412 × 915 points
// would lay it out. Writes its figures to the file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { notification, page } from '../../features/__fixtures__/builders';
import { dashboardRecord } from '../../features/__fixtures__/dashboardBuilder';
import { json } from '../../features/__fixtures__/screenHarness';
import { renderInbox } from '../../features/notifications/__fixtures__/inbox';

const COUNT = 1000;
const VIEWPORT = { width: 412, height: 650 };
const CARD_HEIGHT = 196;
const GAP = 12;
const HEADER = 230;
/** Cards the screen draws before any layout (its initialNumToRender). */
const INITIAL = 8;

const TYPES = [
  'SCHEDULE_ROOM_CHANGED',
  'GENERAL_INFORMATION',
  'SESSION_CANCELLED',
  'TEACHER_ATTENDANCE_RECORDED',
];
const inbox = Array.from({ length: COUNT }, (_, index) =>
  notification({
    id: String(COUNT - index),
    type: TYPES[index % TYPES.length],
    title: `Notification ${COUNT - index}`,
    body: 'La séance de mardi aura lieu en Amphi C, à la même heure.',
    deep_link: index % 3 === 0 ? '/schedule' : null,
    read_at: index % 5 === 0 ? null : '2025-11-17T09:00:00+01:00',
    created_at: new Date(Date.parse('2025-11-18T09:00:00+01:00') - index * 3_600_000).toISOString(),
  }),
);

const cards = () => screen.queryAllByTestId(/^notification-card-/);
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The list's own cell around a card: the view whose layout the list measures. */
function cellOf(card: ReactTestInstance): ReactTestInstance | null {
  for (let node: ReactTestInstance | null = card; node; node = node.parent) {
    if (typeof node.props.onLayout === 'function' && node !== card) return node;
  }
  return null;
}

/** Reports a layout for every card drawn, as the platform would after drawing it. */
function layOutCards() {
  const ids = cards().map((card) => String(card.props.testID));
  for (const testID of ids) {
    // A layout can make the list drop cards further away: each one is looked up again.
    const card = screen.queryByTestId(testID);
    const index = inbox.findIndex((item) => `notification-card-${item.id}` === testID);
    const cell = card ? cellOf(card) : null;
    if (!cell || index < 0) continue;
    fireEvent(cell, 'layout', {
      nativeEvent: {
        layout: {
          x: 0,
          y: HEADER + index * (CARD_HEIGHT + GAP),
          width: VIEWPORT.width,
          height: CARD_HEIGHT,
        },
      },
    });
  }
}

const drawnIds = () =>
  cards()
    .map((card) => String(card.props.testID))
    .join(',');

/**
 * Lays out what is drawn, round after round, while the list draws more around the viewport; done
 * once two rounds in a row draw the same cards. Gives the number of rounds.
 */
async function settleLayout(): Promise<number> {
  let previous = '';
  let unchanged = 0;
  let round = 0;
  for (; round < 16 && unchanged < 2; round += 1) {
    // One event per cell, as the platform reports them.
    layOutCards();
    await wait(60);
    const now = drawnIds();
    unchanged = now === previous ? unchanged + 1 : 0;
    previous = now;
  }
  return round;
}

test('1,000 notifications', async () => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await renderInbox({
    routes: {
      'GET /dashboard/': dashboardRecord({}, { unread_notifications: 200 }),
      'GET /notifications/': () => gate.then(() => json(200, page(inbox, null))),
    },
  });
  await wait(50);

  const started = performance.now();
  release();
  let firstDrawMs = Number.NaN;
  for (let spin = 0; spin < 2000 && cards().length === 0; spin += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  firstDrawMs = performance.now() - started;
  const atFirstDraw = cards().length;

  const list = screen.getByTestId('notifications-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  const contentHeight = HEADER + COUNT * (CARD_HEIGHT + GAP);
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  const roundsAtTop = await settleLayout();
  const atTop = cards().length;

  const middle = Math.round(contentHeight / 2);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: middle },
      contentSize: { width: VIEWPORT.width, height: contentHeight },
      layoutMeasurement: VIEWPORT,
    },
  });
  const roundsToMiddle = await settleLayout();
  const inTheMiddle = cards().length;
  // The list keeps its first cards drawn for a quick way back to the top; the rest is the window.
  const middleIds = cards()
    .map((card) => Number(String(card.props.testID).slice(18)))
    .filter((id) => id <= COUNT - INITIAL);

  writeFileSync(
    process.env.BENCH_OUT ?? 'bench-notifications.json',
    JSON.stringify({
      notifications: COUNT,
      firstDrawMs,
      cardsAtFirstDraw: atFirstDraw,
      cardsLaidOutAtTop: atTop,
      cardsScrolledToMiddle: inTheMiddle,
      middleWindow: [Math.max(...middleIds), Math.min(...middleIds)],
      rounds: [roundsAtTop, roundsToMiddle],
    }),
  );
  expect(inTheMiddle).toBeLessThan(COUNT);
}, 120_000);
