// Field rules several forms share, in the form engine's shape (a pattern and the text key shown
// when the value does not match it).

/** Something other than blanks was typed. */
export const notBlank = { regex: '^(?!\\s*$).+', error_message: 'errorRequired' };
