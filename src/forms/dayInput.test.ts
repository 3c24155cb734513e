/*
 * Runs typed drafts through confirmedDay against limits taken from one fixed day, checking which
 * are confirmed and which give undefined.
 */
import { confirmedDay } from './dayInput';

describe('confirmedDay', () => {
  // Months count from 0, so this is 23 December; the afternoon time proves that limits compare
  // calendar days, not instants.
  const today = new Date(2026, 11, 23, 15, 30);
  const future = { minimumDate: today };
  const past = { maximumDate: today };

  it.each([
    ['2026-12-23', future, '23 Dec 2026'],
    ['2027-01-05', future, '5 Jan 2027'],
    ['2026-12-22', future, undefined],
    ['2026-12-23', past, '23 Dec 2026'],
    ['2026-12-24', past, undefined],
    ['1899-06-01', {}, '1 Jun 1899'],
    ['', {}, undefined],
    ['2026-1-5', {}, undefined],
    ['2026-02-30', {}, undefined],
  ] as const)('%p within %p confirms %p', (draft, limits, shown) => {
    const date = confirmedDay(draft, limits);
    const months = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ];
    // A refused draft stays undefined through the && and matches the table's undefined.
    expect(date && `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`).toBe(
      shown,
    );
  });
});
