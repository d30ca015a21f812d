// Procedural pictures of the night sky. Every scene is drawn from a named
// random stream, so the same name always gives the same bytes.
import { Prng } from './prng.mjs';
import { Raster, rgb, mix, starColor, makeNoise, encodeJpeg, encodePng, encodeGif, textWidth } from './raster.mjs';
import { STARS, PATCHES, CHARTS } from './sky.mjs';

/**
 * Converts degrees to radians. Right ascension is held in hours, so it is multiplied by 15 first:
 * 6 hours becomes 90 degrees and then a quarter turn.
 */
const DEG = Math.PI / 180;

// ---------------------------------------------------------------- building blocks

function nightGradient(r, { top = '#02040c', mid = '#0a1530', bottom = '#1d2a48', midAt = 0.55 } = {}) {
  r.verticalGradient([
    [0, top],
    [midAt, mid],
    [1, bottom],
  ]);
}

function randomStarColor(rng) {
  // A single draw picks the temperature, and the limits are cumulative. For even draws between 0
  // and 1 that gives 12% at 3400, 18% at 4500, 35% at 6000, 25% at 8000 and 10% at 11000. Adding a
  // second draw here would shift the stream for everything drawn afterwards.
  const u = rng.next();
  return starColor(u < 0.12 ? 3400 : u < 0.3 ? 4500 : u < 0.65 ? 6000 : u < 0.9 ? 8000 : 11000);
}

/** Scatter stars; `limit(y)` may veto stars below a horizon. */
function starField(r, rng, count, { maxBrightness = 2.2, limit = () => true, dim = 1 } = {}) {
  // The count may be fractional, since callers pass an area divided by a constant; 10.5 gives 11
  // passes.
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, r.width);
    const y = rng.range(0, r.height);
    // A vetoed star has used up two draws but skips the ones for brightness and colour. Changing
    // the limit therefore changes the stars that follow as well as the ones it hides.
    if (!limit(x, y)) continue;
    // A steep power law makes bright stars rare: a draw of 0 gives about 1.46 and a draw of 1
    // about 0.1. A cap of 0.6 flattens roughly the brightest 7% of draws. The dimming factor is
    // applied after the cap, so it also lowers capped stars.
    const b = Math.min(maxBrightness, 0.1 * Math.pow(1 / (rng.next() + 0.035), 0.8)) * dim;
    r.star(x, y, b, randomStarColor(rng));
  }
}

/** A band of unresolved starlight with dark dust lanes along a line. */
function milkyWay(r, rng, { x0, y0, x1, y1, width, strength = 0.5, tint = '#c8b9a6' }) {
  const noise = makeNoise(rng.int(1, 1e6));
  const dust = makeNoise(rng.int(1, 1e6));
  const col = rgb(tint);
  const vx = x1 - x0;
  const vy = y1 - y0;
  const len = Math.hypot(vx, vy);
  // The unit normal turns each pixel's offset into a signed distance from the line, while the dot
  // product with the direction gives the distance along it. The two end points must differ,
  // because the length is a divisor.
  const nx = -vy / len;
  const ny = vx / len;
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      const d = (x - x0) * nx + (y - y0) * ny;
      const along = ((x - x0) * vx + (y - y0) * vy) / len;
      const w = width * (0.8 + 0.4 * noise(along / 90, 3.3));
      // Brightness across the band is a bell curve: at one width from the line it is 0.37, and
      // beyond about 2.15 widths it drops under 0.01, where the pixel is skipped before the
      // costlier layered noise is computed.
      const core = Math.exp(-(d * d) / (w * w));
      if (core < 0.01) continue;
      const clouds = noise.fbm(x / 45, y / 45, 5);
      // Only dust noise above 0.45 forms a lane. A value of 0.65 gives 0.44, which on the centre
      // line cuts the light to about 0.52. The floor of 0.1 in the next step keeps some light in
      // even the densest lane.
      const lane = Math.max(0, dust.fbm(x / 30 + 7, y / 30, 4) - 0.45) * 2.2;
      const k = strength * core * (0.35 + clouds) * Math.max(0.1, 1 - lane * (0.6 + core * 0.5));
      r.add(x, y, col, k * 0.55);
    }
  }
  // Extra faint stars crowd the band.
  for (let i = 0; i < (r.width * r.height) / 90; i++) {
    // The glow above follows the endless line through both points, but these stars are placed only
    // between the two, with a normally distributed offset to either side. Callers put the end
    // points at or beyond the picture's edge to fill the frame.
    const t = rng.next();
    const off = rng.gauss() * width * 0.45;
    const x = x0 + vx * t + nx * off;
    const y = y0 + vy * t + ny * off;
    r.star(x, y, 0.12 + rng.next() * 0.35, randomStarColor(rng));
  }
}

/** Rolling hills with a few conifers; returns the horizon height function. */
function hills(r, rng, { base = 0.82, amp = 0.08, color = '#020305', trees = 10 } = {}) {
  const noise = makeNoise(rng.int(1, 1e6));
  const H = r.height;
  // Pixel rows count downward, so noise above 0.3 raises the horizon and noise below it lowers it.
  // With a height of 100, a base of 0.82, an amplitude of 0.08 and noise of 0.5, the ridge lies at
  // 82 - 8 * 0.2 * 2 = 78.8.
  const top = (x) => H * base - H * amp * (noise.fbm(x / (r.width * 0.35) + 3.1, 1.7, 3) - 0.3) * 2;
  r.silhouette(top, color);
  for (let i = 0; i < trees; i++) {
    const x = rng.range(0, r.width);
    const h = rng.range(0.04, 0.11) * H;
    const w = h * rng.range(0.28, 0.4);
    // The foot is sunk two pixels below the ridge so that no sky shows between the tree and the
    // hill.
    const y = top(x) + 2;
    const pts = [];
    const tiers = 4;
    pts.push([x, y - h]);
    // The outline runs from the tip down the right side, around the trunk and back up the left
    // side in reverse order; adding the left side from the top down would make the polygon cross
    // itself. The lowest branches end 6% of the tree's height above its foot, leaving a short
    // trunk.
    for (let t = 1; t <= tiers; t++) pts.push([x + (w * t) / tiers, y - h + (h * t) / tiers - h * 0.06]);
    pts.push([x + w * 0.12, y]);
    pts.push([x - w * 0.12, y]);
    for (let t = tiers; t >= 1; t--) pts.push([x - (w * t) / tiers, y - h + (h * t) / tiers - h * 0.06]);
    r.polygon(pts, color);
  }
  return top;
}

function horizonGlow(r, cx, color, strength, height) {
  const col = rgb(color);
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      // Height is measured up from the bottom edge, so the glow peaks at the bottom below the
      // given centre. At the given height above that edge it has fallen to 0.37 of its strength,
      // and contributions of 0.003 or less are skipped.
      const dy = (r.height - y) / height;
      const dx = (x - cx) / (r.width * 0.7);
      const k = strength * Math.exp(-dy * dy - dx * dx);
      if (k > 0.003) r.add(x, y, col, k);
    }
  }
}

function clouds(r, rng, { cover = 0.5, color = '#2a3040', light = 0.9 } = {}) {
  const noise = makeNoise(rng.int(1, 1e6));
  const col = rgb(color);
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      // The larger divisor for x stretches the noise sideways, which makes the clouds more than
      // twice as wide as they are tall.
      const n = noise.fbm(x / 120, y / 55, 5);
      // Cover sets the noise level where cloud begins, and the factor 4 makes the edge soft but
      // short. With a cover of 0.55, noise of 0.45 is clear sky and noise of 0.7 is full cloud.
      // The light option then limits the opacity of full cloud.
      const a = Math.max(0, Math.min(1, (n - (1 - cover)) * 4));
      if (a > 0) r.blend(x, y, col, a * light);
    }
  }
}

/** Darken everything outside a circle, as seen through an eyepiece. */
function eyepieceMask(r, cx, cy, radius) {
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // The mask is 1 up to the radius and falls to 0 one pixel further out, which smooths the
      // rim.
      const k = Math.max(0, Math.min(1, radius - d + 1));
      if (k < 1) {
        // The pixel buffer holds four values per pixel, and only the three colour values are
        // scaled, down to 2% outside the circle. Alpha keeps its value. The mask multiplies what
        // is already there, so it has to come after everything meant to be seen through the
        // eyepiece.
        const i = (y * r.width + x) * 4;
        const f = k * 1 + (1 - k) * 0.02;
        r.data[i] *= f;
        r.data[i + 1] *= f;
        r.data[i + 2] *= f;
      }
    }
  }
  r.ring(cx, cy, radius, 1.5, '#202a38');
}

function label(r, text, x, y, size, color = '#cfd8e6', align = 'left') {
  r.text(text, x, y, size, color, { align, weight: 0.13 });
}

// ---------------------------------------------------------------- star charts

function project(ra, dec, ra0, dec0) {
  const a = ra * 15 * DEG;
  const d = dec * DEG;
  const a0 = ra0 * 15 * DEG;
  const d0 = dec0 * DEG;
  const cosc = Math.sin(d0) * Math.sin(d) + Math.cos(d0) * Math.cos(d) * Math.cos(a - a0);
  // This is the stereographic scale factor. It is 1 at the chart's centre, where projected
  // distances match radians, and 2 at 90 degrees away. The point opposite the centre would divide
  // by zero, so a chart has to stay well short of the whole sky.
  const k = 2 / (1 + cosc);
  // East is drawn on the left, as the sky looks from below.
  return [-k * Math.cos(d) * Math.sin(a - a0), k * (Math.cos(d0) * Math.sin(d) - Math.sin(d0) * Math.cos(d) * Math.cos(a - a0))];
}

/**
 * Averages hours as directions on a circle, so that a constellation lying across 0 hours is
 * centred correctly: 23 and 1 average to midnight, where a plain mean would give 12. The
 * arctangent covers -12 to 12 hours, hence the shift of negative results by 24.
 */
function circularMean(hours) {
  let sx = 0;
  let sy = 0;
  for (const h of hours) {
    sx += Math.cos(h * 15 * DEG);
    sy += Math.sin(h * 15 * DEG);
  }
  let m = Math.atan2(sy, sx) / DEG / 15;
  if (m < 0) m += 24;
  return m;
}

/**
 * Works in stages: gather the stars, project them around their mean position, rotate, fit the
 * result to the raster, then paint background, lines, patches, stars and labels in that order so
 * that later layers stay on top. The chart name must exist in CHARTS, and each star that chart
 * uses must exist in STARS.
 */
function chart(r, rng, { chart: name, style = 'night', labels = true, rotate = 0 }) {
  const c = CHARTS[name];
  // The set keeps a star shared by several lines from being drawn twice or weighing double in the
  // centre. Stars of the pointers, the triangle and the extras count towards the centre and the
  // fit too.
  const names = new Set([...c.lines.flat(), ...(c.extra ?? []), ...(c.pointers ?? []), ...(c.triangle ?? [])]);
  const list = [...names].map((n) => [n, STARS[n]]);
  const ra0 = circularMean(list.map(([, s]) => s[0]));
  const dec0 = list.reduce((s, [, v]) => s + v[1], 0) / list.length;
  const raw = new Map(list.map(([n, s]) => [n, project(s[0], s[1], ra0, dec0)]));
  const cos = Math.cos(rotate * DEG);
  const sin = Math.sin(rotate * DEG);
  // Replacing the value of an existing key while looping over a Map adds no new entry, so each
  // star is rotated exactly once. Rotation comes before the limits are measured, so the turned
  // figure still fits.
  for (const [n, [x, y]] of raw) raw.set(n, [x * cos - y * sin, x * sin + y * cos]);
  const xs = [...raw.values()].map((p) => p[0]);
  const ys = [...raw.values()].map((p) => p[1]);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const margin = 0.14;
  // The smaller of the two scales is used so that shapes are not stretched. With a margin of 0.14
  // on both sides, 72% of the raster is left: 288 pixels of a width of 400. The fallback of 1
  // avoids dividing by zero when all the stars share a coordinate.
  const scale = Math.min((r.width * (1 - 2 * margin)) / (maxX - minX || 1), (r.height * (1 - 2 * margin)) / (maxY - minY || 1));
  const ox = r.width / 2 - ((minX + maxX) / 2) * scale;
  // The middle is added here, unlike for x, because the next function subtracts y to turn the
  // upward axis of the projection into downward pixel rows. The middle of the figure thus lands on
  // half the height.
  const oy = r.height / 2 + ((minY + maxY) / 2) * scale;
  const at = (n) => {
    const [x, y] = raw.get(n);
    return [ox + x * scale, oy - y * scale];
  };
  const paper = style === 'paper';
  if (paper) {
    r.verticalGradient([
      [0, '#0d1b2e'],
      [1, '#13263d'],
    ]);
    // Coordinate grid, faint.
    for (let gx = 0; gx < r.width; gx += r.width / 6) r.line(gx, 0, gx, r.height, 1, '#28405e', 0.6);
    for (let gy = 0; gy < r.height; gy += r.height / 4) r.line(0, gy, r.width, gy, 1, '#28405e', 0.6);
  } else {
    nightGradient(r, { top: '#03060f', mid: '#081226', bottom: '#0e1c36' });
    starField(r, rng, (r.width * r.height) / 260, { maxBrightness: 0.6 });
  }
  const lineCol = paper ? '#7fa7d9' : '#5d7fb0';
  for (const poly of c.lines) r.polyline(poly.map(at), Math.max(1.2, r.width / 300), lineCol, 0.75);
  if (c.triangle) {
    const t = c.triangle.map(at);
    r.polyline([...t, t[0]], Math.max(1.2, r.width / 320), '#f78477', 0.7);
  }
  if (c.pointers) {
    const p = c.pointers.map(at);
    for (let i = 1; i < p.length; i++) {
      const [ax, ay] = p[i - 1];
      const [bx, by] = p[i];
      const len = Math.hypot(bx - ax, by - ay);
      // Splits the pointer into pieces of about 9 pixels, and the loop draws every second one as a
      // dash. A length of 90 gives 10 pieces and 5 dashes. Under 9 pixels there are no pieces, so
      // the loop and its division are skipped.
      const steps = Math.floor(len / 9);
      for (let s = 0; s < steps; s += 2) {
        const t0 = s / steps;
        const t1 = (s + 1) / steps;
        r.line(ax + (bx - ax) * t0, ay + (by - ay) * t0, ax + (bx - ax) * t1, ay + (by - ay) * t1, 1.5, '#e8c37a', 0.8);
      }
    }
  }
  for (const p of c.patches ?? []) {
    const [ra, dec, size] = PATCHES[p];
    // Patches take no part in the fit, so they have to repeat the stars' centre, rotation, scale
    // and offset exactly to line up with them. A patch far from the figure can fall outside the
    // picture.
    const [px, py] = project(ra, dec, ra0, dec0);
    const x = ox + (px * cos - py * sin) * scale;
    const y = oy - (px * sin + py * cos) * scale;
    // The size is a diameter in degrees. Near the centre projected units match radians, so a patch
    // of 1 degree at a scale of 1000 gets a radius of about 8.7 pixels. The minimum of 3 keeps
    // small patches visible.
    const rad = Math.max(3, size * DEG * scale * 0.5);
    if (p === 'M31') r.ellipse(x, y, rad * 1.6, rad * 0.45, -0.6, '#b9c3d8', 0.35);
    else r.splat(x, y, rad, '#c9b8e8', 0.35);
  }
  for (const [n, s] of list) {
    const [x, y] = at(n);
    const mag = s[2];
    // Lower magnitudes are brighter and so get larger discs. At a width of 570, magnitude 0 gives
    // a radius of about 7.6 and magnitude 3 about 2.6; stars near or beyond 4.6 are held at 1.
    // This size applies to paper charts, while night charts turn magnitude into brightness
    // instead.
    const size = Math.max(1, (r.width / 190) * (4.6 - mag) * 0.55);
    if (paper) r.disc(x, y, size, '#ffffff');
    else r.star(x, y, Math.max(0.35, (4.8 - mag) * 0.45), n === 'Betelgeuse' || n === 'Antares' || n === 'Aldebaran' || n === 'Arcturus' ? starColor(3600) : starColor(7500));
  }
  if (labels && c.labels) {
    const size = Math.max(7, Math.round(r.width / 42));
    for (const [n, text] of Object.entries(c.labels)) {
      const [x, y] = at(n);
      // Labels sit to the right of their star except in the last 30% of the width, where they flip
      // to the left so that the text does not run off the edge.
      const right = x < r.width * 0.7;
      label(r, text, right ? x + size : x - size, y + size * 0.5, size, paper ? '#dfe9f7' : '#a9bbd6', right ? 'left' : 'right');
    }
  }
}

// ---------------------------------------------------------------- the Moon and planets

const MARIA = [
  [-0.33, 0.52, 0.3, 0.22],
  [0.15, 0.43, 0.16, 0.15],
  [0.35, 0.14, 0.2, 0.16],
  [0.7, 0.28, 0.1, 0.08],
  [0.6, -0.12, 0.12, 0.15],
  [0.38, -0.25, 0.08, 0.08],
  [-0.22, -0.35, 0.17, 0.13],
  [-0.62, 0.15, 0.27, 0.45],
  [0.0, 0.78, 0.4, 0.06],
  [-0.5, -0.38, 0.08, 0.08],
  [0.05, 0.22, 0.08, 0.06],
];

/** elongation 0 = new, 90 = first quarter, 180 = full, 270 = last quarter. */
function drawMoon(r, cx, cy, radius, elongation, seed, { earthshine = 0.035, red = 0 } = {}) {
  const noise = makeNoise(seed);
  const e = elongation * DEG;
  // The light direction lies in the plane of x and the viewing axis. At 0 it points from behind
  // the disc, at 90 from the right, and at 180 straight from the viewer. It has no vertical part,
  // so the terminator runs from pole to pole.
  const sx = Math.sin(e);
  const sz = -Math.cos(e);
  // The craters have their own stream, named from the seed, so the same seed gives the same
  // surface and the caller's stream is not advanced by them.
  const rng = new Prng(`moon/${seed}`);
  // Craters as flat arrays: x, y, radius, kind (0 plain, 1 rayed, 2 dark floor).
  const list = [];
  for (let i = 0; i < 45; i++) {
    const a = rng.range(0, Math.PI * 2);
    // The square root spreads crater centres evenly over the disc; without it they would crowd the
    // middle. The factor 0.95 keeps the centres inside the rim.
    const d = Math.sqrt(rng.next()) * 0.95;
    list.push([Math.cos(a) * d, Math.sin(a) * d, rng.range(0.01, 0.045), 0]);
  }
  list.push([-0.13, -0.7, 0.045, 1], [-0.33, 0.17, 0.05, 0], [-0.1, 0.8, 0.05, 2]);
  const n = list.length;
  const kx = Float64Array.from(list, (c) => c[0]);
  const ky = Float64Array.from(list, (c) => c[1]);
  const kr = Float64Array.from(list, (c) => c[2]);
  const kk = Uint8Array.from(list, (c) => c[3]);
  const base = red ? mix([0.95, 0.92, 0.86], [0.75, 0.22, 0.1], red) : [0.95, 0.93, 0.88];
  // This one array is refilled for each pixel so that the loop does not allocate a new colour
  // every time.
  const col = [0, 0, 0];
  for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
    for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
      // Positions are measured in radii from the centre, with v pointing up, so the crater and
      // MARIA positions hold for a Moon of any size.
      const u = (x + 0.5 - cx) / radius;
      const v = -(y + 0.5 - cy) / radius;
      const rr = u * u + v * v;
      // Coverage smooths the rim over one pixel: exactly on the edge it is 0.5, and half a pixel
      // further out it is 0.
      const cov = Math.max(0, Math.min(1, (1 - Math.sqrt(rr)) * radius + 0.5));
      if (cov <= 0) continue;
      // This is the height of the sphere towards the viewer. Rim pixels that are partly covered
      // can lie just beyond radius 1, where the square root would otherwise give NaN.
      const z = Math.sqrt(Math.max(0, 1 - rr));
      let albedo = 0.72 + 0.12 * (noise.fbm(u * 6, v * 6, 4) - 0.5);
      let maria = 0;
      const wobble = (noise.fbm(u * 5 + 11, v * 5 - 3, 3) - 0.5) * 2.4;
      for (let m = 0; m < MARIA.length; m++) {
        const mare = MARIA[m];
        // The first two numbers of an entry are the centre and the last two the half-widths, so
        // the sum of squares is 1 on the ellipse. With the noise added, a total up to 0.4 is fully
        // dark and 1.6 or more is untouched. Taking the largest value keeps overlapping entries
        // from darkening twice.
        const qu = (u - mare[0]) / mare[2];
        const qv = (v - mare[1]) / mare[3];
        const t = Math.max(0, Math.min(1, (1.6 - (qu * qu + qv * qv + wobble)) / 1.2));
        if (t > maria) maria = t;
      }
      albedo -= 0.24 * maria * maria * (3 - 2 * maria) * (0.75 + 0.5 * noise.fbm(u * 7 + 4, v * 7, 3));
      let relief = 0;
      for (let c = 0; c < n; c++) {
        const du = u - kx[c];
        const dv = v - ky[c];
        // Kind 1 craters brighten the ground out to 9 radii, while the others end at 1.25. The box
        // test that follows rejects most craters cheaply before the square root, which matters
        // because each covered pixel tests the whole list.
        const reach = kk[c] === 1 ? 9 : 1.25;
        if (Math.abs(du) > kr[c] * reach || Math.abs(dv) > kr[c] * reach) continue;
        const d = Math.sqrt(du * du + dv * dv) / kr[c];
        if (kk[c] === 1 && d < 9) albedo += 0.05 * Math.max(0, 1 - d / 9) * (noise(Math.atan2(dv, du) * 5, 1) > 0.5 ? 1 : 0.3);
        if (d < 1.25) {
          if (kk[c] === 2 && d < 1) albedo -= 0.15;
          // Inside 0.85 radii the floor brightens on the left and darkens on the right, as a
          // hollow does when lit from the right; the sign of the light's x part reverses this
          // later. From there to 1.25 radii a raised rim adds a constant 0.08.
          relief += d < 0.85 ? -0.12 * (du / kr[c]) : 0.08;
        }
      }
      albedo = Math.max(0.2, Math.min(1, albedo));
      const mu0 = u * sx + z * sz;
      // Dividing by the incoming angle plus the viewing angle keeps a full Moon evenly bright. At
      // 180 the two are equal, so the result is close to 1 from centre to rim, where plain cosine
      // shading would darken the edge.
      const ls = mu0 > 0 ? (2 * mu0) / (mu0 + z + 1e-3) : 0;
      const term = Math.max(0, Math.min(1, mu0 * 18 + 0.5));
      // Earthshine is a lower limit rather than an addition, so it shows on the dark side only.
      // Crater relief is strongest near the terminator, where the incoming light is grazing. The
      // fallback of 1 is needed at elongation 0, where the light's x part is 0 and its sign would
      // be 0.
      const light = Math.max(earthshine, ls * term * (1 + relief * 0.25 * Math.sign(sx || 1) * (1 - Math.abs(mu0))));
      const k = albedo * light * 1.15;
      col[0] = base[0] * k;
      col[1] = base[1] * k;
      col[2] = base[2] * k;
      r.blend(x, y, col, cov);
    }
  }
}

function moonScene(r, rng, { elongation = 120, stars = true, landscape = false, earthshine = 0.035 }) {
  nightGradient(r, { top: '#02050d', mid: '#071027', bottom: landscape ? '#1b2c4a' : '#0b1530' });
  if (stars) starField(r, rng, (r.width * r.height) / 500, { maxBrightness: 0.7 });
  const radius = Math.min(r.width, r.height) * (landscape ? 0.16 : 0.34);
  const cx = landscape ? r.width * 0.8 : r.width / 2;
  const cy = landscape ? r.height * 0.26 : r.height / 2;
  r.splat(cx, cy, radius * 1.4, '#9aa7c4', 0.06);
  // The surface seed is drawn after the background stars, so switching the stars off also gives
  // the Moon a different surface. The hills must follow, to cover the lower sky.
  drawMoon(r, cx, cy, radius, elongation, rng.int(1, 1e6), { earthshine });
  if (landscape) hills(r, rng, { base: 0.86, amp: 0.06 });
}

function moonPhases(r, rng) {
  r.verticalGradient([
    [0, '#050a16'],
    [1, '#0b1426'],
  ]);
  const n = 8;
  const cols = 4;
  const cw = r.width / cols;
  const ch = r.height / 2;
  const rad = Math.min(cw, ch) * 0.34;
  const names = ['NEW', 'CRESCENT', 'FIRST Q', 'GIBBOUS', 'FULL', 'GIBBOUS', 'LAST Q', 'CRESCENT'];
  for (let i = 0; i < n; i++) {
    const cx = cw * (i % cols) + cw / 2;
    const cy = ch * Math.floor(i / cols) + ch * 0.45;
    if (i === 0) r.ring(cx, cy, rad, 1, '#34425c');
    // Steps of 45 degrees take the eight cells from new at 0 to a last crescent at 315. The seeds
    // are fixed, so this picture does not depend on the caller's stream. The first cell gets an
    // outline because only earthshine lights its disc.
    drawMoon(r, cx, cy, rad, i * 45, 4242 + i, { earthshine: 0.05 });
    label(r, names[i], cx, cy + rad + Math.max(9, r.width / 40) + 4, Math.max(7, Math.round(r.width / 52)), '#9fb0c8', 'center');
  }
}

function planet(r, rng, { kind = 'saturn', eyepiece = false }) {
  r.verticalGradient([
    [0, '#010207'],
    [1, '#050a18'],
  ]);
  starField(r, rng, (r.width * r.height) / 1400, { maxBrightness: 0.5 });
  const cx = r.width / 2;
  const cy = r.height / 2;
  const R = Math.min(r.width, r.height) * (kind === 'saturn' ? 0.17 : kind === 'jupiter' ? 0.2 : 0.16);
  const noise = makeNoise(rng.int(1, 1e6));
  // Returns null where nothing is painted, or a colour with its coverage. Coordinates are in
  // planet radii, and except for Venus the vertical one is divided by 0.92 of the radius, which
  // flattens the disc at the poles.
  const bodyAt = (x, y) => {
    const u = (x + 0.5 - cx) / R;
    const v = (y + 0.5 - cy) / (kind === 'venus' ? R : R * 0.92);
    const rr = u * u + v * v;
    if (rr > 1.02) return null;
    const z = Math.sqrt(Math.max(0, 1 - rr));
    const limb = 0.45 + 0.55 * Math.pow(z, 0.6);
    let c;
    if (kind === 'jupiter') {
      const band = Math.sin(v * 9.5 + 0.7 * noise(u * 3, v * 8)) * 0.5 + 0.5;
      c = mix([0.93, 0.86, 0.74], [0.66, 0.47, 0.33], band * 0.8);
      const gx = (u - 0.3) / 0.2;
      const gy = (v - 0.34) / 0.1;
      if (gx * gx + gy * gy < 1) c = mix(c, [0.78, 0.42, 0.3], 0.7);
    } else if (kind === 'saturn') {
      const band = Math.sin(v * 7) * 0.5 + 0.5;
      c = mix([0.93, 0.85, 0.64], [0.8, 0.68, 0.48], band * 0.6);
    } else if (kind === 'mars') {
      c = mix([0.86, 0.45, 0.25], [0.55, 0.3, 0.2], Math.max(0, noise.fbm(u * 3 + 2, v * 3, 4) - 0.45) * 2);
      if (v < -0.82) c = [0.95, 0.93, 0.9];
    } else {
      c = [0.98, 0.96, 0.88];
      // The surface is lit mainly from the right. On the middle row the limit falls near u =
      // -0.12, so slightly more than half the disc shows. Dark pixels return zero coverage, which
      // leaves the sky behind them visible.
      const lit = u * 0.8 + z * 0.2;
      if (lit < 0.1) return [[0, 0, 0], 0];
    }
    const cov = Math.max(0, Math.min(1, (1 - Math.sqrt(rr)) * R + 0.5));
    return [c.map((k) => k * limb), cov];
  };
  const tilt = 0.38;
  const ringAt = (x, y, front) => {
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const rot = -0.18;
    const xr = dx * Math.cos(rot) - dy * Math.sin(rot);
    const yr = dx * Math.sin(rot) + dy * Math.cos(rot);
    // One call paints just one half of the ring, split along its long axis, so that the planet can
    // be drawn between the two halves.
    if ((yr > 0) !== front) return null;
    // Dividing by the tilt undoes the foreshortening and gives the true distance within the ring
    // plane, in planet radii. The ring reaches from 1.24 to 2.27 with an empty gap between 1.95
    // and 2.03, and the opacity changes at 1.53 and again across the gap.
    const rho = Math.hypot(xr, yr / tilt) / R;
    if (rho < 1.24 || rho > 2.27) return null;
    if (rho > 1.95 && rho < 2.03) return null;
    const a = rho < 1.53 ? 0.25 : rho < 1.95 ? 0.9 : 0.7;
    return [mix([0.85, 0.77, 0.6], [0.95, 0.9, 0.76], (rho - 1.24) / 1.03), a];
  };
  // The order matters: the far half of the ring goes down first, the body covers it, and the near
  // half then crosses the body.
  r.paint((x, y) => (kind === 'saturn' ? ringAt(x, y, false) : null));
  r.paint(bodyAt);
  r.paint((x, y) => (kind === 'saturn' ? ringAt(x, y, true) : null));
  if (kind === 'jupiter') {
    const offsets = [-3.1, -1.9, 2.4, 4.3];
    for (const o of offsets) r.star(cx + o * R * (eyepiece ? 0.55 : 0.8), cy + o * 0.6, 0.7, '#fff6e8');
  }
  if (eyepiece) eyepieceMask(r, cx, cy, Math.min(r.width, r.height) * 0.47);
}

// ---------------------------------------------------------------- wide night scenes

function landscape(r, rng, { milky = true, glow = null, trees = 8, stars = 1, cloudCover = 0 }) {
  nightGradient(r, { top: '#01030a', mid: '#08122a', bottom: '#1a2a4c', midAt: 0.6 });
  if (glow) horizonGlow(r, r.width * glow.x, glow.color ?? '#c98a4a', glow.strength ?? 0.35, r.height * 0.4);
  const top = (x, y) => y < r.height * 0.8;
  // The limit keeps stars out of the lowest fifth of the picture, near the hills. A glow dims them
  // to 0.8, and the Milky Way is weakened in the same way below.
  starField(r, rng, ((r.width * r.height) / 120) * stars, { limit: top, dim: glow ? 0.8 : 1 });
  if (milky) {
    milkyWay(r, rng, {
      x0: r.width * rng.range(0.1, 0.3),
      y0: r.height * 1.0,
      x1: r.width * rng.range(0.7, 0.95),
      y1: -r.height * 0.1,
      width: Math.min(r.width, r.height) * 0.16,
      strength: glow ? 0.3 : 0.55,
    });
  }
  // Clouds come after the stars and the Milky Way so that they hide them, and before the hills,
  // which must stay clear of cloud. The vignette is last and darkens the finished scene.
  if (cloudCover) clouds(r, rng, { cover: cloudCover, color: '#1a2234', light: 0.85 });
  hills(r, rng, { trees });
  r.vignette(0.3);
}

function starTrails(r, rng, { hours = 1.5, poleX = 0.5, poleY = 0.18 }) {
  nightGradient(r, { top: '#02040d', mid: '#0a1430', bottom: '#1e2d50' });
  const px = r.width * poleX;
  const py = r.height * poleY;
  // A full turn takes 24 hours here, so 1.5 hours gives an arc of 22.5 degrees.
  const sweep = (hours / 24) * Math.PI * 2;
  const maxR = Math.hypot(r.width, r.height);
  const count = Math.round((r.width * r.height) / 200);
  for (let i = 0; i < count; i++) {
    // The square root spreads the stars evenly by area. The largest radius is the picture's
    // diagonal, so even a pole in a corner leaves no part of the frame without trails.
    const rad = Math.sqrt(rng.next()) * maxR;
    const a0 = rng.range(0, Math.PI * 2);
    const b = Math.min(1.1, 0.08 * Math.pow(1 / (rng.next() + 0.04), 0.7));
    const col = randomStarColor(rng);
    // The number of steps follows the arc length so that splats lie at most 0.8 pixels apart and
    // merge into a line. A radius of 100 over 1.5 hours is 39.3 pixels long and takes 50 steps.
    const steps = Math.max(2, Math.ceil((rad * sweep) / 0.8));
    for (let s = 0; s <= steps; s++) {
      const a = a0 + (sweep * s) / steps;
      const x = px + rad * Math.cos(a);
      const y = py + rad * Math.sin(a);
      if (x < -2 || y < -2 || x > r.width + 2 || y > r.height + 2) continue;
      r.splat(x, y, 0.6, col, b * 0.75);
    }
  }
  hills(r, rng, { base: 0.86, amp: 0.05, trees: 6 });
  r.vignette(0.25);
}

function meteors(r, rng, { count = 7 }) {
  landscape(r, rng, { milky: false, trees: 5, stars: 0.8 });
  const rx = r.width * rng.range(0.55, 0.75);
  const ry = r.height * rng.range(0.1, 0.25);
  for (let i = 0; i < count; i++) {
    // Each meteor starts some way from one shared point and runs directly away from it, so the
    // trails traced backwards all meet there.
    const a = rng.range(0, Math.PI * 2);
    const d0 = rng.range(0.08, 0.3) * r.width;
    const len = rng.range(0.08, 0.22) * r.width;
    const x0 = rx + Math.cos(a) * d0;
    const y0 = ry + Math.sin(a) * d0;
    const steps = 16;
    for (let s = 0; s < steps; s++) {
      const t0 = s / steps;
      const t1 = (s + 1) / steps;
      // Width and opacity follow half a sine wave, so the trail swells to its middle and thins out
      // to nothing at the last of its 16 pieces.
      const k = Math.sin(Math.PI * t1) * 0.9;
      r.line(
        x0 + Math.cos(a) * len * t0,
        y0 + Math.sin(a) * len * t0,
        x0 + Math.cos(a) * len * t1,
        y0 + Math.sin(a) * len * t1,
        1.2 + k,
        mix([0.7, 1, 0.8], [1, 1, 1], t1),
        k,
      );
    }
  }
}

function aurora(r, rng) {
  nightGradient(r, { top: '#01030a', mid: '#061328', bottom: '#0d1f36' });
  starField(r, rng, (r.width * r.height) / 180, { limit: (x, y) => y < r.height * 0.85 });
  const noise = makeNoise(rng.int(1, 1e6));
  const green = rgb('#46f2a0');
  const red = rgb('#b04a8a');
  for (let x = 0; x < r.width; x++) {
    const base = r.height * (0.55 + 0.15 * (noise.fbm(x / 160, 0.3, 3) - 0.5) * 2);
    const rays = 0.4 + 0.6 * noise(x / 6, 9.1);
    for (let y = 0; y < base + 8 && y < r.height; y++) {
      // Zero is the lower edge of the curtain, and 1 lies 35% of the picture's height above it.
      // Upwards the light decays slowly and turns from green towards red after 0.4. Below the edge
      // it fades out by -0.05, which gives a sharp but not jagged hem.
      const up = (base - y) / (r.height * 0.35);
      if (up < -0.05) continue;
      const k = up < 0 ? Math.max(0, 1 + up * 20) : Math.exp(-up * 2.2);
      r.add(x, y, mix(green, red, Math.min(1, Math.max(0, up - 0.4))), k * rays * 0.5);
    }
  }
  hills(r, rng, { base: 0.88, amp: 0.05, trees: 9 });
}

function eclipse(r, rng, { kind = 'solar' }) {
  r.verticalGradient([
    [0, '#02040a'],
    [1, '#0a1224'],
  ]);
  starField(r, rng, (r.width * r.height) / 900, { maxBrightness: 0.8 });
  const cx = r.width / 2;
  const cy = r.height / 2;
  const R = Math.min(r.width, r.height) * 0.16;
  if (kind === 'solar') {
    const noise = makeNoise(rng.int(1, 1e6));
    const col = rgb('#dfe6ff');
    for (let y = 0; y < r.height; y++) {
      for (let x = 0; x < r.width; x++) {
        const d = Math.hypot(x - cx, y - cy) / R;
        if (d < 1) continue;
        const ang = Math.atan2(y - cy, x - cx);
        // Noise by angle sets how far the corona reaches in each direction. At 1.5 radii a streak
        // of 0.5 leaves about 4% of the light at the rim, and a streak of 1.7 about 39%.
        const streak = 0.5 + noise(ang * 4 + 10, 1.5) * 1.2;
        r.add(x, y, col, Math.min(1.2, 0.9 * Math.exp(-(d - 1) * (3.2 / streak))));
      }
    }
    // The black disc has to follow the corona, and the small pink spot on its rim has to follow
    // the disc, or it would be partly covered.
    r.disc(cx, cy, R, '#000000');
    r.splat(cx + R * 0.7, cy - R * 0.72, 1.6, '#ff7a8a', 0.9);
  } else {
    r.splat(cx, cy, R * 1.5, '#7a3020', 0.15);
    drawMoon(r, cx, cy, R * 1.4, 180, rng.int(1, 1e6), { red: 0.85 });
  }
}

function deepSky(r, rng, { kind = 'nebula', eyepiece = false }) {
  r.verticalGradient([
    [0, '#020308'],
    [1, '#04070f'],
  ]);
  starField(r, rng, (r.width * r.height) / 200, { maxBrightness: 1.0 });
  const cx = r.width / 2;
  const cy = r.height / 2;
  const S = Math.min(r.width, r.height);
  const noise = makeNoise(rng.int(1, 1e6));
  if (kind === 'nebula') {
    const pink = rgb('#e25b8c');
    const teal = rgb('#5fd0d8');
    for (let y = 0; y < r.height; y++) {
      for (let x = 0; x < r.width; x++) {
        const d = Math.hypot((x - cx) / (S * 0.32), (y - cy) / (S * 0.26));
        const n = noise.fbm(x / 40, y / 40, 5);
        // The cloud thins with distance and ends at 1.2 on the ellipse. The noise breaks it up,
        // and squaring the result when it is added deepens the contrast between knots and gaps.
        const k = Math.max(0, 1.2 - d) * n;
        if (k > 0.01) r.add(x, y, mix(pink, teal, Math.max(0, 0.9 - d)), k * k * 3.2);
      }
    }
    for (let i = 0; i < 4; i++) r.star(cx + (i - 1.5) * S * 0.02, cy + (i % 2) * S * 0.015, 1.2, '#e8f0ff');
  } else if (kind === 'galaxy') {
    for (let y = 0; y < r.height; y++) {
      for (let x = 0; x < r.width; x++) {
        const dx = x - cx;
        const dy = y - cy;
        const a = -0.55;
        // Pixels are turned into the galaxy's own axes, with the long one almost four times the
        // short one. The narrow strip around v = 0.35 is dimmed to 0.55 as a dust lane, and two
        // decays of different steepness make a broad disc with a bright core.
        const u = (dx * Math.cos(a) + dy * Math.sin(a)) / (S * 0.42);
        const v = (-dx * Math.sin(a) + dy * Math.cos(a)) / (S * 0.11);
        const d = Math.hypot(u, v);
        const lane = Math.abs(v - 0.35) < 0.12 && d < 0.9 ? 0.55 : 1;
        const k = (Math.exp(-d * 2.6) * 0.9 + Math.exp(-d * 12) * 0.8) * lane * (0.8 + 0.4 * noise(x / 12, y / 12));
        if (k > 0.005) r.add(x, y, mix([0.95, 0.9, 0.8], [0.7, 0.78, 1], Math.min(1, d)), k);
      }
    }
    r.splat(cx + S * 0.05, cy + S * 0.1, S * 0.012, '#e9e2d0', 0.5);
  } else if (kind === 'cluster') {
    const haze = rgb('#5c7ccf');
    for (let y = 0; y < r.height; y++) {
      for (let x = 0; x < r.width; x++) {
        const d = Math.hypot(x - cx, y - cy) / (S * 0.35);
        const k = Math.max(0, 1 - d) * noise.fbm(x / 25, y / 25, 4) * 0.35;
        if (k > 0.005) r.add(x, y, haze, k);
      }
    }
    for (let i = 0; i < 11; i++) {
      const a = rng.range(0, Math.PI * 2);
      const d = Math.sqrt(rng.next()) * S * 0.28;
      r.star(cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.8, rng.range(1.1, 2.2), '#cfe0ff');
    }
  } else if (kind === 'globular') {
    for (let i = 0; i < 1400; i++) {
      // The distance is used without a square root, so stars crowd towards the centre, as they do
      // in a globular cluster; the open cluster above uses the root to spread its stars evenly.
      const d = Math.abs(rng.gauss()) * S * 0.08;
      const a = rng.range(0, Math.PI * 2);
      r.star(cx + Math.cos(a) * d, cy + Math.sin(a) * d, rng.range(0.15, 0.6), starColor(rng.pick([4200, 5200, 6500])));
    }
  } else if (kind === 'double') {
    r.star(cx - S * 0.05, cy, 2.4, starColor(3900));
    r.star(cx + S * 0.06, cy - S * 0.02, 1.6, starColor(12000));
  } else if (kind === 'ring') {
    r.ring(cx, cy, S * 0.06, S * 0.035, '#7fd6c0', 0.55);
    r.ring(cx, cy, S * 0.065, S * 0.012, '#e07a6a', 0.35);
  }
  if (eyepiece) eyepieceMask(r, cx, cy, S * 0.47);
}

// ---------------------------------------------------------------- equipment silhouettes

function skyWithGround(r, rng, { stars = 1 } = {}) {
  nightGradient(r, { top: '#02040c', mid: '#0a1532', bottom: '#233756' });
  starField(r, rng, ((r.width * r.height) / 160) * stars);
  hills(r, rng, { base: 0.9, amp: 0.03, trees: 0, color: '#05070b' });
}

function rotatedRect(cx, cy, w, h, angle) {
  // Corners are returned in order around the rectangle, so they can be filled directly. An outline
  // needs the first corner repeated at the end. Rows count downward, so a positive angle turns
  // clockwise and the negative angles used here lift the right-hand end.
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c]);
}

function telescope(r, rng, { kind = 'dobsonian' }) {
  skyWithGround(r, rng);
  const W = r.width;
  const H = r.height;
  const ink = '#05070b';
  const rim = '#3a4a66';
  if (kind === 'dobsonian') {
    const bx = W * 0.5;
    const by = H * 0.9;
    r.polygon([
      [bx - W * 0.12, by],
      [bx + W * 0.12, by],
      [bx + W * 0.1, by - H * 0.22],
      [bx - W * 0.1, by - H * 0.22],
    ], ink);
    const tube = rotatedRect(bx + W * 0.06, by - H * 0.42, H * 0.62, W * 0.11, -0.95);
    r.polygon(tube, ink);
    r.polyline([...tube, tube[0]], 1.5, rim, 0.8);
    r.disc(bx, by - H * 0.23, W * 0.025, '#0b0f16');
  } else {
    const cx = W * 0.5;
    const cy = H * 0.5;
    for (const dx of [-0.16, 0, 0.16]) r.line(cx, cy, cx + W * dx, H * 0.92, Math.max(2, W * 0.012), ink);
    const tube = rotatedRect(cx + W * 0.04, cy - H * 0.12, H * 0.55, W * 0.06, -0.6);
    r.polygon(tube, ink);
    r.polyline([...tube, tube[0]], 1.5, rim, 0.8);
    r.disc(cx, cy, W * 0.03, ink);
  }
}

function binoculars(r, rng) {
  skyWithGround(r, rng, { stars: 0.8 });
  const W = r.width;
  const H = r.height;
  const cy = H * 0.5;
  const R = Math.min(W, H) * 0.17;
  // The centres are 2.3 radii apart and the bodies are 1.18 radii each, so they overlap slightly
  // in the middle. The small rectangle drawn after the loop covers that seam as a bridge.
  for (const cx of [W / 2 - R * 1.15, W / 2 + R * 1.15]) {
    r.disc(cx, cy, R * 1.18, '#0a0d13');
    r.ring(cx, cy, R * 1.18, 2, '#34445e');
    r.disc(cx, cy, R, '#101a33');
    r.splat(cx - R * 0.3, cy - R * 0.35, R * 0.35, '#7b5cc9', 0.35);
    r.splat(cx + R * 0.25, cy + R * 0.2, R * 0.3, '#2f9c8f', 0.25);
    r.ring(cx, cy, R * 0.7, 1, '#2a3a5a', 0.7);
  }
  r.polygon(rotatedRect(W / 2, cy, R * 0.6, R * 0.5, 0), '#0a0d13');
}

function camera(r, rng, { tripod = true, phone = false }) {
  skyWithGround(r, rng);
  const W = r.width;
  const H = r.height;
  const ink = '#06080c';
  if (phone) {
    const w = W * 0.34;
    const h = H * 0.62;
    const x = W / 2 - w / 2;
    const y = H * 0.16;
    r.polygon(rotatedRect(W / 2, y + h / 2, w, h, 0), '#0b0e14');
    r.polyline([...rotatedRect(W / 2, y + h / 2, w, h, 0), rotatedRect(W / 2, y + h / 2, w, h, 0)[0]], 2, '#3c4a62');
    // The stars on the screen come from a separate stream named after the caller's, so changing
    // their number does not shift anything drawn later from the main one. Their positions stay
    // inside the screen rectangle.
    const sr = new Prng(`${rng.label}/screen`);
    r.polygon(rotatedRect(W / 2, y + h / 2, w * 0.88, h * 0.86, 0), '#0c1732');
    for (let i = 0; i < 160; i++) r.star(x + w * 0.08 + sr.next() * w * 0.84, y + h * 0.08 + sr.next() * h * 0.8, sr.range(0.15, 1), '#ffffff');
    r.disc(W / 2, y + h * 0.96, w * 0.035, '#202838');
  } else {
    const cx = W / 2;
    const cy = H * 0.42;
    if (tripod) for (const dx of [-0.2, 0, 0.2]) r.line(cx, cy + H * 0.1, cx + W * dx, H * 0.95, Math.max(2, W * 0.012), ink);
    r.polygon(rotatedRect(cx, cy, W * 0.34, H * 0.2, 0), ink);
    r.polygon(rotatedRect(cx - W * 0.05, cy - H * 0.12, W * 0.12, H * 0.06, 0), ink);
    r.disc(cx, cy + H * 0.005, Math.min(W, H) * 0.085, '#0d1422');
    r.ring(cx, cy + H * 0.005, Math.min(W, H) * 0.085, 2, '#3b4a64');
    r.splat(cx - W * 0.02, cy - H * 0.02, Math.min(W, H) * 0.03, '#6a4cc0', 0.4);
  }
}

function tracker(r, rng) {
  skyWithGround(r, rng, { stars: 1.2 });
  const W = r.width;
  const H = r.height;
  const ink = '#06080c';
  const cx = W / 2;
  const cy = H * 0.55;
  for (const dx of [-0.2, 0, 0.2]) r.line(cx, cy, cx + W * dx, H * 0.95, Math.max(2, W * 0.012), ink);
  r.polygon([
    [cx - W * 0.08, cy],
    [cx + W * 0.08, cy],
    [cx + W * 0.08, cy - H * 0.12],
  ], ink);
  r.polygon(rotatedRect(cx + W * 0.02, cy - H * 0.17, W * 0.1, H * 0.12, -0.7), ink);
  r.polygon(rotatedRect(cx + W * 0.07, cy - H * 0.28, W * 0.2, H * 0.11, -0.7), ink);
}

function tent(r, rng) {
  landscape(r, rng, { milky: true, trees: 6 });
  const W = r.width;
  const H = r.height;
  const cx = W * 0.35;
  const by = H * 0.9;
  r.polygon([
    [cx - W * 0.13, by],
    [cx + W * 0.13, by],
    [cx, by - H * 0.2],
  ], '#1b1410');
  r.polygon([
    [cx - W * 0.03, by],
    [cx + W * 0.03, by],
    [cx, by - H * 0.12],
  ], '#c88a3c');
  r.splat(cx, by - H * 0.03, W * 0.05, '#e0903c', 0.25);
}

function redLight(r, rng) {
  landscape(r, rng, { milky: true, trees: 4 });
  const W = r.width;
  const H = r.height;
  const col = rgb('#ff2a1a');
  const ox = W * 0.2;
  const oy = H * 0.95;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const dx = x - ox;
      const dy = oy - y;
      if (dy < 0) continue;
      const ang = Math.atan2(dy, dx);
      // The beam is centred on 0.5 radians, about 29 degrees above the ground, and fades to
      // nothing 0.18 radians to either side. It also weakens with distance, measured in picture
      // widths. Pixels below the lamp have been skipped already.
      const off = Math.abs(ang - 0.5);
      const d = Math.hypot(dx, dy) / W;
      const k = Math.max(0, 1 - off / 0.18) * Math.exp(-d * 3) * 0.35;
      if (k > 0.003) r.add(x, y, col, k);
    }
  }
  r.disc(ox, oy, W * 0.02, '#ff3b2a');
}

// ---------------------------------------------------------------- diagrams

function bortle(r, rng) {
  r.verticalGradient([
    [0, '#000000'],
    [1, '#000000'],
  ]);
  const cw = r.width / 9;
  const size = Math.max(8, Math.round(r.width / 40));
  for (let i = 0; i < 9; i++) {
    const t = i / 8;
    const sky = mix(rgb('#03050d'), rgb('#4a4a58'), Math.pow(t, 1.3));
    const glow = mix(sky, rgb('#8a6a4a'), t * 0.7);
    for (let y = 0; y < r.height * 0.86; y++) {
      const c = mix(sky, glow, y / (r.height * 0.86));
      // Rounding both column limits down the same way makes each column begin where the one before
      // it ends, without gaps or overlaps, when the width does not divide by nine.
      for (let x = Math.floor(i * cw); x < Math.floor((i + 1) * cw); x++) r.blend(x, y, c, 1);
    }
    // The count falls steeply from left to right: 223 stars in the first column, 51 in the fifth
    // and 3 in the last. Each column has its own stream, so altering the count of one leaves the
    // others unchanged.
    const stars = Math.round(220 * Math.pow(1 - t, 2.2)) + 3;
    const sr = new Prng(`${rng.label}/col${i}`);
    for (let s = 0; s < stars; s++) r.star(i * cw + sr.next() * cw, sr.next() * r.height * 0.8, 0.15 + sr.next() * 0.8, '#ffffff');
    if (i < 3) {
      for (let s = 0; s < 300 - i * 90; s++) {
        const x = i * cw + sr.next() * cw;
        const y = r.height * (0.05 + sr.next() * 0.5) + (x - i * cw) * 0.3;
        r.splat(x, y, 1.4, '#bdb3a2', 0.05);
      }
    }
    label(r, String(i + 1), i * cw + cw / 2, r.height * 0.96, size, '#d9dde6', 'center');
    if (i) r.line(i * cw, 0, i * cw, r.height * 0.86, 1, '#000000', 0.8);
  }
  r.line(0, r.height * 0.86, r.width, r.height * 0.86, 1, '#1a1a22');
}

function twilight(r) {
  r.verticalGradient([
    [0, '#050b1e'],
    [0.4, '#1a2d5a'],
    [0.7, '#5e5a8a'],
    [0.86, '#e08a5a'],
    [1, '#f4c27a'],
  ]);
  const size = Math.max(8, Math.round(r.width / 36));
  const bands = [
    ['CIVIL 6°', 0.8],
    ['NAUTICAL 12°', 0.58],
    ['ASTRONOMICAL 18°', 0.36],
    ['NIGHT', 0.14],
  ];
  for (const [t, y] of bands) {
    r.line(r.width * 0.04, r.height * y, r.width * 0.96, r.height * y, 1, '#ffffff', 0.25);
    label(r, t, r.width * 0.06, r.height * y - size * 0.5, size, '#f2f4fa');
  }
  // The stream has a fixed name, so the stars are the same whatever seed the picture has. They
  // fill the top 40% and fade downward from full brightness to 0.3 as the sky gets lighter.
  const rng = new Prng('twilight/stars');
  for (let i = 0; i < 60; i++) {
    const y = rng.next() * r.height * 0.4;
    r.star(rng.next() * r.width, y, 0.3 + (1 - y / (r.height * 0.4)) * 0.7, '#ffffff');
  }
  r.silhouette((x) => r.height * 0.93 - 6 * Math.sin(x / 40), '#0a0806');
}

function magnitudes(r) {
  r.verticalGradient([
    [0, '#03050c'],
    [1, '#0a1224'],
  ]);
  const mags = [-1, 0, 1, 2, 3, 4, 5, 6];
  const cw = r.width / mags.length;
  const size = Math.max(8, Math.round(r.width / 40));
  mags.forEach((m, i) => {
    const cx = cw * i + cw / 2;
    // Brighter stars have lower numbers and larger discs. At a width of 640 the radius runs from
    // about 14 for magnitude -1 to 1.4 for magnitude 6. The constant must stay above the largest
    // magnitude listed, or the radius would drop to zero or below.
    const rad = (r.width / 160) * (6.8 - m) * 0.45;
    r.splat(cx, r.height * 0.45, rad * 1.6, '#cfdcff', 0.04 * (6.5 - m));
    r.disc(cx, r.height * 0.45, rad, '#ffffff');
    label(r, String(m), cx, r.height * 0.82, size, '#b8c6dc', 'center');
  });
}

function starColours(r) {
  r.verticalGradient([
    [0, '#020309'],
    [1, '#060a16'],
  ]);
  const temps = [
    [3500, '3500 K'],
    [4500, '4500 K'],
    [5800, '5800 K'],
    [9600, '9600 K'],
    [12000, '12000 K'],
  ];
  const cw = r.width / temps.length;
  const size = Math.max(7, Math.round(r.width / 52));
  temps.forEach(([k, t], i) => {
    const cx = cw * i + cw / 2;
    const c = starColor(k);
    r.splat(cx, r.height * 0.45, cw * 0.22, c, 0.35);
    r.disc(cx, r.height * 0.45, cw * 0.12, mix(c, [1, 1, 1], 0.35));
    label(r, t, cx, r.height * 0.85, size, '#b8c6dc', 'center');
  });
}

function altitudeFan(r) {
  r.verticalGradient([
    [0, '#03060f'],
    [1, '#13203a'],
  ]);
  const ox = r.width * 0.12;
  const oy = r.height * 0.9;
  const R = Math.min(r.width * 0.8, r.height * 0.8);
  const size = Math.max(8, Math.round(r.width / 42));
  for (let a = 0; a <= 90; a += 10) {
    const t = a * DEG;
    // The sine is subtracted because rows count downward, so angles open upward from the horizon.
    // Every third line is heavier and carries a label, except the one at 0, which lies on the
    // horizon.
    r.line(ox, oy, ox + Math.cos(t) * R, oy - Math.sin(t) * R, a % 30 === 0 ? 1.6 : 1, '#6f8fc0', a % 30 === 0 ? 0.9 : 0.5);
    if (a % 30 === 0 && a) label(r, `${a}°`, ox + Math.cos(t) * (R + size), oy - Math.sin(t) * (R + size) + size / 2, size, '#cfd9ea', 'center');
  }
  r.line(0, oy, r.width, oy, 2, '#8aa0c0');
  r.ring(ox, oy, R * 0.55, 1, '#e8c37a', 0.4);
  label(r, '1 FIST = 10°', r.width * 0.96, r.height * 0.16, size, '#e8c37a', 'right');
  label(r, '1 FINGER = 1°', r.width * 0.96, r.height * 0.16 + size * 1.8, size, '#e8c37a', 'right');
  r.disc(ox + Math.cos(38 * DEG) * R * 0.78, oy - Math.sin(38 * DEG) * R * 0.78, Math.max(3, R * 0.012), '#f3efe4');
}

function planisphere(r, rng) {
  r.verticalGradient([
    [0, '#0b1424'],
    [1, '#101c30'],
  ]);
  const cx = r.width / 2;
  const cy = r.height / 2;
  const R = Math.min(r.width, r.height) * 0.45;
  r.disc(cx, cy, R, '#1b2b48');
  r.ring(cx, cy, R, 2, '#8aa6d0');
  for (let i = 0; i < 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    // The 72 ticks are 5 degrees apart, and every sixth is twice as long, which marks 12 steps of
    // 30 degrees.
    const l = i % 6 === 0 ? 0.08 : 0.04;
    r.line(cx + Math.cos(a) * R, cy + Math.sin(a) * R, cx + Math.cos(a) * R * (1 - l), cy + Math.sin(a) * R * (1 - l), 1, '#8aa6d0', 0.8);
  }
  // The oval window of the top disc.
  r.ellipse(cx, cy + R * 0.05, R * 0.78, R * 0.66, 0, '#07101f');
  const sr = new Prng(`${rng.label}/stars`);
  for (let i = 0; i < 180; i++) {
    const a = sr.range(0, Math.PI * 2);
    const d = Math.sqrt(sr.next());
    r.disc(cx + Math.cos(a) * d * R * 0.74, cy + R * 0.05 + Math.sin(a) * d * R * 0.62, sr.next() < 0.1 ? 1.8 : 0.9, '#e6ecf8');
  }
  const size = Math.max(8, Math.round(R / 12));
  label(r, 'N', cx, cy - R * 0.55, size, '#f78477', 'center');
  label(r, 'S', cx, cy + R * 0.76, size, '#f78477', 'center');
  // East is on the left and west on the right, as on the star charts, because the disc shows the
  // sky as seen from below.
  label(r, 'E', cx - R * 0.68, cy + R * 0.1, size, '#f78477', 'center');
  label(r, 'W', cx + R * 0.68, cy + R * 0.1, size, '#f78477', 'center');
}

function histogram(r) {
  r.verticalGradient([
    [0, '#0b1120'],
    [1, '#0b1120'],
  ]);
  const W = r.width;
  const H = r.height;
  const base = H * 0.85;
  r.line(W * 0.06, base, W * 0.94, base, 1.5, '#51607a');
  const curve = (peak, spread, col) => {
    const pts = [];
    for (let i = 0; i <= 100; i++) {
      const t = i / 100;
      // A bell curve with its top at the given peak, where both numbers are fractions of the axis
      // length. The first call gives a narrow hump close to the left end, the second a hump three
      // times as wide further right.
      const v = Math.exp(-((t - peak) ** 2) / (2 * spread * spread));
      pts.push([W * 0.06 + t * W * 0.88, base - v * H * 0.62]);
    }
    r.polyline(pts, 2, col);
  };
  curve(0.06, 0.03, '#f78477');
  curve(0.3, 0.09, '#35be40');
  const size = Math.max(8, Math.round(W / 44));
  label(r, 'RAW', W * 0.1, H * 0.16, size, '#f78477');
  label(r, 'STRETCHED', W * 0.36, H * 0.16, size, '#35be40');
}

function focusSequence(r) {
  r.verticalGradient([
    [0, '#03050b'],
    [1, '#03050b'],
  ]);
  const n = 4;
  const cw = r.width / n;
  for (let i = 0; i < n; i++) {
    const cx = cw * i + cw / 2;
    const cy = r.height * 0.45;
    // The blur shrinks by a tenth of a cell each time, from 0.3 to 0. The last cell therefore
    // takes the other branch and is drawn as a point, as is any ring of one pixel or less on a
    // small picture.
    const rad = (n - 1 - i) * cw * 0.1;
    if (rad > 1) {
      r.ring(cx, cy, rad, Math.max(1.5, rad * 0.35), '#dfe6f5', 0.5);
      r.disc(cx, cy, rad * 0.25, '#03050b');
    } else {
      r.star(cx, cy, 1.8, '#ffffff');
    }
  }
  label(r, 'SHARP', cw * 3.5, r.height * 0.85, Math.max(8, Math.round(r.width / 40)), '#35be40', 'center');
}

function collimation(r) {
  r.verticalGradient([
    [0, '#03050b'],
    [1, '#03050b'],
  ]);
  const R = Math.min(r.width / 4, r.height / 2) * 0.7;
  const drawRings = (cx, cy, off) => {
    // Rings go from the largest to the smallest, each shifted one step more than the one before.
    // With an offset of 0 they share a centre; with 0.07 radii the innermost is displaced by 0.28
    // radii, giving a lopsided pattern.
    for (let k = 5; k >= 1; k--) r.ring(cx + off * (5 - k), cy, (R * k) / 5, R * 0.06, '#d6def0', 0.25 + 0.1 * (5 - k));
    r.disc(cx + off * 4.5, cy, R * 0.22, '#03050b');
  };
  drawRings(r.width * 0.28, r.height * 0.45, 0);
  drawRings(r.width * 0.72, r.height * 0.45, R * 0.07);
  const size = Math.max(8, Math.round(r.width / 40));
  label(r, 'ALIGNED', r.width * 0.28, r.height * 0.92, size, '#35be40', 'center');
  label(r, 'OFF', r.width * 0.72, r.height * 0.92, size, '#f78477', 'center');
}

function trailsVsPoints(r, rng) {
  r.verticalGradient([
    [0, '#04081a'],
    [1, '#0c1630'],
  ]);
  const sr = new Prng(`${rng.label}/pts`);
  const half = r.width / 2;
  for (let i = 0; i < 120; i++) {
    const x = sr.next() * (half - 10) + 5;
    const y = sr.next() * r.height * 0.8;
    const b = sr.range(0.2, 1.4);
    r.star(x, y, b, '#ffffff');
    // The same star is drawn as a point on the left and as a short trail on the right, so the two
    // halves differ only in the trailing.
    r.line(x + half, y, x + half + 9, y - 3, 1.3, '#ffffff', Math.min(1, b * 0.7));
  }
  r.line(half, 0, half, r.height, 2, '#000000');
  const size = Math.max(8, Math.round(r.width / 40));
  label(r, '20 S', half / 2, r.height * 0.94, size, '#35be40', 'center');
  label(r, '60 S', half * 1.5, r.height * 0.94, size, '#f78477', 'center');
}

function stacking(r, rng) {
  const sr = new Prng(`${rng.label}/noise`);
  const half = Math.floor(r.width / 2);
  deepSky(r, rng, { kind: 'galaxy' });
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < half; x++) {
      // One galaxy spans both halves, and noise is laid over the left half only. The values reach
      // 0.14 at most, and the absolute value is taken because the noise is added as light.
      const n = (sr.next() - 0.5) * 0.28;
      r.add(x, y, [1, 0.9, 1], Math.abs(n));
    }
  }
  r.line(half, 0, half, r.height, 2, '#000000');
  const size = Math.max(8, Math.round(r.width / 40));
  label(r, '1 FRAME', half / 2, r.height * 0.94, size, '#f78477', 'center');
  label(r, '40 FRAMES', half * 1.5, r.height * 0.94, size, '#35be40', 'center');
}

function finderRings(r, rng) {
  chart(r, rng, { chart: 'triangle', labels: false });
  const cx = r.width / 2;
  const cy = r.height / 2;
  const u = Math.min(r.width, r.height) / 9;
  for (const k of [0.25, 1, 2]) r.ring(cx, cy, u * k * 2, 1.5, '#ff3b2a', 0.85);
}

function sunSafety(r) {
  r.verticalGradient([
    [0, '#2c5aa0'],
    [1, '#9cc3e8'],
  ]);
  const cx = r.width / 2;
  const cy = r.height * 0.45;
  const R = Math.min(r.width, r.height) * 0.22;
  r.disc(cx, cy, R * 1.25, '#0b0b0b');
  r.disc(cx, cy, R, '#f6a623');
  // The second black disc is shifted to the right and reaches just to the edge of the backing
  // disc, which leaves an orange crescent on the left.
  r.disc(cx + R * 0.35, cy - R * 0.1, R * 0.9, '#0b0b0b');
  const size = Math.max(8, Math.round(r.width / 36));
  label(r, 'ISO 12312-2', cx, r.height * 0.9, size, '#0b1a30', 'center');
}

function seasonsWheel(r, rng) {
  r.verticalGradient([
    [0, '#050a16'],
    [1, '#0a1426'],
  ]);
  const cx = r.width / 2;
  const cy = r.height / 2;
  const R = Math.min(r.width, r.height) * 0.32;
  r.ring(cx, cy, R, 1.5, '#51607a');
  r.disc(cx, cy, R * 0.14, '#f6c453');
  const names = ['SPRING', 'SUMMER', 'AUTUMN', 'WINTER'];
  const size = Math.max(8, Math.round(r.width / 46));
  names.forEach((n, i) => {
    // Subtracting 90 degrees puts the first season at the top. Since rows count downward, the rest
    // follow clockwise: summer on the right, autumn at the bottom and winter on the left.
    const a = (i * 90 - 90) * DEG;
    const x = cx + Math.cos(a) * R;
    const y = cy + Math.sin(a) * R;
    r.disc(x, y, R * 0.08, '#4f8be0');
    label(r, n, cx + Math.cos(a) * R * 1.38, cy + Math.sin(a) * R * 1.38 + size / 2, size, '#cfd9ea', 'center');
  });
  starField(r, rng, 120, { maxBrightness: 0.5 });
}

function textPanel(r, rng, { title = 'LUMORA', subtitle = '', base = 'landscape', accent = '#f78477', align = 'center' }) {
  // The background is a scene name or a full spec, and it is drawn through the scene table from
  // the same stream as this panel. It must come first, as scenes fill the whole raster.
  render(r, rng, typeof base === 'string' ? { scene: base } : base);
  // Shrink long titles to fit the width.
  const size = Math.min(Math.round(r.height * 0.16), Math.floor((r.width * 0.86 * 6) / ((textWidth(title, 6) || 1) + 0.1)));
  // Widths are measured at size 6 and scaled up in proportion. A title measuring 30 on a width of
  // 700 may be at most 120 high, unless 16% of the picture's height is less. The subtitle is
  // limited to 42% of the title's size and 90% of the width, and is skipped when empty.
  const subSize = subtitle ? Math.min(Math.round(size * 0.42), Math.floor((r.width * 0.9 * 6) / (textWidth(subtitle, 6) || 1))) : 0;
  const x = align === 'center' ? r.width / 2 : r.width * 0.07;
  const y = r.height * (subtitle ? 0.46 : 0.56);
  // Shadow first, for legibility over bright skies.
  r.text(title, x + 2, y + 2, size, '#000000', { align, alpha: 0.6, weight: 0.14 });
  r.text(title, x, y, size, accent, { align, weight: 0.14 });
  if (subtitle) r.text(subtitle, x, y + size * 0.7 + subSize * 1.3, subSize, '#e9eef7', { align, weight: 0.14 });
}

function softPattern(r, rng) {
  r.verticalGradient([
    [0, '#fcfcfc'],
    [1, '#eef2f6'],
  ]);
  for (let i = 0; i < 24; i++) {
    const x = rng.range(0, r.width);
    const y = rng.range(0, r.height);
    const s = rng.range(2, 5);
    r.line(x - s, y, x + s, y, 1, '#c7d2de', 0.7);
    r.line(x, y - s, x, y + s, 1, '#c7d2de', 0.7);
  }
}

// ---------------------------------------------------------------- scene table

const SCENES = {
  landscape: (r, rng, o) => landscape(r, rng, o),
  // The spec is spread last, so it overrides these defaults. It replaces a whole option at a time:
  // a spec with its own glow loses the strength of 0.55 given here, and if it names none the
  // landscape falls back to 0.35.
  cityGlow: (r, rng, o) => landscape(r, rng, { milky: false, glow: { x: 0.7, strength: 0.55 }, trees: 3, ...o }),
  cloudy: (r, rng, o) => landscape(r, rng, { milky: false, cloudCover: 0.55, ...o }),
  chart: (r, rng, o) => chart(r, rng, o),
  moon: (r, rng, o) => moonScene(r, rng, o),
  moonPhases: (r, rng) => moonPhases(r, rng),
  planet: (r, rng, o) => planet(r, rng, o),
  starTrails: (r, rng, o) => starTrails(r, rng, o),
  meteors: (r, rng, o) => meteors(r, rng, o),
  aurora: (r, rng) => aurora(r, rng),
  eclipse: (r, rng, o) => eclipse(r, rng, o),
  deepSky: (r, rng, o) => deepSky(r, rng, o),
  telescope: (r, rng, o) => telescope(r, rng, o),
  binoculars: (r, rng) => binoculars(r, rng),
  camera: (r, rng, o) => camera(r, rng, o),
  tracker: (r, rng) => tracker(r, rng),
  tent: (r, rng) => tent(r, rng),
  redLight: (r, rng) => redLight(r, rng),
  bortle: (r, rng) => bortle(r, rng),
  twilight: (r) => twilight(r),
  magnitudes: (r) => magnitudes(r),
  starColours: (r) => starColours(r),
  altitudeFan: (r) => altitudeFan(r),
  planisphere: (r, rng) => planisphere(r, rng),
  histogram: (r) => histogram(r),
  focus: (r) => focusSequence(r),
  collimation: (r) => collimation(r),
  trailsVsPoints: (r, rng) => trailsVsPoints(r, rng),
  stacking: (r, rng) => stacking(r, rng),
  finder: (r, rng) => finderRings(r, rng),
  sunSafety: (r) => sunSafety(r),
  seasons: (r, rng) => seasonsWheel(r, rng),
  text: (r, rng, o) => textPanel(r, rng, o),
  soft: (r, rng) => softPattern(r, rng),
};

function render(r, rng, spec) {
  // The whole spec is handed on as the scene's options, including its scene name, which the scenes
  // do not read. An unknown name fails here with a clear message rather than as a call on
  // undefined.
  const fn = SCENES[spec.scene];
  if (!fn) throw new Error(`Unknown picture scene "${spec.scene}"`);
  fn(r, rng, spec);
}

/** Draw a scene into a new raster of the given size. */
export function drawScene(spec, width, height, seed) {
  const r = new Raster(width, height, '#000000', 1);
  // The stream depends on the seed alone, so two specs with the same seed start from the same
  // random numbers. The output also depends on the size, since star counts follow the area.
  render(r, new Prng(`picture/${seed}`), spec);
  return r;
}

/** Encode a picture for a file name, choosing the format by its extension. */
export function pictureBytes(spec, width, height, seed, fileName) {
  // The extension is compared in lower case. It is checked only after the scene has been drawn, so
  // an unsupported file name still costs a full drawing before it throws.
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const r = drawScene(spec, width, height, seed);
  if (ext === 'png') return encodePng(r);
  if (ext === 'jpg' || ext === 'jpeg') return encodeJpeg(r, spec.quality ?? 72);
  throw new Error(`No encoder for "${fileName}"`);
}

/** The cover's title art: transparent apart from the logo, for a tall tile. */
export function coverButtonPng(width, height) {
  // The last argument is 0 here and 1 for ordinary scenes, which makes the raster start out
  // transparent. The encoder must be told to keep alpha, or that transparency would be lost.
  const r = new Raster(width, height, '#000000', 0);
  const cx = width / 2;
  const cy = height * 0.3;
  const R = width * 0.16;
  r.splat(cx, cy, R * 1.6, '#f7d9a8', 0.18);
  drawMoon(r, cx, cy, R, 60, 1683, { earthshine: 0.06 });
  r.text('LUMORA', cx + 2, height * 0.53 + 2, Math.round(width * 0.14), '#000000', { align: 'center', alpha: 0.55 });
  r.text('LUMORA', cx, height * 0.53, Math.round(width * 0.14), '#f78477', { align: 'center' });
  r.text('A GUIDE TO THE NIGHT SKY', cx, height * 0.6, Math.round(width * 0.045), '#f5f5f5', { align: 'center' });
  return encodePng(r, { alpha: true });
}

/** The cover's animated background: a slowly twinkling sky over hills. */
export function coverGif(width, height, frames = 8) {
  const rng = new Prng('picture/cover-background');
  const base = new Raster(width, height);
  nightGradient(base, { top: '#020514', mid: '#0b1a3a', bottom: '#206150', midAt: 0.62 });
  milkyWay(base, rng.fork('mw'), { x0: width * 0.1, y0: height, x1: width * 0.95, y1: 0, width: width * 0.22, strength: 0.45 });
  const twinklers = [];
  // Position, brightness, phase and colour are drawn once before the frames, so the stars stay in
  // place and only their brightness changes.
  for (let i = 0; i < 70; i++) {
    twinklers.push([rng.range(0, width), rng.range(0, height * 0.75), rng.range(0.3, 1.3), rng.range(0, Math.PI * 2), randomStarColor(rng)]);
  }
  const out = [];
  for (let f = 0; f < frames; f++) {
    const r = new Raster(width, height);
    // Each frame starts from a copy of the finished background, so the costly gradient and Milky
    // Way are computed once and one frame's stars do not build up in the next.
    r.data.set(base.data);
    for (const [x, y, b, phase, col] of twinklers) {
      // The sine completes exactly one turn over all the frames, so the step from the last frame
      // back to the first is as smooth as the others. Brightness swings between 0.3 and 1 times
      // the star's own value.
      r.star(x, y, b * (0.65 + 0.35 * Math.sin(phase + (f / frames) * Math.PI * 2)), col);
    }
    if (f >= 3 && f <= 5) {
      // Runs through 0, 0.5 and 1 over frames 3 to 5, moving the streak down to the right while
      // its opacity falls from 0.9 to 0.5. With three frames or fewer it does not appear.
      const t = (f - 3) / 2;
      const x0 = width * (0.15 + 0.3 * t);
      const y0 = height * (0.12 + 0.08 * t);
      r.line(x0, y0, x0 + width * 0.12, y0 + height * 0.035, 1.4, '#e8fff0', 0.9 - t * 0.4);
    }
    // A new stream of the same name is made for each frame, so the ridge and the trees come out
    // identical. Sharing one stream across the frames would make the hills jump.
    hills(r, new Prng('picture/cover-hills'), { base: 0.9, amp: 0.05, trees: 7, color: '#03110d' });
    out.push(r);
  }
  return encodeGif(out, { delay: 180, colors: 128 });
}
