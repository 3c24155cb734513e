// Reading request input before (or beside) its schema: the `data` record of a body, and ids.

import { isRecord } from '../src/rules/records';

export type Input = Record<string, unknown>;

/** The `data` member of a request body, when the body is `{ data: { ... } }`. */
export function dataOf(body: unknown): Input | null {
  return isRecord(body) && isRecord(body.data) ? body.data : null;
}

/** A positive integer id, given as a number or as decimal digits. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  return null;
}

export const nonBlank = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
