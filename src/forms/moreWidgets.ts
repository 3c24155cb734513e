// The widgets of the field types only the forms past Login draw (in the browser they come with
// that part of the app, dayjs with the date field).
import { DateField } from './DateField';
import { DisplayField } from './DisplayField';
import { MultilineField } from './MultilineField';
import { NumberField } from './NumberField';
import { PickerField } from './PickerField';
import { SwitchField } from './SwitchField';

export const moreWidgets = {
  picker: PickerField,
  date: DateField,
  number: NumberField,
  display: DisplayField,
  switch: SwitchField,
  multiline: MultilineField,
};
