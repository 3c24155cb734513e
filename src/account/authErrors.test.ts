/*
 * Checks how the message of a refused call becomes refusal codes, field errors, highlighted rules
 * and alerts. Tables of messages go through the reset and renewal functions, and the outcome is
 * compared with field errors built from the constants below. The rows pin down which error wins
 * when several codes arrive together, and when the highlighted rules are replaced, emptied or left
 * alone.
 */
import {
  codeList,
  loginRefusals,
  renewalRefusal,
  resetRefusal,
  singleCode,
  type FieldError,
} from './authErrors';

const off: FieldError = { flag: false };
const rules: FieldError = { flag: true, kind: 'passwordRules' };
const reuse: FieldError = { flag: true, kind: 'passwordReuse' };
const mismatch: FieldError = { flag: true, kind: 'mismatch' };
/**
 * No kind here: a wrong code or patient ID is flagged without saying more.
 */
const invalid: FieldError = { flag: true };

describe('refusal codes', () => {
  // A list gives no single code, and the text '3' is not taken for the number 3 by either
  // function.
  it.each([
    [{ error: 3 }, 3, [3]],
    [{ error: [3, 5] }, undefined, [3, 5]],
    [{ error: [] }, undefined, []],
    [{}, undefined, []],
    [undefined, undefined, []],
    [{ error: '3' }, undefined, []],
  ])('%j gives the single code %s and the list %j', (message, single, list) => {
    expect(singleCode(message)).toBe(single);
    expect(codeList(message)).toEqual(list);
  });

  it('offers the reset only for an expired password, a lockout warning and a user reset', () => {
    // Object.entries gives whole-number keys as strings in rising order, hence the conversion and
    // the fixed order expected below.
    const offering = Object.entries(loginRefusals)
      .filter(([, refusal]) => refusal.offersReset)
      .map(([code]) => Number(code));
    expect(offering).toEqual([3, 4, 6]);
    expect(loginRefusals[2]).toBeUndefined();
    expect(loginRefusals[1].alert.content).toBe('errorContentLoginIncorrect');
  });
});

describe('a refused reset', () => {
  // Codes 6 and 7 never reach the highlighted rules. For [2, 6, 7] the rest is [2], so the broken
  // rule is shown and the other two are not; for [6, 7] the rest is empty and 7 is looked at
  // before 6.
  it.each([
    [
      'broken rules',
      { error: [3, 5] },
      { new_password: rules, code: off, patient_id: off },
      [3, 5],
    ],
    [
      'rules beside reuse and mismatch',
      { error: [2, 6, 7] },
      { new_password: rules, code: off, patient_id: off },
      [2],
    ],
    [
      'reuse before mismatch',
      { error: [6, 7] },
      { new_password: reuse, code: off, patient_id: off },
      [],
    ],
    [
      'mismatch alone, on the confirmation',
      { error: [6] },
      { new_password: off, confirm_new_password: mismatch, code: off, patient_id: off },
      [],
    ],
    ['a single number', { error: 4 }, { new_password: rules, code: off, patient_id: off }, [4]],
    [
      'both inputs wrong',
      { error: [1], field: ['token', 'patient_number'] },
      { new_password: off, code: invalid, patient_id: invalid },
      [],
    ],
    [
      'the code wrong',
      { error: [1], field: 'token' },
      { new_password: off, code: invalid, patient_id: off },
      [],
    ],
    [
      'the patient ID wrong',
      { error: [1], field: 'patient_number' },
      { new_password: off, code: off, patient_id: invalid },
      [],
    ],
  ])('%s', (_name, message, fields, errorArray) => {
    const outcome = resetRefusal(message);
    // An unexpected field fails this too: confirm_new_password may be set in the mismatch row and
    // in no other.
    expect(outcome.fields).toEqual(fields);
    expect(outcome.errorArray).toEqual(errorArray);
    expect(outcome.alert).toBeUndefined();
  });

  it('with code 1 and no field names asks to complete all fields', () => {
    // The empty errorArray matters: it takes the highlights away, where a missing one would keep
    // them.
    expect(resetRefusal({ error: [1] })).toMatchObject({
      errorArray: [],
      alert: { content: 'loginErrorEmptyField' },
    });
  });

  it('with no code only clears the errors and keeps the highlighted rules', () => {
    expect(resetRefusal({ error: [] })).toEqual({
      fields: { new_password: off, code: off, patient_id: off },
    });
  });
});

describe('a refused renewal', () => {
  // A renewal starts with all three fields cleared, the confirmation included, so every row names
  // it, unlike the reset rows.
  const cleared = { new_password: off, current_password: off, confirm_new_password: off };
  const wrongCurrent: FieldError = { flag: true, kind: 'currentPasswordInvalid' };

  // Code 8 flags the current password wherever it stands in the list and is then dropped from the
  // rules. So [2, 3, 5, 6, 8] highlights [2, 3, 5] and hides the mismatch, while [6, 8] leaves no
  // rule and shows it.
  it.each([
    ['a wrong current password alone', [8], { ...cleared, current_password: wrongCurrent }, []],
    [
      'a wrong current password before a rule',
      [8, 2],
      { ...cleared, current_password: wrongCurrent, new_password: rules },
      [2],
    ],
    [
      'several broken rules and a wrong current password, as the server sends them',
      [2, 3, 5, 6, 8],
      { ...cleared, current_password: wrongCurrent, new_password: rules },
      [2, 3, 5],
    ],
    [
      'a mismatch and a wrong current password',
      [6, 8],
      { ...cleared, current_password: wrongCurrent, confirm_new_password: mismatch },
      [],
    ],
    ['reuse alone', [7], { ...cleared, new_password: reuse }, []],
    ['rules, reuse and mismatch', [3, 6, 7], { ...cleared, new_password: rules }, [3]],
    [
      'mismatch alone, on the confirmation',
      [6],
      { ...cleared, confirm_new_password: mismatch },
      [],
    ],
    ['no code', [], cleared, undefined],
  ])('%s', (_name, error, fields, errorArray) => {
    const outcome = renewalRefusal({ error });
    expect(outcome.fields).toEqual(fields);
    expect(outcome.errorArray).toEqual(errorArray);
  });

  it('with code 1 asks to complete all fields and keeps the highlighted rules', () => {
    // A leading 1 ends the work at once, so the 2 after it marks no field. The reset empties the
    // highlights in this case; the renewal leaves them.
    const outcome = renewalRefusal({ error: [1, 2] });
    expect(outcome.alert?.content).toBe('loginErrorEmptyField');
    expect(outcome.errorArray).toBeUndefined();
    expect(outcome.fields).toEqual(cleared);
  });
});
