// Why the server refused receipt uploads, read from the `error` code of its answers, and the
// alert that tells the patient. The reasons are listed most binding first: when the uploads of
// one save were refused for different reasons, the alert names the first the patient must meet.
import type { Refusal } from '../../api/request';
import { receiptsNotUploaded, receiptsRefused, type AlertDescriptor } from '../../constants/alerts';
import type { TxKey } from '../../i18n/en';

/** The reasons, most binding first. */
const reasons = [
  'EXPENSE_NOT_OPEN',
  'STORAGE_QUOTA',
  'RECEIPT_LIMIT',
  'RECEIPT_TOO_LARGE',
  'NOT_A_JPEG',
] as const;

export type ReceiptRefusal = (typeof reasons)[number];

const reasonTexts: Record<ReceiptRefusal, TxKey> = {
  EXPENSE_NOT_OPEN: 'receiptRefusedExpenseNotOpen',
  STORAGE_QUOTA: 'receiptRefusedQuota',
  RECEIPT_LIMIT: 'receiptRefusedLimit',
  RECEIPT_TOO_LARGE: 'receiptRefusedTooLarge',
  NOT_A_JPEG: 'receiptRefusedNotJpeg',
};

/** The reason a refused upload's answer gives; null when it gives none the app knows. */
export function refusalOf(answer: Refusal): ReceiptRefusal | null {
  return reasons.find((reason) => reason === answer.error) ?? null;
}

/**
 * The alert for the receipts of a save that did not reach the server (shown with their number):
 * it names the server's reason when one was given, else it asks for another Save.
 */
export function receiptsNotUploadedAlert(
  refusals: readonly (ReceiptRefusal | null)[],
): AlertDescriptor {
  const reason = reasons.find((r) => refusals.includes(r));
  return reason ? receiptsRefused(reasonTexts[reason]) : receiptsNotUploaded;
}
