// A browser has no settings page of its own for a site that a script may open. The nearest thing
// is the browser's permission question for notifications, asked while it has not been answered.
import { logEvent } from '../log';
import type { Links } from './links';

export const links: Links = {
  async openAppSettings() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') {
      logEvent('links', 'no settings page to open in the browser');
      return;
    }
    try {
      await Notification.requestPermission();
    } catch {
      logEvent('links', 'notification permission could not be asked');
    }
  },
};
