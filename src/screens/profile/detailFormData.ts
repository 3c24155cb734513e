// The caregiver form and the two bank forms (one for US bank accounts, one for the rest), shared
// by the registration steps and the maintenance screens, filled from the stored details.
import { textLimits, withTextLimit } from '../../forms/textLimits';
import type { FieldDefinition, FormDefinition } from '../../forms/types';
import { shownText } from '../../rules/shownText';
import type { AdditionalInfo, BankingInfo } from '../../store/types';
import { bankCheck, emailCheck, phoneCheck } from './contactChecks';

/** A stored detail in its field: a record or list where a text belongs shows as empty. */
const textOf = shownText;

/** The caregiver form; the caregiver's number is checked for the patient's `country`. */
export function caregiverInformationFormData(
  stored: AdditionalInfo | null | undefined,
  country?: unknown,
): FormDefinition {
  const caregiver = stored ?? {};
  return withTextLimit(
    [
      {
        tile: true,
        title: 'caregiverInformation',
        fields: {
          carer_name: {
            type: 'text',
            placeholder: 'mainCaregiver',
            value: textOf(caregiver.carer_name),
          },
          carer_phone: {
            type: 'number',
            placeholder: 'caregiverContact',
            value: textOf(caregiver.carer_phone),
            check: phoneCheck(country),
          },
          carer_email: {
            type: 'text',
            placeholder: 'caregiverEmail',
            value: textOf(caregiver.carer_email),
            check: emailCheck,
          },
        },
      },
    ],
    textLimits.profile,
  );
}

export type BankVariant = 'us' | 'standard';

/** The bank form a patient gets: "US" (the service's own code) takes the US form, all else not. */
export const bankVariantOf = (country: unknown): BankVariant =>
  country === 'US' ? 'us' : 'standard';

/** Each variant's fields, in order, with their text keys. */
const bankFields: Record<BankVariant, [keyof BankingInfo, string][]> = {
  standard: [
    ['bank_name', 'bankName'],
    ['bank_address', 'bankAddress'],
    ['account_holder_name', 'accHolderName'],
    ['account_holder_address', 'accHolderAddress'],
    ['account_number', 'accountNo'],
    ['sort_code', 'sortCode'],
  ],
  us: [
    ['bank_name', 'bankName'],
    ['bank_address', 'bankAddress'],
    ['account_holder_name', 'accHolderName'],
    ['account_holder_address', 'accHolderAddress'],
    ['account_number', 'accountNo'],
    ['aba_routing_number', 'aba/routing'],
  ],
};

export function bankingInformationFormData(
  country: unknown,
  stored: BankingInfo | null | undefined,
): FormDefinition {
  const bank = stored ?? {};
  const fields: Record<string, FieldDefinition> = {};
  for (const [name, placeholder] of bankFields[bankVariantOf(country)]) {
    fields[name] = {
      type: 'text',
      placeholder,
      value: textOf(bank[name]),
      check: bankCheck(name, country),
    };
  }
  return withTextLimit([{ tile: true, title: 'bankingInformation', fields }], textLimits.profile);
}
