import nativePicker from 'expo-image-picker/src/ExponentImagePicker';
import { ActionSheetIOS, Alert, Platform, type AlertButton } from 'react-native';

import { photos } from './photos';

const picker = nativePicker as unknown as Record<string, jest.Mock>;

const request = {
  quality: 0.5,
  title: 'Add a receipt',
  cameraLabel: 'Camera',
  libraryLabel: 'Library',
  cancelLabel: 'Cancel',
};

/** The patient's choice in the platform's own question: camera, library or cancel. */
function choose(choice: 'camera' | 'library' | 'cancel') {
  if (Platform.OS === 'ios') {
    const index = { camera: 0, library: 1, cancel: 2 }[choice];
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(index));
  } else {
    const label = { camera: 'Camera', library: 'Library', cancel: 'Cancel' }[choice];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === label)?.onPress?.();
    });
  }
}

beforeEach(() => {
  jest.restoreAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
});

it.each([
  ['camera', 'launchCameraAsync'],
  ['library', 'launchImageLibraryAsync'],
] as const)('answers the base64 of the picture taken from the %s', async (choice, launcher) => {
  choose(choice);
  picker[launcher].mockResolvedValue({ canceled: false, assets: [{ base64: 'AAEC' }] });
  await expect(photos.pick(request)).resolves.toEqual({ action: 'picked', base64: 'AAEC' });
  expect(picker[launcher].mock.calls[0][0]).toMatchObject({ quality: 0.5, base64: true });
});

it.each([
  ['the question is cancelled', 'cancel', undefined],
  ['the picker is cancelled', 'camera', { canceled: true, assets: null }],
  ['the picture has no data', 'camera', { canceled: false, assets: [{ base64: null }] }],
] as const)('answers cancelled when %s', async (_case, choice, result) => {
  choose(choice);
  picker.launchCameraAsync.mockResolvedValue(result);
  await expect(photos.pick(request)).resolves.toEqual({ action: 'cancelled' });
});

it('rejects when the permission is refused, without opening the picker', async () => {
  choose('camera');
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  picker.launchCameraAsync.mockClear();
  await expect(photos.pick(request)).rejects.toThrow();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
