export {
  getPushDiagnostics,
  type PushDiagnostics,
  type PushDiagnosticsDependencies,
} from './diagnostics';
export { readNotificationPermission } from './permission';
export { resolveDeviceVariant, tryResolveDeviceVariant } from './variant';
