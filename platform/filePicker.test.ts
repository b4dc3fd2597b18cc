/*
 * Runs the native pickers with both Expo modules replaced by bare mocks, so no permission sheet or
 * picker ever opens. The two image pickers share one table because both ask a permission first and
 * launch second, while the PDF picker has its own group without that step. Each test sets the
 * mocked answers before it calls a picker, then checks the result and which mocks were reached.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { choosePdf, choosePhoto, takePhoto } from './filePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);

const granted = { granted: true, canAskAgain: true, status: 'granted' } as never;
/**
 * The width and height have no place in the result: toEqual below fails if either leaks into the
 * picked file.
 */
const picture = {
  uri: 'file:///cache/IMG_1.jpg',
  fileName: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  fileSize: 120_000,
  width: 1,
  height: 1,
};

// The choosePhoto row holds only while Platform.OS is not 'android', since there the library
// permission is never requested.
describe.each([
  ['takePhoto', takePhoto, picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
  [
    'choosePhoto',
    choosePhoto,
    picker.requestMediaLibraryPermissionsAsync,
    picker.launchImageLibraryAsync,
  ],
] as const)('%s', (_name, pick, requestPermission, launch) => {
  test('asks the permission, then opens the picker for still images at quality 0.8', async () => {
    jest.mocked(requestPermission).mockResolvedValue(granted);
    jest.mocked(launch).mockResolvedValue({ canceled: false, assets: [picture] } as never);
    await expect(pick()).resolves.toEqual({
      status: 'picked',
      file: { uri: picture.uri, name: 'IMG_1.jpg', type: 'image/jpeg', size: 120_000 },
    });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });

  test.each([true, false])(
    'a refusal (system may ask again: %s) opens nothing',
    async (canAskAgain) => {
      // The same refusal is run with both values of canAskAgain, which has to reach the caller
      // unchanged.
      jest.mocked(requestPermission).mockResolvedValue({ granted: false, canAskAgain } as never);
      await expect(pick()).resolves.toEqual({ status: 'denied', canAskAgain });
      expect(launch).not.toHaveBeenCalled();
    },
  );

  test('a cancelled picker gives nothing', async () => {
    jest.mocked(requestPermission).mockResolvedValue(granted);
    jest.mocked(launch).mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pick()).resolves.toEqual({ status: 'cancelled' });
  });
});

describe('choosePdf', () => {
  test('opens the document picker limited to PDFs, without a permission', async () => {
    // With no MIME type from the picker, type stays undefined rather than being derived from the
    // .pdf name.
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/scan', name: 'scan.pdf', mimeType: undefined, size: 9 }],
    } as never);
    await expect(choosePdf()).resolves.toEqual({
      status: 'picked',
      file: { uri: 'file:///cache/scan', name: 'scan.pdf', type: undefined, size: 9 },
    });
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', multiple: false }),
    );
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a cancelled picker gives nothing', async () => {
    documents.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(choosePdf()).resolves.toEqual({ status: 'cancelled' });
  });
});

test('on Android the gallery is the system photo picker: no storage permission is asked', async () => {
  // choosePhoto reads Platform.OS at each call, so replacing it after the import still takes
  // effect.
  jest.replaceProperty(Platform, 'OS', 'android');
  // Forgets calls made by earlier tests, so the check at the end sees this pick alone.
  picker.requestMediaLibraryPermissionsAsync.mockClear();
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [picture] } as never);
  await expect(choosePhoto()).resolves.toMatchObject({ status: 'picked' });
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
});
