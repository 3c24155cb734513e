// Wall-clock times of the server's records ("YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" for a whole
// day). They carry no offset: they are the times of the place they describe, so they are read and
// written by their fields, never through the device's time zone, whose summer-time gaps would
// otherwise move an hour that does not exist on the device.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The text named a day only. */
  dayOnly: boolean;
};

const patterns = [
  { pattern: 'YYYY-MM-DD HH:mm:ss', dayOnly: false },
  { pattern: 'YYYY-MM-DD', dayOnly: true },
];

/** A server text's fields; none when it is not a real day (and time) in one of the two forms. */
export function readWallClock(text: unknown): WallClock | null {
  if (typeof text !== 'string') return null;
  for (const { pattern, dayOnly } of patterns) {
    // Read as UTC only to check the fields strictly: UTC has no gaps, so every field stays.
    const parsed = dayjs.utc(text.trim(), pattern, true);
    if (parsed.isValid()) {
      return {
        year: parsed.year(),
        month: parsed.month() + 1,
        day: parsed.date(),
        hour: parsed.hour(),
        minute: parsed.minute(),
        second: parsed.second(),
        dayOnly,
      };
    }
  }
  return null;
}

/** The same wall-clock fields `minutes` later (days roll over by the calendar, not the clock). */
export function addMinutes(time: WallClock, minutes: number): WallClock {
  const moved = new Date(
    Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute + minutes, time.second),
  );
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    hour: moved.getUTCHours(),
    minute: moved.getUTCMinutes(),
    second: moved.getUTCSeconds(),
    dayOnly: time.dayOnly,
  };
}

const order = (time: WallClock) =>
  Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);

/** Whether `a` is before `b` on the same wall clock. */
export const isBefore = (a: WallClock, b: WallClock) => order(a) < order(b);

/**
 * The instant on the device's own clock that shows this wall-clock time: what a reminder or a
 * phone calendar entry needs, since both run on the device's clock.
 */
export const onDeviceClock = (time: WallClock): Date =>
  new Date(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);

/** The wall-clock time written with a dayjs `pattern`, English month names. */
export const formatWallClock = (time: WallClock, pattern: string): string =>
  dayjs
    .utc(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second))
    .locale('en')
    .format(pattern);
