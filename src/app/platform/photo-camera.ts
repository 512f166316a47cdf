import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin, EncodingType } from '@capacitor/camera';
import { isNativePlatform } from './native';
import { pickImageAsJpeg } from './image-file-picker';
import type { PictureRequest } from './picture-request';

/** The phone's camera plugin; tests put a fake in its place. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'takePhoto'>>('CameraPlugin', {
  providedIn: 'root',
  factory: () => Camera,
});

/**
 * Takes one still picture, orientation corrected, and answers it as Base64 text of a JPEG image.
 * The answer fails when the user cancels. On a phone the camera takes it; in a browser the user
 * picks an image file, which is scaled and re-encoded the same way.
 */
@Injectable({ providedIn: 'root' })
export class PhotoCamera {
  private readonly camera = inject(CAMERA_PLUGIN);

  takePicture(request: PictureRequest): Promise<string> {
    return isNativePlatform() ? takeWithCamera(this.camera, request) : pickImageAsJpeg(request);
  }
}

async function takeWithCamera(camera: Pick<CameraPlugin, 'takePhoto'>, request: PictureRequest): Promise<string> {
  const photo = await camera.takePhoto({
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
