// Deterministic randomness for the generator. Every stream is seeded from a
// text label, so adding a page or a picture never shifts the values that
// other pages draw: each consumer forks its own stream by name.

/** 32-bit string hash (murmur-style mixing), used to seed streams. */
function seedWords(text) {
  let h = 1779033703 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  const next = () => {
    h = Math.imul(h ^ (h >>> 16), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return h >>> 0;
  };
  return [next(), next(), next(), next()];
}

export class Prng {
  constructor(label) {
    this.label = label;
    [this.a, this.b, this.c, this.d] = seedWords(label);
    // Warm up so nearby labels diverge quickly.
    for (let i = 0; i < 12; i++) this.uint32();
  }

  /** sfc32 step: a small, fast generator with a long period. */
  uint32() {
    let { a, b, c, d } = this;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    return t >>> 0;
  }

  /** Uniform in [0, 1). */
  next() {
    return this.uint32() / 4294967296;
  }

  /** Uniform in [lo, hi). */
  range(lo, hi) {
    return lo + (hi - lo) * this.next();
  }

  /** Whole number from lo to hi inclusive. */
  int(lo, hi) {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  pick(list) {
    return list[Math.floor(this.next() * list.length)];
  }

  chance(p) {
    return this.next() < p;
  }

  /** Roughly normal (sum of uniforms), mean 0, deviation 1. */
  gauss() {
    let s = 0;
    for (let i = 0; i < 6; i++) s += this.next();
    return (s - 3) * Math.SQRT2;
  }

  /** `count` lower-case hexadecimal digits. */
  hex(count) {
    let out = '';
    while (out.length < count) out += this.uint32().toString(16).padStart(8, '0');
    return out.slice(0, count);
  }

  /** Canonical lower-case random (version 4) UUID. */
  uuid() {
    const h = this.hex(32).split('');
    h[12] = '4';
    h[16] = '89ab'[parseInt(h[16], 16) & 3];
    const s = h.join('');
    return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
  }

  /** An independent stream named after this one. */
  fork(name) {
    return new Prng(`${this.label}/${name}`);
  }
}
