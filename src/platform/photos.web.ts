// The receipt photo picker in the browser: a file input for images (on a phone's browser it
// offers the camera or the library itself), the chosen picture re-encoded to JPEG through a canvas
// at the requested quality.
import type { PhotoAnswer, Photos } from './photos';

/** The input's id, so browser tests can find it. */
export const photoInputId = 'photoInput';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    document.getElementById(photoInputId)?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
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
    const file = await chooseFile();
    if (!file) return { action: 'cancelled' };
    return { action: 'picked', base64: await jpegBase64(file, request.quality) };
  },
};
