/*
 * Checks the scaling arithmetic on its own, and the file chooser up to a cancelled choice, where
 * no image is decoded.
 */
import { fitWithin, pickImageAsJpeg } from './image-file-picker';

describe('fitWithin', () => {
  // The smallest of 1, 1500/width and 2000/height is the scale: 4000 by 1000 gives 0.375, so 1500
  // by 375.
  it.each([
    ['a large portrait picture', 3000, 4000, { width: 1500, height: 2000 }],
    ['a wide picture, bound by its width', 4000, 1000, { width: 1500, height: 375 }],
    ['a tall picture, bound by its height', 1000, 4000, { width: 500, height: 2000 }],
    ['a small picture, kept as it is', 800, 600, { width: 800, height: 600 }],
  ])('scales %s', (_case, width, height, size) => {
    expect(fitWithin(width, height, 1500, 2000)).toEqual(size);
  });
});

describe('pickImageAsJpeg', () => {
  it('offers an image file chooser and fails, leaving nothing behind, when the user cancels', async () => {
    // Not awaited yet: the input is in the page as soon as the call returns, while the promise
    // waits for its event.
    const picture = pickImageAsJpeg({ quality: 100, width: 1500, height: 2000 });
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.accept).toBe('image/*');
    input?.dispatchEvent(new Event('cancel'));
    await expect(picture).rejects.toThrow();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
