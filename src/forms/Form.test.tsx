/*
 * Draws forms from plain definition data and checks them from two sides: what is on the screen,
 * and the form object that the form hands over through `onRef`. Tests press, type and pick through
 * test IDs. They then read the error texts, call `validate()`, `redraw()` or `export()`, or set
 * state on single fields. Changes made directly on the form object are wrapped in `act`, so that
 * the redraw is finished before the screen is read. Language, installed translations, layout
 * direction and the date simulator are shared between tests, so whatever a test changes there has
 * to be put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Platform, StyleSheet, Text } from 'react-native';

import { initI18n, setLanguage } from '../i18n';
import { dateSimulator } from '../platform/datePicker';
import { fakeLayoutDirection } from '../platform/layoutDirection';
import { colors } from '../theme';
import { ar } from '../../server/demo/translations/ar';
import { fr } from '../../server/demo/translations/fr';
import { attentionText } from './errorReport';
import { Form, type FormProps } from './Form';
import { PickerHost } from './PickerHost';
import { SectionTile } from './SectionTile';
import type { FieldDefinition, FormDefinition, FormObject } from './types';

/**
 * The lookahead refuses text made up of white space alone, and `.+` then asks for at least one
 * character that is not a line break right at the start. There is no end anchor, so whatever
 * follows the first line does not matter.
 */
const notBlank = [{ regex: '^(?!\\s*$).+', error_message: 'invalidEntry' }];
/**
 * The labels are translation keys, and the order counts because `pick` chooses by position: index
 * 0 is true, index 1 is false. The false value matters in the picker tests, where it is stored and
 * exported differently from true.
 */
const yesNo = [
  { label: 'yes', value: true },
  { label: 'no', value: false },
];

/** Draws a form with the shared picker host and hands back the form object it announced. */
function drawForm(data: FormDefinition, props: Partial<FormProps> = {}) {
  // Assigned inside the `onRef` callback, where TypeScript's flow analysis does not follow it.
  // That is why the return below needs a cast even after the check.
  let form: FormObject | undefined;
  const view = render(
    <>
      <Form data={data} onRef={(made) => (form = made)} {...props} />
      <PickerHost />
    </>,
  );
  // Stops here with a clear message if `onRef` was not called during the first render; otherwise
  // each test would fail later on an undefined form.
  if (!form) throw new Error('the form did not announce itself');
  return { form: form as FormObject, ...view };
}

/**
 * Builds an ordinary section. `extra` is spread last, so it can add keys such as `conditional` and
 * would also override `tile`.
 */
const section = (fields: Record<string, FieldDefinition>, extra: object = {}) => ({
  fields,
  tile: false,
  ...extra,
});

/** The labels the open wheel offers, as the picker component received them. */
const wheelLabels = () => {
  // Finds the wheel by its test ID, so a picker must be open when this is called; `getByTestId`
  // throws otherwise.
  const { props } = screen.getByTestId('pickerWheel');
  return (props.items as { label: string }[]).map((item) => item.label);
};

/**
 * An empty string means that the error element is drawn with no text. If the element is not drawn
 * at all, `getByTestId` throws, so a missing error line cannot pass for a cleared one.
 */
const errorOf = (name: string) => screen.getByTestId(`${name}.error`).props.children;

/**
 * Goes through a whole choice: open, turn the wheel, confirm. The order is fixed, because the
 * wheel and its confirm button can be found only while the picker is open.
 */
function pick(name: string, index: number) {
  fireEvent.press(screen.getByTestId(name));
  // The position is passed as both arguments of the event, so the choice is made by index and not
  // by the item's own value.
  fireEvent(screen.getByTestId('pickerWheel'), 'onValueChange', index, index);
  fireEvent.press(screen.getByTestId('confirm'));
}

// Language and translations outlive a single render. Some tests switch to French or Arabic without
// switching back, and the English texts expected by the next test would then be missing.
afterEach(() => {
  setLanguage('en');
  initI18n([]);
});

describe('validate', () => {
  // Three widget types fail the same rule in a single call, which shows that validation does not
  // stop at the first failure. Two further fields cover the ways to be left alone: `phone` has a
  // rule but is not mandatory, and `free` is mandatory but has no rule.
  it('shows every failing mandatory field at once and ignores fields that are not mandatory', () => {
    const { form } = drawForm([
      section({
        first_name: {
          type: 'text',
          placeholder: 'firstName',
          mandatory: true,
          validations: notBlank,
        },
        notes: {
          type: 'multiline',
          placeholder: 'comments',
          mandatory: true,
          validations: notBlank,
        },
        gender: {
          type: 'picker',
          placeholder: 'gender',
          mandatory: true,
          validations: notBlank,
          values: yesNo,
        },
        phone: {
          type: 'text',
          placeholder: 'mobileNumber',
          validations: [{ regex: '^[0-9]+$', error_message: 'invalidEntry' }],
        },
        free: { type: 'text', placeholder: 'lastName', mandatory: true },
      }),
    ]);
    // Starts as the opposite of the expected result, so the assertion fails if `validate()` hands
    // back nothing useful.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(['first_name', 'notes', 'gender'].map(errorOf)).toEqual([
      'Invalid Entry',
      'Invalid Entry',
      'Invalid Entry',
    ]);
    // The empty `phone` would break `^[0-9]+$`, so its empty error text shows that the rule was
    // not applied.
    expect(errorOf('phone')).toBe('');
    expect(errorOf('free')).toBe('');

    // A value still breaking the field's rules keeps the error; one that passes them clears it
    // at once, without waiting for the next validation.
    fireEvent.changeText(screen.getByTestId('first_name'), '   ');
    // Three spaces are a change of value but still blank, so typing alone does not clear the
    // error; the new value has to pass the rule.
    expect(errorOf('first_name')).toBe('Invalid Entry');
    fireEvent.changeText(screen.getByTestId('first_name'), 'Ada');
    expect(errorOf('first_name')).toBe('');
    // Clearing one field's error leaves the others as they are: `notes` keeps its error until its
    // own value changes.
    expect(errorOf('notes')).toBe('Invalid Entry');
    fireEvent.changeText(screen.getByTestId('notes'), 'fine');
    pick('gender', 0);
    expect(['first_name', 'notes', 'gender'].map(errorOf)).toEqual(['', '', '']);
    // An error a screen set from an answer stays until the screen takes it away.
    act(() => form.fields.first_name.setErrorText?.(true));
    fireEvent.changeText(screen.getByTestId('first_name'), 'Ada Lovelace');
    expect(errorOf('first_name')).toBe('Invalid Entry');
    // Validation works the error out afresh from the value. "Ada Lovelace" passes the rule, so the
    // error that the screen had set by hand goes away here, although typing did not remove it.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(['first_name', 'notes', 'gender'].map(errorOf)).toEqual(['', '', '']);
  });

  // The order of the fields in the definition decides which one is first. The picker and the date
  // come before the text field here, so a form that could focus only text inputs would go to the
  // wrong one.
  it('takes the patient to the first field in error, also when it is a picker or a date', () => {
    const { form } = drawForm([
      section({
        gender: {
          type: 'picker',
          placeholder: 'gender',
          mandatory: true,
          validations: notBlank,
          values: yesNo,
        },
        birthday: {
          type: 'date',
          placeholder: 'dateOfBirth',
          mandatory: true,
          validations: notBlank,
        },
        first_name: {
          type: 'text',
          placeholder: 'firstName',
          mandatory: true,
          validations: notBlank,
        },
      }),
    ]);
    // Swaps the field's `focus` in the registry for a spy. This works because the form looks
    // `focus` up on the registered field when it needs it, so a copy kept from drawing time would
    // bypass the spies.
    const focused = (name: string) => {
      const spy = jest.fn();
      form.fields[name].focus = spy;
      return spy;
    };
    // Read before the spies replace it, to prove that the drawn picker provides a `focus` of its
    // own; the date field is checked the same way.
    const drawnFocus = form.fields.gender.focus;
    expect(drawnFocus).toEqual(expect.any(Function));
    expect(form.fields.birthday.focus).toEqual(expect.any(Function));
    const [gender, birthday, firstName] = ['gender', 'birthday', 'first_name'].map(focused);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Focus and announcement are put off to a timer. The fake clock must be in place before
    // `validate()` schedules it, so that the test can look at the moment before and the moment
    // after.
    jest.useFakeTimers();
    try {
      // `void` drops the boolean result, so the callback given to `act` returns nothing.
      act(() => void form.validate());
      // Taken there, and told, once the submit's turn is over.
      expect(gender).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      // All three fields are in error, but only the first one gets the focus. The other two count
      // towards the announcement alone.
      expect([gender, birthday, firstName].map((spy) => spy.mock.calls.length)).toEqual([1, 0, 0]);
      // With gender filled in, two fields are still blank, so birthday becomes the first one in
      // error.
      pick('gender', 0);
      // A screen's own check marking another field in the same turn is told with the rest.
      act(() => {
        // `first_name` is marked twice in this turn, once by the validation and once by hand. It
        // still counts as one field, which gives 2 and not 3 in the announcement below.
        form.validate();
        form.fields.first_name.setErrorText?.(true);
      });
      act(() => jest.runOnlyPendingTimers());
      // The counts add up over the whole test: gender's 1 comes from the first round, and only
      // birthday was focused in this one.
      expect([gender, birthday, firstName].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 0]);
      expect(announce.mock.calls).toEqual([
        ['3 fields need your attention'],
        ['2 fields need your attention'],
      ]);
      // Nothing in error: no focus moves and nothing is said.
      act(() => form.fields.first_name.setErrorText?.(false));
      fireEvent.changeText(screen.getByTestId('first_name'), 'Ada');
      act(() => {
        // Sets the date straight on the field's state, without opening the picker. The validation
        // that follows in the same turn must take it into account, or a third announcement would
        // be made.
        form.fields.birthday.setState({ value: '5 Mar 2021' });
        form.validate();
      });
      act(() => jest.runOnlyPendingTimers());
      expect(announce).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails, because fake timers or a spied announcement left behind
      // would change how the following tests behave.
      jest.useRealTimers();
      announce.mockRestore();
    }
  });

  // Each language has its own plural forms. English and French have two in this table, while
  // Arabic needs four: one, two, few (3) and many (11). For 1 and 2 the Arabic text carries no
  // digit, so the number cannot simply be put in front of a fixed phrase.
  it.each([
    ['en', 1, '1 field needs your attention'],
    ['en', 4, '4 fields need your attention'],
    ['fr', 1, '1 champ demande votre attention'],
    ['fr', 2, '2 champs demandent votre attention'],
    ['ar', 1, 'حقل واحد يحتاج إلى انتباهك'],
    ['ar', 2, 'حقلان يحتاجان إلى انتباهك'],
    ['ar', 3, '3 حقول تحتاج إلى انتباهك'],
    ['ar', 11, '11 حقلًا يحتاج إلى انتباهك'],
  ])('counts the fields to mend in %s: %d', (language, count, text) => {
    // Uses the demo server's real translations, so the test also fails when one of their plural
    // forms is missing or changed.
    initI18n([
      { iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: fr },
      { iso_639_1: 'ar', name: 'العربية', direction: 'rtl', values: ar },
    ]);
    setLanguage(language);
    try {
      expect(attentionText(count)).toBe(text);
    } finally {
      setLanguage('en');
    }
  });

  // The two values with a line break show how the rule treats multiline text. "\nsecond line"
  // fails, because `.` does not match the line break at the start, while "first\nsecond" passes on
  // its first line alone.
  it.each([
    ['', false],
    ['   ', false],
    ['\nsecond line', false],
    [' a', true],
    ['first\nsecond', true],
  ])('the not-blank rule on %p passes: %p', (value, passes) => {
    const { form } = drawForm([
      section({
        notes: {
          type: 'multiline',
          placeholder: 'comments',
          mandatory: true,
          validations: notBlank,
          value,
        },
      }),
    ]);
    let result: boolean | undefined;
    act(() => {
      // Asks the single field and not the form. The call both returns the result and stores the
      // error, which is why the state is checked as its exact opposite.
      result = form.fields.notes.validateField?.();
    });
    expect(result).toBe(passes);
    expect(form.fields.notes.state.error).toBe(!passes);
  });

  // Traced for the value 12: it is all digits, so the first rule passes; it starts with 1, so the
  // second passes; it does not have three digits, so the third fails and supplies the message. The
  // fourth rule would fail too, but its message must not replace the earlier one.
  it('shows the message of the first failing rule, and validates a number value as its text', () => {
    const { form } = drawForm([
      section({
        code: {
          type: 'text',
          placeholder: 'pin',
          mandatory: true,
          value: 12,
          validations: [
            { regex: '^\\d+$', error_message: 'invalidEntry' },
            { regex: '^1', error_message: 'returnDateError' },
            { regex: '^\\d{3}$', error_message: 'passwordRules' },
            { regex: 'x', error_message: 'passwordReuse' },
          ],
        },
      }),
    ]);
    // The definition holds the number 12, and the input receives the text "12", the same form the
    // rules are tested against.
    expect(screen.getByTestId('code').props.value).toBe('12');
    act(() => {
      form.validate();
    });
    expect(errorOf('code')).toBe('Your password does not satisfy the security requirements.');
  });
});

describe('conditions and the registry', () => {
  // A function and not a constant, because drawing writes into the definition: an absent value is
  // filled in with an empty string. Shared data would carry that from one test to the next.
  const conditional = (): FormDefinition => [
    section(
      {
        kind: { type: 'switch', placeholder: 'travelRequired' },
        first: {
          type: 'text',
          placeholder: 'firstName',
          mandatory: true,
          validations: notBlank,
          condition: [1],
          value: 'start',
        },
        second: {
          type: 'text',
          placeholder: 'lastName',
          mandatory: true,
          validations: notBlank,
          condition: [2],
        },
        always: { type: 'text', placeholder: 'pin', mandatory: true, validations: notBlank },
        note: { type: 'simple_text', value: 'enterRequiredFields' },
        empty_note: { type: 'simple_text' },
        shown: { type: 'display', placeholder: 'address', value: 'Main Street 1' },
        blank_display: { type: 'display', placeholder: 'address' },
        gone: {},
        odd: { type: 'slider', placeholder: 'pin', value: 'x' },
        // A name every object inherits is no field type either.
        inherited: { type: 'constructor', placeholder: 'pin', value: 'x' },
      },
      { conditional: true },
    ),
  ];

  it('starts conditional sections at 1, hides and shows fields, and exports what was drawn', () => {
    const data = conditional();
    const { form } = drawForm([
      null,
      ...data,
      section({ plain: { type: 'text', placeholder: 'pin' } }),
    ]);
    // Conditions are kept by the position of the section, and a null section still takes up its
    // place. The conditional section is therefore at index 1, and sections that are not
    // conditional hold undefined.
    expect(form.conditions).toEqual([undefined, 1, undefined]);
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(screen.queryByTestId('second')).toBeNull();
    expect(screen.queryByTestId('empty_note')).toBeNull();
    expect(screen.queryByTestId('blank_display')).toBeNull();
    expect(screen.queryByTestId('odd')).toBeNull();
    expect(screen.queryByTestId('inherited')).toBeNull();
    // `second` has not been drawn yet, since its condition asks for 2, but its missing value in
    // the definition has already become an empty string.
    expect(data[0]!.fields.second.value).toBe('');

    fireEvent.changeText(screen.getByTestId('first'), 'typed');
    act(() => {
      // Writing to `conditions` changes the array alone; fields appear and disappear with the
      // `redraw()` that follows.
      form.conditions[1] = 2;
      form.redraw();
    });
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.getByTestId('second')).toBeTruthy();
    // The export covers the fields drawn so far, not just the visible ones: `first` is hidden by
    // now and still sends its typed text. Untouched fields send their starting value, false for
    // the switch and empty text for inputs. Simple texts, blank displays and fields without a
    // known type are left out.
    expect(form.export()).toEqual({
      kind: false,
      first: 'typed',
      second: '',
      always: '',
      shown: 'Main Street 1',
      plain: '',
    });

    act(() => {
      form.conditions[1] = 1;
      form.redraw();
    });
    // Drawn again, the field starts from its definition: "typed" is gone and "start" is back, both
    // on the screen and in the export.
    expect(screen.getByTestId('first').props.value).toBe('start');
    expect(form.export().first).toBe('start');
  });

  it('validates conditional fields against the first section only while their list holds its value', () => {
    const { form } = drawForm(conditional());
    // Makes `first` blank while it is visible, so it would fail if it were still checked after
    // being hidden.
    fireEvent.changeText(screen.getByTestId('first'), ' ');
    act(() => {
      // The conditional section is the only one in this form, so its condition is at index 0.
      form.conditions[0] = 2;
      form.redraw();
    });
    // `first` was drawn at 1 and stays registered, but its condition no longer holds.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The form as a whole is invalid because of `second` and `always`; the hidden field adds no
    // error of its own.
    expect(form.fields.first.state.error).toBe(false);
    expect(errorOf('second')).toBe('Invalid Entry');
    expect(errorOf('always')).toBe('Invalid Entry');
  });

  // `second` is mandatory and blank, but a field is registered only once it is drawn. Validation
  // goes through without it, and the form is valid as soon as `always` has a value, since `first`
  // already holds "start".
  it('never validates a conditional mandatory field that was never drawn', () => {
    const data = conditional();
    const { form } = drawForm(data);
    expect(form.fields.second).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('always'), 'x');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });
});

describe('Enter and what is sent', () => {
  // The sections mix what Enter must pass over (a hidden field, a display and a null section) with
  // the types it may land on, a picker among them.
  it("Enter moves to the next drawn field, past hidden and displayed ones, and the last one is the screen's", () => {
    const onSubmitField = jest.fn();
    const { form } = drawForm(
      [
        section(
          {
            email: { type: 'text', placeholder: 'email' },
            hidden: { type: 'text', placeholder: 'lastName', condition: [2] },
            shown: { type: 'display', placeholder: 'address', value: 'Main Street 1' },
            gender: { type: 'picker', placeholder: 'gender', values: yesNo },
          },
          { conditional: true },
        ),
        null,
        section({
          password: { type: 'password', placeholder: 'password' },
          comment: { type: 'multiline', placeholder: 'comment' },
          pin: { type: 'number', placeholder: 'pin' },
        }),
      ],
      { onSubmitField },
    );
    const spies = Object.fromEntries(
      ['email', 'hidden', 'gender', 'password', 'comment', 'pin'].map((name) => {
        const spy = jest.fn();
        // `hidden` was not drawn, so it has no registered field to put the spy on. Its spy stays
        // in the list all the same, and would show up if the name were ever focused.
        if (form.fields[name]) form.fields[name].focus = spy;
        return [name, spy];
      }),
    );
    const enterIn = (name: string) => fireEvent(screen.getByTestId(name), 'submitEditing');
    // Names are listed in the order of `spies` and add up over the test, so each expectation
    // repeats the fields focused earlier.
    const focusedNow = () =>
      Object.entries(spies)
        .filter(([, spy]) => spy.mock.calls.length > 0)
        .map(([name]) => name);

    enterIn('email');
    // From `email` the next two entries are skipped, one hidden and one display, and the focus
    // lands on the picker.
    expect(focusedNow()).toEqual(['gender']);
    enterIn('password');
    expect(focusedNow()).toEqual(['gender', 'comment']);
    expect(onSubmitField).not.toHaveBeenCalled();
    // `pin` is the last field, so there is nowhere to move to. The form reports the field's name
    // to the screen instead, and the list of focused fields stays the same.
    enterIn('pin');
    expect(onSubmitField.mock.calls).toEqual([['pin']]);
    expect(focusedNow()).toEqual(['gender', 'comment']);
  });

  it('sends every typed value exactly as typed, white space included: the server and the login rules decide what to trim', () => {
    const { form } = drawForm([
      section({
        name: { type: 'text', placeholder: 'firstName' },
        email: { type: 'text', placeholder: 'email' },
        sort_code: { type: 'number', placeholder: 'sortCode' },
        password: { type: 'password', placeholder: 'password' },
        comment: { type: 'multiline', placeholder: 'comment' },
        gender: { type: 'picker', placeholder: 'gender', values: yesNo },
      }),
    ]);
    const typed: [string, string][] = [
      ['name', '  Ann Lee\t'],
      ['email', ' ann@example.org\n'],
      ['sort_code', ' 112233 '],
      ['password', ' secret '],
      ['comment', '  first line\n  second\n'],
    ];
    // The fields are not left after typing, so the reformatting that an amount gets on blur plays
    // no part here.
    for (const [name, text] of typed) fireEvent.changeText(screen.getByTestId(name), text);
    // The picker has had no choice made, so it sends empty text.
    expect(form.export()).toEqual({
      name: '  Ann Lee\t',
      email: ' ann@example.org\n',
      sort_code: ' 112233 ',
      password: ' secret ',
      comment: '  first line\n  second\n',
      gender: '',
    });
  });
});

describe('pickers', () => {
  // The three labels mark the limit. The first has 26 characters and is cut to 20 plus an
  // ellipsis, the second has 21 and is cut just after the emoji, and the third has exactly 20 and
  // stays whole.
  it('cuts an entry longer than 20 characters on the wheel, never inside a character', () => {
    // One character to the reader, but two units in a JavaScript string. After 19 letters a plain
    // `slice(0, 20)` would cut it in half and show a broken symbol.
    const receipt = '\u{1F9FE}';
    const values = [
      { label: 'Outbound time not suitable', value: 1 },
      { label: `${'x'.repeat(19)}${receipt}z`, value: 2 },
      { label: 'x'.repeat(20), value: 3 },
    ];
    drawForm([section({ reason: { type: 'picker', placeholder: 'reason', values } })]);
    fireEvent.press(screen.getByTestId('reason'));
    expect(wheelLabels()).toEqual([
      'Outbound time not su\u2026',
      `${'x'.repeat(19)}${receipt}\u2026`,
      'x'.repeat(20),
    ]);
  });

  // True and false travel differently. True is exported as the value itself, while false is
  // exported as the label "No", although the state keeps the real false in `pickedValue`.
  it('confirms a false value as its translated label, and true as the value itself', () => {
    const hooks = {
      callback: jest.fn(),
      onFocus: jest.fn(),
      onBlur: jest.fn(),
      handleBackDrop: jest.fn(),
    };
    const { form } = drawForm(
      [
        section({
          carer: { type: 'picker', placeholder: 'travelRequiredCaregivers', values: yesNo },
        }),
      ],
      hooks,
    );
    fireEvent.press(screen.getByTestId('carer'));
    // Called once when the picker opens and again when it closes, so the total is 2 after
    // confirming.
    expect(hooks.handleBackDrop).toHaveBeenCalledTimes(1);
    expect(hooks.onFocus).toHaveBeenCalledTimes(1);
    expect(wheelLabels()).toEqual(['Yes', 'No']);
    fireEvent(screen.getByTestId('pickerWheel'), 'onValueChange', 1, 1);
    fireEvent.press(screen.getByTestId('confirm'));

    expect(screen.queryByTestId('pickerWheel')).toBeNull();
    expect(form.fields.carer.state).toMatchObject({
      value: 'No',
      pickedValue: false,
      selected: false,
    });
    expect(form.export()).toEqual({ carer: 'No' });
    expect(hooks.onBlur).toHaveBeenCalledTimes(1);
    expect(hooks.handleBackDrop).toHaveBeenCalledTimes(2);
    // The callback gets the label key, not the field name `carer`, and the real value false, not
    // the exported "No".
    expect(hooks.callback).toHaveBeenCalledWith('travelRequiredCaregivers', false);
    expect(screen.getByTestId('carer.value').props.children).toBe('No');

    pick('carer', 0);
    expect(form.export()).toEqual({ carer: true });
  });

  // `value` holds the label as it was worded when stored, and `pickedValue` tells which item it
  // was. The shown text has to come from the item, or "2 hours before" would stay English after
  // the switch.
  it('shows the picked item in the language of the moment, translated labels only', () => {
    initI18n([
      {
        iso_639_1: 'fr',
        name: 'Français',
        direction: 'ltr',
        values: { reminderTwoHoursBefore: '2 heures avant', yes: 'Oui' },
      },
    ]);
    // The literal picker's label is "yes", which has a French translation, "Oui". If it were
    // translated by mistake, the difference would show.
    drawForm([
      section({
        reminderTime: {
          type: 'picker',
          placeholder: 'reminderTime',
          values: [
            { label: 'reminderDayBefore', value: 'dayBefore' },
            { label: 'reminderTwoHoursBefore', value: 'twoHoursBefore' },
          ],
          value: '2 hours before',
          pickedValue: 'twoHoursBefore',
        },
        // Labels taken as they stand (language names) are not translated.
        literal: {
          type: 'picker',
          placeholder: 'languages',
          values: [{ label: 'yes', value: 'y' }],
          overrideTranslation: true,
          value: 'yes',
          pickedValue: 'y',
        },
      }),
    ]);
    const shown = (name: string) => screen.getByTestId(`${name}.value`).props.children;
    expect([shown('reminderTime'), shown('literal')]).toEqual(['2 hours before', 'yes']);
    act(() => setLanguage('fr'));
    expect([shown('reminderTime'), shown('literal')]).toEqual(['2 heures avant', 'yes']);
    fireEvent.press(screen.getByTestId('reminderTime'));
    // The wheel opens on the picked item, found by its label in the new language.
    const { props } = screen.getByTestId('pickerWheel');
    // The wheel takes its position under one of two prop names, so both are tried. `??` falls
    // through on a missing prop alone and would keep a position of 0.
    expect(props.selectedIndex ?? props.selected).toBe(1);
  });

  // The stored choice, EUR, is not among the offered values. Cancelling must still leave it as it
  // is and not replace it with the first item.
  it('keeps its choice on cancel, and hidePicker closes the wheel without calling the form', () => {
    const hooks = { callback: jest.fn(), onBlur: jest.fn(), handleBackDrop: jest.fn() };
    const { form } = drawForm(
      [
        section({
          currency: {
            type: 'picker',
            placeholder: 'currency',
            overrideTranslation: true,
            values: [
              { label: 'USD', value: 'usd' },
              { label: 'yes', value: 'y' },
            ],
            value: 'EUR',
            pickedValue: 'eur',
          },
        }),
      ],
      hooks,
    );
    fireEvent.press(screen.getByTestId('currency'));
    // Literal labels stay as they are, "yes" included.
    expect(wheelLabels()).toEqual(['USD', 'yes']);
    fireEvent.press(screen.getByTestId('cancel'));
    expect(form.fields.currency.state).toMatchObject({
      value: 'EUR',
      pickedValue: 'eur',
      selected: false,
    });
    // One call for opening and one for cancelling. `callback` stays silent, because no choice was
    // confirmed.
    expect(hooks.handleBackDrop).toHaveBeenCalledTimes(2);
    expect(hooks.callback).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('currency'));
    act(() => form.fields.currency.hidePicker?.());
    expect(screen.queryByTestId('pickerWheel')).toBeNull();
    // The third call comes from opening the wheel again; `hidePicker` adds none. The single
    // `onBlur` below likewise belongs to the earlier cancel.
    expect(hooks.handleBackDrop).toHaveBeenCalledTimes(3);
    expect(hooks.onBlur).toHaveBeenCalledTimes(1);
  });

  // The field has no `values`, so index 0 points at nothing. Confirming replaces both the old text
  // and the old picked value 7 with empty text, so neither is left undefined or out of step with
  // the other.
  it('confirmed on an empty list stores the empty label and the empty text as picked value', () => {
    const { form } = drawForm([
      section({ empty: { type: 'picker', placeholder: 'gender', value: 'old', pickedValue: 7 } }),
    ]);
    pick('empty', 0);
    expect(form.fields.empty.state).toMatchObject({ value: '', pickedValue: '' });
  });
});

describe('number fields', () => {
  // An amount is completed to two decimals, and a comma counts as the decimal sign: "7,5" becomes
  // "7.50". "2.675" has a third decimal and is left alone, because rounding it would change the
  // amount.
  it.each([
    ['12.5', '12.50'],
    ['7,5', '7.50'],
    // Never silently another amount: what is no plain amount stays for its error to be shown.
    ['letters', 'letters'],
    ['1e3', '1e3'],
    ['2.675', '2.675'],
  ])('an amount left with %p shows %p', (typed, shown) => {
    const onBlur = jest.fn();
    drawForm([section({ amount: { type: 'number', placeholder: 'amount' } })], { onBlur });
    const input = screen.getByTestId('amount');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, typed);
    // While the field has the focus the text stays as typed; reformatting in the middle of typing
    // would get in the way of the next key.
    expect(screen.getByTestId('amount').props.value).toBe(typed);
    fireEvent(input, 'blur');
    expect(screen.getByTestId('amount').props.value).toBe(shown);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a phone number keeps no full stop and is not reformatted when left', () => {
    const { form } = drawForm([
      section({ mobile: { type: 'number', placeholder: 'mobileNumber' } }),
    ]);
    const input = screen.getByTestId('mobile');
    for (const key of ['0', '7', '.', '1']) {
      // Adds each key to what the field shows at that moment, as a keyboard would. The steps are
      // "0", "07", then "07." reduced to "07", and last "071".
      fireEvent.changeText(input, `${screen.getByTestId('mobile').props.value}${key}`);
    }
    fireEvent(input, 'blur');
    expect(form.export()).toEqual({ mobile: '071' });
  });
});

describe('date fields', () => {
  // Months count from 0 in `Date`, so these limits are 1 February 1900 and 1 February 2200. The
  // iOS entry is empty because no limits are passed there.
  const limitsByPlatform: Record<string, { min?: Date; max?: Date }> = {
    android: { min: new Date(1900, 1, 1), max: new Date(2200, 1, 1) },
    ios: {},
  };

  it('writes a confirmed date as "D MMM YYYY" and keeps the platform limits unless tied to today', async () => {
    const onFocus = jest.fn();
    const { form } = drawForm(
      [
        section({
          open: { type: 'date', placeholder: 'departureDate' },
          past: { type: 'date', placeholder: 'dateOfBirth', maxDate: true },
        }),
      ],
      { onFocus },
    );
    // Pressing the field leaves a request waiting in the simulator. It can be inspected through
    // `pending()` until the test answers it.
    fireEvent.press(screen.getByTestId('open'));
    const asked = dateSimulator.pending();
    expect(asked?.minimumDate).toEqual(limitsByPlatform[Platform.OS].min);
    expect(asked?.maximumDate).toEqual(limitsByPlatform[Platform.OS].max);
    // Month 2 is March. The asynchronous `act` lets the work that follows the answer finish before
    // the text is read.
    await act(async () => dateSimulator.answer({ action: 'set', date: new Date(2021, 2, 5) }));
    expect(screen.getByTestId('open.value').props.children).toBe('5 Mar 2021');

    fireEvent.press(screen.getByTestId('past'));
    const today = dateSimulator.pending()?.maximumDate;
    // Compares the calendar day alone, since the time of day differs between the field's own date
    // and the one made here.
    expect(today?.toDateString()).toBe(new Date().toDateString());
    await act(async () => dateSimulator.answer({ action: 'dismissed' }));
    expect(form.export()).toEqual({ open: '5 Mar 2021', past: '' });
    // Unlike a picker, a date field opens without calling `onFocus`.
    expect(onFocus).not.toHaveBeenCalled();
  });

  // "01 Jan 0001" lies before 1900 and is treated as no date, so it is exported as empty text. The
  // 1950 date is valid and keeps its exact wording, leading zero included.
  it('starts empty from a year before 1900 and stays unchanged when the picker cannot open', async () => {
    const { form } = drawForm([
      section({
        old: { type: 'date', placeholder: 'dateOfBirth', value: '01 Jan 0001' },
        kept: { type: 'date', placeholder: 'dateOfBirth', value: '07 Jul 1950' },
      }),
    ]);
    // Has to be set before the press, as it applies to the next attempt to open.
    dateSimulator.failNextOpen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('kept'));
    });
    expect(dateSimulator.pending()).toBeNull();
    expect(form.export()).toEqual({ old: '', kept: '07 Jul 1950' });
  });

  it('shows and clears the return date error', () => {
    const { form } = drawForm([section({ back: { type: 'date', placeholder: 'returnDate' } })]);
    act(() => form.fields.back.setReturnDateError?.(true));
    expect(errorOf('back')).toBe('Return date cannot be earlier than departure date');
    act(() => form.fields.back.setReturnDateError?.(false));
    expect(errorOf('back')).toBe('');
  });
});

describe('password fields', () => {
  // The symbol depends on two conditions, an empty value and no focus. The steps below break each
  // of them in turn.
  it('offers the Face ID symbol only while empty and idle, and it starts the biometric login', () => {
    const executeFaceId = jest.fn();
    const { form } = drawForm(
      [
        section({
          password: {
            type: 'password',
            placeholder: 'password',
            mandatory: true,
            validations: notBlank,
          },
        }),
      ],
      { renderFaceIdIcon: 1, executeFaceId },
    );
    // Makes the password readable first, so that the next step can show that starting the
    // biometric login hides it again.
    fireEvent.press(screen.getByTestId('password.eye'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('password.biometric'));
    expect(executeFaceId).toHaveBeenCalledTimes(1);
    expect(form.fields.password.state.pwdVisible).toBe(false);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);

    fireEvent.changeText(screen.getByTestId('password'), 'a');
    expect(screen.queryByTestId('password.biometric')).toBeNull();
    // Emptying the value through the state brings the symbol back, so it follows the current value
    // and not whether something was ever typed.
    act(() => form.fields.password.setState({ value: '' }));
    expect(screen.getByTestId('password.biometric')).toBeTruthy();
    fireEvent(screen.getByTestId('password'), 'focus');
    expect(screen.queryByTestId('password.biometric')).toBeNull();
  });

  // Known kinds have their own message and the rest fall back to the general one. "toString" is in
  // the table because every object inherits that name: a plain lookup would find a function there
  // instead of falling back.
  it.each([
    ['currentPasswordInvalid', 'Current password is invalid'],
    ['mismatch', 'Passwords Must Match'],
    ['passwordReuse', 'Please choose a password you have not previously used.'],
    ['passwordRules', 'Your password does not satisfy the security requirements.'],
    ['other', 'Invalid Entry'],
    ['toString', 'Invalid Entry'],
    [undefined, 'Invalid Entry'],
  ])('setErrorText with kind %p shows %p and clears it again', (kind, message) => {
    const { form } = drawForm([
      section({ password: { type: 'password', placeholder: 'password' } }),
    ]);
    act(() => form.fields.password.setErrorText?.(true, kind));
    expect(errorOf('password')).toBe(message);
    act(() => form.fields.password.setErrorText?.(false, kind));
    expect(errorOf('password')).toBe('');
  });
});

describe('the other widgets', () => {
  it('a link display shows 29 characters and "..." and opens the whole address', async () => {
    const address = 'https://hotel.example.com/rooms/12345678';
    // Guards the example itself: the address must be longer than 29 characters, or nothing would
    // be shortened.
    expect(address).toHaveLength(40);
    drawForm([
      section({
        hotel_url: { type: 'display', placeholder: 'hotelWebsite', value: address, isUrl: true },
      }),
    ]);
    // The shortening affects the shown text alone; the press below opens all 40 characters.
    expect(screen.getByTestId('hotel_url').props.children).toBe(`${address.slice(0, 29)}...`);
    await act(async () => fireEvent.press(screen.getByTestId('hotel_url.link')));
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  // `isUrl` is set in each row, but the value decides as well: a script, another protocol and an
  // address without a protocol are all shown as ordinary text.
  it.each(['javascript:alert(1)', 'ftp://hotel.example/', 'hotel.example.com'])(
    'a link display of %p is plain text: no link role, no link colour, nothing opened',
    (value) => {
      // `openURL` is a mock shared with the previous test, whose call would otherwise be counted
      // here.
      (Linking.openURL as jest.Mock).mockClear();
      drawForm([
        section({
          hotel_url: { type: 'display', placeholder: 'hotelWebsite', value, isUrl: true },
        }),
      ]);
      expect(screen.queryByTestId('hotel_url.link')).toBeNull();
      expect(screen.queryByRole('link')).toBeNull();
      const shown = screen.getByTestId('hotel_url');
      expect(shown.props.children).toBe(value);
      expect(StyleSheet.flatten(shown.props.style)).not.toHaveProperty('textDecorationLine');
      expect(StyleSheet.flatten(shown.props.style).color).not.toBe(colors.primary);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  // Like the picker, the switch reports the key of its label. The export uses the field name and
  // sends a real boolean.
  it('a switch stores its position and reports it with its label key', () => {
    const callback = jest.fn();
    const { form } = drawForm(
      [section({ travel: { type: 'switch', placeholder: 'travelRequired', value: false } })],
      { callback },
    );
    fireEvent.press(screen.getByTestId('travel'));
    expect(callback).toHaveBeenCalledWith('travelRequired', true);
    expect(form.export()).toEqual({ travel: true });
  });

  it('a simple text marks the phrases of the password errors in red and is not registered', () => {
    const text =
      'Your password must be at least 8 characters long and contain the following: a number.';
    const { form } = drawForm(
      [section({ rules: { type: 'simple_text', value: text, overrideTranslate: true } })],
      { errorArray: [2, 4] },
    );
    // A component and the native element it draws can carry the same style, so one phrase may be
    // found more than once; the set below reduces the repeats.
    const red = screen
      .getByTestId('rules')
      .findAll((node) => StyleSheet.flatten(node.props.style)?.color === colors.error)
      .map((node) => node.props.children);
    expect([...new Set(red)]).toEqual(['at least 8 characters long', 'a number']);
    // A simple text holds nothing to fill in, so it has no entry in the registry and nothing in
    // the export.
    expect(form.fields.rules).toBeUndefined();
    expect(form.export()).toEqual({});
  });

  // The ordinary section stands between two tiles, so the expected order shows both the place of
  // the extra content, after the fields, and that the section in the middle gets none.
  it('draws the extra content inside every tile section after its fields, and not elsewhere', () => {
    const tile = (title: string, name: string) => ({
      tile: true,
      title,
      fields: { [name]: { type: 'text', placeholder: 'pickAddress' } },
    });
    drawForm(
      [
        tile('travel', 'depart_from'),
        section({ plain: { type: 'text' } }),
        tile('accommodation', 'stay'),
      ],
      {
        children: <Text testID="extra">more</Text>,
      },
    );
    expect(screen.getByText('Travel')).toBeTruthy();
    expect(screen.getByText('Accommodation')).toBeTruthy();
    const extras = screen.getAllByTestId('extra');
    expect(extras).toHaveLength(2);
    // Keeps native elements alone, whose type is a string. The components around them can carry
    // the same test ID and would make each name appear several times.
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props?.testID === 'string',
    )
      .map((node) => node.props.testID)
      .filter((id) => ['depart_from', 'plain', 'stay', 'extra'].includes(id));
    expect(order).toEqual(['depart_from', 'extra', 'plain', 'stay', 'extra']);
  });

  it.each([
    [true, 'right'],
    [false, 'left'],
  ])(
    'in a right-to-left layout (%p) single-line inputs and simple texts align %p, whatever the language; labels show "*" when mandatory',
    (rtl, align) => {
      // The language is Arabic in both rows while the layout changes, so the alignment can come
      // only from the layout.
      initI18n([
        { iso_639_1: 'ar', name: 'Arabic', direction: 'rtl', values: { firstName: 'الاسم' } },
      ]);
      setLanguage('ar');
      // Has to be set before drawing, and is reset in `finally` because `afterEach` restores the
      // language but not the layout.
      fakeLayoutDirection.rtl = rtl;
      try {
        drawForm([
          section({
            first_name: { type: 'text', placeholder: 'firstName', mandatory: true },
            note: {
              type: 'simple_text',
              value: 'Arabic text in any layout',
              overrideTranslate: true,
            },
          }),
        ]);
        for (const name of ['first_name', 'note']) {
          expect(StyleSheet.flatten(screen.getByTestId(name).props.style).textAlign).toBe(align);
        }
        expect(screen.getByText('الاسم*')).toBeTruthy();
      } finally {
        fakeLayoutDirection.rtl = false;
      }
    },
  );

  // The first 20 characters are "Expenses of the visi", followed by three dots on the tile. Shared
  // by the input and the expected full title, so the two cannot drift apart.
  const title0 = 'Expenses of the visit in March 2021';
  it.each([
    [title0, true, 'Expenses of the visi...', title0],
    ['travel', false, 'Travel', 'Travel'],
  ])(
    'a section tile titled %p (literal: %p) shows %p, read and its trash named %p',
    (title, literal, shown, whole) => {
      const deletePress = jest.fn();
      render(
        <SectionTile
          title={title}
          overrideTranslate={literal}
          showDeletable
          deletePress={deletePress}
          testID="claimTile.12"
        />,
      );
      // The visible text is hidden from assistive technology, so the query finds it only when
      // hidden elements are included.
      expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
      // Cut for the eyes only: the heading reads, and the bin is named by, the whole title.
      expect(screen.getByRole('heading', { name: whole })).toBeTruthy();
      expect(screen.getByTestId('claimTile.12.delete').props.accessibilityLabel).toBe(whole);
      fireEvent.press(screen.getByTestId('claimTile.12.delete'));
      expect(deletePress).toHaveBeenCalledTimes(1);
    },
  );
});

describe('checks', () => {
  // The fields are not mandatory, so a result here comes from their checks alone. The date has no
  // `check` of its own: `maxDate` is enough to make a date in 2999 fail.
  it('checks fields by their own check, mandatory or not, and shows a stored failing value at once', () => {
    // Compares the value with another field, which shows that a check receives the whole form's
    // values. On failure it returns a message key and the number to put in the text, which is
    // where "at most 5" comes from, although "abc" is shorter than that.
    const checked = jest.fn((value: string, values: Record<string, unknown>) =>
      value === values.other ? null : { key: 'textTooLong', value: 5 },
    );
    const { form } = drawForm([
      section({
        stored: { type: 'text', placeholder: 'town', value: 'abc', check: checked },
        other: { type: 'text', placeholder: 'postcode', value: 'xyz' },
        empty: { type: 'text', placeholder: 'country', value: '', check: () => ({ key: 'x' }) },
        when: { type: 'date', placeholder: 'expenseDate', value: '1 Jan 2999', maxDate: true },
      }),
    ]);
    // The stored values that fail show their errors when the form opens; an empty one waits.
    expect(errorOf('stored')).toBe('This text is too long: at most 5 characters');
    expect(errorOf('when')).toBe('The date cannot be later than today');
    // Before validation the empty field may have no error element or an empty one; both count as
    // no error shown.
    expect(screen.queryByTestId('empty.error')?.props.children ?? '').toBe('');
    expect(screen.getByTestId('stored').props.value).toBe('abc');

    // "xyz" equals the value of `other`, so the check returns null and this field passes from here
    // on.
    fireEvent.changeText(screen.getByTestId('stored'), 'xyz');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    // Still invalid, because of the empty field and the date in 2999, while `stored` is mended.
    expect(valid).toBe(false);
    expect(errorOf('stored')).toBe('');
    expect(checked).toHaveBeenLastCalledWith('xyz', expect.objectContaining({ other: 'xyz' }));
    // An empty value is checked once the form is validated. The key "x" has no translation, so the
    // key itself is shown.
    expect(errorOf('empty')).toBe('x');
  });
});
