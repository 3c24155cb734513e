// Number fields: phone numbers never keep a typed full stop; amounts are rewritten with exactly
// two decimals when the field is left. Rounding works on the decimal digits themselves, so values
// such as 1.005 or 2.675, which binary floating point holds slightly low, still round half up.

/** Field labels whose number fields hold telephone numbers. */
export const phoneNumberFields: readonly string[] = [
  'mobileNumber',
  'altPhoneNumber',
  'caregiverContact',
];

export function isPhoneNumber(placeholder: string | undefined): boolean {
  return phoneNumberFields.includes(placeholder ?? '');
}

/** A keystroke into a phone number: a text holding a full stop loses its last character. */
export function typedPhoneNumber(text: string): string {
  return text.includes('.') ? text.slice(0, -1) : text;
}

// The longest decimal number at the start of the text, as parseFloat reads it.
const leadingNumber = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;

/**
 * The decimal number at the start of `text` (blanks skipped, reading stops where the number
 * cannot go on), written with exactly two decimals, halves rounded away from zero; "0.00" when
 * no finite number can be read.
 */
export function twoDecimals(text: string): string {
  const match = leadingNumber.exec(text);
  const [, sign = '', whole = '', fraction = '', exponent] = match ?? [];
  if (whole === '' && fraction === '') return '0.00';
  const read = `${sign}${whole || '0'}.${fraction || '0'}${exponent ? `e${exponent}` : ''}`;
  if (!Number.isFinite(Number.parseFloat(read))) return '0.00';

  const digits = `${whole}${fraction}`;
  // Position of the decimal point within `digits`, after the exponent moved it.
  const point = whole.length + Number(exponent ?? 0);
  const kept = point + 2;
  if (kept < 0) return '0.00';
  const padded = digits.padEnd(kept + 1, '0');
  const head = padded.slice(0, kept);
  const roundUp = padded.charCodeAt(kept) >= '5'.charCodeAt(0);
  const hundredths = BigInt(head === '' ? '0' : head) + (roundUp ? 1n : 0n);
  const written = hundredths.toString().padStart(3, '0');
  const amount = `${written.slice(0, -2)}.${written.slice(-2)}`;
  return sign === '-' && hundredths !== 0n ? `-${amount}` : amount;
}
