// Renders the installable web app's icons from the logo: the logo centred on a square in the theme's primary
// colour, at each size the web manifest names. Run it again after a change of the logo.
// Usage: node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const LOGO = 'public/assets/logo.svg';
const SIZES = [192, 512];
const BACKGROUND = '#122e60';
/** Share of the square's height that the logo takes: the rest is the safe margin of maskable icons. */
const LOGO_HEIGHT = 0.8;

const logo = readFileSync(LOGO, 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${BACKGROUND}">` +
        `<div style="height:${Math.round(size * LOGO_HEIGHT)}px;aspect-ratio:200/240">${logo.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
    );
    await page.screenshot({ path: `public/assets/icons/icon-${size}.png`, omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
