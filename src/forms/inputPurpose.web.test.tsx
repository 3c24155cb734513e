import { inputPurpose } from './inputPurpose';

describe('what a typing field is for, in the browser', () => {
  it.each<[string | undefined, object]>([
    [
      'emailAddress',
      { autoComplete: 'email', textContentType: 'emailAddress', keyboardType: 'email-address' },
    ],
    ['newPassword', { autoComplete: 'new-password', textContentType: 'newPassword' }],
    // The browser's own token where it differs from the phones'.
    ['town', { autoComplete: 'address-level2', textContentType: 'addressCity' }],
    ['addressLine3', { autoComplete: 'address-line3' }],
    // Somebody else's details: the keyboard, but nothing of the patient's to fill in.
    [
      'caregiverEmail',
      { autoComplete: 'off', textContentType: 'emailAddress', keyboardType: 'email-address' },
    ],
    ['expenseName', {}],
    ['toString', {}],
    [undefined, {}],
  ])('%p takes %j', (labelKey, props) => {
    expect(inputPurpose(labelKey)).toEqual(props);
  });
});
