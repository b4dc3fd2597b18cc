import * as Device from 'expo-device';

/** A real phone, not a simulator or an emulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice === true;
}
