// The browser's text input carries its field name as its `name` attribute.
import type { NameInput } from './inputName';

export const nameInput: NameInput = (input, name) => {
  if (input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) {
    input.name = name;
  }
};
