// Vite plugin that packages only the fonts one app uses. It reads the
// app's app.json at build time and exposes the module "virtual:app-fonts",
// which imports:
//  - for each text family, weight and style the configuration names (plus
//    the runtime's own base text, Roboto 400), the per-subset CSS of the
//    @fontsource package, for just the subsets the app's texts need;
//  - one generated stylesheet with the icon fonts (Font Awesome 5) of the
//    families the configuration uses, each cut down to the glyphs it names,
//    and the runtime's own glyphs (the failed native ad's icon) cut from
//    the Material Icons font.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { readAppConfig } from './read-app-config.mjs';

const VIRTUAL_ID = 'virtual:app-fonts';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** The font catalogue: family name → @fontsource package (the runtime's catalogue has the same names). */
export const TEXT_FONT_PACKAGES = {
  Roboto: '@fontsource/roboto',
  Lato: '@fontsource/lato',
  'Open Sans': '@fontsource/open-sans',
};

/** Icon font families → the Font Awesome 5 web font and its weight. */
export const ICON_FONTS = {
  FontAwesome5: { file: 'fa-regular-400.woff2', weight: 400 },
  FontAwesome5_Solid: { file: 'fa-solid-900.woff2', weight: 900 },
  FontAwesome5_Brands: { file: 'fa-brands-400.woff2', weight: 400 },
};

/**
 * Glyphs the runtime draws itself, whatever the configuration: their family
 * (as the runtime's stylesheets name it), the font file in its package, and
 * the code points to keep.
 */
export const RUNTIME_ICON_FONTS = {
  RuntimeMaterialIcons: {
    package: '@fontsource/material-icons',
    file: 'files/material-icons-latin-400-normal.woff2',
    weight: 400,
    // The notice of a native ad that failed to load ("cancel").
    codePoints: [0xe5c9],
  },
};

/** What every app draws whatever its configuration: the runtime's own controls and unstyled text. */
const BASE_FACES = [{ family: 'Roboto', weight: 400, style: 'normal' }];

/** Weights of the 2018 type scale, for the slots a configuration leaves unset (drawn in Roboto). */
const SCALE_WEIGHTS = {
  displayLarge: 300,
  displayMedium: 300,
  displaySmall: 400,
  headlineLarge: 400,
  headlineMedium: 400,
  headlineSmall: 400,
  titleLarge: 500,
  titleMedium: 400,
  titleSmall: 500,
  bodyLarge: 400,
  bodyMedium: 400,
  bodySmall: 400,
  labelLarge: 500,
  labelMedium: 400,
  labelSmall: 400,
};

/**
 * Every value of a JSON document, depth first, without recursion: however
 * deep the document, the walk cannot overflow the stack.
 * @param {unknown} value @param {(v: unknown) => void} visit
 */
function walk(value, visit) {
  const pending = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    visit(v);
    const children = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : null;
    if (children) for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
  }
}

/** @param {string} text "U+0000-00FF,U+0131" → [[0, 255], [305, 305]] */
export function parseUnicodeRange(text) {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const start = Number.parseInt(from ?? '', 16);
    return /** @type {[number, number]} */ ([start, to ? Number.parseInt(to, 16) : start]);
  });
}

/**
 * The weight a browser would pick from `available` for `wanted` (the CSS
 * font-matching order), so a configured weight a family lacks maps to the
 * face that will be drawn.
 * @param {number} wanted @param {readonly number[]} available
 */
export function nearestWeight(wanted, available) {
  const sorted = [...available].sort((a, b) => a - b);
  if (sorted.includes(wanted)) return wanted;
  const below = sorted.filter((w) => w < wanted).reverse();
  const above = sorted.filter((w) => w > wanted);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    return upTo500[0] ?? below[0] ?? above[0];
  }
  return wanted < 400 ? (below[0] ?? above[0]) : (above[0] ?? below[0]);
}

/**
 * What an app's configuration needs, without touching the disk:
 *  - `faces`: text faces (family, weight, style) named by its text styles;
 *  - `codePoints`: characters of its texts, to pick the subsets;
 *  - `icons`: per icon family, the code points of its glyphs.
 * @param {any} doc the app.json document
 */
export function fontNeeds(doc) {
  /** @type {Map<string, { family: string, weight: number, style: string }>} */
  const faces = new Map();
  const addFace = (/** @type {{ family: string, weight: number, style: string }} */ face) =>
    faces.set(`${face.family}|${face.weight}|${face.style}`, face);
  for (const face of BASE_FACES) addFace(face);
  /** @type {Set<number>} */
  const codePoints = new Set();
  /** @type {Map<string, Set<number>>} */
  const icons = new Map();
  walk(doc, (value) => {
    if (typeof value === 'string') {
      for (const ch of value) codePoints.add(/** @type {number} */ (ch.codePointAt(0)));
      return;
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) return;
    const v = /** @type {Record<string, unknown>} */ (value);
    if (typeof v.family === 'string' && typeof v.weight === 'number') {
      addFace({ family: v.family, weight: v.weight, style: v.style === 'italic' ? 'italic' : 'normal' });
    }
    if (typeof v.codePoint === 'number' && typeof v.fontFamily === 'string') {
      let set = icons.get(v.fontFamily);
      if (!set) icons.set(v.fontFamily, (set = new Set()));
      set.add(v.codePoint);
    }
  });
  const configuredSlots = doc?.theme?.textStyles ?? {};
  for (const [slot, weight] of Object.entries(SCALE_WEIGHTS)) {
    if (!configuredSlots[slot]) addFace({ family: 'Roboto', weight, style: 'normal' });
  }
  return { faces: [...faces.values()], codePoints, icons };
}

/**
 * The subsets of a family that the characters need: always the default
 * subset, then, for each character outside the subsets chosen so far, the
 * first subset (in the package's order) that covers it. Characters no
 * subset covers are left to the system's fonts.
 * @param {{ defSubset: string, subsets: string[] }} metadata
 * @param {Record<string, string>} unicode subset → unicode-range text
 * @param {Iterable<number>} codePoints
 */
export function subsetsFor(metadata, unicode, codePoints) {
  const ranges = new Map(Object.entries(unicode).map(([subset, text]) => [subset, parseUnicodeRange(text)]));
  const covers = (/** @type {string} */ subset, /** @type {number} */ cp) =>
    (ranges.get(subset) ?? []).some(([from, to]) => cp >= from && cp <= to);
  const chosen = [metadata.defSubset];
  for (const cp of codePoints) {
    if (chosen.some((s) => covers(s, cp))) continue;
    const subset = metadata.subsets.find((s) => s !== metadata.defSubset && ranges.has(s) && covers(s, cp));
    if (subset) chosen.push(subset);
  }
  return chosen;
}

/**
 * The CSS files to import, in order: extra subsets first and the default
 * one last, so the default (which covers most text) is the face tried first.
 * @param {ReturnType<typeof fontNeeds>} needs
 * @param {(pkg: string) => { metadata: any, unicode: Record<string, string> }} readPackage
 */
export function textFontImports(needs, readPackage) {
  /** @type {Set<string>} */
  const imports = new Set();
  const sorted = [...needs.faces].sort((a, b) =>
    a.family === b.family ? a.weight - b.weight || a.style.localeCompare(b.style) : a.family.localeCompare(b.family),
  );
  /** @type {Map<string, string[]>} */
  const subsetsByFamily = new Map();
  for (const face of sorted) {
    const pkg = /** @type {Record<string, string>} */ (TEXT_FONT_PACKAGES)[face.family];
    if (!pkg) continue; // The configuration check rejects families outside the catalogue.
    const { metadata, unicode } = readPackage(pkg);
    let subsets = subsetsByFamily.get(face.family);
    if (!subsets) subsetsByFamily.set(face.family, (subsets = subsetsFor(metadata, unicode, needs.codePoints)));
    const weight = nearestWeight(face.weight, metadata.weights);
    const style = metadata.styles.includes(face.style) ? face.style : 'normal';
    const suffix = style === 'italic' ? '-italic' : '';
    for (const subset of [...subsets.slice(1), subsets[0]]) imports.add(`${pkg}/${subset}-${weight}${suffix}.css`);
  }
  return [...imports];
}

/** @param {Set<number>} codePoints */
const glyphText = (codePoints) => [...codePoints].sort((a, b) => a - b).map((cp) => String.fromCodePoint(cp)).join('');

/**
 * Writes the icon fonts' stylesheet (and the cut-down fonts beside it) into
 * `cacheDir`, named by content, and answers its path; null when the app
 * names no icon font. Fonts that cannot be cut down ship whole.
 * @param {Map<string, Set<number>>} icons
 * `extraFonts` names fonts outside Font Awesome by family, with their file's path.
 * @param {{ cacheDir: string, webfontsDir: string, extraFonts?: Record<string, { path: string, weight: number }>, subset?: (font: Buffer, text: string) => Promise<Buffer>, warn?: (text: string) => void }} options
 */
export async function writeIconFonts(icons, options) {
  const faces = [];
  for (const [family, codePoints] of [...icons].sort(([a], [b]) => a.localeCompare(b))) {
    const extra = options.extraFonts?.[family];
    const known = /** @type {Record<string, { file: string, weight: number }>} */ (ICON_FONTS)[family];
    const font = extra ? { file: path.basename(extra.path), weight: extra.weight } : known;
    if (!font) {
      options.warn?.(`No icon font is packaged for the family "${family}"; its glyphs will not show.`);
      continue;
    }
    const whole = fs.readFileSync(extra ? extra.path : path.join(options.webfontsDir, font.file));
    let bytes = whole;
    if (options.subset) {
      try {
        bytes = await options.subset(whole, glyphText(codePoints));
      } catch (error) {
        options.warn?.(`Could not cut ${font.file} down to its glyphs (${String(error)}); it ships whole.`);
      }
    }
    const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 12);
    const name = `${font.file.replace(/\.woff2$/, '')}-${hash}.woff2`;
    writeOnce(path.join(options.cacheDir, name), bytes);
    faces.push(
      `@font-face{font-family:'${family}';font-style:normal;font-weight:${font.weight};` +
        // Icons have no readable fallback: wait for the (tiny, packaged) font rather than draw stray letters.
        `font-display:block;src:url(./${name}) format('woff2');}`,
    );
  }
  if (faces.length === 0) return null;
  const css = faces.join('\n') + '\n';
  const hash = crypto.createHash('sha256').update(css).digest('hex').slice(0, 12);
  const file = path.join(options.cacheDir, `icon-fonts-${hash}.css`);
  writeOnce(file, css);
  return file;
}

/** Drops the woff fallback from @font-face sources, keeping the woff2 one. @param {string} css */
export function withoutWoffFallback(css) {
  return css.replace(/,\s*url\([^)]*\.woff\)\s*format\((['"])woff\1\)/g, '');
}

/** Content-named files: written whole under a temporary name, so a parallel build never reads half a file. */
function writeOnce(file, content) {
  if (fs.existsSync(file)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, content);
  fs.renameSync(temporary, file);
}

/**
 * @param {{ appDir: string, root?: string }} options
 */
export function fontsPlugin(options) {
  const appDir = path.resolve(options.appDir);
  const require = createRequire(path.join(path.resolve(options.root ?? '.'), 'package.json'));
  const readPackage = (/** @type {string} */ pkg) => {
    const dir = path.dirname(require.resolve(`${pkg}/package.json`));
    return {
      metadata: JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')),
      unicode: JSON.parse(fs.readFileSync(path.join(dir, 'unicode.json'), 'utf8')),
    };
  };
  let cacheDir = '';
  let testRun = false;
  return {
    name: 'app-fonts',
    // Before the CSS pipeline, so the font stylesheets are trimmed before their files are collected.
    enforce: 'pre',
    configResolved(config) {
      cacheDir = path.join(config.cacheDir, 'app-fonts');
      // Unit and component tests (Vite's "test" mode) draw no glyphs; they skip the font work.
      testRun = config.mode === 'test';
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    transform(code, id) {
      // Every browser the app runs in reads woff2; the woff copies would only add to the package.
      if (!/[\\/]@fontsource[\\/][^?]*\.css(\?|$)/.test(id)) return null;
      return { code: withoutWoffFallback(code), map: null };
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      if (testRun) return 'export {};';
      const file = path.join(appDir, 'app.json');
      this.addWatchFile(file);
      const needs = fontNeeds(readAppConfig(appDir));
      const imports = textFontImports(needs, readPackage);
      const { default: subsetFont } = await import('subset-font');
      /** @type {Record<string, { path: string, weight: number }>} */
      const extraFonts = {};
      for (const [family, font] of Object.entries(RUNTIME_ICON_FONTS)) {
        extraFonts[family] = { path: path.join(path.dirname(require.resolve(`${font.package}/package.json`)), font.file), weight: font.weight };
        needs.icons.set(family, new Set(font.codePoints));
      }
      const iconCss = await writeIconFonts(needs.icons, {
        cacheDir,
        extraFonts,
        webfontsDir: path.join(path.dirname(require.resolve('@fortawesome/fontawesome-free/package.json')), 'webfonts'),
        subset: (font, text) => subsetFont(font, text, { targetFormat: 'woff2' }),
        warn: (text) => this.warn(text),
      });
      if (iconCss) imports.push(iconCss.split(path.sep).join('/'));
      return imports.map((spec) => `import ${JSON.stringify(spec)};`).join('\n') + '\n';
    },
  };
}
