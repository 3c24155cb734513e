// The travel request's rules outside drawing: which section value each switch selects, the date
// checks, which confirmation to ask for, and what a submission does.
import { readFieldDay } from '../../dates';
import type { ConditionValue, FormDefinition } from '../../forms/types';
import { accommodationSection, travelSection } from './TravelAccomRequestFormData';

/** Switch label key → the section it selects a value of, with the values for on and off. */
export const switchConditions: Record<string, { section: number; on: number; off: number }> = {
  travelRequired: { section: 0, on: travelSection.oneWay, off: travelSection.notWanted },
  returnTripRequired: { section: 0, on: travelSection.withReturn, off: travelSection.oneWay },
  accommodationRequired: {
    section: 1,
    on: accommodationSection.wanted,
    off: accommodationSection.notWanted,
  },
};

/** A departure less than this far ahead (or already past) needs the travel team at once. */
export const limitedTimeMs = 259_200_000;

/** Local midnight of a date field's text ("5 Mar 2021"), or null when it is not such a date. */
export const parseDateText = readFieldDay;

/**
 * The values the patient can see: a field its section's condition hides was drawn earlier and
 * still holds what was typed then, but it is no longer part of the request.
 */
export function visibleValues(
  definition: FormDefinition,
  conditions: readonly (ConditionValue | undefined)[],
  exported: Record<string, unknown>,
): Record<string, unknown> {
  const values = { ...exported };
  definition.forEach((section, at) => {
    if (!section?.conditional) return;
    for (const [name, field] of Object.entries(section.fields)) {
      if (Array.isArray(field.condition) && !field.condition.includes(conditions[at]!)) {
        delete values[name];
      }
    }
  });
  return values;
}

const present = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Return date minus departure date in milliseconds, or null without two readable dates. */
export function returnGap(values: Record<string, unknown>): number | null {
  const depart = parseDateText(values.depart_date);
  const back = parseDateText(values.return_date);
  return depart && back ? back.getTime() - depart.getTime() : null;
}

export type Confirmation = 'warningLimitedTime' | 'warningDefiniteRequest';

/** Which confirmation a departure on `departText` asks for, seen at `now`. */
export function confirmationFor(departText: unknown, now: Date): Confirmation {
  const depart = parseDateText(departText);
  if (!depart) return 'warningLimitedTime';
  return depart.getTime() - now.getTime() < limitedTimeMs
    ? 'warningLimitedTime'
    : 'warningDefiniteRequest';
}

export type SubmitPlan = {
  /** true: mark the return date; false: clear its mark; absent: leave it. */
  returnDateError?: boolean;
  next: 'stop' | 'send' | Confirmation | 'warningNoAccomTravel';
};

/** What a tap on the submit button does with the visible values of a validated form. */
export function planSubmission(
  valid: boolean,
  values: Record<string, unknown>,
  extraWarnings: boolean,
  now: Date,
): SubmitPlan {
  const travel = values.travel === true;
  // With a return date shown, its mark always follows the comparison: without a readable
  // departure there is nothing it lies before, so an earlier mark is cleared.
  const gap = returnGap(values);
  const returnDateError =
    travel && present(values.return_date) ? gap !== null && gap < 0 : undefined;
  if (!valid) return { returnDateError, next: 'stop' };
  if (travel) {
    if (returnDateError) return { returnDateError, next: 'stop' };
    return {
      returnDateError,
      next: extraWarnings ? confirmationFor(values.depart_date, now) : 'send',
    };
  }
  if (values.accommodation === true) return { next: 'send' };
  return { next: extraWarnings ? 'warningNoAccomTravel' : 'send' };
}
