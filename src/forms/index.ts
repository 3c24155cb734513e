// The form engine, its widgets, its utilities and the shared picker host.
export { Form, createFormObject, type FormProps } from './Form';
export { PickerHost } from './PickerHost';
export { SectionTile } from './SectionTile';
export { TextField } from './TextField';
export { PasswordField } from './PasswordField';
export { PickerField } from './PickerField';
export { DateField } from './DateField';
export { NumberField } from './NumberField';
export { DisplayField } from './DisplayField';
export { SwitchField } from './SwitchField';
export { MultilineField } from './MultilineField';
export { SimpleText } from './SimpleText';
export * from './utils';
export * from './types';
