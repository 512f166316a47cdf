import { Injectable } from '@angular/core';
import { Camera, EncodingType } from '@capacitor/camera';
import { isNativePlatform } from './native';
import { pickImageAsJpeg } from './image-file-picker';

/** What the camera is asked for: JPEG quality (0 to 100) and the size the picture is scaled to fit. */
export interface PictureRequest {
  quality: number;
  width: number;
  height: number;
}

/**
 * Takes one still picture, orientation corrected, and answers it as Base64 text of a JPEG image.
 * The answer fails when the user cancels. On a phone the camera takes it; in a browser the user
 * picks an image file, which is scaled and re-encoded the same way.
 */
@Injectable({ providedIn: 'root' })
export class PhotoCamera {
  takePicture(request: PictureRequest): Promise<string> {
    return isNativePlatform() ? takeWithCamera(request) : pickImageAsJpeg(request);
  }
}

async function takeWithCamera(request: PictureRequest): Promise<string> {
  const photo = await Camera.takePhoto({
    quality: request.quality,
    targetWidth: request.width,
    targetHeight: request.height,
    encodingType: EncodingType.JPEG,
    correctOrientation: true,
  });
  if (!photo.webPath) {
    throw new Error('The camera answered without a picture.');
  }
  const image = await fetch(photo.webPath);
  return base64Of(await image.blob());
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
