import { type DeviceIdStore, deviceIdStorage } from '../api';
import { readNotificationPermission } from './permission';

export interface PushDiagnostics {
  /** The system allows notifications now (read, never asked). */
  readonly osPermissionGranted: boolean;
  /** A registered device identifier is stored. */
  readonly isRegistered: boolean;
}

export interface PushDiagnosticsDependencies {
  readonly readPermission?: () => Promise<boolean>;
  readonly deviceIds?: Pick<DeviceIdStore, 'load'>;
}

/** Both values are read at the same time. */
export async function getPushDiagnostics({
  readPermission = readNotificationPermission,
  deviceIds = deviceIdStorage,
}: PushDiagnosticsDependencies = {}): Promise<PushDiagnostics> {
  const [osPermissionGranted, deviceId] = await Promise.all([readPermission(), deviceIds.load()]);
  return { osPermissionGranted, isRegistered: deviceId != null && deviceId !== '' };
}
