// The forms of the two password screens: the reset (verification code, patient ID, new password
// twice) and the renewal (current password, new password twice), each under the rule text.
import type { FontAwesomeGlyph } from '../../components/icons/glyphs';
import type { FieldDefinition, FormDefinition } from '../../forms/types';
import { notBlank } from '../../rules/validations';

const mandatory = (type: string, placeholder: string, icon: FontAwesomeGlyph): FieldDefinition => ({
  type,
  placeholder,
  value: '',
  mandatory: true,
  icon,
  validations: [notBlank],
});

/** The rule text; the screen replaces its value with the text built from the stored policy. */
const info = (): FieldDefinition => ({ type: 'simple_text', value: 'passwordInfo' });

export function forgottenPasswordFormData(): FormDefinition {
  return [
    {
      tile: false,
      fields: {
        code: mandatory('text', 'verificationCode', 'ellipsis-h'),
        patient_id: mandatory('text', 'patientId', 'key'),
        info: info(),
        new_password: mandatory('password', 'newPassword', 'lock'),
        confirm_new_password: mandatory('password', 'confirmNewPassword', 'lock'),
      },
    },
  ];
}

export function PasswordExpiryFormData(): FormDefinition {
  return [
    {
      tile: false,
      fields: {
        info: info(),
        current_password: mandatory('password', 'currentPassword', 'lock'),
        new_password: mandatory('password', 'newPassword', 'lock'),
        confirm_new_password: mandatory('password', 'confirmNewPassword', 'lock'),
      },
    },
  ];
}
