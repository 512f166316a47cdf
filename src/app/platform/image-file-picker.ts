import type { PictureRequest } from './picture-request';

/**
 * Lets the user pick an image file and answers it as Base64 text of a JPEG image, scaled down to
 * fit the requested size with its proportions kept. The browser applies the file's own
 * orientation when it decodes it. Fails when the user cancels or the file is not an image.
 */
export async function pickImageAsJpeg(request: PictureRequest): Promise<string> {
  const file = await pickImageFile();
  const image = await decodeImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, request.width, request.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('This browser cannot draw images.');
  }
  context.drawImage(image, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL('image/jpeg', request.quality / 100);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The largest size of the image's proportions within the bounds; never larger than the image. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function pickImageFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (): void => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (file) {
        resolve(file);
      } else {
        reject(new Error('No picture was chosen.'));
      }
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('No picture was chosen.'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function decodeImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The chosen file is not an image.'));
    };
    image.src = url;
  });
}
