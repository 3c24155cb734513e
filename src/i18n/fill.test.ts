/*
 * Checks that `fill` replaces the first placeholder of either case, returns a text without one
 * unchanged, and inserts `$&$1` literally.
 */
import { en } from './en';
import { fill } from './fill';

describe('fill', () => {
  it.each([
    [en.youHaveNewNotifications, 3, 'You have 3 new notifications'],
    [en.pwdLength, '8', 'at least 8 characters long'],
    ['[x] then [X] then [x]', 1, '1 then [X] then [x]'],
    ['[X] before [x]', 2, '2 before [x]'],
    ['no placeholder', 5, 'no placeholder'],
    ['cost [x]', '$&$1', 'cost $&$1'],
  ])('%j with %j', (text, value, expected) => {
    expect(fill(text, value)).toBe(expected);
  });
});
