import { contrastRatio } from './colourContrast';
import { colors } from './theme';

// Every text colour against every background it is drawn on.
const textPairs: [keyof typeof colors, keyof typeof colors][] = [
  ['text', 'white'],
  ['text', 'field'],
  ['text', 'row'],
  ['primary', 'white'],
  ['primary', 'field'],
  ['error', 'white'],
  ['error', 'field'],
  ['grey', 'white'],
  ['grey', 'field'],
  ['grey', 'row'],
  ['darkGrey', 'row'],
  ['white', 'primary'],
  ['white', 'error'],
  ['white', 'accent'],
  ['white', 'download'],
  ['white', 'view'],
  ['accent', 'white'],
  ['text', 'statusNew'],
  ['text', 'statusInReview'],
  ['text', 'statusDeclined'],
  ['text', 'statusApproved'],
  ['darkGrey', 'statusInReview'],
  ['darkGrey', 'statusDeclined'],
  ['darkGrey', 'statusApproved'],
  ['alertTitle', 'white'],
  ['alertText', 'white'],
  ['primary', 'alertPressed'],
  ['white', 'darkPanel'],
];

// Outlines and marks a control is recognised by.
const boundaryPairs: [keyof typeof colors, keyof typeof colors][] = [
  ['grey', 'field'],
  ['primary', 'field'],
  ['focusRing', 'white'],
  ['focusRing', 'field'],
];

describe('the palette', () => {
  it.each(textPairs)('%s text on %s reads at 4.5:1', (text, background) => {
    expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(boundaryPairs)('a %s boundary on %s stands out at 3:1', (mark, background) => {
    expect(contrastRatio(colors[mark], colors[background])).toBeGreaterThanOrEqual(3);
  });
});
