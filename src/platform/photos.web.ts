// The receipt photo picker in the browser: a small sheet titled as asked offers the camera, the
// library or cancel; either choice opens a file input for images (asking a phone's browser for the
// camera in the first case), and the chosen picture is re-encoded to JPEG through a canvas at the
// requested quality.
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
  font: '17px system-ui, sans-serif',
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
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', request.title);
    panel.appendChild(
      element(
        'div',
        { padding: '14px', color: '#666666', font: '14px system-ui, sans-serif' },
        request.title,
      ),
    );
    const close = (answer: Promise<File | null> | null) => {
      shade.remove();
      document.removeEventListener('keydown', onKey);
      resolve(answer ?? null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(null);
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
    document.addEventListener('keydown', onKey);
    shade.appendChild(panel);
    document.body.appendChild(shade);
  });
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

async function jpegBase64(file: File, quality: number): Promise<string> {
  const image = await loadImage(file);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  const address = canvas.toDataURL('image/jpeg', quality);
  const at = address.indexOf(',');
  if (!address.startsWith('data:image/jpeg') || at < 0) throw new Error('no JPEG encoder');
  return address.slice(at + 1);
}

export const photos: Photos = {
  async pick(request): Promise<PhotoAnswer> {
    const file = await chooseFromSheet(request);
    if (!file) return { action: 'cancelled' };
    return { action: 'picked', base64: await jpegBase64(file, request.quality) };
  },
};
