// Dates and times of the travel records ("YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD") written for the
// patient with English month abbreviations, whatever language the interface shows.
import dayjs from 'dayjs';

/** The server's text written with `pattern`; an absent or unreadable date gives "". */
export function formatServerDate(text: unknown, pattern: string): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const parsed = dayjs(text.trim());
  return parsed.isValid() ? parsed.locale('en').format(pattern) : '';
}

export const dayPattern = 'DD MMM YYYY';
export const timePattern = 'HH:mm';
