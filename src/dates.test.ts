/*
 * Checks that date texts are read strictly, that server times keep their wall-clock hour, and that
 * shown dates follow the given language. Most cases are tables that pass a text through one
 * function and compare the result. Expected device-local dates are built with `new Date(year,
 * month, ...)`, so they hold in the time zone of the run, while texts with an offset are compared
 * with `Date.UTC`. One case starts a child process because it needs a particular time zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  addMinutes,
  dateText,
  fieldDayYear,
  formatServerDate,
  readFieldDay,
  readInputDay,
  readWallClock,
  serverDateTime,
  serverDateTimeOfFieldDay,
  serverInstant,
  visitDateText,
  fieldDayShown,
  serverDayShown,
  localDateTimeShown,
  localTimeShown,
} from './dates';

/**
 * The folder above `src`; the child process below needs it to find `tsx` and to resolve
 * `./src/dates`.
 */
const root = join(__dirname, '..');

describe('date field texts', () => {
  // Months in `new Date` count from zero, so 2 is March. Extra blanks and lower case are tidied
  // before parsing, but a day that does not exist gives null and does not roll over into the next
  // month.
  it.each([
    ['5 Mar 2021', new Date(2021, 2, 5)],
    ['05 Mar 2021', new Date(2021, 2, 5)],
    ['  5   mar 2021 ', new Date(2021, 2, 5)],
    ['29 Feb 2024', new Date(2024, 1, 29)],
    ['29 Feb 2023', null],
    ['32 Jan 2021', null],
    ['5 March 2021', null],
    ['5 Mar 21', null],
    ['2021-03-05', null],
    ['', null],
    [undefined, null],
  ])('reads %p as %p', (text, date) => {
    expect(readFieldDay(text)).toEqual(date);
  });

  it('writes a picked day without a leading zero and with a four-digit year', () => {
    expect(dateText(new Date(2021, 2, 5, 23, 59))).toBe('5 Mar 2021');
    expect(dateText(new Date(2021, 11, 31))).toBe('31 Dec 2021');
    expect(fieldDayYear('1 Jan 1899')).toBe(1899);
    // The year is taken from the digits in the text. Going through `new Date(1, 0, 1)` would give
    // 1901.
    expect(fieldDayYear('01 Jan 0001')).toBe(1);
    expect(fieldDayYear('1 January 1899')).toBeNull();
  });

  it.each([
    ['5 Mar 2024', '2024-03-05 00:00:00'],
    ['31 Dec 1999', '1999-12-31 00:00:00'],
    ['31 Feb 2024', null],
  ])('sends %p to the server as %p', (text, sent) => {
    expect(serverDateTimeOfFieldDay(text)).toBe(sent);
  });
});

describe('server texts', () => {
  // A day alone is completed with midnight. Hour 24 is refused and not carried into the next day,
  // and the "T" form, which `serverInstant` accepts, is refused here.
  it.each([
    ['2024-03-05 14:07:09', '2024-03-05 14:07:09'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-02-30 00:00:00', null],
    ['2024-03-05 24:00:00', null],
    ['2024-3-5', null],
    ['2024-03-05T14:07:09', null],
  ])('reads %p as %p', (text, full) => {
    expect(serverDateTime(text)).toBe(full);
  });

  it.each([
    ['2024-03-05 14:07:09', 'DD MMM YYYY', '05 Mar 2024'],
    ['2024-03-05 14:07:09', 'HH:mm', '14:07'],
    ['2024-03-05', 'DD MMM YYYY', '05 Mar 2024'],
    ['not a date', 'HH:mm', ''],
    [undefined, 'HH:mm', ''],
  ])('writes %p with %p as %p', (text, pattern, shown) => {
    expect(formatServerDate(text, pattern)).toBe(shown);
  });

  it('shows a wall-clock time as the server wrote it, even one the device clock skips', () => {
    // London's clocks go from 01:00 to 02:00 on 31 Mar 2024; read as a device time, 01:30 is 02:30.
    const script = [
      "import { formatServerDate } from './src/dates';",
      "const text = '2024-03-31 01:30:00';",
      "console.log([new Date(2024, 2, 31, 1, 30).getHours(), formatServerDate(text, 'HH:mm'),",
      "  formatServerDate(text, 'DD MMM YYYY')].join('|'));",
    ].join('\n');
    // The zone is set in the environment of a new process, which leaves the zone of the test run
    // alone. A child that exits with an error makes `execFileSync` throw, so the case fails.
    const shown = execFileSync(join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/London' },
      encoding: 'utf8',
    });
    // The leading 2 proves that the London zone was in force: 01:30 does not exist there that
    // night and moves to 02:30. Without it the case could pass in a zone that has no gap and show
    // nothing.
    expect(shown.trim()).toBe('2|01:30|31 Mar 2024');
  });

  it('reads an instant from a local text or from ISO 8601 with or without an offset', () => {
    expect(serverInstant('2024-06-12 06:00:00')).toEqual(new Date(2024, 5, 12, 6));
    expect(serverInstant('2024-06-12T06:00:00')).toEqual(new Date(2024, 5, 12, 6));
    expect(serverInstant('2024-06-12T06:00:00Z')).toEqual(new Date(Date.UTC(2024, 5, 12, 6)));
    // 06:00 at two hours ahead of UTC is 04:00 UTC. The strict patterns refuse a text with an
    // offset, so it is read by the separate ISO step.
    expect(serverInstant('2024-06-12T06:00+02:00')).toEqual(new Date(Date.UTC(2024, 5, 12, 4)));
    expect(serverInstant('12/06/2024')).toBeNull();
    expect(serverInstant('')).toBeNull();
  });

  it('reads the browser date input strictly', () => {
    expect(readInputDay('2026-12-23')).toEqual(new Date(2026, 11, 23));
    expect(readInputDay('2026-02-30')).toBeNull();
    expect(readInputDay('2026-1-5')).toBeNull();
  });
});

describe('wall-clock fields', () => {
  it('reads both server forms strictly, a day alone marked as such', () => {
    // Months count from 1 here, unlike in `Date`.
    expect(readWallClock('2024-02-29 23:45:00')).toEqual({
      year: 2024,
      month: 2,
      day: 29,
      hour: 23,
      minute: 45,
      second: 0,
      dayOnly: false,
    });
    // `dayOnly` follows the shape of the text, not the hour: a text that spells out 00:00:00 is
    // not marked.
    expect(readWallClock('2024-02-29')).toMatchObject({ day: 29, hour: 0, dayOnly: true });
    expect(readWallClock('2023-02-29 10:00:00')).toBeNull();
    expect(readWallClock('2024-02-29T10:00:00')).toBeNull();
  });

  it('moves across midnight, month and year ends by the calendar', () => {
    const late = readWallClock('2024-12-31 23:30:00')!;
    expect(addMinutes(late, 60)).toMatchObject({
      year: 2025,
      month: 1,
      day: 1,
      hour: 0,
      minute: 30,
    });
    // Minus 1440 minutes from 1 March lands on 29 February, as 2024 is a leap year. The sum is
    // done in UTC, where no summer-time change can make a day longer or shorter.
    expect(addMinutes(readWallClock('2024-03-01')!, -24 * 60)).toMatchObject({ month: 2, day: 29 });
  });
});

describe('visitDateText', () => {
  // Midnight counts as no time, so the first two English rows differ in their ending. "not a
  // code!" makes `Intl.DateTimeFormat` throw; that is caught and the English pattern is used.
  it.each([
    ['2026-03-12 09:30:00', 'en', 'Thu 12 Mar 2026, 09:30'],
    ['2026-03-12 00:00:00', 'en', 'Thu 12 Mar 2026'],
    ['2026-03-12', 'fr', 'jeu. 12 mars 2026'],
    ['2026-03-12 18:05:00', 'de', 'Do., 12. März 2026, 18:05'],
    ['2026-03-12 18:05:00', 'fr', 'jeu. 12 mars 2026, 18:05'],
    ['2026-03-12 18:05:00', 'not a code!', 'Thu 12 Mar 2026, 18:05'],
    ['31 Feb 2026', 'en', ''],
    [undefined, 'en', ''],
  ])('%s in %s is "%s"', (text, language, expected) => {
    expect(visitDateText(text, language)).toBe(expected);
  });

  it('writes Arabic month and day names, with the Arabic comma', () => {
    const text = visitDateText('2026-03-12 09:30:00', 'ar');
    expect(text).toMatch(/مارس/);
    expect(text).toMatch(/،/);
    // Also rules out the English fallback, which would satisfy neither the month name nor the
    // comma.
    expect(text).not.toMatch(/Mar|Thu|,/);
  });
});

// `latin` turns an Arabic digit into its Latin one by its distance from U+0660, so U+0663 becomes
// 3. It also removes direction marks, which cannot be seen but would make an exact comparison
// fail.
describe('dates shown in the patient language', () => {
  // Arabic digits are whatever the locale data of the engine gives: either script is right.
  const latin = (text: string) =>
    text
      .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
      .replace(/[\u200e\u200f\u061c]/g, '');

  // English and unreadable texts come back as they were given; a readable one in another language
  // is rewritten, so "05" loses its zero in French.
  it.each([
    ['5 Mar 2024', 'en', '5 Mar 2024'],
    ['05 Mar 2024', 'fr', '5 mars 2024'],
    ['5 Mar 2024', 'ar', '5 مارس 2024'],
    ['14 Mar 1981', 'fr', '14 mars 1981'],
    ['31 Feb 2024', 'fr', '31 Feb 2024'],
    ['', 'fr', ''],
  ])('the field day %p in %s reads %p', (text, language, shown) => {
    expect(latin(fieldDayShown(text, language))).toBe(shown);
  });

  // 23:59:59 on 31 December stays on that day because the text is both read and written in UTC.
  it.each([
    ['2024-03-05 00:00:00', 'en', '05 Mar 2024'],
    ['2024-03-05', 'fr', '5 mars 2024'],
    ['2024-12-31 23:59:59', 'ar', '31 ديسمبر 2024'],
    ['2024-02-30', 'fr', 'unreadable'],
  ])('the server day %p in %s reads %p', (text, language, shown) => {
    expect(latin(serverDayShown(text, language, 'unreadable'))).toBe(shown);
  });

  it.each([
    ['en', '03 Jan 2027 18:31', '18:31'],
    ['fr', '3 janv. 2027, 18:31', '18:31'],
    ['ar', '3 يناير 2027، 18:31', '18:31'],
  ])('a local instant in %s reads %p, its time %p', (language, dateTime, time) => {
    // A device-local instant, formatted without a fixed zone, so it reads 18:31 wherever the tests
    // run.
    const instant = new Date(2027, 0, 3, 18, 31);
    expect(latin(localDateTimeShown(instant, language))).toBe(dateTime);
    expect(latin(localTimeShown(instant, language))).toBe(time);
  });
});
