// The app's launcher icon and launch screen as Android resources, drawn
// from the app folder's icon.png and splash.png: the legacy and round icon
// at every density, the adaptive icon's foreground and background, and the
// icon of the Android 12+ launch screen (the splash screen library draws
// the same one on older versions). Resampled with pica's Lanczos filter,
// which weighs each pixel by its opacity, so no fringe of a transparent
// colour shows at the edges.
import fs from 'node:fs';
import path from 'node:path';
import pica from 'pica';
import { PNG } from 'pngjs';

/** Android's density buckets: pixels per dp. */
export const DENSITIES = Object.freeze({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });

const LAUNCHER_DP = 48;
// An adaptive icon's layers are 108 dp; the launcher's mask shows at most the middle 72.
const ADAPTIVE_DP = 108;
const ADAPTIVE_VISIBLE_DP = 72;
// The Android 12 launch screen's icon: 288 dp, of which a circle of 192 dp shows.
const SPLASH_DP = 288;
const SPLASH_VISIBLE_DP = 192;

const resizer = pica({ features: ['js'] });

/** @typedef {{ width: number, height: number, data: Uint8Array }} Picture RGBA, 8 bits a channel */

/** @param {Buffer} bytes @returns {Picture} */
export function decodePng(bytes) {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.length) };
}

/** @param {Picture} picture */
export function encodePng(picture) {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.length);
  return PNG.sync.write(png, { colorType: 6 });
}

/** @param {Picture} picture @param {number} size @returns {Promise<Picture>} */
async function resized(picture, size) {
  const data = await resizer.resizeBuffer({
    src: picture.data,
    width: picture.width,
    height: picture.height,
    toWidth: size,
    toHeight: size,
    filter: 'lanczos3',
  });
  return { width: size, height: size, data };
}

/** `inner` centred on a transparent square of `size`. @param {Picture} inner @param {number} size */
function centred(inner, size) {
  const data = new Uint8Array(size * size * 4);
  const offset = Math.round((size - inner.width) / 2);
  for (let y = 0; y < inner.height; y++) {
    data.set(inner.data.subarray(y * inner.width * 4, (y + 1) * inner.width * 4), ((y + offset) * size + offset) * 4);
  }
  return { width: size, height: size, data };
}

/** The picture inside its inscribed circle, the edge anti-aliased over one pixel. @param {Picture} picture */
function circled(picture) {
  const { width: size, data } = picture;
  const out = new Uint8Array(data);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      const cover = Math.min(1, Math.max(0, r - d + 0.5));
      out[(y * size + x) * 4 + 3] = Math.round(data[(y * size + x) * 4 + 3] * cover);
    }
  }
  return { width: size, height: size, data: out };
}

/**
 * The colour behind an adaptive icon: the average of the icon's border
 * where it is opaque (an icon that brings its own background), else the
 * fallback (an icon drawn on transparency).
 * @param {Picture} picture @param {string} fallback "#AARRGGBB"
 */
export function edgeColour(picture, fallback) {
  const { width, height, data } = picture;
  let r = 0, g = 0, b = 0, weight = 0, count = 0;
  const take = (x, y) => {
    const i = (y * width + x) * 4;
    const a = data[i + 3] / 255;
    r += data[i] * a;
    g += data[i + 1] * a;
    b += data[i + 2] * a;
    weight += a;
    count += 1;
  };
  for (let x = 0; x < width; x++) {
    take(x, 0);
    take(x, height - 1);
  }
  for (let y = 1; y < height - 1; y++) {
    take(0, y);
    take(width - 1, y);
  }
  if (weight / count < 0.5) return fallback;
  const hex = (v) => Math.round(v / weight).toString(16).padStart(2, '0');
  return `#FF${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

/** The template's placeholders, which the app's own pictures replace (or which stay, said so, without them). */
const TEMPLATE_SPLASH = /^drawable(-(land|port)-[a-z]+)?$/;
const TEMPLATE_VECTORS = ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml'];

/**
 * Writes the launcher and launch-screen resources into `res`.
 * @param {string} res the app module's src/main/res
 * @param {{ icon: Buffer | null, splash: Buffer | null, splashColour: string }} pictures
 * @returns {Promise<{ iconBackground: string | null, splashIcon: boolean, files: string[] }>}
 */
export async function writeLauncherPictures(res, { icon, splash, splashColour }) {
  const files = [];
  const write = (relative, bytes) => {
    const file = path.join(res, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    files.push(relative);
  };
  // The template's full-screen splash pictures and its logo vectors: nothing refers to them once ours are written.
  for (const name of fs.readdirSync(res)) {
    if (TEMPLATE_SPLASH.test(name)) fs.rmSync(path.join(res, name, 'splash.png'), { force: true });
  }
  for (const name of fs.readdirSync(res)) {
    const dir = path.join(res, name);
    if (fs.statSync(dir).isDirectory() && fs.readdirSync(dir).length === 0) fs.rmdirSync(dir);
  }

  let iconBackground = null;
  if (icon) {
    const source = decodePng(icon);
    iconBackground = edgeColour(source, splashColour);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const launcher = await resized(source, LAUNCHER_DP * scale);
      write(`mipmap-${density}/ic_launcher.png`, encodePng(launcher));
      write(`mipmap-${density}/ic_launcher_round.png`, encodePng(circled(launcher)));
      const layer = await resized(source, ADAPTIVE_VISIBLE_DP * scale);
      write(`mipmap-${density}/ic_launcher_foreground.png`, encodePng(centred(layer, ADAPTIVE_DP * scale)));
    }
    for (const vector of TEMPLATE_VECTORS) fs.rmSync(path.join(res, vector), { force: true });
    for (const name of ['drawable-v24', 'drawable']) {
      const dir = path.join(res, name);
      if (fs.existsSync(dir) && fs.readdirSync(dir).length === 0) fs.rmdirSync(dir);
    }
    const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;
    write('mipmap-anydpi-v26/ic_launcher.xml', adaptive);
    write('mipmap-anydpi-v26/ic_launcher_round.xml', adaptive);
    write('values/ic_launcher_background.xml', colourResources({ ic_launcher_background: iconBackground }));
  }

  // The launch screen's icon: the splash picture, or else the app's icon, inside the circle that shows.
  const splashSource = splash ?? icon;
  if (splashSource) {
    const source = decodePng(splashSource);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const inner = await resized(source, SPLASH_VISIBLE_DP * scale);
      write(`drawable-${density}/splash_icon.png`, encodePng(centred(inner, SPLASH_DP * scale)));
    }
  }
  write('values/splash_colours.xml', colourResources({ splash_background: splashColour }));
  write('values/styles.xml', stylesXml(Boolean(splashSource)));
  return { iconBackground, splashIcon: Boolean(splashSource), files };
}

/** @param {Record<string, string>} colours */
function colourResources(colours) {
  const lines = Object.entries(colours).map(([name, value]) => `    <color name="${name}">${value}</color>`);
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/**
 * The themes: the template's app themes, and a launch theme on the splash
 * screen library (Capacitor's splash plugin keeps it up until the runtime
 * hides it) with the app's colour and icon.
 * @param {boolean} splashIcon whether drawable/splash_icon exists
 */
export function stylesXml(splashIcon) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/splash_background</item>
        <item name="windowSplashScreenAnimatedIcon">${splashIcon ? '@drawable/splash_icon' : '@mipmap/ic_launcher_foreground'}</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    </style>
</resources>
`;
}
