/**
 * Browsers have no camera or gallery API: both sources open the file chooser (phones' browsers
 * offer their camera from it), and the picture is scaled on a canvas to fit 500 × 500.
 */
import { PickImageError, fitWithin, type ImageSource, type PickedImage } from './imagePickerShared';

export { MAX_IMAGE_SIDE, PickImageError, fitWithin } from './imagePickerShared';
export type { ImageSource, PickedImage } from './imagePickerShared';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

async function scaleFile(file: File): Promise<PickedImage> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const size = fitWithin(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // JPEG has no transparency: a transparent PNG gets a white ground instead of black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', 0.9);
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    if (!base64) throw new Error('empty picture');
    return { uri: dataUrl, base64 };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Must be called from the tap itself: browsers open a file chooser only during a user gesture.
 * Resolves with the scaled picture, or null when the chooser was cancelled.
 */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    document.body.appendChild(input);
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      input.remove();
      return true;
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!settle()) return;
      if (!file) {
        resolve(null);
        return;
      }
      scaleFile(file).then(resolve, () => reject(new PickImageError('failed')));
    });
    input.addEventListener('cancel', () => {
      if (settle()) resolve(null);
    });
    input.click();
  });
}
