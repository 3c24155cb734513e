// Gives a drawn text input its field name, the name browsers and password managers know a form's
// inputs by. Phones have no such name (they go by the input's content type), so under Node and on
// phones this does nothing.
export type NameInput = (input: unknown, name: string) => void;

export const nameInput: NameInput = () => {};
