// Contrast between two colours as the accessibility guidelines measure it, and the darkening of a
// colour that comes from the server until white text on it can be read.

/** The colour's red, green and blue from 0 to 1, for "#RGB" and "#RRGGBB"; undefined otherwise. */
export function parseHex(colour: string): [number, number, number] | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return undefined;
  const digits =
    match[1].length === 3
      ? [...match[1]].map((digit) => digit + digit)
      : [match[1].slice(0, 2), match[1].slice(2, 4), match[1].slice(4, 6)];
  const [red, green, blue] = digits.map((pair) => parseInt(pair, 16) / 255);
  return [red, green, blue];
}

const toHex = (channels: number[]) =>
  `#${channels
    .map((value) =>
      Math.round(value * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const a = parseHex(first);
  const b = parseHex(second);
  if (!a || !b) throw new Error('contrastRatio takes hexadecimal colours');
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The ratio small text needs against its background. */
export const textContrast = 4.5;

/**
 * The colour itself when white text on it reads at 4.5:1, else the same hue darkened step by
 * step until it does. Anything that is not a hexadecimal colour (a colour name, "rgb(…)") is
 * returned unchanged: it cannot be measured here.
 */
export function darkenForWhiteText(colour: string): string {
  const channels = parseHex(colour);
  if (!channels) return colour;
  let shade = channels;
  for (let step = 0; step < 100; step++) {
    const hex = toHex(shade);
    if (contrastRatio(hex, '#ffffff') >= textContrast) return step === 0 ? colour : hex;
    const [red, green, blue] = shade;
    shade = [red * 0.95, green * 0.95, blue * 0.95];
  }
  return '#000000';
}
