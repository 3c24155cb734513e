// Money on the claim screens, in the patient's current language: every amount a claim screen
// shows goes through here, so a tile, the summary and the submit screen write it alike.
import { currencyDecimals } from '../../rules/currencyCodes';
import { formatMoney, formatTotal } from '../../rules/money';
import { currentLanguage, isRTL } from '../../i18n';

const here = () => ({ language: currentLanguage(), rtl: isRTL() });

/** One amount with its currency code. */
export const moneyText = (amount: unknown, currency: unknown): string =>
  formatMoney(amount, currency, here());

/** The sum of `amounts` with its currency code. */
export const totalText = (amounts: readonly unknown[], currency: unknown): string =>
  formatTotal(amounts, currency, here());

/** Example amounts by minor units, for telling the patient what an amount looks like. */
const examples: Record<number, string> = { 0: '1250', 3: '12.345' };

/** An amount in `currency` as the patient would write it: "12.50 GBP", "1,250 JPY", "12.345 BHD". */
export const amountExample = (currency: unknown): string =>
  moneyText(examples[currencyDecimals(currency)] ?? '12.50', currency ?? '');
