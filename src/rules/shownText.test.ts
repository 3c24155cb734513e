/*
 * Runs shownText over plain and other values: text, finite numbers and booleans keep their text,
 * the rest give ''.
 */
import { shownText } from './shownText';

it.each<[unknown, string]>([
  ['Taxi', 'Taxi'],
  ['', ''],
  [12.5, '12.5'],
  [0, '0'],
  [Number.NaN, ''],
  [true, 'true'],
  [null, ''],
  [undefined, ''],
  [{ en: 'Taxi' }, ''],
  [['Taxi'], ''],
  [() => 'Taxi', ''],
])('%p is shown as %p', (value, text) => {
  expect(shownText(value)).toBe(text);
});
