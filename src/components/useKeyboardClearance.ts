// Keeps the focused input clear of the on-screen keyboard: when the keyboard appears, and when
// another input gains focus while it is up, the scroll area moves the input up until 50 points
// lie between it and the keyboard.
import { createContext, useCallback, useEffect, useRef } from 'react';
import { Keyboard, TextInput, type NativeScrollEvent, type ScrollView } from 'react-native';

const spare = 50;

/** Inputs call this when they gain focus; outside a scroll area that keeps clear it does nothing. */
export const KeyboardClearance = createContext<() => void>(() => {});

export function useKeyboardClearance() {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  /** Top of the keyboard on the screen while it is shown. */
  const keyboardTop = useRef<number | null>(null);
  const reveal = useCallback(() => {
    const top = keyboardTop.current;
    const input = TextInput.State.currentlyFocusedInput?.();
    if (top === null || !input || !scroll.current) return;
    input.measureInWindow((_x, y, _width, height) => {
      const overlap = y + height + spare - top;
      if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
    });
  }, []);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);
  const onScroll = (event: { nativeEvent: NativeScrollEvent }) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  return { scroll, onScroll, reveal };
}
