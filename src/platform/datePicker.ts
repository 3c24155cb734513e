// Date picker facility. Phones use the system pickers, the browser a sheet of our own; under Node
// (tests, scripts) it is a simulator that the test answers.
import { answerDate, askDate, pendingDate, type DateAnswer, type DateRequest } from './dateSlot';

export type DatePicker = {
  /** Opens the picker; resolves with the confirmed date or a dismissal, rejects when it cannot open. */
  open(request: DateRequest): Promise<DateAnswer>;
  /**
   * Which of our own sheets asks for the date (the form engine draws it once at the root); none
   * where the system draws its own dialog, or under Node, where the test answers.
   */
  sheet: 'ios' | 'web' | null;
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
  sheet: null,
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
