import { tabAfterKey } from './TabBarFrame.web';

describe('the keys of the tab bar', () => {
  it.each<[string, number, boolean, number | undefined]>([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 3, false, 0], // past the last tab, round to the first
    ['ArrowLeft', 0, false, 3],
    ['ArrowLeft', 2, true, 3], // right to left: the left arrow reads on
    ['ArrowRight', 0, true, 3],
    ['Home', 2, false, 0],
    ['End', 1, true, 3],
    ['Enter', 1, false, undefined],
    ['ArrowDown', 1, false, undefined],
  ])('%s from tab %i (right to left %j) goes to %p of 4', (key, index, rtl, reached) => {
    expect(tabAfterKey(key, index, 4, rtl)).toBe(reached);
  });
});
