// The return-to-foreground rule: an application that comes back to the front after more than
// 300000 ms away starts afresh. Inactive and background both count as away; moving between them
// does not renew the time stamp.
import type { AppStateName } from '../../platform/lifecycle';

export const restartAfterMs = 300000;

const away = (state: AppStateName) => state === 'inactive' || state === 'background';

/** `_handleAppStateChange` over the state the application is in now. */
export function createBackgroundRule(
  initialState: AppStateName,
  now: () => number,
  restart: () => void,
): (state: AppStateName) => void {
  let appState = initialState;
  let leftAt: number | undefined;
  return function _handleAppStateChange(state) {
    if (appState === 'active' && away(state)) leftAt = now();
    if (away(appState) && state === 'active' && leftAt !== undefined) {
      if (now() - leftAt > restartAfterMs) restart();
    }
    appState = state;
  };
}
