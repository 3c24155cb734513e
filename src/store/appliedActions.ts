// A count of the actions that have reached the reducers, so that an operation can tell whether
// its own action was the only one between two reads of the state (an effect that follows
// actions may dispatch others before the first dispatch returns).
import type { Middleware } from '@reduxjs/toolkit';

let applied = 0;

export const appliedActions = () => applied;

/** Last in the chain, so it counts only what reaches the reducers. */
export const countApplied: Middleware = () => (next) => (action) => {
  applied += 1;
  return next(action);
};
