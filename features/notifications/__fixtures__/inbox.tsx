// The notifications screen inside expo-router's test router, with the app's providers, a signed-in
// student and the API answered by the test's routes.

import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createScreenHarness, type ScreenHarnessOptions } from '../../__fixtures__/screenHarness';
import { NotificationDeepLinkScreen } from '../NotificationDeepLinkScreen';
import { NotificationsScreen } from '../NotificationsScreen';

export async function renderInbox(
  options: ScreenHarnessOptions & { readonly initialUrl?: string } = {},
) {
  const { initialUrl = '/notifications', ...harnessOptions } = options;
  const harness = createScreenHarness(harnessOptions);
  current = harness.queryClient;
  const Wrapper = harness.wrapper;
  const view = renderRouter(
    {
      _layout: () => (
        <Wrapper>
          <Slot />
        </Wrapper>
      ),
      notifications: NotificationsScreen,
      'notifications/[id]': NotificationDeepLinkScreen,
      schedule: () => <Text>route:schedule</Text>,
      presence: () => <Text>route:presence</Text>,
    },
    { initialUrl },
  );
  // The test router turns jest's fake timers on; the screen's answers arrive on real ones.
  jest.useRealTimers();
  await harness.ready();
  return { ...harness, view };
}

let current: QueryClient | null = null;

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Until nothing is fetched or sent any more (a test's held answer stops it after a bound). */
const untilAnswered = async () => {
  for (let waited = 0; waited < 300; waited += 5) {
    await tick(5);
    if (current === null || (current.isFetching() === 0 && current.isMutating() === 0)) return;
  }
};

/** Lets the answers in flight arrive, inside act. */
export const answered = () => act(untilAnswered);

/**
 * Lets the answers in flight arrive, then the list take in its new cells (it batches them on a
 * 50 ms timer), inside act: for a test that then asserts something did not happen.
 */
export const settle = () =>
  act(async () => {
    await untilAnswered();
    await tick(60);
  });

/**
 * A test body that ends once its answers have arrived, then takes the screen down (which drops the
 * list's pending batch), so nothing of it lands in the next test.
 */
export function settled<A extends unknown[]>(body: (...args: A) => Promise<void>) {
  return async (...args: A) => {
    await body(...args);
    await answered();
    screen.unmount();
  };
}
