// Date and time texts in the forms the app exchanges: "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD",
// written in the server's local time zone, as the app reads offset-free texts as local time.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export const DAY_MS = 24 * 60 * 60 * 1000;

export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${formatDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local midnight of the day `days` after the day of `ms`, plus a time of day. */
export function dayAt(ms: number, days: number, hours = 0, minutes = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hours, minutes).getTime();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2024" (the app's date fields), as local midnight; also "2024-03-05[ HH:mm:ss]". */
export function parseDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  let m = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(s);
  if (m) {
    const month = MONTHS.findIndex((name) => name.toLowerCase() === m![2].toLowerCase());
    return month < 0 ? null : validDay(Number(m[3]), month, Number(m[1]));
  }
  m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(s);
  if (!m) return null;
  const day = validDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (day === null || m[4] === undefined) return day;
  const [h, min, sec] = [Number(m[4]), Number(m[5]), Number(m[6])];
  if (h > 23 || min > 59 || sec > 59) return null;
  return day + ((h * 60 + min) * 60 + sec) * 1000;
}

function validDay(year: number, month: number, day: number): number | null {
  const d = new Date(year, month, day);
  const real = d.getFullYear() === year && d.getMonth() === month && d.getDate() === day;
  return real ? d.getTime() : null;
}
