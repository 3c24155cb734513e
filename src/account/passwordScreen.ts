// What the screens that set a new password share: the rule text built from the stored password
// policy, applying a refusal to the form (field errors, highlighted rules, alert), and remembering
// the accepted password.
import { showAlert } from '../constants/alerts';
import { brokenRuleNames, createPasswordVal } from '../forms/utils';
import type { PasswordPolicy } from '../rules/passwords';
import type { FormDefinition, FormObject } from '../forms/types';
import { t } from '../i18n';
import type { AppStore } from '../store';
import { setLoginInfo } from '../store/actions';
import type { PasswordRefusal } from './authErrors';

const hasPolicy = (policy: unknown): policy is PasswordPolicy =>
  typeof (policy as PasswordPolicy | null | undefined)?.minimum_password_length === 'number';

/**
 * The rule text for `policy`. Before any policy is stored no minimum is known: the text then
 * names only the length rule, unfilled, and no rule can be highlighted.
 */
export function ruleText(policy: unknown): { text: string; highlights: boolean } {
  if (!hasPolicy(policy)) return { text: t('passwordLength'), highlights: false };
  return { text: createPasswordVal(policy, t('passwordInfo'))[1], highlights: true };
}

/** Puts the rule text into the `info` field of a fresh definition, shown as literal text. */
export function withRuleText(definition: FormDefinition, text: string): FormDefinition {
  const info = definition[0]?.fields.info;
  if (info) {
    info.value = text;
    info.overrideTranslate = true;
  }
  return definition;
}

export function applyRefusal(
  form: FormObject | null,
  refusal: PasswordRefusal,
  setErrorArray: (codes: number[]) => void,
): void {
  const broken = brokenRuleNames(refusal.errorArray ?? []);
  for (const [name, error] of Object.entries(refusal.fields)) {
    const field = form?.fields[name];
    field?.setErrorText?.(error.flag, error.kind);
    // Which rules are broken, by name, rather than only that some are.
    if (error.flag && error.kind === 'passwordRules' && broken !== '') {
      field?.setState({ errorMessage: 'passwordNeeds', errorValue: broken });
    }
  }
  if (refusal.errorArray) setErrorArray(refusal.errorArray);
  if (refusal.alert) showAlert(refusal.alert);
  else form?.reportErrors();
}

/** True when every named value holds at least one character (blanks count). */
export const allFilled = (values: Record<string, unknown>, names: readonly string[]) =>
  names.every((name) => typeof values[name] === 'string' && values[name] !== '');

/** Remembers the password the server accepted; members sent as null keep their stored values. */
export function rememberPassword(store: AppStore, password: string): void {
  store.dispatch(
    setLoginInfo({
      password,
      email: null,
      pin: null,
      mode: null,
      biometricType: null,
      faceIdAppSetting: null,
    }),
  );
}
