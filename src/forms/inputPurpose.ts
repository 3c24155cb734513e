// What a typing field is for, from its label key (the label says what the value means, where a
// field name such as `password` means a current password on one form and a new one on another).
// Browsers, password managers and phones fill or suggest from it, and show the keyboard that fits.
// The browser takes the HTML autocomplete tokens; phones take React Native's (Android's hints
// accept only its own list) and iOS its content types.
import { Platform, type TextInputProps } from 'react-native';

type Purpose = Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'keyboardType'> & {
  /** The browser's token where it differs from the phones'. */
  web?: string;
};

const email: Purpose = {
  autoComplete: 'email',
  textContentType: 'emailAddress',
  keyboardType: 'email-address',
};
const currentPassword: Purpose = { autoComplete: 'current-password', textContentType: 'password' };
const newPassword: Purpose = { autoComplete: 'new-password', textContentType: 'newPassword' };
const givenName: Purpose = { autoComplete: 'given-name', textContentType: 'givenName' };
const familyName: Purpose = { autoComplete: 'family-name', textContentType: 'familyName' };
const ownPhone: Purpose = {
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
  keyboardType: 'phone-pad',
};
/** Somebody else's details: the right keyboard, but nothing of the patient's own to fill in. */
const notOwn = (purpose: Purpose): Purpose => ({ ...purpose, autoComplete: 'off', web: 'off' });

export const inputPurposes: Record<string, Purpose> = {
  emailAddress: email,
  password: currentPassword,
  currentPassword,
  newPassword,
  confirmNewPassword: newPassword,
  // The reset code comes by e-mail or message; phones offer it from there.
  verificationCode: {
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    keyboardType: 'number-pad',
  },
  // A trial's PIN and the patient ID are no personal detail a browser keeps.
  pin: { autoComplete: 'off' },
  patientId: { autoComplete: 'off' },
  firstName: givenName,
  firstNames: givenName,
  lastName: familyName,
  lastNames: familyName,
  addressLine1: { autoComplete: 'address-line1', textContentType: 'streetAddressLine1' },
  addressLine2: { autoComplete: 'address-line2', textContentType: 'streetAddressLine2' },
  addressLine3: { web: 'address-line3' },
  town: {
    autoComplete: 'postal-address-locality',
    textContentType: 'addressCity',
    web: 'address-level2',
  },
  postcode: { autoComplete: 'postal-code', textContentType: 'postalCode' },
  mobileNumber: ownPhone,
  altPhoneNumber: ownPhone,
  caregiverContact: notOwn(ownPhone),
  caregiverEmail: notOwn(email),
  mainCaregiver: { autoComplete: 'off' },
  accHolderName: { autoComplete: 'name', textContentType: 'name' },
};

/** The input's props for a field with this label key; none for a field of no known purpose. */
export function inputPurpose(labelKey: string | undefined): Partial<TextInputProps> {
  const purpose =
    labelKey !== undefined && Object.hasOwn(inputPurposes, labelKey)
      ? inputPurposes[labelKey]
      : undefined;
  if (!purpose) return {};
  const { web, ...phone } = purpose;
  // React Native's type lists the phones' tokens only; react-native-web passes the HTML ones on.
  return Platform.OS === 'web' && web !== undefined
    ? { ...phone, autoComplete: web as TextInputProps['autoComplete'] }
    : phone;
}
