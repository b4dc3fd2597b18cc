import { Platform } from 'react-native';
import {
  deviceIdStorage,
  isPathId,
  loadContracts,
  type MobileDevice,
  type MobileDeviceRegistration,
  registerMobileDevice,
  revokeMobileDevice,
} from '../api';
import { buildSettings } from '../platform';
import { ensureDefaultNotificationChannel } from './channel';
import { isPhysicalDevice } from './device';
import { resolveAppVersion, resolveDevicePlatform, resolveRegistrationLocale } from './fields';
import { getOrCreateInstallId } from './installId';
import { type DeviceRegistrationLedger, deviceRegistrationLedger } from './owedRevocations';
import { readNotificationPermission, requestNotificationPermission } from './permission';
import { addPushTokenListener } from './platformEvents';
import { fetchPushToken } from './pushToken';
import { pushSessionEnded } from './sessionEnd';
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
  /**
   * The signed-in student. With it, the registrations this student's earlier sessions left on
   * the server are revoked first, and the new one is recorded as theirs.
   */
  readonly studentId?: string;
  readonly ledger?: DeviceRegistrationLedger;
  /** The authenticated DELETE /devices/{id}/. */
  readonly revoke?: (deviceId: string) => Promise<void>;
  /** Settles once the last session end has unregistered the phone. */
  readonly sessionEnded?: () => Promise<void>;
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
    studentId,
    ledger = deviceRegistrationLedger,
    revoke = (deviceId: string) => revokeMobileDevice(deviceId),
    sessionEnded = pushSessionEnded,
  } = replacements;
  // Nothing is asked of a browser or a simulator, and nothing is sent for them.
  if (isWeb) return null;
  if (!(replacements.isPhysicalDevice ?? isPhysicalDevice())) return null;
  try {
    // A token asked for while the last session end is still unregistering would die with it.
    await sessionEnded();
    if (studentId) {
      await ledger.settleOwed(studentId, revoke).catch(() => undefined);
    }
    await ensureChannel();
    const granted = (await readPermission()) || (await requestPermission());
    if (!projectId) return null;
    const pushToken = await getPushToken(projectId, options.devicePushToken);
    const { mobileDeviceRegistrationSchema } = await loadContracts();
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
    // An id that cannot name the registration in a path could never be revoked: not kept.
    if (!isPathId(device.id)) return device;
    try {
      await saveDeviceId(device.id);
      if (studentId) await ledger.recordOwner(device.id, studentId);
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
