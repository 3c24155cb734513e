// The phones keep the native stack header; the browser draws its own (stackHeader.web.tsx).
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const stackHeaderOptions: NativeStackNavigationOptions = {};
