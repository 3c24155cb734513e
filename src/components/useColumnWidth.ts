// The width of the app's column: the window's width on phones, at most `sizes.columnMax` on
// tablets and desktops, where the app is drawn in a centred column of that width.
import { useWindowDimensions } from 'react-native';

import { sizes } from '../theme';

export const columnWidthOf = (windowWidth: number): number =>
  Math.min(windowWidth, sizes.columnMax);

export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}
