// Layout direction in the browser: the document's `dir`. The chosen direction is remembered in
// the page's storage and put back on the document as soon as this module loads, so a reload (the
// browser's restart) starts in it, as a phone does after I18nManager.forceRTL.
import { logEvent } from '../log';
import { lifecycle } from './lifecycle';
import type { LayoutDirection } from './layoutDirection';
import { literalAlign } from './literalAlign';

const key = 'layoutDirection';

function remembered(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
  } catch {
    return null;
  }
}

const atStart = remembered();
// Stated even when left to right, so the document always says which way it reads.
lifecycle.setLayoutDirection(atStart === 'rtl');

const isRTL = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

export const layoutDirection: LayoutDirection = {
  isRTL,
  setNextStart(rtl) {
    try {
      localStorage.setItem(key, rtl ? 'rtl' : 'ltr');
    } catch {
      logEvent('layoutDirection', 'direction could not be remembered');
    }
    lifecycle.setLayoutDirection(rtl);
  },
  textAlign: (side) => literalAlign(isRTL(), side),
};
