// What every route handler works with: the database, the clock, and the patient server's own
// public address (for the file addresses it hands out).
import type { Db } from './db';

export type Ctx = {
  db: Db;
  now: () => number;
  /** The patient server's base address, without a trailing slash. */
  publicUrl: () => string;
  sessionTtlMs: number;
};
