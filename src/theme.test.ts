import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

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
  ['text', 'statusPaymentUnderway'],
  ['text', 'statusPaid'],
  ['darkGrey', 'statusPaymentUnderway'],
  ['darkGrey', 'statusPaid'],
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

// Text over a picture: axe cannot see a picture's colours, so the pictures are read here. Where
// the text lands depends on the window and the language, so every pixel of the part of the
// picture the text can cover must read at 4.5:1, with the scrim laid over it.
describe('text over pictures', () => {
  const picture = (name: string) =>
    PNG.sync.read(readFileSync(join(__dirname, 'images', `${name}.png`)));

  /** The lowest ratio of `text` against the picture's rows from `fromRow` (a fraction) down. */
  function lowestRatio(name: string, text: string, scrim?: string, fromRow = 0): number {
    const { width, height, data } = picture(name);
    const [sr, sg, sb, sa] = scrim ? rgba(scrim) : [0, 0, 0, 0];
    const seen = new Set<string>();
    let lowest = Infinity;
    for (let y = Math.floor(height * fromRow); y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        // Transparent pixels show the tile's own background, not the picture.
        if (data[at + 3] < 255) continue;
        const over = (channel: number, scrimChannel: number) =>
          Math.round(channel * (1 - sa) + scrimChannel * sa);
        const colour = hexOf([over(data[at], sr), over(data[at + 1], sg), over(data[at + 2], sb)]);
        if (seen.has(colour)) continue;
        seen.add(colour);
        lowest = Math.min(lowest, contrastRatio(text, colour));
      }
    }
    return lowest;
  }

  it.each([
    // The Dashboard tiles', notification tiles' and list tiles' titles (and times).
    ['headerSmall', colors.overPicture, colors.pictureScrim, 0],
    // The version on the header tile of Settings and About.
    ['header', colors.overPicture, colors.pictureScrim, 0],
    // "Powered by" and the version at the foot of Login, in the picture's lower half.
    ['loginBackground', colors.white, undefined, 0.5],
    // The bubble buttons' titles, stretched over the whole picture.
    ['buttonBlue', colors.white, undefined, 0],
    ['buttonGreen', colors.white, undefined, 0],
    ['buttonOrange', colors.white, undefined, 0],
  ])(
    'on the %s picture, %s text (scrim %s, from row %s) reads at 4.5:1',
    (name, text, scrim, fromRow) => {
      expect(lowestRatio(name, text, scrim, fromRow)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('finds the dark text the band had too faint, and the scrim needed for white', () => {
    expect(lowestRatio('headerSmall', colors.black)).toBeLessThan(4.5);
    expect(lowestRatio('headerSmall', colors.overPicture)).toBeLessThan(4.5);
  });
});

function rgba(colour: string): [number, number, number, number] {
  const match = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (!match) throw new Error(`not an rgba() colour: ${colour}`);
  return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4])];
}

const hexOf = (channels: number[]) =>
  `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
