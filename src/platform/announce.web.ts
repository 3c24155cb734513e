// Polite announcements in the browser: one live region, made once and kept outside the app's
// root, so a modal that makes the page inert does not silence it. The text is put in a moment
// after the region is emptied, so the same message said twice is read twice.
import type { Announce } from './announce';

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  // A live region without the status role: the confirmation banner is the page's status.
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcement');
  // Read, not seen: the visible error lines say the same on the screen.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    opacity: '0',
  });
  document.body.appendChild(region);
  return region;
}

export const announce: Announce = (message) => {
  if (!message) return;
  const live = liveRegion();
  live.textContent = '';
  setTimeout(() => {
    live.textContent = message;
  }, 100);
};
