// The shapes a form is described with (definition, sections, fields, rules) and the shapes it
// hands back (the form object and the field widgets it registers).
import type { TextStyle } from 'react-native';

import type { FontAwesomeGlyph } from '../components/icons/glyphs';

export const fieldTypes = [
  'text',
  'password',
  'picker',
  'date',
  'number',
  'display',
  'switch',
  'multiline',
  'simple_text',
] as const;

export type FieldType = (typeof fieldTypes)[number];

/** The types drawn by a widget of their own (a simple text is drawn by the form). */
export type DrawnFieldType = Exclude<FieldType, 'simple_text'>;

export type FieldValue = string | number | boolean;

export type ConditionValue = string | number;

export type ValidationRule = {
  /** Pattern searched in the value taken as text (no flags; anchors decide whole-value matches). */
  regex: string;
  /** Text key shown under the field when the pattern is not found. */
  error_message: string;
};

/** What a check finds wrong with a value: the text key of its message and what fills its "[x]". */
export type FieldError = { key: string; value?: string | number };

/**
 * A check that a pattern cannot make (a check digit, a phone number of the patient's country,
 * a rule that depends on other fields): the error of `value`, or null when it passes. `values`
 * are the form's values as it would export them.
 */
export type FieldCheck = (value: string, values: Record<string, unknown>) => FieldError | null;

export type PickerItem = {
  /** Text key, or literal text when the field has `overrideTranslation`. */
  label: string;
  value?: unknown;
  /** The language the label is written in, when not the page's (a language's own name). */
  lang?: string;
  /** Shown after the label in the list and searched with it (a currency's name); never picked. */
  detail?: string;
};

export type FieldDefinition = {
  /** Any other value, or none, leaves the field out. */
  type?: string;
  /** Text key of the label; also the key the field reports to the form's `callback`. */
  placeholder?: string;
  value?: FieldValue;
  mandatory?: boolean;
  /** Glyph name of the icon font drawn at the start of the row. */
  icon?: FontAwesomeGlyph;
  validations?: ValidationRule[];
  /**
   * Run when the form is submitted, on a filled or empty field alike (after a mandatory field's
   * rules passed), and when the form opens on a filled one, so a stored value that fails shows
   * its error at once.
   */
  check?: FieldCheck;
  /** In a conditional section: drawn only while this list holds the section's condition value. */
  condition?: ConditionValue[];
  values?: PickerItem[];
  overrideTranslation?: boolean;
  pickedValue?: unknown;
  /** Pickers with a long list: the list can be searched by label and detail. */
  searchable?: boolean;
  /**
   * Pickers whose choice sends at once: the waiting guard's action key; the field is drawn busy
   * and takes no tap while that action waits for its answer.
   */
  waitsFor?: string;
  hide_placeholder?: boolean;
  /** Today is the earliest date that can be picked. */
  minDate?: boolean;
  /** Today is the latest date that can be picked. */
  maxDate?: boolean;
  isUrl?: boolean;
  /** Typing fields: the most characters the input takes. */
  maxLength?: number;
  /** Amount fields: the currency whose decimals the amount is shown with once left (two if none). */
  currency?: string;
  overrideTranslate?: boolean;
  as_title?: boolean;
  weight?: TextStyle['fontWeight'];
};

export type SectionDefinition = {
  fields: Record<string, FieldDefinition>;
  tile?: boolean;
  title?: string;
  conditional?: boolean;
};

/** Null entries drop a whole section while keeping the positions of the others. */
export type FormDefinition = (SectionDefinition | null | undefined)[];

/** The state record every field widget holds; screens may read it and replace parts of it. */
export type FieldState = {
  value: FieldValue;
  selected: boolean;
  error: boolean;
  errorMessage: string;
  /** What fills the "[x]" of the error's text (a limit, an example). */
  errorValue?: string | number;
  /** The error is the field's own rules failing (not one a screen set from an answer). */
  ruleError?: boolean;
  /**
   * Text key of a remark on the value (where it came from), shown under the field while it has no
   * error and read as the control's description; a new value that does not bring one drops it.
   */
  note?: string;
  /** The widget's copy of its definition, taken when it was first drawn. */
  params: FieldDefinition;
  /** Pickers: the value of the picked item. */
  pickedValue?: unknown;
  /** Password fields. */
  pwdVisible?: boolean;
  renderBiometricIcon?: BiometricIcon;
  /** Date fields. */
  isDateTimePickerVisible?: boolean;
  chosenDate?: Date;
  appearance?: 'light' | 'dark';
};

export type BiometricIcon = 0 | 1 | 2;

export type PasswordErrorKind =
  'currentPasswordInvalid' | 'mismatch' | 'passwordReuse' | 'passwordRules' | (string & {});

/** A drawn field as the form registers it: its state and the operations its type offers. */
export type FieldWidget = {
  readonly name: string;
  readonly type: FieldType;
  readonly state: FieldState;
  /** Replaces the given members of the state; the widget draws itself again. */
  setState(patch: Partial<FieldState>): void;
  validateField?(): boolean;
  setErrorText?(flag: boolean, kind?: PasswordErrorKind): void;
  setReturnDateError?(flag: boolean): void;
  hidePicker?(): void;
  /** Typing fields: moves the focus into the input (which brings it into view). */
  focus?(): void;
};

export type FormObject = {
  /** Every widget drawn so far, by field name; hidden fields keep their entry. */
  fields: Record<string, FieldWidget>;
  /** Condition values by section position. */
  conditions: (ConditionValue | undefined)[];
  validate(): boolean;
  /** Runs the fields' checks alone (no mandatory rules); true when all pass. */
  checkFields(): boolean;
  /** Shows the error of every filled field whose stored value fails its check; nothing else. */
  checkStored(): void;
  export(): Record<string, unknown>;
  /** Draws the form again, e.g. after `conditions` changed. */
  redraw(): void;
  /**
   * After a submit that did not go through: at the end of the turn, the focus goes to the first
   * drawn field in error and one announcement says how many need attention. `validate()` calls it;
   * a screen that marks fields from an answer calls it too.
   */
  reportErrors(): void;
};

/** What the form passes on to its widgets. */
export type FormHooks = {
  callback?(key: string, value: unknown): void;
  onFocus?(): void;
  onBlur?(): void;
  handleBackDrop?(): void;
  executeFaceId?(): void;
  /** Enter (the keyboard's return key) pressed in the single-line field `name`. */
  onSubmitField?(name: string): void;
  renderFaceIdIcon?: BiometricIcon;
  errorArray?: readonly number[];
};
