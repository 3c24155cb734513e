// The one short confirmation the app shows after an action went through ("Travel request sent"):
// a screen calls `confirm` with the text, the host at the root draws it for a few seconds.
// A new confirmation replaces the one showing.

export type Confirmation = { text: string; token: number };

/** How long a confirmation stays. */
export const confirmationShownFor = 4000;

let shown: Confirmation | null = null;
let nextToken = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

export function confirm(text: string): void {
  if (timer) clearTimeout(timer);
  const token = nextToken++;
  shown = { text, token };
  notify();
  timer = setTimeout(() => dismissConfirmation(token), confirmationShownFor);
}

/** Takes the confirmation away now (when `token` is given, only that one). */
export function dismissConfirmation(token?: number): void {
  if (!shown || (token !== undefined && shown.token !== token)) return;
  shown = null;
  notify();
}

export const currentConfirmation = (): Confirmation | null => shown;

export function subscribeConfirmation(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
