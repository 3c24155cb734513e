// A number field: phone numbers keep no typed full stop; other numbers are written with two
// decimals when the field is left.
import { InputField } from './InputField';
import { useFieldWidget, valueText, type WidgetProps } from './fieldWidget';
import { isPhoneNumber, twoDecimals, typedPhoneNumber } from './numberText';

const asTyped = (text: string) => text;

export function NumberField(props: WidgetProps) {
  const [state, widget] = useFieldWidget(props, 'number');
  const phone = isPhoneNumber(state.params.placeholder);
  return (
    <InputField
      name={props.name}
      state={state}
      widget={widget}
      hooks={props.form.hooks}
      keyboardType="numeric"
      typed={phone ? typedPhoneNumber : asTyped}
      left={phone ? undefined : (value) => twoDecimals(valueText(value))}
    />
  );
}
