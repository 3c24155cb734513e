// Helpers that screens use around forms: picker label lookups, password rules and checks, and
// shortening texts for narrow places.
import { fill, translate } from '../i18n';
import { firstCharacters } from './characters';
import type { PickerItem } from './types';

/** The password policy the server sends with a login or a password reset. */
export type PasswordPolicy = {
  minimum_password_length: number;
  password_must_include_mixedcase: boolean;
  password_must_include_number: boolean;
  password_must_include_symbol: boolean;
};

/** Longest password any policy accepts. */
export const maxPasswordLength = 64;

/** The 32 ASCII punctuation characters and the pound sign, as a character class. */
const symbolClass = '[!"#$%&\'()*+,\\-./:;<=>?@[\\\\\\]^_`{|}~£]';
/** Letters, digits and the symbol set: what a policy-bound password may consist of. */
const allowedClass = '[\\w.\\\\,/$@£#^<>|{}~()_\\-+=!%*?&:;\'"`\\[\\]]';

const lowerCase = /[a-z]/;
const upperCase = /[A-Z]/;
const digit = /[0-9]/;
const symbol = new RegExp(symbolClass);

/** The policy's rules in the order they are phrased and checked. */
const passwordRules = [
  {
    required: (p: PasswordPolicy) => p.password_must_include_mixedcase,
    lookAhead: '(?=.*[a-z])(?=.*[A-Z])',
    phrase: 'passwordMixedcase',
    code: 3,
    met: (password: string) => lowerCase.test(password) && upperCase.test(password),
  },
  {
    required: (p: PasswordPolicy) => p.password_must_include_number,
    lookAhead: '(?=.*\\d)',
    phrase: 'passwordNumber',
    code: 4,
    met: (password: string) => digit.test(password),
  },
  {
    required: (p: PasswordPolicy) => p.password_must_include_symbol,
    lookAhead: `(?=.*${symbolClass})`,
    phrase: 'passwordSymbol',
    code: 5,
    met: (password: string) => symbol.test(password),
  },
] as const;

function replaceFirst(text: string, find: string, replacement: string): string {
  const at = text.indexOf(find);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + find.length);
}

/** Label of the first item whose value is identical (same type and value) to `value`, else "". */
export function getLabelFromValue(items: readonly PickerItem[], value: unknown): string {
  const item = items.find((candidate) => candidate.value === value);
  return item ? item.label : '';
}

/** Value of the first item labelled exactly `label`, else "". */
export function getValueFromLabel(items: readonly PickerItem[], label: string): unknown {
  const item = items.find((candidate) => candidate.label === label);
  return item ? item.value : '';
}

const noChoice: readonly unknown[] = [undefined, null, -1, '', '-'];

/** Whether a picker value is a real choice rather than one of the "nothing picked" markers. */
export function validateValueForPicker(value: unknown): boolean {
  return !noChoice.includes(value);
}

/**
 * The pattern a password must match under `policy`, and `ruleText` (the translated full rule
 * text) reworded to name only the rules the policy requires.
 */
export function createPasswordVal(policy: PasswordPolicy, ruleText: string): [RegExp, string] {
  const m = policy.minimum_password_length;
  const required = passwordRules.filter((rule) => rule.required(policy));
  let pattern: string;
  let text = ruleText;
  if (required.length === 0) {
    text = translate('passwordLength');
    pattern = `^.{${m},${maxPasswordLength}}$`;
  } else {
    pattern = `^${required.map((rule) => rule.lookAhead).join('')}${allowedClass}{${m},${maxPasswordLength}}$`;
    if (required.length < passwordRules.length) {
      const phrases = required.map((rule) => translate(rule.phrase));
      const phrase = phrases.join(` ${translate('and')} `);
      text = replaceFirst(text, translate('passPolicy'), phrase);
    }
  }
  text = fill(text, m);
  if (m === maxPasswordLength) text = replaceFirst(text, translate('atLeast'), '');
  return [new RegExp(pattern), text];
}

/** The password error codes that `password` earns under `policy`, in the order the rules run. */
export function passwordValidation(
  policy: PasswordPolicy,
  password: string,
  confirmation: string,
): number[] {
  const codes: number[] = [];
  if (password.length < policy.minimum_password_length) codes.push(2);
  for (const rule of passwordRules) {
    if (rule.required(policy) && !rule.met(password)) codes.push(rule.code);
  }
  if (password !== confirmation) codes.push(6);
  return codes;
}

const defaultMax = 23;

/**
 * Shortens a text longer than `max` characters: to exactly `max` characters ending in "..." when
 * a maximum is given, or to its first 23 characters and "..." when none (or 0) is given.
 * Characters are counted whole (see `characters`).
 */
export function truncate<T>(text: T, max?: number): T | string {
  if (typeof text !== 'string') return text;
  const limit = max || defaultMax;
  if (!firstCharacters(text, limit).cut) return text;
  return `${firstCharacters(text, max ? max - 3 : defaultMax).kept}...`;
}
