// Colours, sizes and font sizes shared by the field widgets and the frame components, so that the
// same blue, red and grey mean the same thing on every screen.

export const colors = {
  /** Focus, filled fields, links, switches that are on. */
  primary: '#1F6FB5',
  /** Errors: label, icon and message of a field that failed. */
  error: '#D0312D',
  /** Idle icons and labels, secondary text. */
  grey: '#8C8C8C',
  darkGrey: '#3A3A3C',
  /** Background of a field row. */
  field: '#F4F6F9',
  divider: '#D5D9E0',
  white: '#FFFFFF',
  black: '#000000',
  text: '#1C1C1E',
  /** Default background of a label-value row. */
  row: '#E9E9E9',
  /** Dimming layers. */
  spinnerShade: 'rgba(0, 0, 0, 0.5)',
  backdropShade: 'rgba(0, 0, 0, 0.2)',
  // The screen draws its own backdrop behind an open sheet.
  sheetShade: 'transparent',
  /** Laid over the menu's picture so that its white labels and glyphs stand out. */
  menuScrim: 'rgba(8, 38, 77, 0.82)',
  /** The banner confirming that an action went through (white text on it: 7.1:1). */
  confirmation: '#1E6B3A',
  /** Around the app's column on wide windows. */
  outsideColumn: '#2B3440',
  /** The date sheet's panel in the dark appearance. */
  darkPanel: '#2C2C2E',
} as const;

export const sizes = {
  radius: 8,
  tileRadius: 12,
  fieldHeight: 58,
  multilineHeight: 6 * 20 + 30,
  icon: 20,
  biometricIcon: 30,
  /** The line under a field kept free for its error message, so nothing moves when one appears. */
  errorLine: 18,
  gap: 10,
  buttonHeight: 50,
  /** The app's column is at most this wide; wider windows show it centred. */
  columnMax: 480,
  /** The smallest side of anything a patient taps. */
  tapTarget: 44,
} as const;

export const fonts = {
  small: 14,
  label: 16,
  input: 16,
  error: 14,
  button: 17,
  simpleText: 15,
  pickerItem: 14,
  title: 17,
} as const;

export const theme = { colors, sizes, fonts } as const;
export default theme;
