/*
 * Checks what createReminderNotifications asks of expo-notifications on each platform, with the
 * library replaced by mocks that answer at once. A test builds the object for 'android' or 'ios',
 * runs prepare or replaceReminder, then reads the arguments the mocks recorded. The mocks are
 * shared by the whole file, so the counts and the "not called" checks rely on the clearing before
 * each test.
 */
import * as Notifications from 'expo-notifications';
import { DICTIONARIES } from '../../i18n';
import { PRESENT_ACTION, presenceReminderCategory } from './reminderActions';
import { createReminderNotifications, REMINDER_ACTION_TASK } from './reminderNotifications';

// Jest lifts this call above the imports, so the factory uses only values written inside it. The
// two numbers come back in the expected channel below.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { SECRET: -1 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  registerTaskAsync: jest.fn(async () => null),
  dismissNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponse: jest.fn(() => null),
}));

type Mocked =
  | 'setNotificationChannelAsync'
  | 'setNotificationCategoryAsync'
  | 'registerTaskAsync'
  | 'dismissNotificationAsync'
  | 'scheduleNotificationAsync';
/**
 * The cast passes through unknown because the library's types describe real functions, not mocks
 * with recorded calls.
 */
const phone = Notifications as unknown as Record<Mocked, jest.Mock>;
const strings = DICTIONARIES.fr;

// Clears the recorded calls but keeps the implementations, so the mocks still resolve. Without it
// the iOS row would count the registration made by the Android row before it.
beforeEach(() => jest.clearAllMocks());

describe('the reminder’s buttons on each phone', () => {
  test.each([
    ['android', false, 1],
    ['ios', true, 0],
  ] as const)('%s: the present button opens the app %s', async (platform, opensApp, tasks) => {
    const notifications = createReminderNotifications(platform);
    // sendsInBackground is taken from the object under test, not from the table, so the row checks
    // the platform's answer and the category built from it together: true on Android gives
    // opensAppToForeground false.
    await notifications.prepare(
      presenceReminderCategory(strings, { sendsInBackground: notifications.sendsInBackground }),
      strings.presenceReminder.switchLabel,
    );
    expect(phone.setNotificationCategoryAsync).toHaveBeenCalledWith('presence_reminder', [
      {
        identifier: PRESENT_ACTION,
        buttonTitle: 'Je suis présent(e)',
        options: { opensAppToForeground: opensApp, isAuthenticationRequired: true },
      },
      {
        identifier: 'presence_open',
        buttonTitle: 'Ouvrir',
        options: { opensAppToForeground: true },
      },
    ]);
    // iOS refuses the registration without a background mode the app does not claim.
    expect(phone.registerTaskAsync).toHaveBeenCalledTimes(tasks);
    // Skipped for iOS, where the expected count is 0 and there is no call whose name could be
    // checked.
    if (tasks) expect(phone.registerTaskAsync).toHaveBeenCalledWith(REMINDER_ACTION_TASK);
  });

  test('Android: the reminders’ channel keeps them off a secure lock screen', async () => {
    const notifications = createReminderNotifications('android');
    await notifications.prepare(
      presenceReminderCategory(strings, { sendsInBackground: true }),
      'Rappel de présence',
    );
    // Jest numbers the calls of all mocks on one counter, so the lower first number is the earlier
    // call. If the category were never set, the fallback 0 would make the order check fail.
    expect(phone.setNotificationChannelAsync).toHaveBeenCalledWith('presence-reminder', {
      name: 'Rappel de présence',
      importance: 4,
      lockscreenVisibility: -1,
    });
    // Made before the category, so the first reminder already finds it.
    expect(phone.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      phone.setNotificationCategoryAsync.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('iOS has no channel to make', async () => {
    await createReminderNotifications('ios').prepare(
      presenceReminderCategory(strings, { sendsInBackground: false }),
      'Rappel de présence',
    );
    expect(phone.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('the outcome in the reminder’s place', () => {
  // The const on '/presence' keeps the literal type that OutcomeNotification asks for; a plain
  // string would not compile.
  const outcome = {
    title: 'Présence enregistrée · Analyse 1',
    body: 'Enregistrée par le serveur à 09:03.',
    data: { deep_link: '/presence' as const },
  };

  // Both triggers show the notification at once. Android's also names the reminders' channel, so
  // the outcome follows the same lock screen rule.
  test.each([
    ['android', { channelId: 'presence-reminder' }],
    ['ios', null],
  ] as const)(
    '%s: the reminder goes, the outcome shows at once, without buttons',
    async (platform, trigger) => {
      await createReminderNotifications(platform).replaceReminder(
        'presence-reminder:s1:1:37:SAM:08:00',
        outcome,
      );
      expect(phone.dismissNotificationAsync).toHaveBeenCalledWith(
        'presence-reminder:s1:1:37:SAM:08:00',
      );
      // The outcome's identifier keeps all that follows the prefix:
      // 'presence-reminder:s1:1:37:SAM:08:00' becomes 'presence-outcome:s1:1:37:SAM:08:00'. The
      // content is compared whole, so a category added to it, and with it the buttons, would fail
      // here.
      expect(phone.scheduleNotificationAsync).toHaveBeenCalledWith({
        identifier: 'presence-outcome:s1:1:37:SAM:08:00',
        content: { title: outcome.title, body: outcome.body, data: { deep_link: '/presence' } },
        trigger,
      });
    },
  );

  // The handler passes null when a signal for the occurrence is already under way, and whoever
  // sent that one tells the result.
  test('no outcome to tell: the reminder simply goes', async () => {
    await createReminderNotifications('android').replaceReminder('presence-reminder:r', null);
    expect(phone.dismissNotificationAsync).toHaveBeenCalledWith('presence-reminder:r');
    expect(phone.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('a reminder already gone from the tray still gets its outcome', async () => {
    // Makes only the next dismissal fail. The failure must not stop replaceReminder, or the
    // student would never learn what became of the press.
    phone.dismissNotificationAsync.mockRejectedValueOnce(new Error('not shown'));
    await createReminderNotifications('ios').replaceReminder('presence-reminder:r', outcome);
    expect(phone.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});
