// The widgets of the field types the Login form draws, which the first page carries.
import { PasswordField } from './PasswordField';
import { TextField } from './TextField';

export const loginWidgets = { text: TextField, password: PasswordField };
