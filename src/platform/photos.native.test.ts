/*
 * Runs the phone picker's `pick` against replaced native modules and checks the answer and what
 * reached the launcher and the image manipulator. `choose` fixes the reply to the
 * camera-or-library question, the mocked picker supplies permission and file, and the manipulator
 * mock records its input in `mockManipulated`. That record and the picker mocks outlive a single
 * test, so tests empty or clear them where leftovers would change a result.
 */
import nativePicker from 'expo-image-picker/src/ExponentImagePicker';
import { ActionSheetIOS, Alert, Platform, type AlertButton } from 'react-native';

import { photos } from './photos';

// A stand-in of the native image manipulator: it records what it was asked to do and answers
// with base64 naming the size it would have saved.
const mockManipulated: { uri?: string; resize?: unknown; save?: Record<string, unknown> } = {};
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate(uri: string) {
      mockManipulated.uri = uri;
      const context = {
        // Returns the same context because `pick` ignores this result and renders from the context
        // it already holds.
        resize(size: unknown) {
          mockManipulated.resize = size;
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: Record<string, unknown>) => {
            mockManipulated.save = options;
            return { base64: 'SCALED' };
          },
        }),
      };
      return context;
    },
  },
}));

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
    // The indices follow the order of the sheet's options in `photos.native.ts`; 2 is neither
    // camera nor library, so it becomes a null source.
    const index = { camera: 0, library: 1, cancel: 2 }[choice];
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(index));
  } else {
    // Buttons are found by text, so these labels must equal those in `request`; their order in the
    // dialog does not matter.
    const label = { camera: 'Camera', library: 'Library', cancel: 'Cancel' }[choice];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === label)?.onPress?.();
    });
  }
}

// Restoring first drops the question spy of the previous test; permissions are then granted again
// because the refusal test overrides one of them.
beforeEach(() => {
  jest.restoreAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
});

// 4032 x 3024 is brought down to a longest side of 2000, giving 3024 * 2000 / 4032 = 1500. 1200 x
// 1600 already fits, so no resize is expected.
it.each([
  ['camera', 'launchCameraAsync', 4032, 3024, { width: 2000, height: 1500 }],
  ['library', 'launchImageLibraryAsync', 1200, 1600, undefined],
] as const)(
  'answers the picture from the %s scaled to the receipt size and encoded once',
  async (choice, launcher, width, height, resize) => {
    // Emptied in place, since the mock writes to this same object. Without it the camera row's
    // `resize` would remain and fail the library row, which never calls it.
    for (const key of Object.keys(mockManipulated)) delete (mockManipulated as any)[key];
    choose(choice);
    picker[launcher].mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width, height }],
    });
    await expect(photos.pick(request)).resolves.toEqual({ action: 'picked', base64: 'SCALED' });
    // The picker must deliver full quality without base64; the requested 0.5 appears only in the
    // save options below, so the picture is compressed once.
    expect(picker[launcher].mock.calls[0][0]).toMatchObject({ quality: 1, base64: false });
    expect(mockManipulated).toEqual({
      uri: 'file:///photo.jpg',
      ...(resize ? { resize } : {}),
      save: { base64: true, compress: 0.5, format: 'jpeg' },
    });
  },
);

// The three rows stop `pick` at different points: no source, so nothing is launched; a cancelled
// result; and an asset without a uri, which ends before the manipulator is used.
it.each([
  ['the question is cancelled', 'cancel', undefined],
  ['the picker is cancelled', 'camera', { canceled: true, assets: null }],
  ['the picture has no file', 'camera', { canceled: false, assets: [{ uri: null }] }],
] as const)('answers cancelled when %s', async (_case, choice, result) => {
  choose(choice);
  picker.launchCameraAsync.mockResolvedValue(result);
  await expect(photos.pick(request)).resolves.toEqual({ action: 'cancelled' });
});

it('rejects when the permission is refused, without opening the picker', async () => {
  choose('camera');
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  // Drops launches counted in earlier tests, so the last assertion covers this `pick` alone.
  picker.launchCameraAsync.mockClear();
  await expect(photos.pick(request)).rejects.toThrow();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
