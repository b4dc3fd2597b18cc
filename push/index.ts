export { getPushDiagnostics, type PushDiagnostics } from './diagnostics';
export { configureForegroundNotificationHandler } from './foregroundHandler';
export { readNotificationPermission } from './permission';
export { usePushLifecycle } from './usePushLifecycle';
export { tryResolveDeviceVariant } from './variant';
