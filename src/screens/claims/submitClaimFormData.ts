// What a claim submission shows: the visit and the amount claimed and, for payment into the bank
// account, the bank details that will be used (routing number for US addresses, sort code
// elsewhere).
import type { FormDefinition, SectionDefinition } from '../../forms/types';
import type { Expense } from '../../api/answers';
import type { BankingInfo } from '../../store/types';

export const BANK_ACCOUNT_METHOD = 6;

const claimSection = (): SectionDefinition => ({
  tile: true,
  title: 'titleClaim',
  fields: {
    visit_name: { type: 'display', placeholder: 'visitName', value: 'Visit' },
    claim_value: { type: 'display', placeholder: 'claimAmount', value: '0.00' },
  },
});

const paymentSection = (): SectionDefinition => ({
  tile: true,
  title: 'paymentInformation',
  fields: {
    bank_name: { type: 'display', placeholder: 'bankName', value: 'Bank' },
    account_number: { type: 'display', placeholder: 'accountNo', value: ' ' },
    aba_routing_number: { type: 'display', placeholder: 'aba/routing', value: ' ' },
    sort_code: { type: 'display', placeholder: 'sortCode', value: ' ' },
  },
});

export const getSubmitClaimFormData = (): FormDefinition => [claimSection(), paymentSection()];

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null || value === '' ? fallback : String(value);

type Inputs = {
  visit: { visit_name?: unknown } | undefined;
  claimAmount: unknown;
  expenses: readonly Expense[];
  bank: BankingInfo;
  country: unknown;
};

/** An account number as shown: every character but the last four hidden. */
export function maskedAccountNumber(number: unknown): string {
  const text = textOr(number, '').trim();
  const shown = 4;
  return text.length > shown ? '\u2022'.repeat(text.length - shown) + text.slice(-shown) : text;
}

/** The submission form filled from the claim, the bank details and the address country. */
export function submitClaimForm({ visit, claimAmount, expenses, bank, country }: Inputs) {
  const claimRows = claimSection();
  const claim = claimRows.fields;
  claim.visit_name.value = textOr(visit?.visit_name, '');
  claim.claim_value.value = textOr(claimAmount, '');
  const toBank = expenses.length === 0 || expenses[0].payment_method === BANK_ACCOUNT_METHOD;
  if (!toBank) return [claimRows];
  const paymentRows = paymentSection();
  const payment = paymentRows.fields;
  payment.bank_name.value = textOr(bank.bank_name, '');
  payment.account_number.value = maskedAccountNumber(bank.account_number) || ' ';
  if (country === 'US') {
    payment.aba_routing_number.value = textOr(bank.aba_routing_number, ' ');
    payment.sort_code = {};
  } else {
    payment.sort_code.value = textOr(bank.sort_code, ' ');
    payment.aba_routing_number = {};
  }
  return [claimRows, paymentRows];
}
