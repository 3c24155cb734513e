// The single open date request of the platforms whose date picker we draw ourselves (a sheet on
// iOS and in the browser): the field's open() waits on it, the sheet draws it and answers it.

export type DateRequest = {
  /** The date shown first. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The device shows its dark appearance. */
  dark: boolean;
  /** Texts of the sheet's buttons, already translated where they are translated. */
  cancelLabel: string;
  confirmLabel: string;
  /** The field's label, naming the picker for screen readers. */
  label?: string;
};

export type DateAnswer = { action: 'set'; date: Date } | { action: 'dismissed' };

type Pending = { request: DateRequest; resolve(answer: DateAnswer): void; token: number };

let pending: Pending | null = null;
let nextToken = 1;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

/** Opens a request; a request still open is answered as dismissed first. */
export function askDate(request: DateRequest): Promise<DateAnswer> {
  pending?.resolve({ action: 'dismissed' });
  return new Promise((resolve) => {
    pending = { request, resolve, token: nextToken++ };
    notify();
  });
}

export function answerDate(answer: DateAnswer): void {
  const open = pending;
  if (!open) return;
  pending = null;
  notify();
  open.resolve(answer);
}

export function pendingDate(): Pending | null {
  return pending;
}

export function subscribeDate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
