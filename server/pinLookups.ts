// PIN lookups within a client's budget of wrong PINs: a client that has tried many PINs that
// name no site learns nothing more for a while, not even whether the next one is right.
import type { Ctx } from './context';
import { remaining, spend } from './limits';
import { siteExists } from './sites';

export type PinLookup = 'known' | 'unknown' | 'throttled';

export function lookUpPin(ctx: Ctx, pin: string, client: string): PinLookup {
  const budget = ctx.limits.unknownPinLookups;
  const now = ctx.now();
  if (remaining(ctx.db, 'unknown_pin', client, budget, now) === 0) return 'throttled';
  if (siteExists(ctx, pin)) return 'known';
  spend(ctx.db, 'unknown_pin', client, budget, now);
  return 'unknown';
}
