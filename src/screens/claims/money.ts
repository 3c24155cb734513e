// Money on the claim screens, in the patient's current language: every amount a claim screen
// shows goes through here, so a tile, the summary and the submit screen write it alike.
import { formatMoney, formatTotal } from '../../rules/money';
import { currentLanguage, isRTL } from '../../i18n';

const here = () => ({ language: currentLanguage(), rtl: isRTL() });

/** One amount with its currency code. */
export const moneyText = (amount: unknown, currency: unknown): string =>
  formatMoney(amount, currency, here());

/** The sum of `amounts` with its currency code. */
export const totalText = (amounts: readonly unknown[], currency: unknown): string =>
  formatTotal(amounts, currency, here());
