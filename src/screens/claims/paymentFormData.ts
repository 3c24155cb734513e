// The payment form of a claim summary: how the patient wants to be paid and in which currency,
// editable while the claim is open, shown as display rows afterwards.
import { endpoints } from '../../api/endpoints';
import type { FormDefinition, PickerItem, SectionDefinition } from '../../forms/types';
import { getLabelFromValue } from '../../forms/utils';
import { currentLanguage, translate } from '../../i18n';
import { currencyItems } from './currencies';

const editableSection = (): SectionDefinition => ({
  tile: false,
  fields: {
    preferred_payment_method: {
      type: 'picker',
      placeholder: 'paymentMethod',
      mandatory: true,
      validations: [],
      values: [],
    },
    currency: {
      type: 'picker',
      placeholder: 'currency',
      mandatory: true,
      validations: [],
      values: currencyItems(currentLanguage()),
      overrideTranslation: true,
      searchable: true,
    },
  },
});

const displaySection = (): SectionDefinition => ({
  tile: false,
  fields: {
    preferred_payment_method: { type: 'display', placeholder: 'paymentMethod' },
    currency: { type: 'display', placeholder: 'currency' },
  },
});

export const PPMClaimSummaryForm = (): FormDefinition => [editableSection()];

export const PPMClaimSummaryFormDisplay = (): FormDefinition => [displaySection()];

/** A fresh payment form showing `method` (by its translated label) and `currency`. */
export function paymentForm(
  editable: boolean,
  paymentMethods: readonly PickerItem[] | undefined,
  method: unknown,
  currency: unknown,
  /** The patient's country's currency, offered right after the claim's own. */
  countryCurrency?: unknown,
): FormDefinition {
  const section = editable ? editableSection() : displaySection();
  const { fields } = section;
  const methods = [...(paymentMethods ?? [])];
  const label = getLabelFromValue(methods, method);
  fields.preferred_payment_method.value = label ? translate(label) : '';
  fields.currency.value = typeof currency === 'string' ? currency : '';
  if (editable) {
    fields.preferred_payment_method.values = methods;
    fields.currency.values = currencyItems(currentLanguage(), [currency, countryCurrency]);
    // The stored code stays chosen even when the list has no label for it, so that a change of
    // currency alone sends the claim's method unchanged.
    fields.preferred_payment_method.pickedValue =
      method === '' || method === undefined || method === null ? undefined : method;
    fields.currency.pickedValue = fields.currency.value || undefined;
    // A choice sends at once: neither picker opens again until its answer is in.
    fields.preferred_payment_method.waitsFor = endpoints.expensesPayDetails.path;
    fields.currency.waitsFor = endpoints.expensesPayDetails.path;
  }
  return [section];
}
