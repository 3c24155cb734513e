// Cuts the app's icon fonts from the full fonts of `@expo/vector-icons`: each keeps the glyphs of
// its map in src/components/icons/glyphs.ts, with the same outlines, metrics and hinting, so the
// phones and the browser carry a few kilobytes instead of the whole sets. Run it after changing a
// map and commit the fonts it writes:
//
//   npx tsx scripts/iconFonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse, type Font } from 'opentype.js';
import subsetFont from 'subset-font';

import { fontAwesomeGlyphs, materialGlyphs } from '../src/components/icons/glyphs';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Each icon font: its glyph map, the package's full font and map, and the cut font the app loads. */
export const iconFonts = [
  {
    family: 'MaterialIcons',
    glyphs: materialGlyphs,
    full: path.join(ROOT, PACKAGE_FONTS, 'Fonts/MaterialIcons.ttf'),
    fullMap: path.join(ROOT, PACKAGE_FONTS, 'glyphmaps/MaterialIcons.json'),
    cut: path.join(ROOT, 'src/components/icons/MaterialIcons.ttf'),
  },
  {
    family: 'FontAwesome',
    glyphs: fontAwesomeGlyphs,
    full: path.join(ROOT, PACKAGE_FONTS, 'Fonts/FontAwesome.ttf'),
    fullMap: path.join(ROOT, PACKAGE_FONTS, 'glyphmaps/FontAwesome.json'),
    cut: path.join(ROOT, 'src/components/icons/FontAwesome.ttf'),
  },
];

export function readFont(file: string): Font {
  const bytes = readFileSync(file);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** The characters a font maps to glyphs. */
export function charactersOf(font: Font): number[] {
  const { glyphIndexMap } = font.tables.cmap as unknown as { glyphIndexMap: object };
  return Object.keys(glyphIndexMap).map(Number);
}

const isPrivateUse = (code: number) => code >= 0xe000 && code <= 0xf8ff;

/**
 * What a cut font keeps: its map's icons, and the full font's few characters outside the Private
 * Use Area (Material Icons' letters and digits, Font Awesome's space and signs). The latter are not
 * drawn, but FreeType's auto-hinter (the browser on Linux, Android) takes its measures from them:
 * without them the icons are hinted, and so drawn, a shade differently.
 */
export function keptCharacters(full: Font, glyphs: Record<string, number>): number[] {
  const text = charactersOf(full).filter((code) => !isPrivateUse(code));
  return [...Object.values(glyphs), ...text];
}

/**
 * The full font cut down to the kept characters, as TrueType (what the phones load). Icons are
 * drawn by character, never through the font's ligatures, so the substitutions that would pull in
 * every icon spelt with the kept letters are not followed.
 */
export function cutFont(fullFile: string, glyphs: Record<string, number>): Promise<Buffer> {
  const text = String.fromCodePoint(...keptCharacters(readFont(fullFile), glyphs));
  return subsetFont(readFileSync(fullFile), text, { targetFormat: 'sfnt', noLayoutClosure: true });
}

async function main() {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  for (const font of iconFonts) {
    const cut = await cutFont(font.full, font.glyphs);
    writeFileSync(font.cut, cut);
    const was = readFileSync(font.full).length;
    console.log(
      `${font.family}: ${kib(was)} → ${kib(cut.length)}, ${path.relative(ROOT, font.cut)}`,
    );
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
