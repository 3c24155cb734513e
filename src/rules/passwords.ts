// The password rules the trial server applies and the app shows: a policy's minimum length and the
// kinds of character it requires, with the refusal codes both sides speak.

/** The password policy the server sends with a login or a password reset. */
export type PasswordPolicy = {
  minimum_password_length: number;
  password_must_include_mixedcase: boolean;
  password_must_include_number: boolean;
  password_must_include_symbol: boolean;
};

/** Longest password any policy accepts. */
export const maxPasswordLength = 64;

/** Error codes the password calls answer with, in a `message.error` list. */
export const pwdCodes = {
  INVALID: 1,
  LENGTH: 2,
  MIXEDCASE: 3,
  NUMBER: 4,
  SYMBOL: 5,
  MISMATCH: 6,
  REUSED: 7,
  CURRENT_WRONG: 8,
} as const;

/** The symbols a policy's symbol rule counts: the 32 ASCII punctuation characters and "£". */
export const passwordSymbols = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~£';

export type CharacterKind = 'mixedcase' | 'number' | 'symbol';

/** The kinds of character a policy may require, in the order they are phrased and checked. */
export const characterRules: readonly {
  kind: CharacterKind;
  required: (policy: PasswordPolicy) => boolean;
  code: number;
  met: (password: string) => boolean;
}[] = [
  {
    kind: 'mixedcase',
    required: (p) => p.password_must_include_mixedcase,
    code: pwdCodes.MIXEDCASE,
    met: (password) => /[a-z]/.test(password) && /[A-Z]/.test(password),
  },
  {
    kind: 'number',
    required: (p) => p.password_must_include_number,
    code: pwdCodes.NUMBER,
    met: (password) => /[0-9]/.test(password),
  },
  {
    kind: 'symbol',
    required: (p) => p.password_must_include_symbol,
    code: pwdCodes.SYMBOL,
    met: (password) => [...password].some((c) => passwordSymbols.includes(c)),
  },
];

/** The rule codes a new password breaks under `policy`, in the order 2, 3, 4, 5, 6. */
export function brokenPasswordRules(
  policy: PasswordPolicy,
  password: string,
  confirmation: string,
): number[] {
  const codes: number[] = [];
  if (password.length < policy.minimum_password_length) codes.push(pwdCodes.LENGTH);
  for (const rule of characterRules) {
    if (rule.required(policy) && !rule.met(password)) codes.push(rule.code);
  }
  if (password !== confirmation) codes.push(pwdCodes.MISMATCH);
  return codes;
}
