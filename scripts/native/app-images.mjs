// App icons, splash screens (light and dark) and the small notification icon, drawn from the logo.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const LOGO = join('public', 'assets', 'logo.svg');
/** The tool's input folder, below the project root (the tool takes no other). */
const SOURCE_FOLDER = join('dist', 'native-images');
const LIGHT_BACKGROUND = '#ffffff';
const DARK_BACKGROUND = '#222428';

/** The logo is drawn onto a transparent square of this size, at this share of its height. */
const SOURCE_SIZE = 1024;
const LOGO_SHARE = 0.8;

/** Android's status bar icon sizes: 24 dp at each density. */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** Darker than this (0 to 255) counts as the logo's body, lighter as its drawing inside. */
const BODY_LUMA = 90;

/** Generates the images of one platform ("android" or "ios") into its project below `root`. */
export async function generateAppImages(root, platform) {
  const source = join(root, SOURCE_FOLDER);
  mkdirSync(source, { recursive: true });
  try {
    await drawLogoSource(root, join(source, 'logo.png'));
    const tool = join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
    const result = spawnSync(
      process.execPath,
      [
        tool,
        'generate',
        `--${platform}`,
        '--assetPath',
        SOURCE_FOLDER,
        '--iconBackgroundColor',
        LIGHT_BACKGROUND,
        '--iconBackgroundColorDark',
        DARK_BACKGROUND,
        '--splashBackgroundColor',
        LIGHT_BACKGROUND,
        '--splashBackgroundColorDark',
        DARK_BACKGROUND,
        '--logoSplashScale',
        '0.4',
      ],
      { cwd: root, stdio: 'inherit' },
    );
    if (result.status !== 0) {
      throw new Error(`@capacitor/assets could not generate the ${platform} images`);
    }
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
  if (platform === 'android') {
    await generateNotificationIcon(root);
  }
}

/** The tool's input: the logo centred on a transparent square, with a margin for the icon masks. */
async function drawLogoSource(root, target) {
  const logoHeight = Math.round(SOURCE_SIZE * LOGO_SHARE);
  const logo = await sharp(join(root, LOGO), { density: 72 * 8 })
    .resize({ height: logoHeight })
    .png()
    .toBuffer();
  await sharp({ create: { width: SOURCE_SIZE, height: SOURCE_SIZE, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(target);
}

/**
 * "notification_icon": Android draws status bar icons from their alpha channel alone, so the icon
 * is a white silhouette: the logo's dark body opaque, the lighter ball, rim and lettering cut out.
 */
async function generateNotificationIcon(root) {
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const { data, info } = await sharp(join(root, LOGO), { density: 72 * 8 })
      .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const silhouette = Buffer.alloc(data.length);
    for (let i = 0; i < data.length; i += 4) {
      const luma = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      silhouette.fill(255, i, i + 3);
      silhouette[i + 3] = luma < BODY_LUMA ? data[i + 3] : 0;
    }
    const folder = join(root, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    await sharp(silhouette, { raw: { width: info.width, height: info.height, channels: 4 } })
      .png()
      .toFile(join(folder, 'notification_icon.png'));
  }
}
