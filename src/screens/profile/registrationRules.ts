// The rules of the registration wizard that are not drawing: which values let the profile step go
// on, what a refused password check shows, and the profile details the last step sends.
import { loginErrorInvalidDetails } from '../../constants/alerts';
import type { FormDefinition } from '../../forms/types';
import type { ProfileDetails, ProfileInfo } from '../../store/types';
import { codeList, type PasswordRefusal } from '../../account/authErrors';

/** The characters the server's records need: every mandatory value must hold one of them. */
const wordCharacter = /[A-Za-z0-9_]/;

/** The names of the mandatory fields whose value holds none of A–Z, a–z, 0–9 or "_". */
export function unreadableMandatoryFields(
  definition: FormDefinition,
  values: Record<string, unknown>,
): string[] {
  const names: string[] = [];
  for (const section of definition) {
    if (!section) continue;
    for (const [name, field] of Object.entries(section.fields)) {
      if (!field.mandatory) continue;
      const value = values[name];
      const shown = value === undefined || value === null ? '' : String(value);
      if (!wordCharacter.test(shown)) names.push(name);
    }
  }
  return names;
}

/**
 * What a refused password check shows (`createErrorText`), from its list of rule codes; a single
 * code counts as the list of that one code. No code at all only clears the passwords' errors. A
 * confirmation that differs, and nothing else wrong, is shown under the confirmation.
 */
export function createErrorText(message: unknown): PasswordRefusal {
  const off = { flag: false };
  const cleared: PasswordRefusal = { fields: { password: off, confirm_password: off } };
  const codes = codeList(message);
  if (codes.length === 0) return cleared;
  if (codes[0] === 1) return { ...cleared, errorArray: [], alert: loginErrorInvalidDetails };
  const rules = codes.filter((code) => code !== 6 && code !== 7) as number[];
  const kind = rules.length > 0 ? 'passwordRules' : codes.includes(7) ? 'passwordReuse' : undefined;
  const mismatch = kind === undefined && codes.includes(6);
  return {
    fields: {
      password: kind ? { flag: true, kind } : off,
      confirm_password: mismatch ? { flag: true, kind: 'mismatch' } : off,
    },
    errorArray: rules,
  };
}

/**
 * The flat profile details of the registration's last step: address, then contact details, then
 * the personal details, with the new password the profile step had checked.
 */
export function registrationProfileDetails(
  info: ProfileInfo,
  password: string | null | undefined,
): ProfileDetails {
  return {
    ...info.address,
    ...info.contact_detail,
    ...info.profile,
    password,
    confirm_password: password,
  };
}
