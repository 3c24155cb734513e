// The receipt photo picker on phones: a choice between camera and library (an action sheet on
// iOS, the system dialog on Android), then the Expo image picker's file, scaled down to the
// receipt size by the image manipulator (natively, off the JavaScript thread) and encoded there
// as base64 JPEG data.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { fittedSize } from './photoSize';
import type { PhotoAnswer, PhotoRequest, Photos } from './photos';

type Source = 'camera' | 'library' | null;

const askSheet = (request: PhotoRequest) =>
  new Promise<Source>((resolve) =>
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: request.title,
        options: [request.cameraLabel, request.libraryLabel, request.cancelLabel],
        cancelButtonIndex: 2,
      },
      (index) => resolve(index === 0 ? 'camera' : index === 1 ? 'library' : null),
    ),
  );

const askDialog = (request: PhotoRequest) =>
  new Promise<Source>((resolve) =>
    Alert.alert(
      request.title,
      undefined,
      [
        { text: request.cancelLabel, style: 'cancel', onPress: () => resolve(null) },
        { text: request.libraryLabel, onPress: () => resolve('library') },
        { text: request.cameraLabel, onPress: () => resolve('camera') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    ),
  );

const askers: Record<string, (request: PhotoRequest) => Promise<Source>> = {
  ios: askSheet,
  android: askDialog,
};

const sources = {
  camera: {
    permit: ImagePicker.requestCameraPermissionsAsync,
    launch: ImagePicker.launchCameraAsync,
  },
  library: {
    permit: ImagePicker.requestMediaLibraryPermissionsAsync,
    launch: ImagePicker.launchImageLibraryAsync,
  },
};

async function scaledJpeg(
  asset: { uri: string; width: number; height: number },
  quality: number,
): Promise<string | undefined> {
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fittedSize(asset.width, asset.height);
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: quality, format: SaveFormat.JPEG });
  return saved.base64;
}

export const photos: Photos = {
  async pick(request): Promise<PhotoAnswer> {
    const source = await (askers[Platform.OS] ?? askDialog)(request);
    if (!source) return { action: 'cancelled' };
    const { permit, launch } = sources[source];
    const permission = await permit();
    if (!permission.granted) throw new Error('photo permission refused');
    // The picture is re-encoded once, after scaling: the picker hands over its file untouched.
    const result = await launch({ mediaTypes: ['images'], quality: 1, base64: false });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.uri) return { action: 'cancelled' };
    const base64 = await scaledJpeg(asset, request.quality);
    return base64 ? { action: 'picked', base64 } : { action: 'cancelled' };
  },
};
