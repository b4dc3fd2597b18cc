import { Linking } from 'react-native';

/** This app's page of the system settings; false when the phone could not open it. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
