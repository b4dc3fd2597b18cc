import { Platform } from 'react-native';
import {
  deviceIdStorage,
  type MobileDevice,
  type MobileDeviceRegistration,
  mobileDeviceRegistrationSchema,
  registerMobileDevice,
} from '../api';
import { buildSettings } from '../platform';
import { ensureDefaultNotificationChannel } from './channel';
import { isPhysicalDevice } from './device';
import { resolveAppVersion, resolveDevicePlatform, resolveRegistrationLocale } from './fields';
import { getOrCreateInstallId } from './installId';
import { readNotificationPermission, requestNotificationPermission } from './permission';
import { addPushTokenListener } from './platformEvents';
import { fetchPushToken } from './pushToken';
import type { PushSubscription, RotatedDevicePushToken } from './types';
import { resolveDeviceVariant } from './variant';

/** Stand-ins for every dependency of a registration; each one left out is the real one. */
export interface PushRegistrationReplacements {
  readonly getInstallId?: () => Promise<string>;
  readonly saveDeviceId?: (deviceId: string) => Promise<void>;
  readonly ensureChannel?: () => Promise<void>;
  readonly readPermission?: () => Promise<boolean>;
  readonly requestPermission?: () => Promise<boolean>;
  readonly getPushToken?: (
    projectId: string,
    devicePushToken?: RotatedDevicePushToken,
  ) => Promise<string>;
  /** The authenticated POST /devices/. */
  readonly register?: (registration: MobileDeviceRegistration) => Promise<MobileDevice>;
  readonly isPhysicalDevice?: boolean;
  readonly isWeb?: boolean;
  /** Build-time settings and field sources. */
  readonly projectId?: string;
  readonly variantSetting?: string;
  readonly platform?: string;
  readonly appVersion?: string;
  readonly resolveLocale?: () => Promise<string>;
}

export interface PushRegistrationOptions {
  /** The new device token a rotation reported. */
  readonly devicePushToken?: RotatedDevicePushToken;
}

/**
 * Registers the phone as a push target of the API; gives the registered device, or null. Never
 * fails: every failure gives null and nothing is retried until the next trigger.
 */
export async function registerDeviceForPush(
  replacements: PushRegistrationReplacements = {},
  options: PushRegistrationOptions = {},
): Promise<MobileDevice | null> {
  const {
    getInstallId = () => getOrCreateInstallId(),
    saveDeviceId = (deviceId: string) => deviceIdStorage.save(deviceId),
    ensureChannel = () => ensureDefaultNotificationChannel(),
    readPermission = readNotificationPermission,
    requestPermission = requestNotificationPermission,
    getPushToken = fetchPushToken,
    register = (registration: MobileDeviceRegistration) => registerMobileDevice(registration),
    isWeb = Platform.OS === 'web',
    projectId = buildSettings.pushProjectId,
    variantSetting = buildSettings.buildVariant,
    platform = Platform.OS,
    appVersion = resolveAppVersion(),
    resolveLocale = () => resolveRegistrationLocale(),
  } = replacements;
  // Nothing is asked of a browser or a simulator, and nothing is sent for them.
  if (isWeb) return null;
  if (!(replacements.isPhysicalDevice ?? isPhysicalDevice())) return null;
  try {
    await ensureChannel();
    const granted = (await readPermission()) || (await requestPermission());
    if (!projectId) return null;
    const pushToken = await getPushToken(projectId, options.devicePushToken);
    const registration = mobileDeviceRegistrationSchema.parse({
      install_id: await getInstallId(),
      push_token: pushToken,
      platform: resolveDevicePlatform(platform),
      variant: resolveDeviceVariant(variantSetting),
      os_notifications_permission: granted,
      app_version: appVersion,
      locale: await resolveLocale(),
    });
    const device = await register(registration);
    try {
      await saveDeviceId(device.id);
    } catch {
      // The server holds the registration; the next one stores the identifier again.
    }
    return device;
  } catch {
    return null;
  }
}

type PushTokenListenerRegistrar = (
  listener: (token: RotatedDevicePushToken) => void,
) => PushSubscription;

/** Registers again, with the new device token, at every rotation; gives the unsubscription. */
export function subscribeToPushTokenRotation(
  addListener: PushTokenListenerRegistrar = addPushTokenListener,
  register: (options: PushRegistrationOptions) => Promise<unknown> = (options) =>
    registerDeviceForPush({}, options),
): () => void {
  const subscription = addListener((devicePushToken) => {
    void register({ devicePushToken });
  });
  return () => subscription.remove();
}
