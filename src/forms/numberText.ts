// Phone number fields: a typed full stop never stays. (Amounts: see `amounts`.)

/** Field labels whose number fields hold telephone numbers. */
export const phoneNumberFields: readonly string[] = [
  'mobileNumber',
  'altPhoneNumber',
  'caregiverContact',
];

export function isPhoneNumber(placeholder: string | undefined): boolean {
  return phoneNumberFields.includes(placeholder ?? '');
}

/** A keystroke into a phone number: a text holding a full stop loses its last character. */
export function typedPhoneNumber(text: string): string {
  return text.includes('.') ? text.slice(0, -1) : text;
}
