/*
 * Checks that requestLogOn is on by default and off under CI, that '1' turns it on there, and that
 * '0' switches it off.
 */
import { requestLogOn } from '../main';

describe('the request log of `npm run server`', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a person running it', {}, true],
    ['CI', { CI: '1' }, false],
    ['CI, asked for', { CI: '1', VELARO_REQUEST_LOG: '1' }, true],
    ['switched off (the journeys)', { VELARO_REQUEST_LOG: '0' }, false],
    ['an unreadable choice', { CI: 'true', VELARO_REQUEST_LOG: 'yes' }, false],
  ])('%s: on %p', (_name, env, on) => {
    expect(requestLogOn(env)).toBe(on);
  });
});
