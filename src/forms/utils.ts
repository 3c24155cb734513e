// Helpers that screens use around forms: picker label lookups, password rules and checks, and
// shortening texts for narrow places.
import { fill, translate } from '../i18n';
import type { TxKey } from '../i18n/en';
import {
  characterRules,
  maxPasswordLength,
  passwordSymbols,
  pwdCodes,
  type CharacterKind,
  type PasswordPolicy,
} from '../rules/passwords';
import { firstCharacters } from './characters';
import type { PickerItem } from './types';

/** The symbol set as a character class. */
const symbolClass = `[${passwordSymbols.replace(/[\\\]\-^]/g, '\\$&')}]`;
/** Letters, digits and the symbol set: what a policy-bound password may consist of. */
const allowedClass = '[\\w.\\\\,/$@£#^<>|{}~()_\\-+=!%*?&:;\'"`\\[\\]]';

/** How each kind of character a policy requires is matched and phrased. */
const shownRules: Record<CharacterKind, { lookAhead: string; phrase: TxKey }> = {
  mixedcase: { lookAhead: '(?=.*[a-z])(?=.*[A-Z])', phrase: 'passwordMixedcase' },
  number: { lookAhead: '(?=.*\\d)', phrase: 'passwordNumber' },
  symbol: { lookAhead: `(?=.*${symbolClass})`, phrase: 'passwordSymbol' },
};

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
  const required = characterRules
    .filter((rule) => rule.required(policy))
    .map((rule) => shownRules[rule.kind]);
  let pattern: string;
  let text = ruleText;
  if (required.length === 0) {
    text = translate('passwordLength');
    pattern = `^.{${m},${maxPasswordLength}}$`;
  } else {
    pattern = `^${required.map((rule) => rule.lookAhead).join('')}${allowedClass}{${m},${maxPasswordLength}}$`;
    if (required.length < characterRules.length) {
      const phrases = required.map((rule) => translate(rule.phrase));
      const phrase = phrases.join(` ${translate('and')} `);
      text = replaceFirst(text, translate('passPolicy'), phrase);
    }
  }
  text = fill(text, m);
  if (m === maxPasswordLength) text = replaceFirst(text, translate('atLeast'), '');
  return [new RegExp(pattern), text];
}

/**
 * The rules a refused password breaks, named one by one in the current language ("more
 * characters, a number"), from the server's error codes; empty when no code names a rule.
 */
export function brokenRuleNames(codes: readonly unknown[]): string {
  const names = [
    ...(codes.includes(pwdCodes.LENGTH) ? [translate('passwordLonger')] : []),
    ...characterRules
      .filter((rule) => codes.includes(rule.code))
      .map((rule) => translate(shownRules[rule.kind].phrase)),
  ];
  return names.join(', ');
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
