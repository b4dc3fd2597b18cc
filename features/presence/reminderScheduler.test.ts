/*
 * Runs the week planner, the sync functions and the phone scheduler together, with
 * expo-notifications replaced by a mock that keeps requests in a map. The tests look at that map
 * for what is left on the phone and at the mock calls for how it got there. The map is shared by
 * the whole file, so it is emptied before each test.
 */
import * as Notifications from 'expo-notifications';
import { occurrence, payload } from '../__fixtures__/builders';
import { planPresenceReminders } from './presenceReminders';
import { reminderScheduler } from './reminderScheduler';
import { cancelAllReminders, keepRemindersInStep } from './reminderSync';

// Jest hoists this call above the imports, so the map has to be created inside the factory. It is
// returned as an extra export to let the tests read and seed it.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, unknown>();
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    scheduled,
    getAllScheduledNotificationsAsync: jest.fn(async () =>
      [...scheduled.entries()].map(([identifier, request]) => ({
        identifier,
        ...(request as object),
      })),
    ),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      // Keyed by identifier: scheduling the same one twice leaves a single entry.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
  };
});

/**
 * The library's own types have no scheduled map, hence the cast through unknown.
 */
const phone = Notifications as unknown as {
  scheduled: Map<string, unknown>;
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
};
const scheduler = reminderScheduler;
// The export's type admits null; throwing here narrows the constant for all the tests below.
if (!scheduler) throw new Error('the phone has a scheduler');

/**
 * An hour before the morning window (09:00+01:00 is 08:00Z) and six before the afternoon one
 * (13:00Z), so both openings still lie ahead.
 */
const NOW = new Date('2025-11-18T07:00:00Z');
const TEXTS = {
  title: 'Fenêtre de présence ouverte',
  body: (c: string, r: string) => `${c} · ${r}`,
  warning: 'Toute fausse déclaration peut entraîner des sanctions disciplinaires.',
};
const morning = occurrence({
  session_id: 's1',
  course_name: 'Analyse 1',
  window: { opens_at: '2025-11-18T09:00:00+01:00' },
});
const afternoon = occurrence({
  session_id: 's2',
  starts_at: '14:00',
  course_name: 'Physique',
  window: { opens_at: '2025-11-18T14:00:00+01:00' },
});

function wanted(occurrences: ReturnType<typeof occurrence>[]) {
  return planPresenceReminders(payload({ occurrences }), {
    occurrenceIdentity: true,
    studentId: '42',
    now: NOW,
    texts: TEXTS,
  });
}

// Empties the map but not the call records of the mocks.
beforeEach(() => phone.scheduled.clear());

describe('reminders on the phone', () => {
  test('each one is a date notification with its buttons that opens the presence tab', async () => {
    await keepRemindersInStep(wanted([morning]), scheduler);
    // The identifier is the prefix followed by the reminder's id, s1:1:37:SAM:08:00. The data is
    // matched loosely because it also carries the fingerprint. The trigger date is the window's
    // opening as an instant, so 09:00+01:00 is expected as 08:00Z.
    expect(phone.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'presence-reminder:s1:1:37:SAM:08:00',
      content: {
        title: 'Fenêtre de présence ouverte',
        body: 'Analyse 1 · Salle 12\nToute fausse déclaration peut entraîner des sanctions disciplinaires.',
        categoryIdentifier: 'presence_reminder',
        data: expect.objectContaining({
          deep_link: '/presence',
          student_id: '42',
          session_id: 's1',
          occurrence_index: 1,
          week_no: 37,
          course: 'Analyse 1',
        }),
      },
      trigger: {
        type: 'date',
        date: new Date('2025-11-18T08:00:00Z'),
        channelId: 'presence-reminder',
      },
    });
  });

  test('a new week payload schedules and cancels exactly the difference', async () => {
    await keepRemindersInStep(wanted([morning, afternoon]), scheduler);
    // Drops the two calls of the first pass, so the assertion below sees the second pass alone.
    phone.scheduleNotificationAsync.mockClear();
    // An occurrence that already has a signal is no longer planned. Its id is then on the phone
    // but not wanted, which makes it a cancellation, while the afternoon's unchanged fingerprint
    // causes no call.
    const signalled = { ...morning, student_signal: 'PRESENT' as const };
    await keepRemindersInStep(wanted([signalled, afternoon]), scheduler);
    expect(phone.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(phone.cancelScheduledNotificationAsync.mock.calls).toEqual([
      ['presence-reminder:s1:1:37:SAM:08:00'],
    ]);
    expect([...phone.scheduled.keys()]).toEqual(['presence-reminder:s2:1:37:SAM:14:00']);
  });

  test('cancelling all leaves the phone’s other notifications alone', async () => {
    // Without the reminder prefix this entry is filtered out by listPlanned, so neither the sync
    // nor the cancelling ever sees it.
    phone.scheduled.set('push-something-else', { content: { data: {} } });
    await keepRemindersInStep(wanted([morning, afternoon]), scheduler);
    await cancelAllReminders(scheduler);
    expect([...phone.scheduled.keys()]).toEqual(['push-something-else']);
  });
});
