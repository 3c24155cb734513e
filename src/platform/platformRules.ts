// The few navigation rules that differ by platform: Android takes the Android rules; iOS and the
// web take the iOS rules.
import { Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';

/** Container titles end in two blanks on Android. */
export const titleSuffix = isAndroid ? '  ' : '';
