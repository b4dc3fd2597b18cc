// A stand-in for the push service and the app state, as the push lifecycle listens to them.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import type { AppStateStatus } from 'react-native';
import type { NotificationTapResponse } from '../../rules';
import type { PushRegistrationReplacements } from '../registration';
import type { PushSubscription, RotatedDevicePushToken } from '../types';
import type { PushLifecycleReplacements } from '../usePushLifecycle';

/**
 * Holds the subscribers of one platform event. The set is returned beside add, so the fake can
 * fire the event and count who is still subscribed.
 */
function listenerSet<T extends (...args: never[]) => void>() {
  const listeners = new Set<T>();
  return {
    listeners,
    // A Set keeps one entry for a function added twice, so a single remove ends both
    // subscriptions.
    add: (listener: T): PushSubscription => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

/** A tapped notification carrying these data. */
export function tapResponse(data: Record<string, unknown>, identifier = 'n-1') {
  return { notification: { request: { identifier, content: { data } } } };
}

/** A physical Android phone whose permission is granted and whose push service answers. */
export function phoneRegistration(): PushRegistrationReplacements {
  // Every answer is fixed and nothing fails; a test that needs another answer passes its own
  // object to createFakePushPlatform.
  return {
    isPhysicalDevice: true,
    isWeb: false,
    ensureChannel: async () => {},
    readPermission: async () => true,
    requestPermission: async () => true,
    // The device token shows in the result: data 'abc' gives 'token-abc', while a call without a
    // device token gives 'token-0'.
    getPushToken: async (_projectId, devicePushToken) =>
      devicePushToken ? `token-${String(devicePushToken.data)}` : 'token-0',
    getInstallId: async () => 'install-1',
    saveDeviceId: async () => {},
    projectId: 'project-1',
    variantSetting: 'development',
    platform: 'android',
    appVersion: '1.0.0',
    resolveLocale: async () => 'fr-DZ',
  };
}

/**
 * A push platform driven by hand. The code under test gets the replacements and the test calls the
 * other returned functions; both sides share the three listener sets and one last response.
 */
export function createFakePushPlatform(registration = phoneRegistration()) {
  const tokens = listenerSet<(token: RotatedDevicePushToken) => void>();
  const received = listenerSet<() => void>();
  const appState = listenerSet<(state: AppStateStatus) => void>();
  const watchers = new Set<() => void>();
  let response: NotificationTapResponse | null = null;
  // The value changes before the watchers run, because useSyncExternalStore reads the snapshot
  // again when notified; in the reverse order it would see the old response and skip the render.
  const setResponse = (next: NotificationTapResponse | null) => {
    response = next;
    for (const watcher of watchers) watcher();
  };
  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  };

  const replacements = {
    registration,
    addPushTokenListener: tokens.add,
    addNotificationReceivedListener: received.add,
    addAppStateListener: appState.add,
    // The snapshot is the stored object itself, since React compares snapshots by identity: a copy
    // made on each read would look like a change every time.
    useLastNotificationResponse: () => useSyncExternalStore(subscribe, () => response),
    clearLastNotificationResponse: jest.fn(() => setResponse(null)),
    navigate: jest.fn(),
  } satisfies PushLifecycleReplacements;

  return {
    replacements,
    /** Listeners still subscribed, per platform event. */
    listening: () => ({
      tokens: tokens.listeners.size,
      received: received.listeners.size,
      appState: appState.listeners.size,
    }),
    // act flushes the React updates the listeners cause, so a test can look at their effect
    // afterwards.
    rotate: (data: string) =>
      act(() => {
        for (const listener of tokens.listeners) listener({ type: 'android', data });
      }),
    receive: () =>
      act(() => {
        for (const listener of received.listeners) listener();
      }),
    changeAppState: (state: AppStateStatus) =>
      act(() => {
        for (const listener of appState.listeners) listener(state);
      }),
    /** The platform's last response before anything is drawn (the tap that launched the app). */
    launchedBy: (next: NotificationTapResponse) => {
      // Assigned without telling the watchers, so it belongs before the first render: a mounted
      // component would not hear of it.
      response = next;
    },
    // Goes through setResponse, unlike launchedBy, so mounted components render again with the new
    // tap.
    tap: (next: NotificationTapResponse) => act(() => setResponse(next)),
    lastResponse: () => response,
  };
}
