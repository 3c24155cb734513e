// Application life in the browser: the page's visibility stands for the application state, a
// restart loads the application afresh at its first screen, there is no splash screen, and the
// direction is the document's `dir` (and the manifest linked for installing, one per direction).
import type { AppStateName, Lifecycle } from './lifecycle';
import { MANIFEST_URLS } from './webAppFiles';

const stateNow = (): AppStateName =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'active';

export const lifecycle: Lifecycle = {
  currentState: stateNow,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(stateNow());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  restart() {
    // Back to the first screen, as on a phone: reloading the current address would reopen
    // whatever screen it names.
    window.location.replace(window.location.origin + '/');
  },
  holdSplash() {},
  async hideSplash() {},
  setLayoutDirection(rtl) {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    // An app installed from here runs in the same direction.
    document
      .querySelector('link[rel="manifest"]')
      ?.setAttribute('href', MANIFEST_URLS[rtl ? 'rtl' : 'ltr']);
  },
  // A document may always run right to left: its `dir` decides.
  allowRightToLeft() {},
  setTextLanguage(code) {
    if (typeof document !== 'undefined') document.documentElement.lang = code || 'en';
  },
};
