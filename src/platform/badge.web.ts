// The browser has no notification tray of this application. Its badge is the Badging API where
// the browser offers one (an installed web app); either way the clearing is announced in the
// console, as the push simulator announces its token, so a tester sees it happen.
import { logEvent } from '../log';
import type { Badge } from './badge';

export const badge: Badge = {
  async clearAll() {
    // Only an installed web app's browser has the Badging API, whatever the DOM's types say.
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (browser?.clearAppBadge) await browser.clearAppBadge();
    logEvent('badge', 'simulated tray and badge cleared');
  },
};
