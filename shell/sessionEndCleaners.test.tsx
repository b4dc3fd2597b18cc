/*
 * Renders the app's providers around a real client and ends the session through the client alone,
 * so the cleaners must be reached by the app's own wiring. Reminders, calendar and push are mocked
 * and counted, while the ledger of presses stays real and is judged by its behaviour.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  ApiClientProvider,
  createTokenStorage,
  MobileApiClient,
  type TokenEventReason,
} from '../api';
import { cancelPresenceReminders, pressLedger } from '../features/presence';
import { forgetWeekCalendar } from '../features/schedule';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import { endPushSession } from '../push';
import { AppProviders } from './AppProviders';

// Only the one function is replaced; the rest of the module, including the press ledger used
// below, stays real.
jest.mock('../features/presence', () => ({
  ...jest.requireActual('../features/presence'),
  cancelPresenceReminders: jest.fn(async () => undefined),
}));
jest.mock('../features/schedule', () => ({
  ...jest.requireActual('../features/schedule'),
  forgetWeekCalendar: jest.fn(async () => undefined),
}));
jest.mock('../push', () => ({
  ...jest.requireActual('../push'),
  endPushSession: jest.fn(async () => undefined),
}));

const PAIR = { access: 'a', refresh: 'r', token_type: 'Bearer' as const, expires_in: 300 };

// The app as it starts: whatever ends the session, every store of the student is cleared.
test.each(['logout', 'expired', 'access_denied'] as TokenEventReason[])(
  'the app clears reminders, their remembered presses, calendar and push at a session end (%s)',
  async (reason) => {
    const client = new MobileApiClient({
      storage: createTokenStorage(createMemorySecureStore()),
      resolveBaseUrl: () => 'http://api.test/api/mobile/v1',
    });
    render(
      <ApiClientProvider client={client}>
        <AppProviders>
          <Text>app</Text>
        </AppProviders>
      </ApiClientProvider>,
    );
    await act(() => client.replaceTokens(PAIR));
    // The reason is part of the key, so each case claims a press of its own.
    const press = `42|presence-reminder:101:1:37:SAM:08:00:${reason}`;
    // Claimed before the session ends: the same claim succeeds again at the end only if the ledger
    // was cleared.
    await pressLedger.claim(press);
    expect(endPushSession).not.toHaveBeenCalled();
    await act(() => client.replaceTokens(null, reason));
    // The token change does not wait for the cleaners, which first load the signed-in part, so the
    // call has to be waited for.
    await waitFor(() => expect(endPushSession).toHaveBeenCalledTimes(1));
    expect(cancelPresenceReminders).toHaveBeenCalledTimes(1);
    expect(forgetWeekCalendar).toHaveBeenCalledTimes(1);
    // The next student on the phone presses the same reminder afresh.
    await expect(pressLedger.claim(press)).resolves.toBe(true);
  },
);
