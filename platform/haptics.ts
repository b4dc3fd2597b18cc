import * as Haptics from 'expo-haptics';

// A phone without a vibrator, or with it off, refuses: feedback is never worth a failure.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // Nothing to do: the press already did its work.
  }
}

export const haptics = {
  success: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
