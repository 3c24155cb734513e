// Focus of one element on a phone: the screen reader's focus moves to the view a ref holds.
// Phones have no keyboard focus to read back, so nothing is restored after a redraw.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ElementFocus } from './elementFocus';

type Host = Parameters<typeof findNodeHandle>[0];

export const elementFocus: ElementFocus = {
  focus(element) {
    const handle = element ? findNodeHandle(element as Host) : null;
    if (handle === null) return false;
    AccessibilityInfo.setAccessibilityFocus(handle);
    return true;
  },
  focusedIn: () => null,
  restore: () => false,
  // A phone's blur event does not say where the focus went.
  leftFor: () => false,
};
