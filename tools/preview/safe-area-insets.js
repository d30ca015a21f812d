// The phone's emulated safe-area insets for the app's own style sheets. A
// browser's env(safe-area-inset-*) cannot be set by a page, so each use in
// the app's rules is rewritten to read a custom property first:
// env(safe-area-inset-top, 0px) becomes
// var(--preview-safe-area-inset-top, env(safe-area-inset-top, 0px)).
// Unset (no phone frame), the browser's own inset applies as before; the
// runtime's CSS itself stays as it ships.

export const INSET_SIDES = ['top', 'right', 'bottom', 'left'];
const NAME = /^env\(\s*safe-area-inset-(top|right|bottom|left)\s*[,)]/;

/** The preview's custom properties; the phone build reads the system bars through its own (see tools/build/phone-insets-plugin.mjs). */
export const PREVIEW_PREFIX = '--preview-safe-area-inset-';

/** The CSS text with every env(safe-area-inset-*) read through its custom property; anything else is kept. */
export function readInsetsThroughProperties(text, prefix = PREVIEW_PREFIX) {
  let out = '';
  let at = 0;
  for (;;) {
    const start = text.indexOf('env(', at);
    if (start < 0) return out + text.slice(at);
    const name = NAME.exec(text.slice(start));
    const end = name ? closingParenthesis(text, start + 3) : -1;
    if (!name || end < 0 || isAlreadyRead(text, start, prefix)) {
      out += text.slice(at, start + 4);
      at = start + 4;
      continue;
    }
    out += `${text.slice(at, start)}var(${prefix}${name[1]}, ${text.slice(start, end + 1)})`;
    at = end + 1;
  }
}

function isAlreadyRead(text, start, prefix) {
  const before = text.slice(Math.max(0, start - prefix.length - 22), start);
  return new RegExp(`var\\(${prefix}[a-z]+,\\s*$`).test(before);
}

function closingParenthesis(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/** Rewrites the rules of one style sheet (nested rules too); a sheet of another origin is left alone. */
export function rewriteSheet(sheet) {
  let rules;
  try {
    rules = sheet.cssRules;
  } catch {
    return;
  }
  rewriteRules(rules);
}

function rewriteRules(rules) {
  for (const rule of Array.from(rules)) {
    if (rule.style && rule.style.cssText.includes('safe-area-inset-')) {
      const text = readInsetsThroughProperties(rule.style.cssText);
      if (text !== rule.style.cssText) rule.style.cssText = text;
    }
    if (rule.cssRules) rewriteRules(rule.cssRules);
  }
}

/** Every style sheet of the document now and those added later (a chunk's, a tool's). */
export function readInsetsFromProperties(doc) {
  const done = new WeakSet();
  const rewriteAll = () => {
    for (const sheet of Array.from(doc.styleSheets)) {
      if (done.has(sheet)) continue;
      done.add(sheet);
      rewriteSheet(sheet);
    }
  };
  rewriteAll();
  new MutationObserver(rewriteAll).observe(doc.head, { childList: true, subtree: true, characterData: true });
  doc.addEventListener('load', rewriteAll, true);
  // Inline styles too (the stand-ins' system dialogs set theirs), as elements arrive.
  const rewriteInline = (element) => {
    const text = element.getAttribute('style');
    if (text && text.includes('safe-area-inset-')) {
      const read = readInsetsThroughProperties(text);
      if (read !== text) element.setAttribute('style', read);
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeType !== 1) continue;
        rewriteInline(node);
        for (const inner of node.querySelectorAll('[style*="safe-area-inset-"]')) rewriteInline(inner);
      }
    }
  }).observe(doc.body, { childList: true, subtree: true });
}

/** The insets as the custom properties the rewritten rules read. */
export function insetProperties(insets) {
  return Object.fromEntries(INSET_SIDES.map((side) => [`--preview-safe-area-inset-${side}`, `${insets[side]}px`]));
}
