// Keeps the focused input clear of the on-screen keyboard: when the keyboard appears, the scroll
// area moves the input up until 50 points lie between it and the keyboard.
import { useEffect, useRef } from 'react';
import { Keyboard, TextInput, type ScrollView, type NativeScrollEvent } from 'react-native';

const spare = 50;

export function useKeyboardClearance() {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const input = TextInput.State.currentlyFocusedInput?.();
      if (!input || !scroll.current) return;
      const keyboardTop = event.endCoordinates.screenY;
      input.measureInWindow((_x, y, _width, height) => {
        const overlap = y + height + spare - keyboardTop;
        if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    });
    return () => shown.remove();
  }, []);
  const onScroll = (event: { nativeEvent: NativeScrollEvent }) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  return { scroll, onScroll };
}
