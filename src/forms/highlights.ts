// Which parts of a password rule text turn red: the phrases of the rules a password check named.
import { en } from '../i18n/en';
import { fill, translate } from '../i18n';
import { errorCodesPwdVal } from '../constants/statuses';

export type Segment = { text: string; marked: boolean };

const lengthCode = 2;

/** The texts to mark in `text` for the error codes of a password check. */
export function highlightPhrases(text: string, codes: readonly number[]): string[] {
  const phrases: string[] = [];
  for (const code of codes) {
    const key = errorCodesPwdVal[code];
    // Codes without a text of the catalogue (such as the general "invalid details") mark nothing.
    if (key !== undefined && Object.prototype.hasOwnProperty.call(en, key)) {
      phrases.push(translate(key));
    }
    if (code === lengthCode) {
      const digits = /\d+/.exec(text);
      if (digits) phrases.push(fill(translate('pwdLength'), digits[0]));
    }
  }
  return phrases;
}

/** `text` cut into runs, each marked when it lies inside an occurrence of one of `phrases`. */
export function splitHighlights(text: string, phrases: readonly string[]): Segment[] {
  const marked = new Array<boolean>(text.length).fill(false);
  for (const phrase of phrases) {
    if (phrase === '') continue;
    for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, at + 1)) {
      marked.fill(true, at, at + phrase.length);
    }
  }
  const segments: Segment[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = segments[segments.length - 1];
    if (last && last.marked === marked[i]) last.text += text[i];
    else segments.push({ text: text[i], marked: marked[i] });
  }
  return segments;
}
