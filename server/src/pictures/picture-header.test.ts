/*
 * Feeds readPictureHeader small built pictures and damaged byte sequences, and expects either type
 * and size or null.
 */
import { describe, expect, it } from 'vitest';
import { portraitPng } from '../seed/portrait-png';
import { jpegOf, pngOf } from '../testing/pictures';
import { readPictureHeader } from './picture-header';

describe('picture header', () => {
  // In the third case the reader steps over two fill bytes one at a time, then over the restart
  // marker FF D0, and lands on the first segment of the 640 by 480 picture.
  it.each([
    ['a JPEG', jpegOf(1500, 2000), { contentType: 'image/jpeg', width: 1500, height: 2000 }],
    ['a PNG', pngOf(20000, 20000), { contentType: 'image/png', width: 20000, height: 20000 }],
    [
      'a JPEG with fill bytes and a restart marker before its frame',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xff, 0xff, 0xd0]), jpegOf(640, 480).subarray(2)]),
      { contentType: 'image/jpeg', width: 640, height: 480 },
    ],
  ])('reads the size of %s', (_case, bytes, header) => {
    expect(readPictureHeader(bytes)).toEqual(header);
  });

  it('reads the seeded portraits', () => {
    expect(readPictureHeader(portraitPng([200, 200, 200], [50, 50, 50]))).toEqual({ contentType: 'image/png', width: 120, height: 160 });
  });

  // In the fourth case the segment at offset 2 states length 2, so the reader moves to 2 + 2 + 2 =
  // 6 and finds 0x12 where a marker must start with 0xff.
  it.each([
    ['text', Buffer.from('not a picture')],
    ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])],
    ['a JPEG cut within its frame header', jpegOf(10, 10).subarray(0, 24)],
    ['a JPEG whose segments run out of step', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02, 0x12, 0x34, 0x56, 0x78])],
    ['a PNG without its IHDR chunk', pngOf(10, 10).subarray(0, 16)],
  ])('finds no size in %s', (_case, bytes) => {
    expect(readPictureHeader(bytes)).toBeNull();
  });
});
