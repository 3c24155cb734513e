/**
 * Puts `value` in place of the first "[x]" or "[X]" of `text`; later placeholders stay. The value is
 * inserted as it stands (no `$` replacement patterns).
 */
export function fill(text: string, value: string | number): string {
  return text.replace(/\[[xX]\]/, () => String(value));
}
