// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../check-config/fixtures/minimal.mjs';
import { fontNeeds, nearestWeight, RUNTIME_ICON_FONTS, subsetsFor, textFontImports, withoutWoffFallback, writeIconFonts } from './fonts-plugin.mjs';

/**
 * Reads a font package's two description files straight from node_modules, relative to the working
 * directory, so the tests must run from the folder that holds it. It goes to textFontImports as a
 * callback that takes the package name; a package that is not installed makes it throw.
 */
const fontsource = (pkg: string) => {
  const dir = path.join('node_modules', pkg);
  return {
    metadata: JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')),
    unicode: JSON.parse(fs.readFileSync(path.join(dir, 'unicode.json'), 'utf8')),
  };
};
const webfontsDir = 'node_modules/@fortawesome/fontawesome-free/webfonts';

describe('fonts of an app', () => {
  it('imports the per-subset CSS of each configured face, the base face and the unset slots', () => {
    const { doc } = minimalFixture();
    const imports = textFontImports(fontNeeds(doc), fontsource);
    // toEqual also pins the order: families by name, then weights from light to heavy. Every text
    // of the fixture is covered by the latin subset, so each face gives one file.
    expect(imports).toEqual([
      '@fontsource/lato/latin-300.css',
      '@fontsource/open-sans/latin-300.css',
      '@fontsource/open-sans/latin-700.css',
      '@fontsource/roboto/latin-300.css',
      '@fontsource/roboto/latin-400.css',
      '@fontsource/roboto/latin-500.css',
    ]);
  });

  it('reads a document nested far deeper than a stack would allow', () => {
    const { doc } = minimalFixture();
    let deep: unknown[] = [{ family: 'Lato', weight: 900, style: 'normal' }];
    // Each pass wraps the list once more, so the face ends up under 200,000 arrays. A walk that
    // called itself per level would overflow the call stack here.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    doc.app.ecommerceConfig = { deep };
    // The fixture alone needs Lato only at 300, as the first test shows, so a 900 face can come
    // only from the bottom of the nested value.
    expect(fontNeeds(doc).faces).toContainEqual({ family: 'Lato', weight: 900, style: 'normal' });
  });

  it('adds the subsets the texts need, the default one last', () => {
    const { doc } = minimalFixture();
    // Ł and ź lie outside the latin subset and need latin-ext, while Москва needs cyrillic; one
    // title thus calls for two extra subsets.
    doc.entries[2].activity.title = 'Łódź and Москва';
    // This turns the fixture's Lato face italic, which is why the Lato files expected below are
    // all italic.
    doc.theme.textStyles.bodyLarge.style = 'italic';
    const imports = textFontImports(fontNeeds(doc), fontsource);
    expect(imports.filter((i) => i.includes('/roboto/latin-300') || i.includes('roboto/cyrillic-300') || i.includes('roboto/latin-ext-300'))).toEqual([
      '@fontsource/roboto/latin-ext-300.css',
      '@fontsource/roboto/cyrillic-300.css',
      '@fontsource/roboto/latin-300.css',
    ]);
    // Lato has no Cyrillic: those letters are left to the system's fonts.
    expect(imports.filter((i) => i.startsWith('@fontsource/lato/'))).toEqual(['@fontsource/lato/latin-ext-300-italic.css', '@fontsource/lato/latin-300-italic.css']);
  });

  it('maps weights a family lacks to the face a browser would draw', () => {
    const lato = [100, 300, 400, 700, 900];
    // Follows the CSS matching order: 500 goes down to 400 before trying 700, 600 looks heavier
    // first and gets 700, 200 looks lighter first and gets 100, 450 finds nothing up to 500 and
    // falls to 400, and 950 has nothing heavier and falls to 900.
    expect([500, 600, 200, 450, 950].map((w) => nearestWeight(w, lato))).toEqual([400, 700, 100, 400, 900]);
    expect(nearestWeight(500, [300, 500, 700])).toBe(500);
  });

  it('keeps only the default subset for plain texts', () => {
    const { metadata, unicode } = fontsource('@fontsource/open-sans');
    // The dash and the curly quotes are not ASCII but still belong to the latin subset, so they
    // must not pull in another one.
    expect(subsetsFor(metadata, unicode, [...'Hello, world – “quoted”'].map((c) => c.codePointAt(0)!))).toEqual(['latin']);
  });

  it('drops the woff fallback from font sources', () => {
    const css = "src: url(./files/a.woff2) format('woff2'), url(./files/a.woff) format('woff');";
    expect(withoutWoffFallback(css)).toBe("src: url(./files/a.woff2) format('woff2');");
  });
});

describe('icon fonts of an app', () => {
  it('ships the families used, cut down to their glyphs, and warns of unknown families', async () => {
    const { doc } = minimalFixture();
    doc.entries[0].activity.icon = { ...doc.entries[0].activity.icon, fontFamily: 'MaterialIcons' };
    const needs = fontNeeds(doc);
    // The default sort compares numbers as strings, which gives numeric order here because all the
    // code points have five digits.
    expect([...needs.icons.get('FontAwesome5_Solid')!].sort()).toEqual([61450, 61461, 61530, 61603, 63217]);
    const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
    const warnings: string[] = [];
    const cssFile = await writeIconFonts(needs.icons, {
      cacheDir,
      webfontsDir,
      subset: (font, text) => subsetFont(font, text, { targetFormat: 'woff2' }),
      warn: (text) => warnings.push(text),
    });
    const css = fs.readFileSync(cssFile!, 'utf8');
    expect(css).toMatch(/font-family:'FontAwesome5';font-style:normal;font-weight:400;font-display:block;src:url\(\.\/fa-regular-400-[0-9a-f]{12}\.woff2\)/);
    expect(css).toMatch(/font-family:'FontAwesome5_Solid';font-style:normal;font-weight:900;/);
    expect(warnings).toEqual(['No icon font is packaged for the family "MaterialIcons"; its glyphs will not show.']);
    // The name goes on with a content hash, so the file can be found only by its prefix.
    const solid = fs.readdirSync(cacheDir).find((f) => f.startsWith('fa-solid-900-'))!;
    const whole = fs.statSync(path.join(webfontsDir, 'fa-solid-900.woff2')).size;
    // A handful of glyphs must take less than a tenth of the full font; a font copied whole would
    // fail here.
    expect(fs.statSync(path.join(cacheDir, solid)).size).toBeLessThan(whole / 10);
    // Content-named: the same app writes the same files.
    expect(await writeIconFonts(needs.icons, { cacheDir, webfontsDir, subset: (f, t) => subsetFont(f, t, { targetFormat: 'woff2' }) })).toBe(cssFile);
  });

  it('ships a font whole when it cannot be cut down, and nothing without icons', async () => {
    const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
    const warnings: string[] = [];
    // Rejects as a broken subsetter would; writeIconFonts has to catch this and fall back instead
    // of failing the build.
    const failing = async () => {
      throw new Error('no subsetter');
    };
    await writeIconFonts(new Map([['FontAwesome5', new Set([61897])]]), { cacheDir, webfontsDir, subset: failing, warn: (t) => warnings.push(t) });
    const regular = fs.readdirSync(cacheDir).find((f) => f.endsWith('.woff2'))!;
    // Equal sizes stand for an uncut copy of the source font.
    expect(fs.statSync(path.join(cacheDir, regular)).size).toBe(fs.statSync(path.join(webfontsDir, 'fa-regular-400.woff2')).size);
    expect(warnings[0]).toContain('ships whole');
    expect(await writeIconFonts(new Map(), { cacheDir, webfontsDir })).toBeNull();
  });
});

describe('the runtime own glyphs', () => {
  it('packages only the failed ad notice glyph of the Material Icons font', async () => {
    const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
    const { package: pkg, file, weight, codePoints } = RUNTIME_ICON_FONTS.RuntimeMaterialIcons;
    const fontPath = path.join('node_modules', pkg, file);
    const cssFile = await writeIconFonts(new Map([['RuntimeMaterialIcons', new Set(codePoints)]]), {
      cacheDir,
      webfontsDir,
      extraFonts: { RuntimeMaterialIcons: { path: fontPath, weight } },
      subset: (font, text) => subsetFont(font, text, { targetFormat: 'woff2' }),
    });
    expect(fs.readFileSync(cssFile!, 'utf8')).toMatch(/font-family:'RuntimeMaterialIcons';font-style:normal;font-weight:400;/);
    const cut = fs.readdirSync(cacheDir).find((f) => f.startsWith('material-icons-latin-400-normal-'))!;
    expect(fs.statSync(path.join(cacheDir, cut)).size).toBeLessThan(2000);
    // Guards the check above: the source must be large, or a small result would not prove that it
    // was cut.
    expect(fs.statSync(fontPath).size).toBeGreaterThan(50_000);
  });
});
