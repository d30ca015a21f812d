// A small software raster for the generated pictures: float RGBA pixels,
// anti-aliased shapes, glows, value noise, a stroke font, and encoders to
// JPEG, PNG and GIF. Only what the sample pictures need.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import * as gifencModule from 'gifenc';

// Node loads the package's CommonJS build, bundlers its ES module build.
const { GIFEncoder, quantize, applyPalette } = gifencModule.GIFEncoder ? gifencModule : gifencModule.default;

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** "#rrggbb" or [r, g, b] (0..255) to [r, g, b] in 0..1. */
export function rgb(c) {
  // An array counts as 0..255 only when its first component exceeds 1. Arrays already in 0..1 come
  // back as the same object, which lets star pass a converted colour on to splat, where rgb runs
  // on it again.
  if (Array.isArray(c)) return c.length && c[0] > 1 ? c.map((v) => v / 255) : c;
  // The hex digits become one 24-bit number that is split by shifts: "#ff8000" gives 255, 128, 0
  // and so about [1, 0.502, 0].
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * Linear blend of three channels. t is not clamped, so a value outside 0..1 extrapolates past a or
 * b.
 */
export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Star colour from a rough temperature in kelvin (red 3000 .. blue 12000). */
export function starColor(kelvin) {
  // Stops must stay in ascending order, because the scan takes the first one at or above kelvin
  // and blends from its predecessor. For 5000, t is (5000 - 4200) / 1600 = 0.5, giving [1, 0.88,
  // 0.75].
  const stops = [
    [3000, [1.0, 0.62, 0.42]],
    [4200, [1.0, 0.8, 0.6]],
    [5800, [1.0, 0.96, 0.9]],
    [7500, [0.95, 0.96, 1.0]],
    [12000, [0.7, 0.8, 1.0]],
  ];
  if (kelvin <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (kelvin <= stops[i][0]) {
      const [k0, c0] = stops[i - 1];
      const [k1, c1] = stops[i];
      return mix(c0, c1, (kelvin - k0) / (k1 - k0));
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * Pixels are stored row by row, four floats each, with colour not premultiplied by opacity. Pixel
 * (x, y) has its centre at (x + 0.5, y + 0.5), which is where the shapes measure distance. Colour
 * may rise above 1 while light piles up; it is brought into range only when toRGBA8 exports it.
 * Drawing order matters, since each call composites over what is already there.
 */
export class Raster {
  constructor(width, height, background = [0, 0, 0], alpha = 1) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    const c = rgb(background);
    for (let i = 0; i < width * height; i++) {
      this.data[i * 4] = c[0];
      this.data[i * 4 + 1] = c[1];
      this.data[i * 4 + 2] = c[2];
      this.data[i * 4 + 3] = alpha;
    }
  }

  /** Composite colour c with opacity a over the pixel. */
  blend(x, y, c, a) {
    // The painters rely on this bounds check to drop pixels off the canvas. x and y must be whole
    // numbers, as they are turned straight into an array index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    a = clamp01(a);
    const da = d[i + 3];
    // Source-over for non-premultiplied colour, hence the division by the resulting opacity.
    // Opacity 0.5 over a pixel at 0.5 gives oa = 0.75, with weights 2/3 for the new colour and 1/3
    // for the old. Over an opaque pixel the weights are simply a and 1 - a.
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const k = (da * (1 - a)) / oa;
    const s = a / oa;
    d[i] = c[0] * s + d[i] * k;
    d[i + 1] = c[1] * s + d[i + 1] * k;
    d[i + 2] = c[2] * s + d[i + 2] * k;
    d[i + 3] = oa;
  }

  /** Add light (glows, stars); keeps the pixel's opacity at least k. */
  add(x, y, c, k) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || k <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    // Sums are left unclamped so that overlapping glows keep their full strength until export.
    d[i] += c[0] * k;
    d[i + 1] += c[1] * k;
    d[i + 2] += c[2] * k;
    if (d[i + 3] < 1) d[i + 3] = Math.min(1, d[i + 3] + k);
  }

  /** Vertical gradient through [t, colour] stops (t from 0 top to 1 bottom). */
  verticalGradient(stops) {
    // Stops need ascending t, and the first should sit at 0, because a row above it would
    // extrapolate the first pair.
    const cs = stops.map(([t, c]) => [t, rgb(c)]);
    for (let y = 0; y < this.height; y++) {
      // The lower bound of 1 avoids 0 / 0 on an image one row high.
      const t = y / Math.max(1, this.height - 1);
      // Rows beyond the last stop keep this colour, since no pair in the loop matches them.
      let c = cs[cs.length - 1][1];
      for (let j = 1; j < cs.length; j++) {
        if (t <= cs[j][0]) {
          const [t0, c0] = cs[j - 1];
          const [t1, c1] = cs[j];
          // The guard prevents a division by zero when both stops share a position.
          c = mix(c0, c1, t1 > t0 ? (t - t0) / (t1 - t0) : 0);
          break;
        }
      }
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  /** Pixel-wise painter: fn(x, y) returns [colour, opacity] or null. */
  paint(fn) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const r = fn(x, y);
        // The colour goes to blend unconverted, so fn must return components in 0..1, not a hex
        // string.
        if (r) this.blend(x, y, r[0], r[1]);
      }
    }
  }

  /** Additive Gaussian spot. */
  splat(cx, cy, sigma, c, intensity) {
    const col = rgb(c);
    // The spot is cut off at 3.2 sigma, where the Gaussian has fallen to about 0.6% of its peak.
    // This bounds the loops; sigma must be above zero.
    const r = Math.ceil(sigma * 3.2);
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    const inv = 1 / (2 * sigma * sigma);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const k = intensity * Math.exp(-(dx * dx + dy * dy) * inv);
        // Contributions this small are about half of one 8-bit level (1/255 is about 0.0039), so
        // they are skipped.
        if (k > 0.002) this.add(x, y, col, k);
      }
    }
  }

  /** A star: a sharp core, and a soft halo for bright ones. brightness ~0..3. */
  star(cx, cy, brightness, c = [1, 1, 1]) {
    const col = rgb(c);
    // Core size stops growing at brightness 2 and its intensity at 1.4, while the halo keeps
    // scaling. Brightness 3 gives a core of sigma 1.25 and intensity 1.4, plus a halo of sigma 6.6
    // and intensity 0.24.
    this.splat(cx, cy, 0.55 + 0.35 * Math.min(brightness, 2), col, Math.min(1.4, brightness));
    if (brightness > 1) this.splat(cx, cy, 2.2 * brightness, col, 0.08 * brightness);
  }

  /** Anti-aliased filled disc. */
  disc(cx, cy, radius, c, alpha = 1) {
    const col = rgb(c);
    // The box has a one-pixel margin for the soft edge and is clipped to the canvas. For a disc
    // wholly outside, the start passes the end and nothing is drawn.
    const x0 = Math.max(0, Math.floor(cx - radius - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + radius + 1));
    const y0 = Math.max(0, Math.floor(cy - radius - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + radius + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Distance to the edge becomes coverage over a one-pixel ramp. With radius 5, a pixel
        // centre at distance 4.5 is fully covered, at 5 half covered and at 5.5 empty.
        const cov = clamp01(radius - d + 0.5);
        if (cov > 0) this.blend(x, y, col, cov * alpha);
      }
    }
  }

  /** Anti-aliased circle outline. */
  ring(cx, cy, radius, width, c, alpha = 1) {
    const col = rgb(c);
    const r = radius + width;
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - radius);
        // The radius runs to the middle of the stroke. Radius 10 with width 2 is solid from 9.5 to
        // 10.5 and fades out at 8.5 and 11.5.
        const cov = clamp01(width / 2 - d + 0.5);
        if (cov > 0) this.blend(x, y, col, cov * alpha);
      }
    }
  }

  /** Filled, rotated ellipse. */
  ellipse(cx, cy, rx, ry, angle, c, alpha = 1) {
    const col = rgb(c);
    const r = Math.max(rx, ry) + 1;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // Scales the normalised distance below back to pixels. The result is exact along the shorter
    // axis; along the longer one the edge is softer. With radii 20 and 5 it fades over 4 pixels
    // instead of 1.
    const m = Math.min(rx, ry);
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        // Rotates the offset into the ellipse's own axes, so d is 1 on the outline. The angle is
        // in radians and, with y pointing down, positive values turn clockwise on screen. Both
        // radii must be non-zero.
        const u = (dx * cos + dy * sin) / rx;
        const v = (-dx * sin + dy * cos) / ry;
        const d = Math.sqrt(u * u + v * v);
        const cov = clamp01((1 - d) * m + 0.5);
        if (cov > 0) this.blend(x, y, col, cov * alpha);
      }
    }
  }

  /** Anti-aliased line segment with round ends. */
  line(x0, y0, x1, y1, width, c, alpha = 1) {
    const col = rgb(c);
    const hw = width / 2;
    const minX = Math.max(0, Math.floor(Math.min(x0, x1) - hw - 1));
    const maxX = Math.min(this.width - 1, Math.ceil(Math.max(x0, x1) + hw + 1));
    const minY = Math.max(0, Math.floor(Math.min(y0, y1) - hw - 1));
    const maxY = Math.min(this.height - 1, Math.ceil(Math.max(y0, y1) + hw + 1));
    const vx = x1 - x0;
    const vy = y1 - y0;
    // When both ends coincide, the tiny substitute keeps the division finite; t is then 0 and a
    // round dot is drawn.
    const len2 = vx * vx + vy * vy || 1e-9;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5 - x0;
        const py = y + 0.5 - y0;
        // Position of the nearest point along the segment. Clamping it to the ends is what makes
        // the caps round.
        const t = clamp01((px * vx + py * vy) / len2);
        const d = Math.hypot(px - t * vx, py - t * vy);
        const cov = clamp01(hw - d + 0.5);
        if (cov > 0) this.blend(x, y, col, cov * alpha);
      }
    }
  }

  /**
   * The round caps of neighbouring segments fill the joints. Each segment is blended on its own,
   * so with alpha below 1 the overlaps composite twice. Fewer than two points draw nothing.
   */
  polyline(points, width, c, alpha = 1) {
    for (let i = 1; i < points.length; i++) {
      this.line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width, c, alpha);
    }
  }

  /** Even-odd polygon fill with 4 sub-rows per pixel for smooth edges. */
  polygon(points, c, alpha = 1) {
    const col = rgb(c);
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    // Coverage for one pixel row, gathered from all sub-rows and spans before blending, so that
    // each pixel is composited once per row. It has to be cleared for every row.
    const cov = new Float32Array(this.width);
    const SUB = 4;
    for (let y = y0; y <= y1; y++) {
      cov.fill(0);
      for (let s = 0; s < SUB; s++) {
        const sy = y + (s + 0.5) / SUB;
        const xs = [];
        for (let i = 0; i < points.length; i++) {
          const [ax, ay] = points[i];
          const [bx, by] = points[(i + 1) % points.length];
          // The half-open test counts a vertex lying exactly on the sample row once for edges
          // passing through it, which keeps crossings paired. Horizontal edges never match, so by
          // - ay is never zero here.
          if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
        }
        xs.sort((a, b) => a - b);
        // Sorted crossings are taken in pairs, inside from even to odd, so self-overlapping areas
        // become holes.
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const xa = Math.max(0, xs[k]);
          const xb = Math.min(this.width, xs[k + 1]);
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          if (ia === ib) {
            cov[ia] += (xb - xa) / SUB;
            continue;
          }
          // Partial first pixel, whole middle pixels, partial last pixel. A span from 2.25 to 4.5
          // adds 0.75, 1 and 0.5 to pixels 2, 3 and 4, each divided by SUB.
          cov[ia] += (ia + 1 - xa) / SUB;
          for (let x = ia + 1; x < ib && x < this.width; x++) cov[x] += 1 / SUB;
          // A span clipped at the right border has ib equal to width, one past the buffer.
          if (ib < this.width) cov[ib] += (xb - ib) / SUB;
        }
      }
      for (let x = 0; x < this.width; x++) if (cov[x] > 0) this.blend(x, y, col, Math.min(1, cov[x]) * alpha);
    }
  }

  /** Ground silhouette: everything below top(x) is filled. */
  silhouette(top, c, alpha = 1) {
    const col = rgb(c);
    for (let x = 0; x < this.width; x++) {
      const t = top(x + 0.5);
      const yi = Math.floor(t);
      // The row holding the edge is covered in part: a top of 10.3 fills row 10 at 0.7. A top
      // above the image skips this and fills the column from row 0.
      if (yi >= 0 && yi < this.height) this.blend(x, yi, col, (1 - (t - yi)) * alpha);
      for (let y = Math.max(0, yi + 1); y < this.height; y++) this.blend(x, y, col, alpha);
    }
  }

  /** Multiply the image towards black at the edges. */
  vignette(strength = 0.35) {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const rmax = Math.hypot(cx, cy);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Darkening grows with the square of the distance: at strength 0.35 the factor is 0.9125
        // halfway to a corner and 0.65 in it. Opacity is left alone.
        const k = 1 - strength * Math.pow(Math.hypot(x - cx, y - cy) / rmax, 2);
        const i = (y * this.width + x) * 4;
        this.data[i] *= k;
        this.data[i + 1] *= k;
        this.data[i + 2] *= k;
      }
    }
  }

  /** Text in the stroke font; size is the capital height in pixels. */
  text(str, x, y, size, c, { weight = 0.14, align = 'left', alpha = 1, spacing = 0.35 } = {}) {
    const scale = size / 6;
    // A character without a glyph, lower-case letters included, draws nothing but still advances 4
    // units. textWidth uses the same rule, and the two must agree for alignment to hold.
    const advance = (ch) => (GLYPHS[ch]?.w ?? 4) + 4 * spacing;
    // Size 6 makes the result come out in grid units, which scale then converts to pixels.
    const total = textWidth(str, 6, spacing);
    let pen = x - (align === 'center' ? (total * scale) / 2 : align === 'right' ? total * scale : 0);
    for (const ch of str) {
      const g = GLYPHS[ch];
      if (g) {
        for (const stroke of g.strokes) {
          // y is the baseline: grid row 6 lands on y and grid row 0 on y - size.
          const pts = stroke.map(([gx, gy]) => [pen + gx * scale, y - size + gy * scale]);
          // Single-point strokes are the dots of '.' and ':'; polyline would draw nothing for
          // them.
          if (pts.length === 1) this.disc(pts[0][0], pts[0][1], size * weight * 0.6, c, alpha);
          else this.polyline(pts, Math.max(1, size * weight), c, alpha);
        }
      }
      pen += advance(ch) * scale;
    }
  }

  /** 8-bit RGBA; `opaque` flattens onto black first (for JPEG). */
  toRGBA8(opaque) {
    const n = this.width * this.height;
    const out = new Uint8Array(n * 4);
    for (let i = 0; i < n; i++) {
      const a = this.data[i * 4 + 3];
      for (let k = 0; k < 3; k++) {
        // Values up to 0.9 pass unchanged, and the curve above joins with the same slope. A stored
        // 1.0 becomes about 0.963 and exports as 246, while 2.0 reaches 255.
        let v = this.data[i * 4 + k];
        if (opaque) v *= a;
        // Soft shoulder so piled-up glows do not clip harshly.
        v = v > 0.9 ? 0.9 + 0.1 * (1 - Math.exp(-(v - 0.9) * 10)) : v;
        // The clamp matters because a Uint8Array wraps out-of-range numbers instead of limiting
        // them.
        out[i * 4 + k] = Math.round(clamp01(v) * 255);
      }
      out[i * 4 + 3] = opaque ? 255 : Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

/** Width in pixels of `str` drawn at capital height `size`. */
export function textWidth(str, size, spacing = 0.35) {
  // The gap after the last character is taken off. "HI" at size 12 is 4 + 1.4 + 2 = 7.4 units, or
  // 14.8 pixels.
  const units = [...str].reduce((s, ch) => s + (GLYPHS[ch]?.w ?? 4) + 4 * spacing, 0) - 4 * spacing;
  return (units * size) / 6;
}

export function encodeJpeg(raster, quality = 72) {
  return Buffer.from(
    jpeg.encode({ data: raster.toRGBA8(true), width: raster.width, height: raster.height }, quality).data,
  );
}

export function encodePng(raster, { alpha = false } = {}) {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.toRGBA8(!alpha));
  // Colour type 6 stores RGBA and 2 stores RGB, matching whether the pixels were flattened above.
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
}

/** Animated GIF from equally sized rasters sharing one palette. */
export function encodeGif(frames, { delay = 120, colors = 96 } = {}) {
  // At least one frame is required, and the first one's size is used for all.
  const { width, height } = frames[0];
  const pixels = frames.map((f) => f.toRGBA8(true));
  // One palette from a few frames keeps colours steady across the loop.
  const sample = new Uint8Array(pixels[0].length * 2);
  sample.set(pixels[0], 0);
  // The first and middle frames supply the palette; colours found only in other frames map to its
  // entries. With a single frame, that frame is sampled twice.
  sample.set(pixels[Math.floor(pixels.length / 2)], pixels[0].length);
  const palette = quantize(sample, colors);
  const gif = GIFEncoder();
  pixels.forEach((px, i) => {
    const index = applyPalette(px, palette);
    // Only the first frame carries the palette, which the later ones share. A repeat of 0 loops
    // forever.
    gif.writeFrame(index, width, height, i === 0 ? { palette, delay, repeat: 0 } : { delay });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Seeded value noise in [0, 1) with smooth interpolation, plus fractal sums. */
export function makeNoise(seed) {
  // Hashes a lattice point to a fixed value with no stored state, so the same seed and coordinates
  // give the same noise in any call order. The unsigned shift keeps the result from going
  // negative.
  const h = (ix, iy) => {
    let n = Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 1442695041);
    n = Math.imul(n ^ (n >>> 13), 1274126177);
    return ((n ^ (n >>> 16)) >>> 0) / 4294967296;
  };
  // Smoothstep has zero slope at 0 and 1, which hides creases at the lattice lines.
  const fade = (t) => t * t * (3 - 2 * t);
  const noise = (x, y) => {
    // Floor, unlike truncation, keeps the fractional part in 0..1 for negative coordinates too.
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const fx = fade(x - ix);
    const fy = fade(y - iy);
    const a = h(ix, iy);
    const b = h(ix + 1, iy);
    const c = h(ix, iy + 1);
    const d = h(ix + 1, iy + 1);
    // Bilinear interpolation multiplied out; with fx and fy both at 1 it reduces to d.
    return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
  };
  noise.fbm = (x, y, octaves = 4) => {
    let s = 0;
    let amp = 0.5;
    let f = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      s += amp * noise(x * f, y * f);
      // Dividing by the summed weights (0.9375 for four octaves) keeps the result in the range of
      // a single octave. At least one octave is needed, or this becomes 0 / 0.
      norm += amp;
      amp *= 0.5;
      // A factor slightly off 2 keeps the octaves' lattice lines from coinciding regularly.
      f *= 2.03;
    }
    return s / norm;
  };
  return noise;
}

// Stroke font: capitals and digits on a 4 x 6 grid (y down, baseline 6).
function arc(cx, cy, rx, ry, a0, a1, steps = 14) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    // Angles are in degrees, with 0 to the right and 90 at the top because the sine is subtracted.
    // Going from a lower to a higher angle runs counter-clockwise on screen, and steps + 1 points
    // come back.
    const t = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(t), cy - ry * Math.sin(t)]);
  }
  return pts;
}

/**
 * Each stroke is a list of [x, y] points joined in order; w is the advance in grid units before
 * spacing.
 */
const G = (strokes, w = 4) => ({ strokes, w });
/**
 * Arcs spread into a stroke are joined to their neighbours by straight segments, so their
 * direction must follow the pen; B reverses one for this reason. Strokes may leave the grid, as
 * the comma does by reaching down to 6.8.
 */
const GLYPHS = {
  ' ': G([], 2.2),
  A: G([[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]]),
  B: G([[[0, 3], [2.5, 3], ...arc(2.5, 1.5, 1.1, 1.5, -90, 90, 8), [0, 0], [0, 6], [2.6, 6], ...arc(2.6, 4.5, 1.4, 1.5, -90, 90, 8).reverse(), [2.5, 3]]]),
  C: G([arc(2.2, 3, 2.2, 3, 40, 320, 18)]),
  D: G([[[0, 0], [1.6, 0], ...arc(1.6, 3, 2.4, 3, 90, -90, 14), [0, 6], [0, 0]]]),
  E: G([[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]], 4),
  F: G([[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]]),
  G: G([[...arc(2, 3, 2, 3, 40, 360, 18), [2.3, 3]]]),
  H: G([[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]]),
  I: G([[[1, 0], [1, 6]]], 2),
  J: G([[[3.5, 0], [3.5, 4.4], ...arc(2, 4.4, 1.5, 1.6, 0, -180, 10)]]),
  K: G([[[0, 0], [0, 6]], [[4, 0], [0, 3.8]], [[1.4, 2.7], [4, 6]]]),
  L: G([[[0, 0], [0, 6], [3.6, 6]]], 3.6),
  M: G([[[0, 6], [0, 0], [2.4, 4], [4.8, 0], [4.8, 6]]], 4.8),
  N: G([[[0, 6], [0, 0], [4, 6], [4, 0]]]),
  O: G([arc(2.2, 3, 2.2, 3, 0, 360, 24)], 4.4),
  P: G([[[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.5, 1.6, 90, -90, 10), [0, 3.2]]]),
  Q: G([arc(2.2, 3, 2.2, 3, 0, 360, 24), [[2.6, 4.4], [4.4, 6.3]]], 4.4),
  R: G([[[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.5, 1.6, 90, -90, 10), [0, 3.2]], [[2, 3.2], [4, 6]]]),
  S: G([[...arc(2, 1.5, 1.9, 1.5, 35, 270, 12), ...arc(2, 4.5, 2, 1.5, 90, -145, 12)]]),
  T: G([[[0, 0], [4, 0]], [[2, 0], [2, 6]]]),
  U: G([[[0, 0], [0, 4], ...arc(2, 4, 2, 2, 180, 360, 12), [4, 0]]]),
  V: G([[[0, 0], [2, 6], [4, 0]]]),
  W: G([[[0, 0], [1.3, 6], [2.6, 2], [3.9, 6], [5.2, 0]]], 5.2),
  X: G([[[0, 0], [4, 6]], [[4, 0], [0, 6]]]),
  Y: G([[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]]),
  Z: G([[[0, 0], [4, 0], [0, 6], [4, 6]]]),
  0: G([arc(1.8, 3, 1.8, 3, 0, 360, 24)], 3.6),
  1: G([[[0.4, 1], [1.6, 0], [1.6, 6]]], 2.4),
  2: G([[...arc(1.8, 1.8, 1.8, 1.8, 160, -40, 10), [0, 6], [3.6, 6]]], 3.6),
  3: G([[...arc(1.8, 1.5, 1.7, 1.5, 150, -90, 10), ...arc(1.8, 4.4, 1.8, 1.6, 90, -150, 10)]], 3.6),
  4: G([[[2.8, 6], [2.8, 0], [0, 4.2], [3.8, 4.2]]], 3.8),
  5: G([[[3.4, 0], [0.4, 0], [0.2, 2.7], ...arc(1.8, 4.1, 1.8, 1.9, 130, -150, 12)]], 3.6),
  6: G([[...arc(1.9, 3, 1.9, 3, 70, 180, 6), ...arc(1.9, 4.2, 1.8, 1.8, 180, 540, 18)]], 3.8),
  7: G([[[0, 0], [3.6, 0], [1.2, 6]]], 3.6),
  8: G([arc(1.8, 1.5, 1.5, 1.5, 0, 360, 16), arc(1.8, 4.4, 1.8, 1.6, 0, 360, 16)], 3.6),
  9: G([[...arc(1.8, 1.8, 1.8, 1.8, 0, 360, 16), ...arc(1.8, 3, 1.8, 3, 0, -110, 6)]], 3.6),
  '.': G([[[0.4, 5.8]]], 0.8),
  ',': G([[[0.6, 5.6], [0.1, 6.8]]], 0.8),
  '-': G([[[0.2, 3.4], [2.6, 3.4]]], 2.8),
  '=': G([[[0.2, 2.4], [2.8, 2.4]], [[0.2, 4.2], [2.8, 4.2]]], 3),
  '+': G([[[0.2, 3.3], [2.8, 3.3]], [[1.5, 2], [1.5, 4.6]]], 3),
  '/': G([[[2.6, 0], [0, 6]]], 2.6),
  ':': G([[[0.4, 2]], [[0.4, 5.6]]], 0.8),
  '°': G([arc(0.9, 0.9, 0.9, 0.9, 0, 360, 10)], 1.8),
  "'": G([[[0.3, 0], [0.3, 1.6]]], 0.6),
  '×': G([[[0.2, 2.2], [2.6, 5]], [[2.6, 2.2], [0.2, 5]]], 2.8),
};
