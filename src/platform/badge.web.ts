// The browser shows no delivered notifications or badge of this application: nothing to clear.
import type { Badge } from './badge';

export const badge: Badge = {
  async clearAll() {},
};
