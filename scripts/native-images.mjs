// npm run native:images: draws the app icons, splash screens and the notification icon of both
// projects anew from public/assets/logo.svg (after a change of the logo).
import { join } from 'node:path';
import { generateAppImages } from './native/app-images.mjs';

const ROOT = join(import.meta.dirname, '..');

for (const platform of ['android', 'ios']) {
  await generateAppImages(ROOT, platform);
}
