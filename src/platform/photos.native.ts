// The receipt photo picker on phones: a choice between camera and library (an action sheet on
// iOS, the system dialog on Android), then the Expo image picker returning base64 JPEG data.
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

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

export const photos: Photos = {
  async pick(request): Promise<PhotoAnswer> {
    const source = await (askers[Platform.OS] ?? askDialog)(request);
    if (!source) return { action: 'cancelled' };
    const { permit, launch } = sources[source];
    const permission = await permit();
    if (!permission.granted) throw new Error('photo permission refused');
    const result = await launch({ mediaTypes: ['images'], quality: request.quality, base64: true });
    const base64 = result.canceled ? null : result.assets?.[0]?.base64;
    return base64 ? { action: 'picked', base64 } : { action: 'cancelled' };
  },
};
