// In the browser the patient's text size is the root element's font size (the browser's
// font-size setting): the app's sizes grow by its ratio to 16 px. It is read once, before any
// style sheet is made, so a change of setting applies at the next load.
import { textScaleFrom } from './textScaleFrom';

export const textScale: number =
  typeof document === 'undefined'
    ? 1
    : textScaleFrom(getComputedStyle(document.documentElement).fontSize);
