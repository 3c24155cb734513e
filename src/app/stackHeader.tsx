// The phones keep the native stack header; the browser draws its own (stackHeader.web.tsx).
// Both files are .tsx so the bundler meets the browser's one first.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const stackHeaderOptions: NativeStackNavigationOptions = {};
