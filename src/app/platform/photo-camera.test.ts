/*
 * Runs the phone path of the camera service with a fake plugin and a stubbed fetch: the request
 * goes to the plugin, the path it answers is fetched, and the bytes become Base64 text. The
 * platform check must be mocked before takePicture is called, since the choice is made at each
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { CAMERA_PLUGIN, PhotoCamera } from './photo-camera';

describe('PhotoCamera on a phone', () => {
  const Camera = { takePhoto: vi.fn() };

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PLUGIN, useValue: Camera }] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The fake is shared by both tests, so its answer and recorded calls must not carry over.
    Camera.takePhoto.mockReset();
    vi.unstubAllGlobals();
  });

  it('asks the camera for a corrected JPEG of the requested size and answers its Base64 text', async () => {
    Camera.takePhoto.mockResolvedValue({ type: 'photo', saved: false, webPath: 'capacitor://photo.jpeg' } as never);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return { blob: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) };
    });

    const base64 = await TestBed.inject(PhotoCamera).takePicture({ quality: 100, width: 1500, height: 2000 });

    expect(Camera.takePhoto).toHaveBeenCalledWith({
      quality: 100,
      targetWidth: 1500,
      targetHeight: 2000,
      encodingType: EncodingType.JPEG,
      correctOrientation: true,
    });
    expect(fetched).toEqual(['capacitor://photo.jpeg']);
    // The data URL is cut after its comma, so the bytes 1, 2, 3 leave "AQID".
    expect(base64).toBe(btoa('\x01\x02\x03'));
  });

  it('fails when the user cancels', async () => {
    Camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(TestBed.inject(PhotoCamera).takePicture({ quality: 100, width: 1500, height: 2000 })).rejects.toThrow();
  });
});
