/*
 * Checks that each haptic helper asks for its own feedback type and that no failure reaches the
 * caller, with the Expo module mocked.
 */
import * as Haptics from 'expo-haptics';
import { haptics } from './haptics';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(),
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

const notify = Haptics.notificationAsync as jest.Mock;

describe('haptics', () => {
  test.each([
    ['success', 'success'],
    ['error', 'error'],
  ] as const)('%s asks for the %s feedback', (name, type) => {
    notify.mockResolvedValue(undefined);
    haptics[name]();
    expect(notify).toHaveBeenCalledWith(type);
  });

  test('a refusal, thrown or rejected, never escapes', async () => {
    // The two failures take different paths: a rejection is swallowed by the promise's catch, a
    // synchronous throw by the try block.
    notify.mockRejectedValueOnce(new Error('no vibrator'));
    expect(() => haptics.success()).not.toThrow();
    notify.mockImplementationOnce(() => {
      throw new Error('not available');
    });
    expect(() => haptics.error()).not.toThrow();
    // Let the rejected promise settle inside the helper.
    await Promise.resolve();
  });
});
