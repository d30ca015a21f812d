// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DENSITIES, decodePng, edgeColour, encodePng, writeLauncherPictures } from './launcher-pictures.mjs';

/**
 * Created once when the module loads and shared by the whole suite. Each test works in its own
 * subfolder of it, so one recursive delete at the end clears everything, even after a failed test.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-pictures-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A square picture: one colour, or transparent with an opaque disc in the middle. */
function picture(side: number, rgba: [number, number, number, number], disc = false) {
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // The disc has a radius of a quarter of the side, so it never reaches the border. With side
      // 8 it covers points closer than 2 to (4, 4), and the nearest border pixels are 3 away.
      const inside = !disc || Math.hypot(x - side / 2, y - side / 2) < side / 4;
      data.set(inside ? rgba : [0, 0, 0, 0], (y * side + x) * 4);
    }
  }
  return { width: side, height: side, data };
}

/** A res folder as the template leaves it, in small. */
function templateRes() {
  const res = fs.mkdtempSync(path.join(scratch, 'res-'));
  // Every file holds the plain text "template", even those named .png. An untouched file can
  // therefore be recognised by its text, and decoding one as a picture fails.
  for (const file of ['drawable/splash.png', 'drawable-land-hdpi/splash.png', 'drawable-port-xxxhdpi/splash.png', 'mipmap-mdpi/ic_launcher.png', 'drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml', 'values/strings.xml']) {
    fs.mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
    fs.writeFileSync(path.join(res, file), 'template');
  }
  return res;
}

const read = (res: string, file: string) => decodePng(fs.readFileSync(path.join(res, file)));
const alphaAt = (p: { width: number; data: Uint8Array }, x: number, y: number) => p.data[(Math.floor(y) * p.width + Math.floor(x)) * 4 + 3];

describe('the launcher icon and launch screen', () => {
  it('draws every density from the icon: legacy, round, adaptive foreground and the launch-screen icon', async () => {
    const res = templateRes();
    const icon = encodePng(picture(300, [200, 40, 40, 255]));
    const written = await writeLauncherPictures(res, { icon, splash: null, splashColour: '#FF000000' });
    // The border is fully opaque, so its average is the icon's own colour: 200 is C8 and 40 is 28
    // in hex. The black splash colour would appear only as the fallback.
    expect(written.iconBackground).toBe('#FFC82828');
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const launcher = read(res, `mipmap-${density}/ic_launcher.png`);
      expect([launcher.width, launcher.height]).toEqual([48 * scale, 48 * scale]);
      const round = read(res, `mipmap-${density}/ic_launcher_round.png`);
      // At mdpi the circle's radius is 24. The corner pixel's centre lies about 33 from the
      // middle, so its alpha drops to 0, while the middle pixel keeps 255.
      expect([alphaAt(round, 0, 0), alphaAt(round, 24 * scale, 24 * scale)]).toEqual([0, 255]);
      const layer = read(res, `mipmap-${density}/ic_launcher_foreground.png`);
      expect(layer.width).toBe(108 * scale);
      // The launcher masks all but the middle 72 dp of the layer: the icon fills exactly that.
      expect([alphaAt(layer, Math.floor(17 * scale), 54 * scale), alphaAt(layer, Math.ceil(19 * scale), 54 * scale)]).toEqual([0, 255]);
      const splashIcon = read(res, `drawable-${density}/splash_icon.png`);
      expect(splashIcon.width).toBe(288 * scale);
    }
    const files = fs.readdirSync(res, { recursive: true }).map(String);
    // The && binds tighter than the ||. Only the drawable copy of ic_launcher_background.xml must
    // be gone, because a file of the same name is written under values.
    expect(files.filter((f) => f.endsWith('splash.png') || f.includes('ic_launcher_background.xml') && f.startsWith('drawable'))).toEqual([]);
    expect(files).not.toContain(path.join('drawable-v24', 'ic_launcher_foreground.xml'));
    expect(fs.readFileSync(path.join(res, 'values/ic_launcher_background.xml'), 'utf8')).toContain('#FFC82828');
    // With no splash picture given, the launch screen falls back to the icon, so splash_icon
    // exists and the theme may name it.
    expect(fs.readFileSync(path.join(res, 'values/styles.xml'), 'utf8')).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>');
  });

  it('keeps no fringe of a transparent colour at the edge of a resampled picture', async () => {
    const res = templateRes();
    // Transparent pixels that are "green" underneath must not bleed into the red disc's edge.
    const source = picture(400, [255, 0, 0, 255], true);
    // Alpha stays 0, so the green can't be seen in the source. It shows up only if the resampling
    // averages colours without weighing them by opacity.
    for (let i = 0; i < source.data.length; i += 4) if (source.data[i + 3] === 0) source.data[i + 1] = 255;
    await writeLauncherPictures(res, { icon: encodePng(source), splash: null, splashColour: '#FF000000' });
    const small = read(res, 'mipmap-mdpi/ic_launcher.png');
    for (let i = 0; i < small.data.length; i += 4) {
      // Nearly transparent pixels are skipped, and a little green is tolerated in the rest.
      if (small.data[i + 3] > 16) expect(small.data[i + 1], `green at pixel ${i / 4}`).toBeLessThan(24);
    }
  });

  it('draws the launch screen from splash.png on the given colour, and keeps the placeholder icon without icon.png', async () => {
    const res = templateRes();
    await writeLauncherPictures(res, { icon: null, splash: encodePng(picture(256, [0, 0, 255, 255], true)), splashColour: '#FF10233F' });
    // Read as text because the placeholder is no PNG. Without an icon, no mipmap file is written.
    expect(fs.readFileSync(path.join(res, 'mipmap-mdpi/ic_launcher.png'), 'utf8')).toBe('template');
    expect(fs.readFileSync(path.join(res, 'values/splash_colours.xml'), 'utf8')).toContain('<color name="splash_background">#FF10233F</color>');
    // 288 dp at xxxhdpi's 4 pixels per dp is 1152.
    expect(read(res, 'drawable-xxxhdpi/splash_icon.png').width).toBe(1152);

    const bare = templateRes();
    await writeLauncherPictures(bare, { icon: null, splash: null, splashColour: '#FFFFFFFF' });
    expect(fs.existsSync(path.join(bare, 'drawable-mdpi/splash_icon.png'))).toBe(false);
    // The theme must not name a drawable that was never written, so it points to the launcher
    // foreground instead.
    expect(fs.readFileSync(path.join(bare, 'values/styles.xml'), 'utf8')).toContain('@mipmap/ic_launcher_foreground');
  });

  it('takes the adaptive background from an opaque border, else the fallback', () => {
    expect(edgeColour(picture(8, [16, 32, 48, 255]), '#FF000000')).toBe('#FF102030');
    // No border pixel is opaque, so the average opacity of 0 is under the 0.5 limit and the
    // fallback comes back unchanged.
    expect(edgeColour(picture(8, [16, 32, 48, 255], true), '#FF0A0B0C')).toBe('#FF0A0B0C');
  });

  it('refuses bytes that are not a PNG', async () => {
    // The decoding error surfaces as a rejected promise because the writer is async.
    await expect(writeLauncherPictures(templateRes(), { icon: Buffer.from('GIF89a'), splash: null, splashColour: '#FF000000' })).rejects.toThrow();
  });
});
