// The longest texts the patient server takes, given to the typing fields as their `maxLength`,
// so that a patient cannot type past a limit and be refused only after tapping Save.
import { isTooLong } from './fieldWidget';
import type { FieldDefinition, FormDefinition, FormObject } from './types';

export const textLimits = {
  /** Each text of a travel request. */
  travelRequest: 500,
  /** Each of the patient's details, the caregiver's and the bank's. */
  profile: 200,
  /** An expense's name. */
  expenseName: 200,
  /** An expense's comments and a trip's addresses. */
  expenseText: 1000,
} as const;

const typed = new Set(['text', 'number', 'multiline']);

/** The definition with `max` as the limit of every typing field that has none of its own. */
export function withTextLimit(definition: FormDefinition, max: number): FormDefinition {
  return definition.map(
    (section) =>
      section && {
        ...section,
        fields: Object.fromEntries(
          Object.entries(section.fields).map(([name, field]): [string, FieldDefinition] => [
            name,
            typed.has(field.type ?? '') && field.maxLength === undefined
              ? { ...field, maxLength: max }
              : field,
          ]),
        ),
      },
  );
}

/**
 * Marks every field that holds more than its limit (a stored value can, typing cannot) with
 * `textTooLong`; true when any was marked. Run after the form's validation, which would clear it.
 */
export function markTooLong(form: FormObject): boolean {
  const tooLong = Object.values(form.fields).filter((field) => isTooLong(field.state));
  for (const field of tooLong) {
    field.setState({
      error: true,
      errorMessage: 'textTooLong',
      errorValue: field.state.params.maxLength,
    });
  }
  // Taken to the first one, and told how many, with whatever else this submit marked.
  if (tooLong.length > 0) form.reportErrors();
  return tooLong.length > 0;
}
