// What the browser's date input confirms: the browser lets a patient type a day outside the
// input's min and max, so the sheet checks the limits itself, as the phone pickers do by offering
// no such day.
import { inputDayText, readInputDay } from '../dates';

/** A day as the date input writes it ("YYYY-MM-DD"); none for no date. */
export const dayText = (date: Date | undefined) => (date ? inputDayText(date) : undefined);

type Limits = { minimumDate?: Date; maximumDate?: Date };

/**
 * The date a confirmed input stands for, or none when it is empty, half typed, not a real day, or
 * outside the limits (compared by calendar day: today itself is allowed).
 */
export function confirmedDay(draft: string, limits: Limits): Date | undefined {
  const picked = readInputDay(draft);
  if (!picked) return undefined;
  const earliest = dayText(limits.minimumDate);
  const latest = dayText(limits.maximumDate);
  if ((earliest && draft < earliest) || (latest && draft > latest)) return undefined;
  return picked;
}
