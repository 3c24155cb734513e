// Reading the text of a receipt photo, on the device only: the picture never leaves it for this.
// Phones use the system's own recogniser, the browser a recogniser in a worker whose files the app
// serves itself. This file: the contract and the Node implementation, a simulator that tests
// answer.

export type TextRecognition = {
  /**
   * The text recognised in a JPEG picture (base64, no data prefix), its lines joined by "\n";
   * empty when nothing was recognised. Rejects when the device cannot read pictures.
   */
  read(base64Jpeg: string): Promise<string>;
};

type Pending = { base64: string; resolve(text: string): void; reject(error: Error): void };

const pending: Pending[] = [];

export const textRecognition: TextRecognition = {
  read(base64) {
    return new Promise((resolve, reject) => pending.push({ base64, resolve, reject }));
  },
};

/** Drives the Node recogniser: the pictures waiting to be read, and what the oldest one says. */
export const textRecognitionSimulator = {
  waiting(): number {
    return pending.length;
  },
  answer(text: string): void {
    pending.shift()?.resolve(text);
  },
  /** The device cannot read it. */
  fail(): void {
    pending.shift()?.reject(new Error('text recognition unavailable'));
  },
  reset(): void {
    pending.length = 0;
  },
};
