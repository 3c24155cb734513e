// Deleting what can no longer be used: ended sessions, spent or expired verification codes,
// expired download addresses, counts older than any budget's window, and old idempotency keys.
import type { Ctx } from './context';
import { longestWindow } from './limits';
import { KEY_KEPT_MS } from './sendKeys';

export function purgeExpired(ctx: Ctx): void {
  const { db } = ctx;
  const now = ctx.now();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM reset_codes WHERE used = 1 OR expires_at <= ?').run(now);
    db.prepare('DELETE FROM download_tokens WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM attempts WHERE at <= ?').run(now - longestWindow(ctx.limits));
    db.prepare('DELETE FROM send_keys WHERE created_at <= ?').run(now - KEY_KEPT_MS);
  })();
}

/** Purges now and then every `everyMs`; the returned function stops it. */
export function purgeEvery(ctx: Ctx, everyMs: number): () => void {
  purgeExpired(ctx);
  const timer = setInterval(() => purgeExpired(ctx), everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
