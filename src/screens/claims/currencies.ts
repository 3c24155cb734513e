// The currencies a claim can be paid in and an expense can be spent in: the ISO 4217 codes in use
// today, each picker entry labelled by its code (shown untranslated) and described by its name in
// the patient's language. The claim's own currency and that of the patient's country come first,
// the others follow by code. A withdrawn code a stored expense still carries is not offered; the
// field shows it as it is.
import type { PickerItem } from '../../forms/types';
import { currencyCodes } from '../../rules/currencyCodes';

/** Every current code, each entry's value and label the code itself. */
export const currencies: readonly PickerItem[] = Object.freeze(
  currencyCodes.map((code) => Object.freeze({ value: code, label: code })),
);

const names = new Map<string, Intl.DisplayNames | null>();

/**
 * A currency's name in `language` ("Bahraini Dinar", "dinar bahreïni"); the empty text where the
 * engine has no Intl.DisplayNames (Hermes on some phones) or does not know the code.
 */
export function currencyName(code: string, language: string): string {
  if (!names.has(language)) {
    let namer: Intl.DisplayNames | null = null;
    try {
      namer =
        typeof Intl.DisplayNames === 'function'
          ? new Intl.DisplayNames([language, 'en'], { type: 'currency', fallback: 'none' })
          : null;
    } catch {
      namer = null;
    }
    names.set(language, namer);
  }
  try {
    return names.get(language)?.of(code) ?? '';
  } catch {
    return '';
  }
}

/**
 * The picker entries in `language`: the codes in `first` that are current (the claim's currency,
 * the patient's country's), then every other current code by code, each with its name.
 */
export function currencyItems(language: string, first: readonly unknown[] = []): PickerItem[] {
  const leading = [...new Set(first)].filter(
    (code): code is string => typeof code === 'string' && currencyCodes.includes(code),
  );
  const rest = currencyCodes.filter((code) => !leading.includes(code));
  return [...leading, ...rest].map((code) => ({
    value: code,
    label: code,
    detail: currencyName(code, language),
  }));
}
