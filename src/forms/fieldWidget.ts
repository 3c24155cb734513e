// The registered side of a field: a small object that holds the widget's state record, lets
// screens read and replace it, and carries the field protocol of its type. The drawn component
// subscribes to it, so a replaced state redraws the field; the object outlives the component,
// which is how a hidden field keeps its last state in the form.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { fill, translate } from '../i18n';
import { logEvent } from '../log';
import { shownText } from '../rules/shownText';
import type {
  BiometricIcon,
  FieldDefinition,
  FieldError,
  FieldState,
  FieldType,
  FieldWidget,
  FormHooks,
  PasswordErrorKind,
  ValidationRule,
} from './types';

/** What a widget component gets from its form. */
export type FormLink = {
  register(name: string, widget: LiveWidget): void;
  /** The form's hooks as of its latest drawing. */
  hooks: { readonly current: FormHooks };
};

export type WidgetProps = {
  name: string;
  definition: FieldDefinition;
  form: FormLink;
  /** Password fields: the biometric symbol to offer (0 none, 1 Face ID, 2 Touch ID). */
  renderFaceIdIcon?: BiometricIcon;
};

export type LiveWidget = FieldWidget & {
  subscribe(listener: () => void): () => void;
  getState(): FieldState;
};

/** The message under a field in error, its "[x]" filled when the error carries a value. */
export function errorText(state: Pick<FieldState, 'errorMessage' | 'errorValue'>): string {
  const text = translate(state.errorMessage);
  return state.errorValue === undefined ? text : fill(text, state.errorValue);
}

/**
 * The value a rule is tried on: what the field shows, as text. A record or list where a value
 * belongs (a damaged draft or store) shows as empty, never as "[object Object]".
 */
export function valueText(value: unknown): string {
  return shownText(value);
}

/** Whether the field shows anything (the number 0 and false count as shown). */
export function isFilled(value: unknown): boolean {
  return valueText(value) !== '';
}

/**
 * Tries every rule in order on `value`; the first one whose pattern is not found gives the
 * message. An empty or missing rule list passes.
 */
export function checkRules(
  rules: readonly ValidationRule[] | undefined,
  value: unknown,
): { failed: boolean; message: string } {
  let failed = false;
  let message = '';
  const text = valueText(value);
  for (const rule of rules ?? []) {
    if (!searchPattern(rule.regex, text) && !failed) {
      failed = true;
      message = rule.error_message;
    }
  }
  return { failed, message };
}

function searchPattern(pattern: string, text: string): boolean {
  try {
    return new RegExp(pattern).test(text);
  } catch {
    // A pattern that does not compile cannot be satisfied; the field shows the rule's message.
    logEvent('forms', 'validation pattern does not compile');
    return false;
  }
}

/** Password error kinds to the message shown; any other kind shows the general message. */
const passwordMessages: Record<string, string> = {
  currentPasswordInvalid: 'currentPasswordInvalid',
  mismatch: 'passwordmismatch',
  passwordReuse: 'passwordReuse',
  passwordRules: 'passwordRules',
};

const passwordMessage = (kind: PasswordErrorKind | undefined) =>
  kind !== undefined && Object.hasOwn(passwordMessages, kind)
    ? passwordMessages[kind]
    : 'invalidEntry';

type Operations = Pick<FieldWidget, 'validateField' | 'setErrorText' | 'setReturnDateError'>;

/** Shows `found` under the field as an error its next edit clears; false when there was one. */
export function showCheck(widget: FieldWidget, found: FieldError | null): boolean {
  if (!found) return true;
  widget.setState({
    error: true,
    errorMessage: found.key,
    errorValue: found.value,
    ruleError: true,
  });
  return false;
}

/** Whether the field holds more characters than its input takes (a value given, not typed). */
export const isTooLong = (state: FieldState): boolean =>
  state.params.maxLength !== undefined && valueText(state.value).length > state.params.maxLength;

function validateField(widget: LiveWidget): boolean {
  const { failed, message } = checkRules(widget.state.params.validations, widget.state.value);
  widget.setState({
    error: failed,
    errorMessage: message,
    errorValue: undefined,
    ruleError: failed,
  });
  return !failed;
}

const setTextError = (widget: LiveWidget) => (flag: boolean) =>
  widget.setState({
    error: flag,
    errorMessage: flag ? 'invalidEntry' : '',
    errorValue: undefined,
    ruleError: false,
  });

const setPasswordError = (widget: LiveWidget) => (flag: boolean, kind?: PasswordErrorKind) =>
  widget.setState({
    error: flag,
    errorMessage: flag ? passwordMessage(kind) : '',
    errorValue: undefined,
    ruleError: false,
  });

const setReturnDateError = (widget: LiveWidget) => (flag: boolean) =>
  widget.setState({ error: flag, errorMessage: flag ? 'returnDateError' : '', ruleError: false });

const validates = (widget: LiveWidget) => () => validateField(widget);

/** The field protocol each type offers. */
const operationsByType: Record<FieldType, (widget: LiveWidget) => Operations> = {
  text: (w) => ({ validateField: validates(w), setErrorText: setTextError(w) }),
  password: (w) => ({ validateField: validates(w), setErrorText: setPasswordError(w) }),
  picker: (w) => ({ validateField: validates(w) }),
  date: (w) => ({ validateField: validates(w), setReturnDateError: setReturnDateError(w) }),
  number: (w) => ({ validateField: validates(w) }),
  multiline: (w) => ({ validateField: validates(w) }),
  display: () => ({}),
  switch: () => ({}),
  simple_text: () => ({}),
};

/** The state record a widget starts from: the definition's value and a copy of the definition. */
export function initialState(definition: FieldDefinition): FieldState {
  return {
    value: definition.value ?? '',
    selected: false,
    error: false,
    errorMessage: '',
    params: { ...definition },
  };
}

export function createWidget(name: string, type: FieldType, state: FieldState): LiveWidget {
  let current = state;
  const listeners = new Set<() => void>();
  const widget: LiveWidget = {
    name,
    type,
    get state() {
      return current;
    },
    setState(patch) {
      // A field whose own rules failed loses the error as soon as its new value passes them; the
      // form still checks every field when it is submitted.
      const cleared =
        'value' in patch &&
        current.error &&
        current.ruleError &&
        !checkRules(current.params.validations, patch.value).failed
          ? { error: false, errorMessage: '', errorValue: undefined, ruleError: false }
          : null;
      // A remark on a value is about that value: the patient's own change drops it.
      const unnoted =
        'value' in patch && !('note' in patch) && patch.value !== current.value
          ? { note: undefined }
          : null;
      current = { ...current, ...patch, ...cleared, ...unnoted };
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => current,
  };
  return Object.assign(widget, operationsByType[type](widget));
}

/**
 * A widget component's registered object and its current state. The object is made once, from
 * the definition as it is when the field is first drawn, and registered with the form.
 */
export function useFieldWidget(
  { name, definition, form }: WidgetProps,
  type: FieldType,
  start: (definition: FieldDefinition) => FieldState = initialState,
  extend?: (widget: LiveWidget) => Partial<FieldWidget>,
): [FieldState, LiveWidget] {
  const [widget] = useState(() => {
    const made = createWidget(name, type, start(definition));
    return extend ? Object.assign(made, extend(made)) : made;
  });
  const state = useSyncExternalStore(widget.subscribe, widget.getState, widget.getState);
  const { register } = form;
  useLayoutEffect(() => register(name, widget), [register, name, widget]);
  return [state, widget];
}

/** Lets the form move the focus into a field's drawn control (and so bring it into view). */
export function offerFocus(widget: LiveWidget, focus: () => void) {
  widget.focus = focus;
}
