// The receipt photo picker: the patient takes a photo or chooses one from the library, and the
// picture comes back as base64 JPEG data at the requested quality, its longest side brought down
// to `receiptLongestSide` (see `photoSize`). This file: the contract and the Node implementation,
// a simulator that tests answer.

export type PhotoRequest = {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Texts of the choice offered first, already translated. */
  title: string;
  cameraLabel: string;
  libraryLabel: string;
  cancelLabel: string;
};

export type PhotoAnswer = { action: 'picked'; base64: string } | { action: 'cancelled' };

export type Photos = {
  /**
   * Offers camera or library and resolves with the picture (base64 of a JPEG, no data prefix) or
   * a cancellation; rejects when the picker cannot be used (no permission, no camera).
   */
  pick(request: PhotoRequest): Promise<PhotoAnswer>;
};

type Pending = {
  request: PhotoRequest;
  resolve(answer: PhotoAnswer): void;
  reject(error: Error): void;
};

const pending: Pending[] = [];

export const photos: Photos = {
  pick(request) {
    return new Promise((resolve, reject) => pending.push({ request, resolve, reject }));
  },
};

/** Drives the Node picker: what is being asked, and the patient's answer to the oldest request. */
export const photoSimulator = {
  pending(): PhotoRequest | null {
    return pending[0]?.request ?? null;
  },
  pick(base64: string): void {
    pending.shift()?.resolve({ action: 'picked', base64 });
  },
  cancel(): void {
    pending.shift()?.resolve({ action: 'cancelled' });
  },
  /** The picker cannot be used, as when a permission is refused. */
  fail(): void {
    pending.shift()?.reject(new Error('photo picker unavailable'));
  },
  reset(): void {
    pending.length = 0;
  },
};
