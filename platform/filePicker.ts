import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PickResult } from './pickResult';

export type { PickedAsset, PickResult } from './pickResult';

const CANCELLED: PickResult = { status: 'cancelled' };

// Images only, and the platform compresses: the app itself never resizes a piece.
const IMAGE_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

async function pickImage(
  requestPermission: () => Promise<ImagePicker.PermissionResponse>,
  launch: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickResult> {
  const permission = await requestPermission();
  if (!permission.granted) return { status: 'denied', canAskAgain: permission.canAskAgain };
  const result = await launch(IMAGE_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return CANCELLED;
  return {
    status: 'picked',
    file: { uri: asset.uri, name: asset.fileName, type: asset.mimeType, size: asset.fileSize },
  };
}

/** A still picture from the camera, after the camera permission. */
export function takePhoto(): Promise<PickResult> {
  return pickImage(ImagePicker.requestCameraPermissionsAsync, ImagePicker.launchCameraAsync);
}

const NO_PERMISSION_NEEDED: ImagePicker.PermissionResponse = {
  granted: true,
  canAskAgain: true,
  expires: 'never',
  status: 'granted' as ImagePicker.PermissionStatus,
};

/**
 * A picture from the photo library, after the library permission on iOS. Android's system photo
 * picker hands over the one picture chosen and needs no access to shared storage, which the app
 * does not declare.
 */
export function choosePhoto(): Promise<PickResult> {
  return pickImage(
    Platform.OS === 'android'
      ? async () => NO_PERMISSION_NEEDED
      : () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    ImagePicker.launchImageLibraryAsync,
  );
}

/** A PDF from the document picker; it needs no permission. */
export async function choosePdf(): Promise<PickResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return CANCELLED;
  return {
    status: 'picked',
    file: { uri: asset.uri, name: asset.name, type: asset.mimeType, size: asset.size },
  };
}
