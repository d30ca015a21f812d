// The samples' launcher icons and launch-screen pictures (icon.png and
// splash.png at the top of each app folder, 1024 px square), drawn with the
// same raster as the other pictures, so they are the same bytes every run.
import { Prng } from './prng.mjs';
import { Raster, encodePng, rgb } from './raster.mjs';

const SIDE = 1024;
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A crescent: inside the circle (cx, cy, r) and outside the one shifted by (dx, dy). */
function crescent(raster, { cx, cy, r, dx, dy, colour }) {
  const c = rgb(colour);
  raster.paint((x, y) => {
    const inside = clamp01(r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5);
    if (inside <= 0) return null;
    const cut = clamp01(r * 0.92 - Math.hypot(x + 0.5 - cx - dx, y + 0.5 - cy - dy) + 0.5);
    const cover = inside * (1 - cut);
    return cover > 0 ? [c, cover] : null;
  });
}

/** A four-pointed sparkle made of two thin diamonds. */
function sparkle(raster, cx, cy, size, colour) {
  const long = size;
  const thin = size * 0.18;
  raster.polygon([[cx, cy - long], [cx + thin, cy], [cx, cy + long], [cx - thin, cy]], colour);
  raster.polygon([[cx - long, cy], [cx, cy - thin], [cx + long, cy], [cx, cy + thin]], colour);
}

function scatterStars(raster, seed, count) {
  const rng = new Prng(seed);
  for (let i = 0; i < count; i++) raster.star(rng.next() * SIDE, rng.next() * SIDE, 0.4 + rng.next() * 1.2);
}

/** Lumora: a crescent moon and a sparkle on a night sky; the splash is the same moon on transparency. */
export function lumoraPictures() {
  const icon = new Raster(SIDE, SIDE, '#0d1b2a');
  icon.verticalGradient([[0, '#0b1626'], [0.6, '#1d3a4a'], [1, '#2f5a52']]);
  scatterStars(icon, 'icon/lumora', 90);
  crescent(icon, { cx: 470, cy: 540, r: 290, dx: 120, dy: -90, colour: '#f7d88a' });
  sparkle(icon, 730, 330, 95, '#fff4d6');

  const splash = new Raster(SIDE, SIDE, [0, 0, 0], 0);
  crescent(splash, { cx: 470, cy: 540, r: 330, dx: 135, dy: -100, colour: '#f7d88a' });
  sparkle(splash, 760, 300, 110, '#fff4d6');
  return { icon: encodePng(icon), splash: encodePng(splash, { alpha: true }) };
}

/** Northwind Optics: a telescope on its tripod under a star; the splash is the telescope alone. */
export function shopPictures() {
  const draw = (raster, colour) => {
    // The tube, tilted up to the right, with its dew shield and eyepiece.
    raster.line(300, 640, 720, 380, 120, colour);
    raster.line(690, 398, 800, 330, 150, colour);
    raster.line(330, 622, 260, 580, 40, colour);
    // The mount and the tripod's legs.
    raster.disc(500, 540, 46, colour);
    raster.line(500, 560, 360, 900, 34, colour);
    raster.line(500, 560, 640, 900, 34, colour);
    raster.line(500, 560, 500, 920, 34, colour);
  };
  const icon = new Raster(SIDE, SIDE, '#10233f');
  icon.verticalGradient([[0, '#0e1e38'], [1, '#24497a']]);
  scatterStars(icon, 'icon/shop', 60);
  sparkle(icon, 250, 250, 90, '#ffe9a8');
  draw(icon, '#e8eef7');

  const splash = new Raster(SIDE, SIDE, [0, 0, 0], 0);
  draw(splash, '#e8eef7');
  sparkle(splash, 250, 250, 90, '#ffe9a8');
  return { icon: encodePng(icon), splash: encodePng(splash, { alpha: true }) };
}
