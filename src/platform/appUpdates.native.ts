// Phones get new builds through their stores: none is ever waiting inside a running app.
import type { AppUpdates } from './appUpdates';

export const appUpdates: AppUpdates = {
  start() {},
  isReady: () => false,
  subscribe: () => () => {},
  async apply() {},
};
