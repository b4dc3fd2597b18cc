export { DEFAULT_CHANNEL_ID, ensureDefaultNotificationChannel } from './channel';
export {
  getPushDiagnostics,
  type PushDiagnostics,
  type PushDiagnosticsDependencies,
} from './diagnostics';
export {
  resolveAppVersion,
  resolveDevicePlatform,
  resolveLocale,
  resolveRegistrationLocale,
} from './fields';
export { configureForegroundNotificationHandler } from './foregroundHandler';
export {
  createInstallIdStorage,
  getOrCreateInstallId,
  INSTALL_ID_STORAGE_KEY,
  type InstallIdStore,
  installIdStorage,
} from './installId';
export {
  createDeviceRegistrationLedger,
  DEVICE_OWNER_STORAGE_KEY,
  type DeviceRegistrationLedger,
  deviceRegistrationLedger,
  MAX_OWED_REVOCATIONS,
  OWED_REVOCATIONS_STORAGE_KEY,
  type OwedRevocation,
} from './owedRevocations';
export { readNotificationPermission, requestNotificationPermission } from './permission';
export {
  type PushRegistrationOptions,
  type PushRegistrationReplacements,
  registerDeviceForPush,
  subscribeToPushTokenRotation,
} from './registration';
export {
  endPushSession,
  type PushSessionEndReplacements,
  pushSessionEnded,
} from './sessionEnd';
export type { PushSubscription, RotatedDevicePushToken } from './types';
export { type PushLifecycleReplacements, usePushLifecycle } from './usePushLifecycle';
export { resolveDeviceVariant, tryResolveDeviceVariant } from './variant';
