// Corrections of the test renderer's stand-in for the push service, so that code loading
// expo-notifications behaves as on a real phone. The library itself is left as it is.

// The stand-in's native calls all answer a promise; a phone that was never tapped answers null.
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => {
  const actual = jest.requireActual('expo-notifications/build/NotificationsEmitterModule');
  actual.default.getLastNotificationResponse = () => null;
  return actual;
});

// Likewise its event listeners: a native emitter gives back a subscription that can be removed.
jest.mock('expo-notifications/build/PushTokenManager', () => {
  const actual = jest.requireActual('expo-notifications/build/PushTokenManager');
  actual.default.addListener = () => ({ remove: () => {} });
  return actual;
});
