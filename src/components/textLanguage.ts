// Marks a part of a page as written in another language than the page's, so a screen reader reads
// it with that language's voice and the browser picks its fonts and hyphenation. React Native's
// types leave `lang` out; the browser build passes it to the element, phones ignore it.
export const textLanguage = (code: string | undefined): object => (code ? { lang: code } : {});
