// A text field six lines high that scrolls; it draws no icon.
import { InputField } from './InputField';
import { useFieldWidget, type WidgetProps } from './fieldWidget';

export function MultilineField(props: WidgetProps) {
  const [state, widget] = useFieldWidget(props, 'multiline');
  return (
    <InputField
      name={props.name}
      state={state}
      widget={widget}
      hooks={props.form.hooks}
      multiline
    />
  );
}
