// The login form: e-mail address, password and PIN, all mandatory.
import type { FormDefinition, ValidationRule } from '../../forms/types';
import { notBlank } from '../../rules/validations';

export const emailAddressRule: ValidationRule = {
  regex:
    '^(([^<>()\\[\\]\\\\.,;:\\s@"]+(\\.[^<>()\\[\\]\\\\.,;:\\s@"]+)*)|(\'.+\'))@((\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}])|(([a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,6}))$',
  error_message: 'errorEmail',
};

/** A fresh definition for each screen; the screen pre-fills it before it is first drawn. */
export function loginFormData(): FormDefinition {
  return [
    {
      tile: false,
      fields: {
        email_address: {
          type: 'text',
          placeholder: 'emailAddress',
          value: '',
          mandatory: true,
          icon: 'envelope',
          validations: [notBlank, emailAddressRule],
        },
        password: {
          type: 'password',
          placeholder: 'password',
          value: '',
          mandatory: true,
          icon: 'lock',
          validations: [notBlank],
        },
        pin: {
          type: 'text',
          placeholder: 'pin',
          value: '',
          mandatory: true,
          icon: 'key',
          validations: [notBlank],
        },
      },
    },
  ];
}
