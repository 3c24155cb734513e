/*
 * Checks that text is read into epoch milliseconds, that times are written back as text, and that
 * steps of whole days follow the local calendar. Expected values come from the local Date
 * constructor, so the tests hold in whatever time zone they run.
 */
import { dayAt, formatDate, formatDateTime, parseDay } from '../time';

// Months count from 0 in the Date constructor, so 2 is March. Dates that do not exist must give
// null: Date itself would roll 31 Feb 2024 over to 2 March.
it.each([
  ['5 Mar 2024', new Date(2024, 2, 5).getTime()],
  ['05 mar 2024', new Date(2024, 2, 5).getTime()],
  ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
  ['31 Feb 2024', null],
  ['2024-02-30', null],
  ['2024-03-05 23:60:00', null],
  ['5 Mar', null],
  [42, null],
])('reads the day %p as %p', (text, ms) => {
  expect(parseDay(text)).toBe(ms);
});

it('writes local days and times, and steps whole days on the local calendar', () => {
  const at = new Date(2024, 0, 31, 22, 5, 9).getTime();
  expect(formatDate(at)).toBe('2024-01-31');
  expect(formatDateTime(at)).toBe('2024-01-31 22:05:09');
  // One day after 31 January crosses into February, and 31 days back lands on 31 December; with no
  // hour given the time is midnight.
  expect(formatDateTime(dayAt(at, 1, 9, 30))).toBe('2024-02-01 09:30:00');
  expect(formatDateTime(dayAt(at, -31))).toBe('2023-12-31 00:00:00');
});
