// Focus of one element in the browser: the DOM node a component's ref holds. A redrawn control is
// found again by its test id, which stays the same across redraws.
import type { ElementFocus } from './elementFocus';

const isElement = (element: unknown): element is HTMLElement => element instanceof HTMLElement;

function focus(element: unknown): boolean {
  if (!isElement(element) || !element.isConnected) return false;
  element.focus();
  return document.activeElement === element;
}

export const elementFocus: ElementFocus = {
  focus,
  focusedIn(container) {
    const active = document.activeElement;
    return isElement(container) && active instanceof HTMLElement && container.contains(active)
      ? active
      : null;
  },
  restore(element) {
    if (!isElement(element)) return false;
    if (element.isConnected) return focus(element);
    const id = element.getAttribute('data-testid');
    const successor = id
      ? Array.from(document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`)).find(
          (candidate) => candidate.getClientRects().length > 0,
        )
      : undefined;
    return focus(successor);
  },
  leftFor(container, blur) {
    const next =
      typeof blur === 'object' && blur !== null && 'relatedTarget' in blur
        ? blur.relatedTarget
        : null;
    return isElement(container) && next instanceof Node && !container.contains(next);
  },
};
