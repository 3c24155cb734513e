/*
 * Checks the limits on typed text at three points: the form definitions the screens build, the
 * input a drawn form shows, and a stored value that is already too long. The definition checks
 * read plain data through `limitsOf` and draw nothing. The other two render `Form`, and the last
 * one takes the form object from `onRef` so that it can mark the fields itself and then let the
 * waiting report run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createExpenseFormData } from '../screens/claims/createExpenseFormData';
import {
  bankingInformationFormData,
  caregiverInformationFormData,
} from '../screens/profile/detailFormData';
import { profileFormData, profileRegisterFormData } from '../screens/profile/profileFormData';
import { TravelAccomRequestFormData } from '../screens/visits/TravelAccomRequestFormData';
import { Form } from './Form';
import { markTooLong } from './textLimits';
import type { FormDefinition, FormObject } from './types';

const sources = {
  profileInfo: { profile: {}, address: {}, contact_detail: {} },
  titles: [],
  genders: [],
};

/** Every typing field of a form with its limit; a typing field without one shows as null. */
const limitsOf = (definition: FormDefinition) =>
  Object.fromEntries(
    definition.flatMap((section) =>
      Object.entries(section?.fields ?? {})
        .filter(([, field]) => ['text', 'number', 'multiline'].includes(field.type ?? ''))
        .map(([name, field]) => [name, field.maxLength ?? null]),
    ),
  );

describe('typing fields stop at the length the server takes', () => {
  it.each<[string, FormDefinition, number]>([
    ['the travel request', TravelAccomRequestFormData(), 500],
    ['My Details', profileFormData(sources), 200],
    [
      'the registration profile step',
      profileRegisterFormData({ ...sources, languages: [], locale: 'en', ruleText: '' }),
      200,
    ],
    ['the caregiver form', caregiverInformationFormData({}), 200],
    ['the bank form', bankingInformationFormData('GB', {}), 200],
    ['the US bank form', bankingInformationFormData('US', {}), 200],
  ])('%s: every typing field holds at most %p characters', (_name, definition, max) => {
    const limits = Object.values(limitsOf(definition));
    // Without this, a definition with no typing fields would pass the next check, as an empty list
    // equals an empty list.
    expect(limits.length).toBeGreaterThan(0);
    // A field without a limit counts as null, so [200, null] fails against [200, 200].
    expect(limits).toEqual(limits.map(() => max));
  });

  it('the expense editor: 200 for the name, 1,000 for comments and addresses', () => {
    // The whole object is compared, so a typing field added to this form fails here until its
    // limit is listed; `value` is a typing field that sets none.
    expect(limitsOf(createExpenseFormData())).toEqual({
      expense_name: 200,
      value: null,
      depart: 1000,
      destination: 1000,
      comments: 1000,
    });
  });

  it('the input itself carries the limit', () => {
    render(
      <Form
        data={[{ fields: { comments: { type: 'multiline', placeholder: 'x', maxLength: 7 } } }]}
      />,
    );
    expect(screen.getByTestId('comments').props.maxLength).toBe(7);
  });
});

describe('a stored text longer than its limit', () => {
  it('is marked at the next submit, which takes the patient to it and says so once', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The error report waits in a zero-delay timer; fake timers hold it until the test runs it.
    jest.useFakeTimers();
    try {
      let form: FormObject | undefined;
      render(
        <Form
          data={[
            {
              fields: {
                city: { type: 'text', placeholder: 'town', value: 'Bath', maxLength: 10 },
                notes: {
                  type: 'text',
                  placeholder: 'comments',
                  value: 'x'.repeat(12),
                  maxLength: 10,
                },
              },
            },
          ]}
          onRef={(made) => (form = made)}
        />,
      );
      const focused = jest.fn();
      // Set after the drawing, so it replaces any focus the control offered; the report looks it
      // up only when its timer runs.
      form!.fields.notes.focus = focused;
      let marked = false;
      act(() => {
        marked = markTooLong(form!);
      });
      act(() => jest.runOnlyPendingTimers());
      expect(marked).toBe(true);
      expect(screen.getByTestId('notes.error').props.children).toBe(
        'This text is too long: at most 10 characters',
      );
      expect(focused).toHaveBeenCalledTimes(1);
      // "Bath" has 4 of its 10 characters and stays unmarked, while the 12 in `notes` exceed 10,
      // hence one field; comparing all calls also rules out a second announcement.
      expect(announce.mock.calls).toEqual([['1 field needs your attention']]);
    } finally {
      jest.useRealTimers();
      announce.mockRestore();
    }
  });
});
