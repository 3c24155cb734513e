// Focus of one element in the browser: the DOM node a component's ref holds. An element that takes
// no focus of its own (a title) is given tabIndex -1 by its component, so only a script moves to it.
import type { ElementFocus } from './elementFocus';

const isElement = (element: unknown): element is HTMLElement => element instanceof HTMLElement;

export const elementFocus: ElementFocus = {
  focus(element) {
    if (!isElement(element) || !element.isConnected) return false;
    element.focus({ preventScroll: false });
    return document.activeElement === element;
  },
  current() {
    const active = document.activeElement;
    return active && active !== document.body ? active : null;
  },
  isDrawn: (element) => isElement(element) && element.isConnected,
};
