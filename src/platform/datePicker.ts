// Date picker facility. Phones use the system pickers, the browser a sheet of our own; under Node
// (tests, scripts) it is a simulator that the test answers.
import type { ComponentType } from 'react';

import { answerDate, askDate, pendingDate } from './dateSlot';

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

export type DatePicker = {
  /** Opens the picker; resolves with the confirmed date or a dismissal, rejects when it cannot open. */
  open(request: DateRequest): Promise<DateAnswer>;
  /** Drawn once by the picker host; draws nothing where the system draws its own dialog. */
  Sheet: ComponentType;
};

let failNext = false;

export const datePicker: DatePicker = {
  open(request) {
    if (failNext) {
      failNext = false;
      return Promise.reject(new Error('date picker unavailable'));
    }
    return askDate(request);
  },
  Sheet: () => null,
};

/** Drives the Node simulator: what is being asked, and the patient's answer. */
export const dateSimulator = {
  pending(): DateRequest | null {
    return pendingDate()?.request ?? null;
  },
  answer(answer: DateAnswer): void {
    answerDate(answer);
  },
  /** The next open() fails as a system dialog that cannot be shown. */
  failNextOpen(): void {
    failNext = true;
  },
};
