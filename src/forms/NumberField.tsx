// A number field: phone numbers keep no typed full stop; an amount is written with its currency's
// decimals and the language's decimal mark when the field is left, and left as typed when it is no
// amount in that currency, for its error to show.
import { InputField } from './InputField';
import { useFieldWidget, valueText, type WidgetProps } from './fieldWidget';
import { currentLanguage } from '../i18n';
import { shownAmount } from '../rules/amounts';
import { isPhoneNumber, typedPhoneNumber } from './numberText';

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
      left={
        phone
          ? undefined
          : (value) => shownAmount(valueText(value), state.params.currency, currentLanguage())
      }
    />
  );
}
