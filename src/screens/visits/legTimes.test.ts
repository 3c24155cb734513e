import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dayPattern, formatServerDate, timePattern } from '../../dates';

// The device's zone is fixed when a process starts, so each zone runs the formatting in a child
// process of its own. The rows are the days when clocks go forward (a gap) and back (a repeated
// hour) in New York and London, and ordinary times.
const rows: [string, string, string][] = [
  ['2027-03-14 02:30:00', '14 Mar 2027', '02:30'],
  ['2027-03-14 03:10:00', '14 Mar 2027', '03:10'],
  ['2027-11-07 01:30:00', '07 Nov 2027', '01:30'],
  ['2027-03-28 01:15:00', '28 Mar 2027', '01:15'],
  ['2027-10-31 01:45:00', '31 Oct 2027', '01:45'],
  ['2027-03-28 00:00:00', '28 Mar 2027', '00:00'],
  ['2027-03-28', '28 Mar 2027', '00:00'],
];

const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');

function formattedUnder(zone: string): string[][] {
  const script = `
    const { formatServerDate, dayPattern, timePattern } = require('../../dates');
    const texts = ${JSON.stringify(rows.map(([text]) => text))};
    process.stdout.write(JSON.stringify(texts.map((t) => [
      formatServerDate(t, dayPattern), formatServerDate(t, timePattern),
    ])));`;
  const out = execFileSync(tsx, ['-e', script], {
    cwd: __dirname,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

it.each(['America/New_York', 'Europe/London'])(
  'leg times stay as the server wrote them on a device in %s',
  (zone) => {
    expect(formattedUnder(zone)).toEqual(rows.map(([, day, time]) => [day, time]));
  },
);

it.each(rows)('%p is written %p at %p', (text, day, time) => {
  expect(formatServerDate(text, dayPattern)).toBe(day);
  expect(formatServerDate(text, timePattern)).toBe(time);
});
