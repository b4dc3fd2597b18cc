/*
 * Checks the two settings that decide how a notification appears: the Android channel and the
 * handler for arrivals in the foreground. Both functions take the platform's setter as an
 * argument, so a mock records what would be set.
 */
import { AndroidImportance } from 'expo-notifications';
import { DEFAULT_CHANNEL_ID, ensureDefaultNotificationChannel } from './channel';
import * as webChannel from './channel.web';
import { configureForegroundNotificationHandler } from './foregroundHandler';

describe('notification channel', () => {
  test('Android gets the "default" channel, named ZAVRO, at the default importance', async () => {
    const setChannel = jest.fn(async () => null);
    await ensureDefaultNotificationChannel(setChannel, 'android');
    expect(setChannel).toHaveBeenCalledWith('default', {
      name: 'ZAVRO',
      importance: AndroidImportance.DEFAULT,
    });
    // Both platform forms of the module must export the same id, because an importer gets
    // whichever form the bundler picks.
    expect(DEFAULT_CHANNEL_ID).toBe(webChannel.DEFAULT_CHANNEL_ID);
  });

  test('iOS has no channel to make', async () => {
    const setChannel = jest.fn(async () => null);
    await ensureDefaultNotificationChannel(setChannel, 'ios');
    expect(setChannel).not.toHaveBeenCalled();
  });
});

test('a notification arriving in the foreground shows as a banner, in the list, with sound, badge untouched', async () => {
  const setHandler = jest.fn();
  configureForegroundNotificationHandler(setHandler);
  expect(setHandler).toHaveBeenCalledTimes(1);
  // The handler object is the first argument of the only call; its callback is run here as the
  // platform would run it.
  const [{ handleNotification }] = setHandler.mock.calls[0];
  await expect(handleNotification({})).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
