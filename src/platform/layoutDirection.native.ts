// Layout direction on phones: I18nManager holds the running one and keeps the forced one for the
// next start.
import { I18nManager } from 'react-native';

import { lifecycle } from './lifecycle';
import type { LayoutDirection } from './layoutDirection';
import { literalAlign } from './literalAlign';

export const layoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  setNextStart: (rtl) => lifecycle.setLayoutDirection(rtl),
  // With the swap on (React Native's default) "left" already means the start side.
  textAlign: (side) =>
    literalAlign(I18nManager.isRTL && !I18nManager.doLeftAndRightSwapInRTL, side),
};
