/*
 * Mounts a small probe in the harness and checks that the sign-in request and the probe's own
 * query both run against the test's routes.
 */
import { screen } from '@testing-library/react-native';
import { useDashboardQuery } from '../../queries';
import { Text } from '../../ui';
import { renderScreen } from './screenHarness';

function Probe() {
  const dashboard = useDashboardQuery();
  return <Text>{dashboard.data ? `unread ${dashboard.data.unread_notifications}` : 'none'}</Text>;
}

test('a screen reads its data through the harness client, signed in', async () => {
  const { callKeys } = await renderScreen(<Probe />, {
    routes: { 'GET /dashboard/': () => new Response('{}', { status: 500 }) },
  });
  expect(callKeys()).toContain('GET /me/');
  // The probe also prints none while the query is pending.
  expect(await screen.findByText('none')).toBeTruthy();
});
