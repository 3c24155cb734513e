// Every icon glyph the app draws, by name and code point as in each font's full map. The icon sets
// and their fonts hold these glyphs only (scripts/iconFonts.ts cuts the fonts from the installed
// full ones): a name drawn anywhere must be added here, and the fonts cut again.

/** Material Icons glyphs. */
export const materialGlyphs = {
  add: 0xe145,
  assignment: 0xe85d,
  'broken-image': 0xe3ad,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'error-outline': 0xe001,
  face: 0xe87c,
  fingerprint: 0xe90d,
  list: 0xe896,
  schedule: 0xe8b5,
} as const;

/** Font Awesome glyphs, by their version 4 names. */
export const fontAwesomeGlyphs = {
  'arrow-down': 0xf063,
  bank: 0xf19c,
  bars: 0xf0c9,
  bell: 0xf0f3,
  calendar: 0xf073,
  car: 0xf1b9,
  check: 0xf00c,
  'check-circle': 0xf058,
  'check-square': 0xf14a,
  'chevron-down': 0xf078,
  'circle-o-notch': 0xf1ce,
  'clock-o': 0xf017,
  cog: 0xf013,
  'comment-o': 0xf0e5,
  download: 0xf019,
  'ellipsis-h': 0xf141,
  envelope: 0xf0e0,
  'exclamation-circle': 0xf06a,
  eye: 0xf06e,
  'file-text-o': 0xf0f6,
  folder: 0xf07b,
  'folder-open': 0xf07c,
  globe: 0xf0ac,
  'hourglass-half': 0xf252,
  info: 0xf129,
  key: 0xf084,
  list: 0xf03a,
  lock: 0xf023,
  money: 0xf0d6,
  pencil: 0xf040,
  phone: 0xf095,
  plus: 0xf067,
  question: 0xf128,
  trash: 0xf1f8,
  user: 0xf007,
  users: 0xf0c0,
} as const;

export type MaterialGlyph = keyof typeof materialGlyphs;
export type FontAwesomeGlyph = keyof typeof fontAwesomeGlyphs;

/** A glyph named together with its font, for tables that mix the two (the tab bars). */
export type FontGlyph =
  | { font: 'MaterialIcons'; glyph: MaterialGlyph }
  | { font: 'FontAwesome'; glyph: FontAwesomeGlyph };
