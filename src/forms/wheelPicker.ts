// The one wheel picker of the application: a field asks for it with its items and its two
// answers; the picker host (mounted once at the root) draws whatever request is open. Only one
// request is open at a time; a new one replaces the old one without answering it.
import { cutWithEllipsis } from './characters';

/** Items longer than this many characters are cut with an ellipsis on the wheel. */
export const wheelItemMax = 20;

/** An item as the wheel shows it. */
export const wheelLabel = (label: string) => cutWithEllipsis(label, wheelItemMax, '\u2026');

export type WheelRequest = {
  /** Item labels as they are shown (already translated). */
  items: string[];
  /** Each item's language, where it is not the page's (see `PickerItem.lang`). */
  itemLanguages?: (string | undefined)[];
  /** The position of the field's current choice, marked when the picker opens. */
  current?: number;
  /** The field's label, naming the picker for screen readers. */
  label?: string;
  /** A description after each item, by position (a currency's name). */
  details?: string[];
  /** The list is long enough to be searched. */
  searchable?: boolean;
  onConfirm(index: number): void;
  onCancel(): void;
};

type Open = WheelRequest & { token: number };

let open: Open | null = null;
let nextToken = 1;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

/** Opens the wheel; returns the token that closes this request and no other. */
export function openWheel(request: WheelRequest): number {
  const token = nextToken++;
  open = { ...request, token };
  notify();
  return token;
}

/** Closes the wheel without answering, when `token` is the open request (or when none is given). */
export function closeWheel(token?: number): void {
  if (!open || (token !== undefined && open.token !== token)) return;
  open = null;
  notify();
}

/** Answers the open request: confirm with the item at `index`, or cancel. The wheel closes first. */
export function answerWheel(answer: { confirm: number } | 'cancel'): void {
  const request = open;
  if (!request) return;
  open = null;
  notify();
  if (answer === 'cancel') request.onCancel();
  else request.onConfirm(answer.confirm);
}

export function currentWheel(): Open | null {
  return open;
}

export function subscribeWheel(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
