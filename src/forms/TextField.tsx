// A single-line text field.
import { InputField } from './InputField';
import { useFieldWidget, type WidgetProps } from './fieldWidget';

/**
 * Passes no initial-state function, unlike the picker and switch fields, and hands the form's
 * hooks straight to InputField.
 */
export function TextField(props: WidgetProps) {
  const [state, widget] = useFieldWidget(props, 'text');
  return <InputField name={props.name} state={state} widget={widget} hooks={props.form.hooks} />;
}
