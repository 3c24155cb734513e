// The safe-area metrics the root's provider starts from. On the phones the provider measures
// the insets itself before drawing its children, as before.
import type { Metrics } from 'react-native-safe-area-context';

export const initialSafeArea = (): Metrics | undefined => undefined;
