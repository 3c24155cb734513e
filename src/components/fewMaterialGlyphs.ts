// The Material Icons glyphs that screens and hosts on the first page draw (the biometric symbols,
// the confirmation's check), by name and code point as in the font's full map.
export const fewMaterialGlyphs = {
  'check-circle': 0xe86c,
  face: 0xe87c,
  fingerprint: 0xe90d,
} as const;
