// Every date text the app reads or writes. Date fields show "D MMM YYYY" (English month, day
// without a leading zero) and accept "DD MMM YYYY" too; the server's texts are
// "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD". Parsing is strict: a day that does not exist
// ("31 Feb 2024") or a text in another shape is no date.
//
// A server text carries no offset: it is a wall-clock time of the place it describes. Wall-clock
// texts are read and written in UTC, so the device's own time zone (and its summer-time gaps)
// never shifts the hour a patient is shown.
//
// What the patient reads is written in their language: English keeps its fixed forms ("05 Mar
// 2024", "Today 18:31"); any other language, French, Arabic or one the server adds, gets the
// month names, digits, punctuation and order Intl gives it. Form values stay in the English form,
// which is what is read back and sent.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** What a date field writes. */
export const fieldDayPattern = 'D MMM YYYY';
/** A day as the app shows it. */
export const dayPattern = 'DD MMM YYYY';
export const timePattern = 'HH:mm';
export const serverDateTimePattern = 'YYYY-MM-DD HH:mm:ss';
export const serverDayPattern = 'YYYY-MM-DD';

const fieldDayPatterns = [fieldDayPattern, dayPattern];
const serverPatterns = [serverDateTimePattern, serverDayPattern];

type Reader = (text: string, pattern: string) => Dayjs;

const local: Reader = (text, pattern) => dayjs(text, pattern, 'en', true);
const wallClock: Reader = (text, pattern) => dayjs.utc(text, pattern, true);

/** Blanks trimmed and single, month words matched whatever their case ("mar" → "Mar"). */
const tidy = (text: string) =>
  text
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/[A-Za-z]+/g, (word) => word[0].toUpperCase() + word.slice(1).toLowerCase());

function read(text: unknown, patterns: readonly string[], reader: Reader): Dayjs | null {
  if (typeof text !== 'string') return null;
  const trimmed = tidy(text);
  for (const pattern of patterns) {
    const parsed = reader(trimmed, pattern);
    if (parsed.isValid()) return parsed;
  }
  return null;
}

/** A date field's text for a date picked on the device. */
export const dateText = (date: Date): string => dayjs(date).locale('en').format(fieldDayPattern);

/** A date field's text ("5 Mar 2021" or "05 Mar 2021") as local midnight; none when unreadable. */
export function readFieldDay(text: unknown): Date | null {
  return read(text, fieldDayPatterns, local)?.toDate() ?? null;
}

/**
 * The year of a text in a date field's shape ("D MMM YYYY"), the day and month unchecked; none in
 * another shape. Read from the text itself: a calendar parse would turn years below 100 into 19xx.
 */
export function fieldDayYear(text: unknown): number | null {
  const match = typeof text === 'string' ? /^\d{1,2} [A-Za-z]{3} (\d{4})$/.exec(tidy(text)) : null;
  return match ? Number(match[1]) : null;
}

/** A date field's text as the server's "YYYY-MM-DD 00:00:00"; none when unreadable. */
export function serverDateTimeOfFieldDay(text: unknown): string | null {
  return read(text, fieldDayPatterns, wallClock)?.format(serverDateTimePattern) ?? null;
}

/** A server text ("YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD") as its full date-time text. */
export function serverDateTime(text: unknown): string | null {
  return read(text, serverPatterns, wallClock)?.format(serverDateTimePattern) ?? null;
}

/**
 * A server text's wall-clock date or time written with `pattern`; `unreadable` (by default the
 * empty text) when it is no date in the server's forms.
 */
export function formatServerDate(text: unknown, pattern: string, unreadable = ''): string {
  return read(text, serverPatterns, wallClock)?.locale('en').format(pattern) ?? unreadable;
}

const clockPatterns = [...serverPatterns, 'YYYY-MM-DD[T]HH:mm:ss', 'YYYY-MM-DD[T]HH:mm'];

/** An ISO 8601 text with a UTC offset or "Z", which names one instant wherever it is read. */
const isoWithOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The instant a server text names: a text without an offset (the server's forms, or ISO 8601) is
 * a time on the device's clock; an ISO 8601 text with an offset names its instant. None when it
 * cannot be read.
 */
export function serverInstant(text: unknown): Date | null {
  const onClock = read(text, clockPatterns, local);
  if (onClock) return onClock.toDate();
  if (typeof text !== 'string' || !isoWithOffset.test(text.trim())) return null;
  const instant = dayjs(text.trim());
  return instant.isValid() ? instant.toDate() : null;
}

/** A device-local instant written with `pattern`. */
export const formatLocal = (date: Date, pattern: string): string =>
  dayjs(date).locale('en').format(pattern);

/** The browser date input's "YYYY-MM-DD" as local midnight; none when it is not a real day. */
export function readInputDay(text: string): Date | null {
  return read(text, [serverDayPattern], local)?.toDate() ?? null;
}

/** A device-local day as the browser date input writes it ("YYYY-MM-DD"). */
export const inputDayText = (date: Date): string => dayjs(date).format(serverDayPattern);

/**
 * A server text's wall-clock fields, for what must keep them as they are: calendar entries and
 * reminders. `dayOnly` when the text named a day without a time.
 */
export type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  dayOnly: boolean;
};

const fieldsOf = (time: Dayjs, dayOnly: boolean): WallClock => ({
  year: time.year(),
  month: time.month() + 1,
  day: time.date(),
  hour: time.hour(),
  minute: time.minute(),
  second: time.second(),
  dayOnly,
});

const asUtc = (time: WallClock) =>
  dayjs.utc(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second));

/** The fields of a text in the server's forms; none when it is no date in them. */
export function readWallClock(text: unknown): WallClock | null {
  const parsed = read(text, serverPatterns, wallClock);
  if (!parsed) return null;
  return fieldsOf(parsed, read(text, [serverDayPattern], wallClock) !== null);
}

/** The same wall-clock fields `minutes` later (days roll over by the calendar, not a clock). */
export const addMinutes = (time: WallClock, minutes: number): WallClock =>
  fieldsOf(asUtc(time).add(minutes, 'minute'), time.dayOnly);

/** Whether `a` comes before `b` on the same wall clock. */
export const isBefore = (a: WallClock, b: WallClock): boolean => asUtc(a).isBefore(asUtc(b));

/** The wall-clock time written with `pattern`, English month names. */
export const formatWallClock = (time: WallClock, pattern: string): string =>
  asUtc(time).locale('en').format(pattern);

/**
 * The instant on the device's own clock that shows this wall-clock time: what a reminder or a
 * phone calendar entry needs, as both run on the device's clock.
 */
export const onDeviceClock = (time: WallClock): Date =>
  new Date(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);

const formats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The Intl format of `language` for `kind`; none for English (its forms are fixed) or for a code
 * that Intl cannot take, which is then written in English too.
 */
function localFormat(
  language: string,
  kind: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | null {
  const key = `${language}|${kind}`;
  if (!formats.has(key)) {
    let format: Intl.DateTimeFormat | null = null;
    if (language !== 'en') {
      try {
        format = new Intl.DateTimeFormat(language, options);
      } catch {
        format = null;
      }
    }
    formats.set(key, format);
  }
  return formats.get(key) ?? null;
}

const clock: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const day: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const weekday: Intl.DateTimeFormatOptions = { weekday: 'short', ...day };
// Wall-clock texts are held in UTC (above), so they are written in UTC too.
const wall = (options: Intl.DateTimeFormatOptions) => ({ ...options, timeZone: 'UTC' });

/** A date field's text ("5 Mar 2021") as the patient reads it; unchanged in English or unreadable. */
export function fieldDayShown(text: unknown, language: string): string {
  const shown = text === undefined || text === null ? '' : String(text);
  const format = localFormat(language, 'wallDay', wall(day));
  const parsed = format ? read(text, fieldDayPatterns, wallClock) : null;
  return parsed && format ? format.format(parsed.toDate()) : shown;
}

/**
 * A server text's day as the patient reads it: "05 Mar 2024" in English, "5 mars 2024" in
 * French; `unreadable` when it is no date in the server's forms.
 */
export function serverDayShown(text: unknown, language: string, unreadable = ''): string {
  const format = localFormat(language, 'wallDay', wall(day));
  if (!format) return formatServerDate(text, dayPattern, unreadable);
  const parsed = read(text, serverPatterns, wallClock);
  return parsed ? format.format(parsed.toDate()) : unreadable;
}

/** A device-local instant's time of day: "18:31" in English, the language's own digits otherwise. */
export function localTimeShown(date: Date, language: string): string {
  return localFormat(language, 'time', clock)?.format(date) ?? formatLocal(date, timePattern);
}

/** A device-local instant's date and time: "03 Jan 2027 18:31" in English. */
export function localDateTimeShown(date: Date, language: string): string {
  return (
    localFormat(language, 'dateTime', { ...day, ...clock })?.format(date) ??
    formatLocal(date, `${dayPattern} ${timePattern}`)
  );
}

/**
 * When a visit is, from its server text, in the patient's language: "Thu 12 Mar 2026, 09:30", or
 * the day alone when the text has no time (or midnight). The wall clock as sent, never moved
 * through the device's time zone. The empty text when the text is no date.
 */
export function visitDateText(text: unknown, language: string): string {
  const parsed = read(text, serverPatterns, wallClock);
  if (!parsed) return '';
  const timed = parsed.hour() !== 0 || parsed.minute() !== 0;
  const format = localFormat(
    language,
    timed ? 'visitTime' : 'visitDay',
    wall(timed ? { ...weekday, ...clock } : weekday),
  );
  if (format) return format.format(parsed.toDate());
  return parsed.locale('en').format(timed ? 'ddd D MMM YYYY, HH:mm' : 'ddd D MMM YYYY');
}
