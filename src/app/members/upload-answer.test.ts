/*
 * Feeds `imageKeyOfUploadAnswer` complete, repeated, empty, unclosed and missing key elements;
 * null is expected wherever no non-empty key can be cut out.
 */
import { imageKeyOfUploadAnswer } from './upload-answer';

describe('imageKeyOfUploadAnswer', () => {
  it.each([
    ['<result><key>a1b2</key></result>', 'a1b2'],
    ['<key>first</key><key>second</key>', 'first'],
    ['<key></key>', null],
    ['<key>open', null],
    ['no key here', null],
    ['', null],
  ])('takes the key of %j', (answer, key) => {
    expect(imageKeyOfUploadAnswer(answer)).toBe(key);
  });
});
