// What the form engine draws from the browser's later chunk: the widgets Login's form does not
// draw, the picker sheet and the date sheet. The app's chunk holds them under these names.
import type { moreWidgets } from './moreWidgets';
import type { PickerSheet } from './PickerSheet';
import type { WebDateSheet } from './WebDateSheet';

export type FormParts = {
  moreWidgets: typeof moreWidgets;
  PickerSheet: typeof PickerSheet;
  WebDateSheet: typeof WebDateSheet;
};
