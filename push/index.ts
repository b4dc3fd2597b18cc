export { getPushDiagnostics, type PushDiagnostics } from './diagnostics';
export { configureForegroundNotificationHandler } from './foregroundHandler';
export { createDeviceRegistrationLedger } from './owedRevocations';
export { readNotificationPermission } from './permission';
export { registerDeviceForPush } from './registration';
export { endPushSession, pushSessionEnded } from './sessionEnd';
export { usePushLifecycle } from './usePushLifecycle';
export { tryResolveDeviceVariant } from './variant';
