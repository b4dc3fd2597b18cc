/*
 * Follows a press of the present button through the two ways it can find a session: read back from
 * a stored token pair, or held by the running app. The server is the harness's route table, which
 * records its calls, so the tests assert on the exact requests made. The phone is a fake that
 * records what each reminder was replaced with. The press ledger is one module-level object that
 * outlives a test, so the presses use a different identifier from one test to the next.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { createTokenStorage, MobileApiClient } from '../../api';
import { DICTIONARIES } from '../../i18n';
import { createMemorySecureStore } from '../../platform/__fixtures__/memorySecureStore';
import { BASE, PAIR } from '../../session/__fixtures__/sessionHarness';
import { createScreenHarness, envelope, json } from '../__fixtures__/screenHarness';
import { restoreSession, runningSession } from './reminderActionRuntime';
import {
  type OutcomeNotification,
  PRESENT_ACTION,
  presenceReminderCategory,
  type ReminderResponse,
} from './reminderActions';
import type { ReminderNotifications } from './reminderNotifications';
import { useReminderActions } from './useReminderActions';

// Jest hoists this above the imports, so the hook gets this router. The tests about screen changes
// pass their own showHome and watch that instead.
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));

/**
 * The session and week in this path must match DATA and OCCURRENCE, or the route would not be hit.
 */
const SIGNAL = 'POST /presence/101/37/signal/';
/**
 * The reminder's action fields, as the planner writes them, plus a deep link. Student 42 is also
 * who the harness's /me/ answers with, so this press belongs to the signed-in student by default.
 */
const DATA = {
  deep_link: '/presence',
  student_id: '42',
  session_id: '101',
  occurrence_index: 1,
  week_no: 37,
  day: 'SAM',
  starts_at: '08:00',
  course: 'Analyse 1',
  occurrence_identity: true,
};
const RECORDED = {
  signal: {
    id: 'sig1',
    session_id: '101',
    occurrence_index: 1,
    week_no: 37,
    value: 'PRESENT',
    comment: '',
    created_at: '2025-11-18T08:03:00Z',
  },
  justification: null,
};
const OCCURRENCE = {
  session_id: '101',
  occurrence_index: 1,
  week_no: 37,
  day: 'SAM',
  starts_at: '08:00',
};

/**
 * The student id is spread over DATA so that a test can send a press written for someone else.
 */
function presentPress(identifier: string, studentId = '42'): ReminderResponse {
  return {
    actionIdentifier: PRESENT_ACTION,
    notification: {
      request: { identifier, content: { data: { ...DATA, student_id: studentId } } },
    },
  };
}

describe('a background start reads the stored session back', () => {
  function stored(pair: typeof PAIR | null) {
    // The pair is seeded as JSON under the session's storage key; null leaves the store empty, as
    // on a phone where nobody is signed in.
    const tokens = createTokenStorage(
      createMemorySecureStore(pair ? { 'zavro.mobile.session.v1': JSON.stringify(pair) } : {}),
    );
    const ended = jest.fn(async () => undefined);
    const restore = () =>
      restoreSession({
        tokens,
        // The client shares the token storage that restoreSession loads from, so a session ended
        // by the client shows up as an empty load afterwards.
        createClient: () => new MobileApiClient({ storage: tokens, resolveBaseUrl: () => BASE }),
        onSessionEnd: ended,
      });
    return { tokens, ended, restore };
  }

  test('nothing stored: no session, nothing asked of the server', async () => {
    const harness = createScreenHarness();
    const { restore } = stored(null);
    // restoreSession returns on the missing pair before it creates a client, hence no request at
    // all.
    await expect(restore()).resolves.toBeNull();
    expect(harness.callKeys()).toEqual([]);
  });

  test('a stored pair: who it is, then the signal with that pair', async () => {
    const harness = createScreenHarness({ routes: { [SIGNAL]: RECORDED } });
    const session = await stored(PAIR).restore();
    expect(session?.studentId).toBe('42');
    const outcome = await session?.sendPresent(OCCURRENCE, true);
    expect(outcome?.status).toBe('sent');
    // The order matters: the student's id comes from /me/ and is needed before a signal can be
    // sent in their name.
    expect(harness.callKeys()).toEqual(['GET /me/', SIGNAL]);
    const auth = harness.calls.map((call) => new Headers(call.init?.headers).get('Authorization'));
    // Both requests carry the stored access token, so no renewal took place in between.
    expect(auth).toEqual(['Bearer access-1', 'Bearer access-1']);
  });

  test('a renewal the server refuses ends the session here too, with its cleanups', async () => {
    const harness = createScreenHarness();
    // The refused /me/ makes the client try a renewal, which is refused as well; the client then
    // reports a null pair with an ending reason.
    harness.setRoute('GET /me/', () => envelope(401, 'TOKEN_INVALID'));
    harness.setRoute('POST /auth/refresh/', () => envelope(401, 'TOKEN_INVALID'));
    const { restore, ended, tokens } = stored(PAIR);
    await expect(restore()).rejects.toBeTruthy();
    // restoreSession does not await the cleanup, so its rejection may arrive first.
    await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    await expect(tokens.load()).resolves.toBeNull();
  });
});

describe('presses that reach the running app', () => {
  // A launch response stays readable until it is cleared, so code that fails to clear it would see
  // the same press again.
  function fakePhone(sendsInBackground: boolean, launched: ReminderResponse | null = null) {
    let launch = launched;
    const shown: Array<{ reminderId: string; outcome: OutcomeNotification | null }> = [];
    const listeners = new Set<(response: ReminderResponse) => void>();
    const notifications: ReminderNotifications = {
      sendsInBackground,
      prepare: jest.fn(async () => undefined),
      replaceReminder: async (reminderId, outcome) => {
        shown.push({ reminderId, outcome });
      },
      addResponseListener: (listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      lastResponse: () => launch,
      clearLastResponse: jest.fn(() => {
        launch = null;
      }),
    };
    // Delivery is synchronous and reaches just the listeners registered at that moment; a press
    // made before the hook subscribes is lost.
    const press = (response: ReminderResponse) => {
      for (const listener of listeners) listener(response);
    };
    return { notifications, shown, press, listeners };
  }

  test.each([
    ['Android', true],
    ['iOS', false],
  ])(
    '%s: the category in the language in force, for the phone it runs on',
    async (_os, background) => {
      const harness = createScreenHarness({ locale: 'ar' });
      const phone = fakePhone(background);
      renderHook(() => useReminderActions({ notifications: phone.notifications }), {
        wrapper: harness.wrapper,
      });
      await harness.ready();
      // Looks at the last call, so an earlier one made before the language settled does not fail
      // the test.
      await waitFor(() =>
        expect(phone.notifications.prepare).toHaveBeenLastCalledWith(
          presenceReminderCategory(DICTIONARIES.ar, {
            sendsInBackground: background,
          }),
          'تذكير الحضور',
        ),
      );
    },
  );

  test('the press that opened the app (iOS): sent at once with the app’s session, home shown', async () => {
    const harness = createScreenHarness({ routes: { [SIGNAL]: RECORDED } });
    // This press is waiting before the hook mounts and no listener delivers it; it can be found
    // only through lastResponse.
    const phone = fakePhone(false, presentPress('presence-reminder:a'));
    const showHome = jest.fn();
    const view = renderHook(
      () => useReminderActions({ notifications: phone.notifications, showHome }),
      { wrapper: harness.wrapper },
    );
    await harness.ready();
    await waitFor(() => expect(phone.shown).toHaveLength(1));
    expect(harness.callKeys().filter((key) => key === SIGNAL)).toHaveLength(1);
    expect(phone.shown[0]?.outcome?.title).toBe('Présence enregistrée · Analyse 1');
    expect(showHome).toHaveBeenCalledTimes(1);
    view.unmount();
    // The running session is a module variable. Left set after unmount, it would be used for later
    // presses, here and in the next test.
    expect(runningSession()).toBeNull();
    // Taken once: a later showing of the tab bar (another student signed in) never sees it again.
    expect(phone.notifications.lastResponse()).toBeNull();
  });

  test('Android with the app in front: sent where the student is, no screen change', async () => {
    const harness = createScreenHarness();
    harness.setRoute(SIGNAL, () => json(200, RECORDED));
    const phone = fakePhone(true);
    const showHome = jest.fn();
    renderHook(() => useReminderActions({ notifications: phone.notifications, showHome }), {
      wrapper: harness.wrapper,
    });
    await harness.ready();
    // Without this wait the presses below could go out before anyone listens.
    await waitFor(() => expect(phone.listeners.size).toBe(1));
    // The same identifier twice in a row, before the first send can finish. The ledger claims an
    // id in memory before it awaits anything, so the second press is turned away and one signal is
    // sent.
    phone.press(presentPress('presence-reminder:b'));
    phone.press(presentPress('presence-reminder:b'));
    await waitFor(() => expect(phone.shown).toHaveLength(1));
    expect(harness.callKeys().filter((key) => key === SIGNAL)).toHaveLength(1);
    expect(showHome).not.toHaveBeenCalled();
  });

  test('a press for another student reaching the app sends nothing', async () => {
    const harness = createScreenHarness({ routes: { [SIGNAL]: RECORDED } });
    // Written for student 77 while 42 is signed in. The reminder is still replaced, to say that
    // nothing was sent.
    const phone = fakePhone(false, presentPress('presence-reminder:c', '77'));
    const showHome = jest.fn();
    renderHook(() => useReminderActions({ notifications: phone.notifications, showHome }), {
      wrapper: harness.wrapper,
    });
    await harness.ready();
    await waitFor(() => expect(phone.shown).toHaveLength(1));
    // Checked after the outcome is shown, when the press has been dealt with; earlier, the absence
    // of a call would prove nothing.
    expect(harness.callKeys()).not.toContain(SIGNAL);
    expect(phone.shown[0]?.outcome?.title).toBe('Présence non envoyée');
    expect(showHome).not.toHaveBeenCalled();
  });
});
