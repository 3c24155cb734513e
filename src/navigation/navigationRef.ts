// The navigation container's handle, for code outside any screen (and tests). Kept apart from the
// graph so that such code can navigate without loading every screen.
import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
