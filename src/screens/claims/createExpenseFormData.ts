// The expense editor's form and the record it sends: the fields of one expense (the mileage type
// swaps currency and value for the trip's addresses and type), filled from a stored expense, and
// the expense record built back from the form's values.
import { amountIn, shownAmount } from '../../rules/amounts';
import { sumInCurrency } from '../../rules/money';
import { fieldDayShown } from '../../dates';
import { notBlank as notBlankRule } from '../../rules/validations';
import { textLimits } from '../../forms/textLimits';
import type {
  FieldDefinition,
  FormDefinition,
  FormObject,
  PickerItem,
  SectionDefinition,
} from '../../forms/types';
import { getLabelFromValue } from '../../forms/utils';
import { currentLanguage, translate } from '../../i18n';
import type { Expense } from '../../api/answers';
import type { EditedExpense } from '../../store/types';
import { codeOf, expenseDateFromForm, expenseDateText, MILEAGE_TYPE } from './claimRules';
import { currencyItems } from './currencies';

/** Condition values of the form's section. */
export const OTHER_TYPES = 1;
export const MILEAGE = 2;

export const conditionOfType = (code: unknown) => (code === MILEAGE_TYPE ? MILEAGE : OTHER_TYPES);

export const tripTypes: readonly PickerItem[] = [
  { label: 'oneWay', value: 'oneWay' },
  { label: 'bothWays', value: 'bothWays' },
];

const notBlank = [notBlankRule];

const field = (
  type: string,
  placeholder: string,
  extra: FieldDefinition = {},
): FieldDefinition => ({
  type,
  placeholder,
  mandatory: true,
  validations: notBlank,
  ...extra,
});

const expenseSection = (): SectionDefinition => ({
  tile: true,
  title: 'createExpense',
  conditional: true,
  fields: {
    expense_name: field('text', 'expenseName', { maxLength: textLimits.expenseName }),
    date: field('date', 'expenseDate', { maxDate: true }),
    expense_type: field('picker', 'expenseType', { values: [] }),
    currency: field('picker', 'expenseCurrency', {
      values: currencyItems(currentLanguage()),
      overrideTranslation: true,
      searchable: true,
      condition: [OTHER_TYPES],
    }),
    value: field('number', 'expenseValue', { condition: [OTHER_TYPES] }),
    depart: field('text', 'departure', {
      condition: [MILEAGE],
      maxLength: textLimits.expenseText,
    }),
    destination: field('text', 'destination', {
      condition: [MILEAGE],
      maxLength: textLimits.expenseText,
    }),
    is_round_trip: field('picker', 'tripType', {
      values: [...tripTypes],
      condition: [MILEAGE],
    }),
    comments: field('multiline', 'expenseComments', { maxLength: textLimits.expenseText }),
  },
});

export const createExpenseFormData = (): FormDefinition => [expenseSection()];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A fresh editor form: empty for a new expense, filled from `expense` otherwise. An open expense
 * stays editable; any other is shown as display rows only. The currencies `firstCurrencies` (the
 * claim's, the patient's country's) lead the currency list.
 */
export function expenseForm(
  expenseTypes: readonly PickerItem[] | undefined,
  expense?: Expense | EditedExpense,
  firstCurrencies: readonly unknown[] = [],
): FormDefinition {
  const section = expenseSection();
  const form: FormDefinition = [section];
  const fields = section.fields;
  const types = [...(expenseTypes ?? [])];
  fields.expense_type.values = types;
  fields.currency.values = currencyItems(currentLanguage(), firstCurrencies);
  if (!expense) return form;
  if (typeof expense.id === 'number' && expense.id > 0) section.title = 'expense';
  const typeLabel = getLabelFromValue(types, expense.expense_type);
  const oneWay = expense.is_roundtrip === 0;
  fields.expense_name.value = text(expense.name);
  fields.date.value = expenseDateText(expense.expense_date);
  fields.expense_type.value = typeLabel ? translate(typeLabel) : '';
  fields.currency.value = text(expense.expense_currency);
  fields.value.currency = fields.currency.value;
  fields.value.value = shownAmount(
    text(expense.expense_amount),
    expense.expense_currency,
    currentLanguage(),
  );
  fields.depart.value = text(expense.from_address);
  fields.destination.value = text(expense.to_address);
  fields.is_round_trip.value = translate(oneWay ? 'oneWay' : 'bothWays');
  fields.comments.value = text(expense.comments);
  if (expense.status === 0) {
    fields.expense_type.pickedValue = typeLabel ? expense.expense_type : undefined;
    fields.currency.pickedValue = fields.currency.value || undefined;
    fields.is_round_trip.pickedValue = oneWay ? 'oneWay' : 'bothWays';
    return form;
  }
  for (const [name, definition] of Object.entries(fields)) {
    fields[name] = {
      type: 'display',
      placeholder: definition.placeholder,
      // A display row is only read: its date can be written in the patient's language.
      value:
        definition.type === 'date'
          ? fieldDayShown(definition.value, currentLanguage())
          : definition.value,
      condition: definition.condition,
    };
  }
  return form;
}

export type ExpenseContext = {
  visitId: number;
  paymentMethod: EditedExpense['payment_method'];
  paymentCurrency: EditedExpense['payment_currency'];
  /** The expense being changed; none for a new one. */
  expense?: Expense | EditedExpense;
};

/** The field's text, or `fallback` when the field is empty (hidden for the expense's type). */
const filledOr = (value: unknown, fallback: string) =>
  value === undefined || value === null || value === '' ? fallback : text(value);

/** The typed amount as the server reads it: plain digits, a point and the currency's decimals. */
function sentAmount(values: Record<string, unknown>): string {
  const amount = amountIn(values.value, values.currency, currentLanguage());
  return amount === null ? '' : sumInCurrency([amount], values.currency);
}

/** The expense record built from the form's exported values. */
export function buildExpenseRecord(
  values: Record<string, unknown>,
  context: ExpenseContext,
): EditedExpense {
  const { expense } = context;
  const record: EditedExpense = {
    visit_id: context.visitId,
    name: text(values.expense_name),
    expense_date: expenseDateFromForm(values.date),
    expense_type: codeOf(values.expense_type),
    // Mileage hides currency and value; the server computes what a trip pays.
    expense_currency: filledOr(values.currency, 'USD'),
    expense_amount: filledOr(sentAmount(values), '500'),
    payment_method: context.paymentMethod,
    payment_currency: context.paymentCurrency,
    from_address: filledOr(values.depart, ''),
    to_address: filledOr(values.destination, ''),
    is_roundtrip: values.is_round_trip === 'oneWay' ? 0 : 1,
    comments: text(values.comments),
    status: expense?.status ?? 0,
    uris: [...(expense?.uris ?? [])],
  };
  if (expense && expense.id !== undefined) record.id = expense.id;
  return record;
}

/** What the patient entered for an expense (no receipts, nothing the server computed), as text. */
export function expenseFields(record: EditedExpense): string {
  const { uris: _uris, payment_amount: _amount, id: _id, ...entered } = record;
  return JSON.stringify(entered);
}

/**
 * Whether the form's amount can be sent: a mileage expense has none (the server computes it),
 * any other must be a plain amount in its currency.
 */
export const amountIsValid = (values: Record<string, unknown>, condition: unknown): boolean =>
  condition === MILEAGE || amountIn(values.value, values.currency, currentLanguage()) !== null;

/**
 * A currency was picked: the amount field shows its amount with that currency's decimals from
 * now on ("15000" in yen, "12.345" in dinars); an amount with more decimals than it has stays as
 * typed, for Save to show why.
 */
export function showAmountIn(form: FormObject, currency: unknown) {
  const field = form.fields.value;
  if (!field) return;
  const code = typeof currency === 'string' ? currency : undefined;
  field.setState({
    params: { ...field.state.params, currency: code },
    value: shownAmount(String(field.state.value ?? ''), code, currentLanguage()),
  });
}
