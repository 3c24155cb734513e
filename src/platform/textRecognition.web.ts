// Reading a receipt's text in the browser: tesseract.js with English and French, in a worker, from
// files the app serves itself (`scripts/receiptReaderFiles.js`), so nothing is fetched from
// elsewhere and the picture stays in the page. The recogniser's code is fetched with the first
// receipt, never with the first page; the worker is ended after a while without a receipt, as it
// holds a large part of memory.
import type { TextRecognition } from './textRecognition';

/** The folder the export serves the reader's files from. */
const servedFrom = '/receipt-reader/';

/** How long the worker is kept for a next receipt. */
const idleMs = 60_000;

type Reader = Awaited<ReturnType<typeof import('tesseract.js').createWorker>>;

let reader: Promise<Reader> | null = null;
let idle: ReturnType<typeof setTimeout> | undefined;
let reading = 0;

async function startReader(): Promise<Reader> {
  const { createWorker, OEM, PSM } = await import('tesseract.js');
  const base = new URL(servedFrom, window.location.origin).href;
  const worker = await createWorker(['eng', 'fra'], OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    corePath: `${base}core/`,
    langPath: `${base}lang/`,
    gzip: true,
    // The worker runs from its own address, not a blob's, so the page's content rules apply to it.
    workerBlobURL: false,
  });
  // A receipt is one column of lines of different sizes; the amounts keep their place on a line.
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.SINGLE_COLUMN,
    preserve_interword_spaces: '1',
  });
  return worker;
}

function readerNow(): Promise<Reader> {
  if (!reader) {
    reader = startReader();
    // A reader that could not start is tried again with the next receipt.
    reader.catch(() => (reader = null));
  }
  return reader;
}

function endLater() {
  clearTimeout(idle);
  idle = setTimeout(() => {
    if (reading > 0 || !reader) return;
    const ending = reader;
    reader = null;
    void ending.then((worker) => worker.terminate()).catch(() => undefined);
  }, idleMs);
}

export const textRecognition: TextRecognition = {
  async read(base64) {
    reading += 1;
    clearTimeout(idle);
    try {
      // The browser turns the data into bytes off the page's thread.
      const picture = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
      const worker = await readerNow();
      const { data } = await worker.recognize(picture);
      return data.text;
    } finally {
      reading -= 1;
      endLater();
    }
  },
};
