// The stack's focus hand-over in the browser. The page remembers the last element that had the
// focus; leaving a screen stores it as that screen's opener. Arriving, once the screen is drawn
// (its content may come a few frames later: a lazily loaded area, a list still loading), the
// focus goes back to the opener if it is still shown, else to the shown screen title (the
// header's level-1 heading, or the screen's main landmark where it has no header), given
// tabIndex -1 so that only this move, never Tab, stops on it. A screen that already put the focus
// somewhere of its own keeps it.
import type { ScreenFocus } from './screenFocus';

/** How long a screen may take to draw its title before the focus is left alone. */
const settleMs = 2_000;

let lastFocused: HTMLElement | null = null;
let listening = false;
const openers = new Map<string, HTMLElement>();
let arrival = 0;

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && event.target !== document.body)
        lastFocused = event.target;
    },
    true,
  );
}

/** Drawn, with a box, not hidden from assistive technology and not inside an inert part. */
function isShown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.closest('[aria-hidden="true"], [inert]') === null
  );
}

/** The title of the screen now shown, or its main landmark. */
function shownTitle(): HTMLElement | null {
  const find = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).find(isShown) ?? null;
  return find('[role="banner"] [role="heading"][aria-level="1"]') ?? find('[role="main"]');
}

function focusTitle(title: HTMLElement) {
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Whether the focus sits on something the screen shows (not the page, not a hidden screen). */
const focusIsShown = () =>
  document.activeElement !== document.body && isShown(document.activeElement);

export const screenFocus: ScreenFocus = {
  left(key) {
    listen();
    if (lastFocused?.isConnected) openers.set(key, lastFocused);
  },
  arrived(key) {
    listen();
    const opener = openers.get(key);
    openers.delete(key);
    const mine = ++arrival;
    const before = lastFocused;
    const started = performance.now();
    const step = () => {
      // A later arrival has taken over, or the screen moved the focus itself.
      if (mine !== arrival) return;
      if (lastFocused !== before && focusIsShown()) return;
      if (opener && isShown(opener)) {
        opener.focus();
        return;
      }
      const title = shownTitle();
      if (title && !(opener && performance.now() - started < 100)) {
        focusTitle(title);
        return;
      }
      if (performance.now() - started < settleMs) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  },
};
