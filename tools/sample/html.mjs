// HTML for the custom pages, their stylesheets, and the runtime's two
// packaged error pages. Everything is self-contained: no fonts, scripts or
// pictures from outside the page's own folder.

export function escapeHtml(text) {
  // One pass replaces each character once, so the ampersands it inserts are not escaped again: "a
  // & <b>" becomes "a &amp; &lt;b&gt;". Single quotes are left alone, so escaped text belongs in
  // double-quoted attributes only.
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">';

/** A stylesheet for one page folder; the accent follows the page's section. */
export function stylesheet(accent) {
  // The accent is inserted as it is and must be a valid CSS colour. The rules below reach it
  // through var(--accent), so this is the only place that differs between sections.
  return `:root {
  color-scheme: dark;
  --bg: #0f1a17;
  --panel: #17251f;
  --line: #2a3a35;
  --text: #e6ece9;
  --muted: #9fb2ab;
  --accent: ${accent};
  --link: #8fd3ff;
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  background: var(--bg);
  color: var(--text);
  font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}
main { max-width: 40rem; margin: 0 auto; padding: 14px 18px 28px; }
.kicker { margin: 4px 0 0; font-size: 0.75rem; letter-spacing: 0.08em; text-transform: uppercase; color: var(--muted); }
h1 { margin: 0.15em 0 0.6em; font-size: 1.55rem; line-height: 1.25; }
h2 { margin: 1.6em 0 0.5em; font-size: 1.2rem; color: var(--accent); }
h3 { margin: 1.2em 0 0.3em; font-size: 1.05rem; }
p, ul, ol { margin: 0 0 0.9em; }
li { margin-bottom: 0.35em; }
a { color: var(--link); text-underline-offset: 2px; }
figure { margin: 18px 0; }
img { display: block; width: 100%; height: auto; border-radius: 8px; background: #000; }
figcaption { margin-top: 6px; font-size: 0.85rem; color: var(--muted); }
.tip, .note { padding: 10px 12px; border-left: 3px solid var(--accent); border-radius: 4px; background: var(--panel); }
.note { border-left-color: #5d7fb0; font-size: 0.92rem; }
.formula { padding: 8px 12px; border-radius: 4px; background: var(--panel); font-family: ui-monospace, Menlo, monospace; text-align: center; }
table { display: block; overflow-x: auto; width: 100%; margin: 12px 0 16px; border-collapse: collapse; font-size: 0.9rem; }
th, td { padding: 6px 8px; border-bottom: 1px solid var(--line); text-align: left; vertical-align: top; }
th { color: var(--accent); font-weight: 600; }
button { margin: 8px 0 4px; padding: 8px 16px; border: 0; border-radius: 20px; background: var(--accent); color: #000; font: inherit; font-weight: 600; }
nav.pager { display: flex; justify-content: space-between; gap: 12px; margin-top: 28px; padding-top: 12px; border-top: 1px solid var(--line); font-size: 0.95rem; }
footer { padding: 0 18px 24px; font-size: 0.75rem; text-align: center; color: var(--muted); }
`;
}

export function figureHtml({ file, alt, caption, w, h }) {
  // A missing or empty caption leaves out the whole figcaption element, not just its text.
  const cap = caption ? `\n<figcaption>${escapeHtml(caption)}</figcaption>` : '';
  // The width and height give the browser the picture's proportions before it loads. The
  // stylesheet then scales it to the column, so these numbers do not fix the displayed size.
  return `<figure>\n<img src="${escapeHtml(file)}" alt="${escapeHtml(alt)}" width="${w}" height="${h}">${cap}\n</figure>`;
}

/** One page document of a custom page's folder. */
export function pageHtml({ title, kicker, body, pager = '' }) {
  // Title and kicker are plain text and get escaped here, but body and pager are inserted as ready
  // markup, so callers must escape any text inside them. The stylesheet link is relative, so each
  // page folder needs its own style.css.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
${VIEWPORT}
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="style.css">
</head>
<body>
<main>
<p class="kicker">${escapeHtml(kicker)}</p>
<h1>${escapeHtml(title)}</h1>
${body.trim()}
${pager}
</main>
<footer>Lumora · A practical guide to stargazing and the night sky</footer>
</body>
</html>
`;
}

/** The tiny page used by the large test configurations. */
export function tinyPageHtml({ title, text, links }) {
  // The styles are inline, so a page needs no second file, which matters when thousands are
  // written. The links argument is markup and stays unescaped; it may be empty, as for a
  // configuration with a single page, and then leaves an empty paragraph.
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">${VIEWPORT}<title>${escapeHtml(title)}</title><style>body{margin:0;padding:16px;background:#0f1a17;color:#e6ece9;font:16px/1.5 system-ui,sans-serif}a{color:#8fd3ff}</style></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><p>${links}</p></body></html>\n`;
}
