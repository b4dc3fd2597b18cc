import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import {
  type MobileDeviceRegistration,
  registerMobileDevice,
  revokeMobileDevice,
  useApiClient,
} from '../api';
import { invalidateDashboards, invalidateNotifications, useUserId } from '../queries';
import {
  type NotificationRoute,
  type NotificationTapResponse,
  resolveNotificationTapDestination,
} from '../rules';
import * as platformEvents from './platformEvents';
import {
  type PushRegistrationOptions,
  type PushRegistrationReplacements,
  registerDeviceForPush,
  subscribeToPushTokenRotation,
} from './registration';
import type { PushSubscription, RotatedDevicePushToken } from './types';

/** Stand-ins for the platform's listeners, the registration's dependencies and the navigation. */
export interface PushLifecycleReplacements {
  /** The registration call itself defaults to the signed-in student's client. */
  readonly registration?: PushRegistrationReplacements;
  readonly addPushTokenListener?: (
    listener: (token: RotatedDevicePushToken) => void,
  ) => PushSubscription;
  readonly addNotificationReceivedListener?: (listener: () => void) => PushSubscription;
  readonly addAppStateListener?: (listener: (state: AppStateStatus) => void) => PushSubscription;
  readonly useLastNotificationResponse?: () => NotificationTapResponse | null | undefined;
  readonly clearLastNotificationResponse?: () => void;
  readonly navigate?: (route: NotificationRoute) => void;
}

const addAppStateChangeListener = (listener: (state: AppStateStatus) => void) =>
  AppState.addEventListener('change', listener);

/**
 * While the tab bar is shown: registers the phone now, at every token rotation and every return
 * to the foreground; refreshes the dashboard and the inbox when a notification arrives; opens the
 * screen a tapped notification points to.
 */
export function usePushLifecycle(replacements: PushLifecycleReplacements = {}): void {
  const client = useApiClient();
  const queryClient = useQueryClient();
  const router = useRouter();
  const useResponse =
    replacements.useLastNotificationResponse ?? platformEvents.useLastNotificationResponse;
  const response = useResponse();
  const studentId = useUserId();

  // The subscriptions are made once; they reach the latest client and stand-ins through this.
  const latest = useRef({ replacements, client, queryClient, router, studentId });
  latest.current = { replacements, client, queryClient, router, studentId };

  useEffect(() => {
    const register = (options: PushRegistrationOptions = {}) => {
      const { replacements: given, client: current, studentId: student } = latest.current;
      return registerDeviceForPush(
        {
          register: (registration: MobileDeviceRegistration) =>
            registerMobileDevice(registration, current),
          revoke: (deviceId: string) => revokeMobileDevice(deviceId, current),
          ...(student ? { studentId: student } : {}),
          ...given.registration,
        },
        options,
      );
    };
    const given = latest.current.replacements;
    void register();
    const stopRotation = subscribeToPushTokenRotation(
      given.addPushTokenListener ?? platformEvents.addPushTokenListener,
      register,
    );
    const appState = (given.addAppStateListener ?? addAppStateChangeListener)((state) => {
      if (state === 'active') void register();
    });
    const received = (
      given.addNotificationReceivedListener ?? platformEvents.addNotificationReceivedListener
    )(() => {
      const cache = latest.current.queryClient;
      void invalidateDashboards(cache);
      void invalidateNotifications(cache);
    });
    return () => {
      stopRotation();
      appState.remove();
      received.remove();
    };
  }, []);

  useEffect(() => {
    const destination = resolveNotificationTapDestination(response);
    if (!destination) return;
    const { replacements: given, router: current } = latest.current;
    try {
      (given.navigate ?? ((route: NotificationRoute) => current.push(route)))(destination);
      (given.clearLastNotificationResponse ?? platformEvents.clearLastNotificationResponse)();
    } catch {
      // Left in place: the next change of the response, or the next showing, routes it.
    }
  }, [response]);
}
