// The system's delivered notifications and the application's badge number. This file: the
// contract and the Node implementation, which records what was asked of it.

export type Badge = {
  /** Removes the notifications the system has delivered and sets the badge number to 0. */
  clearAll(): Promise<void>;
};

/** Under Node: how often the notifications were cleared. */
export const fakeBadge = { clears: 0 };

export const badge: Badge = {
  async clearAll() {
    fakeBadge.clears += 1;
  },
};
