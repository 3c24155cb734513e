// The receipt photo picker in the browser: a small sheet titled as asked offers the camera, the
// library or cancel; either choice opens a file input for images (asking a phone's browser for the
// camera in the first case), and the chosen picture is scaled to the receipt size and re-encoded
// to JPEG at the requested quality. The browser decodes it off the main thread
// (`createImageBitmap`) and a worker scales and encodes it on an `OffscreenCanvas`, so a large
// photo never holds up the page; without those, a canvas on the page does the same.
import { textSize } from '../theme';
import { fittedSize } from './photoSize';
import type { PhotoAnswer, PhotoRequest, Photos } from './photos';

/** The input's id, so browser tests can find it. */
export const photoInputId = 'photoInput';

/** The sheet's id; its buttons carry `photoSheet.camera`, `photoSheet.library`, `photoSheet.cancel`. */
export const photoSheetId = 'photoSheet';

type Source = 'camera' | 'library';

const element = (tag: string, style: Partial<CSSStyleDeclaration>, text?: string) => {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
};

const buttonStyle: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  padding: '14px',
  border: 'none',
  borderTop: '1px solid #e0e0e0',
  background: 'none',
  color: '#0a66c2',
  font: `${textSize(17)}px system-ui, sans-serif`,
  cursor: 'pointer',
};

/**
 * Shows the sheet; resolves with the chosen file, or none on cancel. The file input is opened
 * from the button's own click, where the browser allows it.
 */
function chooseFromSheet(request: PhotoRequest): Promise<File | null> {
  return new Promise((resolve) => {
    document.getElementById(photoSheetId)?.remove();
    const shade = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0, 0, 0, 0.4)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
    });
    shade.id = photoSheetId;
    shade.setAttribute('data-testid', photoSheetId);
    const panel = element('div', {
      width: 'min(420px, 94%)',
      margin: '0 0 16px',
      background: '#ffffff',
      borderRadius: '12px',
      overflow: 'hidden',
      textAlign: 'center',
    });
    const heading = element(
      'div',
      { padding: '14px', color: '#595959', font: `${textSize(14)}px system-ui, sans-serif` },
      request.title,
    );
    heading.id = `${photoSheetId}.title`;
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', heading.id);
    panel.appendChild(heading);
    // The page behind is out of reach while the sheet is open; the focus comes back to the
    // control that opened it.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const behind = Array.from(document.body.children).filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    behind.forEach((child) => (child.inert = true));
    const close = (answer: Promise<File | null> | null) => {
      shade.remove();
      behind.forEach((child) => (child.inert = false));
      document.removeEventListener('keydown', onKey, true);
      opener?.focus();
      resolve(answer ?? null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close(null);
      } else if (event.key === 'Tab') {
        keepFocusInside(panel, event);
      }
    };
    const choices: [string, string, Source | null][] = [
      ['camera', request.cameraLabel, 'camera'],
      ['library', request.libraryLabel, 'library'],
      ['cancel', request.cancelLabel, null],
    ];
    for (const [name, label, source] of choices) {
      const button = element(
        'button',
        { ...buttonStyle, ...(source ? {} : { fontWeight: '600' }) },
        label,
      );
      button.setAttribute('type', 'button');
      button.setAttribute('data-testid', `${photoSheetId}.${name}`);
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        close(source ? chooseFile(source) : null);
      });
      panel.appendChild(button);
    }
    shade.addEventListener('click', (event) => {
      if (event.target === shade) close(null);
    });
    document.addEventListener('keydown', onKey, true);
    shade.appendChild(panel);
    document.body.appendChild(shade);
    panel.querySelector<HTMLElement>('button')?.focus();
  });
}

/** Tab from the last button goes to the first, Shift+Tab from the first to the last. */
function keepFocusInside(panel: HTMLElement, event: KeyboardEvent) {
  const buttons = Array.from(panel.querySelectorAll<HTMLElement>('button'));
  if (buttons.length === 0) return;
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  const at = document.activeElement;
  if (event.shiftKey && (at === first || !panel.contains(at))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === last || !panel.contains(at))) {
    event.preventDefault();
    first.focus();
  }
}

function chooseFile(source: Source): Promise<File | null> {
  return new Promise((resolve) => {
    document.getElementById(photoInputId)?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera for this; desktop browsers offer their file dialog.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.id = photoInputId;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the cancel event: the window regains the focus when the dialog closes.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('not a readable image'));
    };
    image.src = address;
  });
}

const base64Of = (dataAddress: unknown): string => {
  const text = typeof dataAddress === 'string' ? dataAddress : '';
  const at = text.indexOf(',');
  if (!text.startsWith('data:image/jpeg') || at < 0) throw new Error('no JPEG encoder');
  return text.slice(at + 1);
};

/** Scales and encodes on the page: for browsers without workers that can draw. */
async function jpegOnPage(file: File, quality: number): Promise<string> {
  const image = await loadImage(file);
  const size = fittedSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return base64Of(canvas.toDataURL('image/jpeg', quality));
}

// The worker's whole program, kept as plain script text (it runs outside the bundle): draw the
// decoded picture at the asked size on white, encode it as JPEG, answer with its data address.
const workerProgram = `
self.onmessage = async (event) => {
  const { id, bitmap, width, height, quality } = event.data;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    const address = await new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    self.postMessage({ id, address });
  } catch (error) {
    self.postMessage({ id, failed: true });
  }
};
`;

let worker: Worker | null = null;
let nextJob = 1;
const jobs = new Map<number, { resolve(address: unknown): void; reject(error: Error): void }>();

function encoder(): Worker {
  if (worker) return worker;
  const address = URL.createObjectURL(new Blob([workerProgram], { type: 'text/javascript' }));
  worker = new Worker(address);
  URL.revokeObjectURL(address);
  worker.onmessage = (event: MessageEvent<{ id: number; address?: string; failed?: boolean }>) => {
    const job = jobs.get(event.data.id);
    jobs.delete(event.data.id);
    if (event.data.failed) job?.reject(new Error('the picture could not be encoded'));
    else job?.resolve(event.data.address);
  };
  // A worker that cannot run fails every job it holds; the page then encodes them itself.
  worker.onerror = () => {
    for (const job of jobs.values()) job.reject(new Error('the encoder did not run'));
    jobs.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

const drawsOffPage = () =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap !== 'undefined';

/** Decodes off the main thread and scales and encodes in the worker. */
async function jpegOffPage(file: File, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = fittedSize(bitmap.width, bitmap.height);
  const id = nextJob++;
  const address = await new Promise<unknown>((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    encoder().postMessage({ id, bitmap, width, height, quality }, [bitmap]);
  });
  return base64Of(address);
}

async function jpegBase64(file: File, quality: number): Promise<string> {
  if (drawsOffPage()) {
    try {
      return await jpegOffPage(file, quality);
    } catch {
      // Not decodable off the page, or no worker: the page's own canvas tries.
    }
  }
  return jpegOnPage(file, quality);
}

export const photos: Photos = {
  async pick(request): Promise<PhotoAnswer> {
    const file = await chooseFromSheet(request);
    if (!file) return { action: 'cancelled' };
    return { action: 'picked', base64: await jpegBase64(file, request.quality) };
  },
};
