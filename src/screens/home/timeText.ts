// The time text of a notification: "Today HH:mm", "Yesterday HH:mm" or the full date, by the whole
// days elapsed on the local clock (a change of the local UTC offset in between is counted in),
// in the patient's language.
import { localDateTimeShown, localTimeShown, serverInstant } from '../../dates';
import { currentLanguage, t, type TxKey } from '../../i18n';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Offset from UTC at an instant, in milliseconds (east positive). */
export type OffsetAt = (date: Date) => number;

const localOffset: OffsetAt = (date) => -date.getTimezoneOffset() * 60 * 1000;

/** Whole days from `then` to `now`, the fraction dropped toward zero (negative in the future). */
export function wholeDays(then: Date, now: Date, offsetAt: OffsetAt = localOffset): number {
  const elapsed = now.getTime() - then.getTime() + (offsetAt(now) - offsetAt(then));
  return Math.trunc(elapsed / DAY_MS);
}

const dayWords: Record<number, TxKey> = { 0: 'today', 1: 'yesterday' };

export function timeText(datetime: unknown, now: Date = new Date()): string {
  const then = serverInstant(datetime);
  // A date the parser cannot read is shown as the server sent it rather than as a wrong date.
  if (!then) return typeof datetime === 'string' ? datetime : '';
  const language = currentLanguage();
  const word = dayWords[wholeDays(then, now)];
  return word ? `${t(word)} ${localTimeShown(then, language)}` : localDateTimeShown(then, language);
}
