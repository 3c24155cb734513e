// Amounts as the server sends them (numbers or numeric texts) summed and written with exactly two
// decimals. The sum is done in exact decimal arithmetic, so 12.625 shows as 12.63 and 1.005 as
// 1.01, as a person adding them up on paper would expect.

/** Decimals kept from a number before summing (far below a cent, far above float noise). */
const numberDecimals = 10;

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The amount as [sign, integer digits, fraction digits]; unreadable or empty amounts count as 0. */
function parts(amount: unknown): [bigint, string, string] {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return [1n, '0', ''];
    text = amount.toFixed(numberDecimals);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return [1n, '0', ''];
  }
  const match = decimalText.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return [1n, '0', ''];
  return [match[1] === '-' ? -1n : 1n, match[2] || '0', match[3] ?? ''];
}

/** The sum of `amounts`, each read as a decimal number, written with two decimals. */
export function sumTwoDecimals(amounts: readonly unknown[]): string {
  const read = amounts.map(parts);
  const scale = Math.max(2, ...read.map(([, , fraction]) => fraction.length));
  let total = 0n;
  for (const [sign, whole, fraction] of read) {
    total += sign * BigInt(whole + fraction.padEnd(scale, '0'));
  }
  const negative = total < 0n;
  const magnitude = negative ? -total : total;
  // Halfway rounds away from zero.
  const divisor = 10n ** BigInt(scale - 2);
  const cents = (magnitude + divisor / 2n) / divisor;
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  return negative && cents !== 0n ? `-${text}` : text;
}

/** One amount with two decimals. */
export const twoDecimals = (amount: unknown): string => sumTwoDecimals([amount]);
