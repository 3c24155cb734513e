// Colours, sizes and font sizes shared by the field widgets and the frame components, so that the
// same blue, red and grey mean the same thing on every screen. Every text colour here reads at
// 4.5:1 or more on the backgrounds it is drawn on (white, `field`, `row` and the status fills),
// and `grey` marks control boundaries at 3:1 or more; theme.test.ts holds the pairs.
//
// Every font size and line height goes through `textSize`, so text follows the patient's text
// size: in the browser the root font size, read once at start (`textScale`); on phones the
// system font scale, which React Native applies to each Text itself. Plain numbers stay numbers,
// so sizes can still be added and compared, and heights that hold a line of text grow with it.
import { textScale } from './platform/textScale';

/** `points` (a size drawn at the default text size) at the patient's text size. */
export function textSize(points: number): number {
  return Math.round(points * textScale * 100) / 100;
}

export const colors = {
  /** Focus, filled fields, links, switches that are on. */
  primary: '#1F6FB5',
  /** Errors: label, icon and message of a field that failed. */
  error: '#B3261E',
  /** Idle icons and labels, secondary text, the outline of a switch that is off. */
  grey: '#5E6470',
  darkGrey: '#3A3A3C',
  /** Background of a field row. */
  field: '#F4F6F9',
  divider: '#D5D9E0',
  white: '#FFFFFF',
  black: '#000000',
  text: '#1C1C1E',
  /** Default background of a label-value row. */
  row: '#E9E9E9',
  /** Frames and marks that call for attention (Dashboard action tiles, the registration steps). */
  accent: '#C04A0B',
  /** The documents' download and view buttons. */
  download: '#1565C0',
  view: '#196F3D',
  /** Light fills of a claim's status row, under dark text. */
  statusNew: '#E9E9E9',
  statusInReview: '#ffbf00',
  statusDeclined: '#ff9696',
  statusApproved: '#9bff7c',
  statusPaymentUnderway: '#9fd3ff',
  statusPaid: '#c9b6ff',
  /** The alert dialog. */
  alertTitle: '#12355B',
  alertText: '#2B3A4A',
  alertShade: 'rgba(10, 30, 60, 0.45)',
  alertLine: '#C9D3DE',
  alertPressed: '#EEF3F9',
  /** The ring drawn around the control that has the keyboard focus. */
  focusRing: '#0B3D7A',
  /** Dimming layers. */
  spinnerShade: 'rgba(0, 0, 0, 0.5)',
  backdropShade: 'rgba(0, 0, 0, 0.2)',
  // The screen draws its own backdrop behind an open sheet.
  sheetShade: 'transparent',
  /** Laid over the menu's picture so that its white labels and glyphs stand out (at least 8.6:1
   * even over white). */
  menuScrim: 'rgba(8, 38, 77, 0.82)',
  /** Texts drawn on the blue band pictures (Dashboard and notification tiles, the header tile),
   * over `pictureScrim`; theme.test.ts measures them against every pixel of those pictures. */
  overPicture: '#FFFFFF',
  /** Laid over a band picture under its text, darkening its lightest parts. */
  pictureScrim: 'rgba(11, 61, 122, 0.3)',
  /** The banner confirming that an action went through (white text on it: 6.5:1). */
  confirmation: '#1E6B3A',
  /** Around the app's column on wide windows. */
  outsideColumn: '#2B3440',
  /** The date sheet's panel in the dark appearance. */
  darkPanel: '#2C2C2E',
} as const;

export const sizes = {
  radius: 8,
  tileRadius: 12,
  /** The smallest height of a field row; a row with larger text grows past it. */
  fieldHeight: textSize(58),
  multilineHeight: textSize(6 * 20) + 30,
  icon: 20,
  biometricIcon: 30,
  /** The line under a field kept free for its error message, so nothing moves when one appears. */
  errorLine: textSize(18),
  gap: 10,
  buttonHeight: 50,
  /** The app's column is at most this wide; wider windows show it centred. */
  columnMax: 480,
  /** The smallest side of anything a patient taps. */
  tapTarget: 44,
} as const;

export const fonts = {
  small: textSize(14),
  label: textSize(16),
  input: textSize(16),
  error: textSize(14),
  button: textSize(17),
  simpleText: textSize(15),
  pickerItem: textSize(14),
  title: textSize(17),
} as const;

export const theme = { colors, sizes, fonts } as const;
export default theme;
