// The sites this server serves, one per PIN, with their customisation block and password policy.
import type { Ctx } from './context';
import type { PasswordPolicy } from '../src/rules/passwords';
import { rowOf } from './db';

export type Site = {
  pin: string;
  name: string;
  customisation: Record<string, unknown> & { Logo: string };
  passwordPolicy: PasswordPolicy;
};

export function siteOf(ctx: Ctx, pin: string): Site | null {
  const row = rowOf<{ pin: string; name: string; customisation: string; password_policy: string }>(
    ctx.db,
    'SELECT * FROM sites WHERE pin = ?',
    pin,
  );
  if (!row) return null;
  const customisation = JSON.parse(row.customisation) as Site['customisation'];
  // A logo kept as a path is served by this server: hand out its full address.
  if (customisation.Logo.startsWith('/')) customisation.Logo = ctx.publicUrl() + customisation.Logo;
  return {
    pin: row.pin,
    name: row.name,
    customisation,
    passwordPolicy: JSON.parse(row.password_policy),
  };
}

export const siteExists = (ctx: Ctx, pin: string): boolean =>
  !!ctx.db.prepare('SELECT 1 FROM sites WHERE pin = ?').get(pin);
