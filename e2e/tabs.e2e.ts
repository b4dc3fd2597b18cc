// The tabs not shown: neither laid out nor reachable, their loops and clocks stopped, and the
// notifications list back where the student left it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

/** How many tab scenes the browser lays out now (those under `display: none` have no box). */
function laidOutScenes(page: Page) {
  // Counts three things over the same scenes: those in the document, those with at least one box,
  // and those marked `inert`. Comparing them together shows that hidden scenes are kept but closed
  // off.
  return page.evaluate(() => {
    const scenes = Array.from(document.querySelectorAll('[data-testid="scene-of-tab"]'));
    return {
      scenes: scenes.length,
      laidOut: scenes.filter((scene) => scene.getClientRects().length > 0).length,
      inert: scenes.filter((scene) => (scene as HTMLElement).inert).length,
    };
  });
}

test('a tab not shown is neither laid out nor reachable: nothing in it can be focused or pressed', async ({
  page,
}) => {
  await signIn(page, 'demo');
  const bell = page.getByTestId('home-bell');
  await expect(bell).toBeVisible();
  // Measured while home is showing, since a hidden element has no box. The press further down aims
  // at this remembered place.
  const box = await bell.boundingBox();
  if (!box) throw new Error('the bell has no box');

  for (const tab of ['schedule', 'notifications', 'profile'] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page).toHaveURL(new RegExp(`/${tab}$`));
  }
  // Home plus the three tabs opened above make 4 scenes. The presence tab was not opened and has
  // none, so a scene exists only after its first visit. One scene is laid out and the other three
  // are inert.
  await expect.poll(() => laidOutScenes(page)).toEqual({ scenes: 4, laidOut: 1, inert: 3 });

  // Home is still there, kept for its return, but out of every way in.
  await expect(bell).toBeAttached();
  await expect(bell).toBeHidden();
  // A lookup by role skips elements hidden from assistive technology, so the bell's own label must
  // find no button, even though the attribute can still be read from the attached element.
  await expect(
    page.getByRole('button', { name: (await bell.getAttribute('aria-label')) ?? '' }),
  ).toHaveCount(0);
  // Focus is asked for directly in the DOM, passing over Playwright's checks. The browser refuses
  // it inside an inert subtree, so the active element must have no inert ancestor.
  await bell.evaluate((element) => (element as HTMLElement).focus());
  expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
  // A raw press at the centre of the bell's former place. The pause gives a wrong navigation time
  // to show in the address.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/profile$/);
  // Playwright waits for the bell to become visible before clicking, so the short timeout turns
  // its staying hidden into the expected rejection.
  await expect(bell.click({ timeout: 500 })).rejects.toThrow();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByTestId('tab-index').click();
  await expect(bell).toBeVisible();
  await expect.poll(() => laidOutScenes(page)).toEqual({ scenes: 4, laidOut: 1, inert: 3 });
  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('the notifications list is where the student left it when its tab comes back', async ({
  page,
}) => {
  await signIn(page, 'attendanceOff');
  await page.getByTestId('tab-notifications').click();
  const list = page.getByTestId('notifications-list');
  await expect(page.getByTestId(/^notification-card-/).first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 1800);
  // The element that scrolls may lie inside the one with the test id. The walk starts there and,
  // while the offset is 0, steps to the first descendant, stopping at the first element with an
  // offset. If the chain ends without one, the result is 0.
  const scrolled = () =>
    list.evaluate((element) => {
      let node: Element | null = element;
      while (node && node.scrollTop === 0) node = node.querySelector('*');
      return Math.round(node?.scrollTop ?? 0);
    });
  await expect.poll(scrolled).toBeGreaterThan(1000);
  // Leaves time for the scroll to settle, so that `before` is a resting position and can be
  // compared exactly later.
  await page.waitForTimeout(400);
  const before = await scrolled();
  // Names the card found 40 pixels below the top edge, halfway across the list. It gives an empty
  // string when the list has no box or no card lies at that point.
  const topCard = async () => {
    const listBox = await list.boundingBox();
    if (!listBox) return '';
    return page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[data-testid^="notification-card-"]')
          ?.getAttribute('data-testid') ?? '',
      { x: listBox.x + listBox.width / 2, y: listBox.y + 40 },
    );
  };
  const cardBefore = await topCard();
  // Two empty answers would compare as equal at the end, so a real card is required here.
  expect(cardBefore).not.toBe('');

  await page.getByTestId('tab-profile').click();
  // Makes sure the list has really gone before its tab is opened again; otherwise the later checks
  // could read the list that never left.
  await expect(list).toBeHidden();
  await page.getByTestId('tab-notifications').click();
  await expect(list).toBeVisible();
  await expect.poll(scrolled).toBe(before);
  expect(await topCard()).toBe(cardBefore);
});

/** The CSS animations running in the page now, by the test id of the element they move. */
function runningAnimations(page: Page) {
  // Elements without a test id are reported as `?`, so an unnamed animation still spoils the
  // comparison with an empty list.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map(
        (animation) =>
          ((animation.effect as KeyframeEffect | null)?.target as HTMLElement | null)?.dataset
            .testid ?? '?',
      )
      .sort(),
  );
}

test('the live loops run in the compositor while home shows, and not at all under another tab', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await expect(page.getByTestId('live-hero')).toBeVisible();
  await expect
    .poll(() => runningAnimations(page))
    .toEqual(expect.arrayContaining(['hero-sheen', 'live-indicator-halo']));

  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  // Polled because the address can change before the animations stop. Unlike the check on home,
  // which tolerates others beside the two named, this one demands that nothing runs.
  await expect.poll(() => runningAnimations(page)).toEqual([]);

  await page.getByTestId('tab-index').click();
  await expect
    .poll(() => runningAnimations(page))
    .toEqual(expect.arrayContaining(['hero-sheen', 'live-indicator-halo']));
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing on home loops', async ({ page }) => {
    await signIn(page, 'demo');
    await expect(page.getByTestId('live-hero')).toBeVisible();
    // Shows that the halo is present, so the empty list below means that it stands still and not
    // that it is missing.
    await expect(page.getByTestId('live-indicator-halo').first()).toBeAttached();
    // A poll for an empty list would pass at its first empty reading, even if a loop started just
    // afterwards. The fixed wait followed by a single reading gives a loop time to begin.
    await page.waitForTimeout(500);
    expect(await runningAnimations(page)).toEqual([]);
  });
});
