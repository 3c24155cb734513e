// A polite spoken message that moves no focus: the screen reader reads it after what it is
// reading. Phones (and Node, where react-native is jest's mock) hand it to the system's
// accessibility service; the browser has its own live region.
import { AccessibilityInfo } from 'react-native';

export type Announce = (message: string) => void;

export const announce: Announce = (message) => {
  if (message) AccessibilityInfo.announceForAccessibility?.(message);
};
