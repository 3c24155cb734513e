// Date and time texts in the forms the app exchanges: "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD" for
// wall-clock times of a place (visits, travel legs, expense days), written in the server's local
// time zone; ISO 8601 with the offset for instants (when a notice was sent, an expense created or
// reviewed), which a patient in another time zone must see at their own time; and the app's date
// fields, "D MMM YYYY". Parsing is strict: a day that does not exist is no date.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DAY_MS = 24 * 60 * 60 * 1000;

export const formatDate = (ms: number): string => dayjs(ms).format('YYYY-MM-DD');

export const formatDateTime = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/** An instant: "2024-03-05T10:20:30+01:00", the server's local time with its offset. */
export const formatInstant = (ms: number): string => dayjs(ms).format('YYYY-MM-DDTHH:mm:ssZ');

/** Local midnight of the day `days` after the day of `ms`, plus a time of day. */
export function dayAt(ms: number, days: number, hours = 0, minutes = 0): number {
  return dayjs(ms).startOf('day').add(days, 'day').hour(hours).minute(minutes).valueOf();
}

const dayPatterns = ['D MMM YYYY', 'DD MMM YYYY', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'];

/** "5 Mar 2024" (the app's date fields), as local midnight; also "2024-03-05[ HH:mm:ss]". */
export function parseDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // Month words are matched whatever their case.
  const s = text.trim().replace(/[A-Za-z]+/g, (w) => w[0].toUpperCase() + w.slice(1).toLowerCase());
  for (const pattern of dayPatterns) {
    const parsed = dayjs(s, pattern, 'en', true);
    if (parsed.isValid()) return parsed.valueOf();
  }
  return null;
}
