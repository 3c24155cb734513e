// A stored or received value drawn where a text belongs. Only plain values have a text: a record
// or a list where a text should be (a damaged store, a server answering in another shape) is
// drawn as nothing, never as "[object Object]", and can never reach a text element as an object.

export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
