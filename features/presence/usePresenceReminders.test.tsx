/*
 * Follows the reminder setting from storage to the phone: first the hook and its switch, then the
 * hook that schedules from the cached week. Storage and scheduler are held in memory, and the
 * permission is passed in as a function, so each test picks its own starting state. Effects and
 * queued work finish later than the action that caused them, which is why results are awaited.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { createMemorySecureStore } from '../../platform/__fixtures__/memorySecureStore';
import { queryKeys } from '../../queries';
import { renderInLocale } from '../../ui/__fixtures__/render';
import { occurrence, payload } from '../__fixtures__/builders';
import { createScreenHarness, USER } from '../__fixtures__/screenHarness';
import { PresenceReminderSwitch } from './PresenceReminderSwitch';
import { createReminderPreference, useReminderSetting } from './reminderPreference';
import type { ReminderScheduler } from './reminderScheduler';
import { usePresenceReminders } from './usePresenceReminders';

/**
 * Returns the store next to the preference, so a test can read what was really written. Each call
 * has its own store and listeners, and nothing leaks between tests.
 */
function memoryPreference(initial: Record<string, string> = {}) {
  const store = createMemorySecureStore(initial);
  return { store, preference: createReminderPreference(() => store) };
}

describe('the reminder switch', () => {
  // Columns: stored entries, permission granted, expected value. The last two rows set the stored
  // choice against the permission to prove which one wins.
  test.each([
    ['no choice, notifications allowed: on', {}, true, true],
    ['no choice, notifications refused: off', {}, false, false],
    [
      'a stored "off" wins over the permission',
      { 'zavro.mobile.presence-reminder.v1': 'off' },
      true,
      false,
    ],
    ['a stored "on" wins too', { 'zavro.mobile.presence-reminder.v1': 'on' }, false, true],
  ])('%s', async (_case, stored, granted, expected) => {
    const { preference } = memoryPreference(stored);
    const { result } = renderHook(() => useReminderSetting(preference, async () => granted));
    // The hook starts at null and settles after the storage read, plus the permission check when
    // nothing is stored.
    await waitFor(() => expect(result.current.on).toBe(expected));
  });

  test('a switch press is stored for the install and shown at once', async () => {
    const { store, preference } = memoryPreference();
    const { result } = renderHook(() => useReminderSetting(preference, async () => true));
    await waitFor(() => expect(result.current.on).toBe(true));
    // The switch receives the setting as it was at this render and is not rendered again with a
    // newer one, so the press is checked on the hook's result instead of on the switch.
    await renderInLocale(<PresenceReminderSwitch setting={result.current} />, 'fr');
    expect(screen.getByText('Rappel de présence')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('presence-reminder-switch'), 'valueChange', false);
    });
    expect(result.current.on).toBe(false);
    await expect(store.getItem('zavro.mobile.presence-reminder.v1')).resolves.toBe('off');
  });
});

describe('reminders follow the cached week', () => {
  // Opens one hour (3,600,000 ms) after the real current time, because the hook plans with new
  // Date() and a fixed date would eventually lie in the past.
  const later = occurrence({
    session_id: 's1',
    course_name: 'Analyse 1',
    window: { opens_at: new Date(Date.now() + 3_600_000).toISOString() },
  });

  function fakeScheduler() {
    const planned = new Map<string, string>();
    const scheduler: ReminderScheduler = {
      listPlanned: async () => [...planned].map(([id, fingerprint]) => ({ id, fingerprint })),
      schedule: async (reminder) => {
        // The test counts entries, so this fingerprint need not match the planner's own.
        planned.set(reminder.id, JSON.stringify([reminder.at, reminder.title, reminder.body]));
      },
      cancel: async (id) => {
        planned.delete(id);
      },
    };
    return { scheduler, planned };
  }

  test('a week in the cache schedules its reminder; the switch off cancels it; nothing is fetched', async () => {
    const { preference } = memoryPreference({ 'zavro.mobile.presence-reminder.v1': 'on' });
    const phone = fakeScheduler();
    // The dashboard answers with a 500, so the week has to be scheduled without the identity flag
    // that query would supply.
    const harness = createScreenHarness({
      routes: { 'GET /dashboard/': () => new Response('{}', { status: 500 }) },
    });
    renderHook(
      () =>
        usePresenceReminders({
          scheduler: phone.scheduler,
          preference,
          readPermission: async () => true,
        }),
      { wrapper: harness.wrapper },
    );
    // Comes before the cache is filled: the hook plans nothing while the student id is empty.
    await harness.ready();
    act(() => {
      harness.queryClient.setQueryData(
        queryKeys.presence(USER.id),
        payload({ occurrences: [later] }),
      );
    });
    await waitFor(() => expect(phone.planned.size).toBe(1));
    await act(async () => {
      // Saving through the preference, not through the hook, shows that the subscription alone
      // carries the change to the phone.
      await preference.save(false);
    });
    // The cancelling runs in the module's promise queue, after any scheduling still under way.
    await waitFor(() => expect(phone.planned.size).toBe(0));
    // The hook's presence query is disabled, so the week can come from the cache alone.
    expect(harness.callKeys()).not.toContain('GET /presence/');
  });
});
