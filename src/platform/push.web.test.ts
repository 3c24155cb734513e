/*
 * Checks that `getToken` reads the shared `config` at call time and turns an empty token into
 * null.
 */
import { config } from './config';
import { push } from './push.web';

describe('push messages in the browser', () => {
  const setting = config.simPushToken;
  // Changing `config` outlasts a case, so the setting is restored.
  afterEach(() => (config.simPushToken = setting));

  it.each([
    ['web-simulated-push-token', 'web-simulated-push-token'],
    ['', null], // no token: the login sends none
  ])('the simulator with the token setting %p reports %p', async (token, reported) => {
    config.simPushToken = token;
    await expect(push.getToken()).resolves.toBe(reported);
  });
});
