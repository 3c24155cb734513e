// Push messaging in the browser: a simulator. It reports the token of the `simPushToken` setting
// (none when that is empty), so a tester decides what the login sends as the registration id.
import { logEvent } from '../log';
import { config } from './config';
import type { Push } from './push';

export const push: Push = {
  async getToken() {
    logEvent(
      'push',
      config.simPushToken ? 'simulated token from settings' : 'simulator has no token',
    );
    return config.simPushToken || null;
  },
  registerBackgroundHandler() {
    // A browser tab has no state "closed but receiving": there is nothing to register.
  },
};
