// After a submit that did not go through: the focus goes to the first field in error (which
// brings it into view) and one polite announcement says how many fields need attention. Each
// field's own message is its control's description, read when the focus arrives, so the fields
// carry no live regions of their own. Everything a submit marks in the same turn (the form's
// check, a screen's own checks, an answer's field errors) is reported once, together.
import { countText } from '../i18n';
import { announce } from '../platform/announce';
import type { FieldWidget } from './types';

/** "3 fields need your attention", in the current language and its plural form. */
export const attentionText = (count: number): string => countText('fieldsNeedAttention', count);

/**
 * A report waiting for the end of the current turn; `inError` is read when it runs and lists the
 * drawn fields in error, in the order drawn.
 */
export function createErrorReport(inError: () => FieldWidget[]): () => void {
  let waiting = false;
  return () => {
    if (waiting) return;
    waiting = true;
    setTimeout(() => {
      waiting = false;
      const fields = inError();
      if (fields.length === 0) return;
      fields.find((field) => field.focus)?.focus?.();
      announce(attentionText(fields.length));
    }, 0);
  };
}
