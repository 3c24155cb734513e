// A receipt's proposal put into the expense editor's form: only fields still empty are filled, each
// marked as read from the receipt (the mark goes when the patient changes the value). The amount
// is filled only where the currency field agrees with the receipt's, or an amount in one currency
// would stand under another.
import { readFieldDay } from '../../dates';
import type { FieldWidget, FormObject } from '../../forms/types';
import { isFilled } from '../../forms/fieldWidget';
import { currentLanguage } from '../../i18n';
import { amountIn } from '../../rules/amounts';
import { editableAmount } from '../../rules/money';
import { MILEAGE, showAmountIn } from './createExpenseFormData';
import type { ReceiptProposal } from './receiptProposal';

/** The note a filled field carries. */
export const readNote = 'readFromReceipt';

const isEmpty = (widget: FieldWidget | undefined): widget is FieldWidget =>
  widget !== undefined &&
  !isFilled(widget.state.value) &&
  (widget.type !== 'picker' || widget.state.pickedValue === undefined);

/** Fills the form's empty fields from `proposal`; the names of the fields filled. */
export function fillFromReceipt(form: FormObject, proposal: ReceiptProposal): string[] {
  const { fields } = form;
  const filled: string[] = [];
  const { date, currency, amount } = proposal;
  if (date && isEmpty(fields.date)) {
    const chosenDate = readFieldDay(date.value);
    if (chosenDate) {
      fields.date.setState({ value: date.value, chosenDate, note: readNote });
      filled.push('date');
    }
  }
  // A mileage expense has neither currency nor amount of its own.
  if (form.conditions[0] === MILEAGE) return filled;
  if (currency && isEmpty(fields.currency)) {
    fields.currency.setState({
      value: currency.value,
      pickedValue: currency.value,
      note: readNote,
    });
    // The amount field writes its amounts in the currency's decimals.
    showAmountIn(form, currency.value);
    filled.push('currency');
  }
  const chosenCurrency = fields.currency?.state.pickedValue ?? fields.currency?.state.value;
  if (
    amount &&
    isEmpty(fields.value) &&
    chosenCurrency === (currency?.value ?? chosenCurrency) &&
    amountIn(amount.value, chosenCurrency) !== null
  ) {
    // Written as the field shows an amount: the currency's decimals, the language's decimal mark.
    const shown = editableAmount(amount.value, chosenCurrency, currentLanguage());
    fields.value.setState({ value: shown, note: readNote });
    filled.push('value');
  }
  return filled;
}
