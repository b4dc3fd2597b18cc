// The notifications screen inside expo-router's test router, with the app's providers, a signed-in
// student and the API answered by the test's routes.
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createScreenHarness, type ScreenHarnessOptions } from '../../__fixtures__/screenHarness';
import { NotificationDeepLinkScreen } from '../NotificationDeepLinkScreen';
import { NotificationsScreen } from '../NotificationsScreen';

export async function renderInbox(
  options: ScreenHarnessOptions & { readonly initialUrl?: string } = {},
) {
  const { initialUrl = '/notifications', ...harnessOptions } = options;
  const harness = createScreenHarness(harnessOptions);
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

/**
 * Lets the answers in flight arrive and the list take in its new cells (it batches them on a
 * 50 ms timer), inside act.
 */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

/** A test body that ends once the list has settled, so no batched update lands after it. */
export function settled<A extends unknown[]>(body: (...args: A) => Promise<void>) {
  return async (...args: A) => {
    await body(...args);
    await settle();
  };
}
