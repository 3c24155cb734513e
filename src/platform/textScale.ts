// How much larger than the app's own sizes the patient wants text drawn, read once at start.
// This file: the implementation for Node and the phones. On a phone every Text grows with the
// system font scale by itself (`allowFontScaling`, on by default), so the app's sizes stay as
// they are there: the factor is 1.
export const textScale: number = 1;
