// The safe-area metrics the root's provider starts from in the browser. The page does not ask to
// extend under a notch (its viewport has no `viewport-fit=cover`), so the browser's safe-area
// insets are all zero; starting from them lets the first frame draw the app at once instead of an
// empty provider that waits for its measuring effect (which still runs, and corrects the frame
// size if the document's differs from the window's).
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export const initialSafeArea = (): Metrics => {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
};
