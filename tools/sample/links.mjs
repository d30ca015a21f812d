// Finds the marked links of the generated pages and works out what the app
// should do with each, following the app's link rules: deep links open a
// page or a file of a page, web and app links leave for the system, anything
// else loads in place. Browser tests use the result (links.json) to find the
// links and to know what to expect.

const ATTR = /([a-zA-Z][\w-]*)="([^"]*)"/g;
const unescape = (s) => s.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** Elements with an id starting "link-" or "button-", in document order. */
export function markedLinks(html) {
  const out = [];
  for (const m of html.matchAll(/<(a|button)\b([^>]*)>/g)) {
    const attrs = Object.fromEntries([...m[2].matchAll(ATTR)].map(([, k, v]) => [k, unescape(v)]));
    if (!attrs.id || !/^(link|button)-/.test(attrs.id)) continue;
    if (m[1] === 'a') {
      out.push({ id: attrs.id, element: 'a', href: attrs.href ?? '', ...(attrs.target ? { target: attrs.target } : {}) });
    } else {
      const opened = /window\.open\(\s*['"]([^'"]+)['"]/.exec(attrs.onclick ?? '');
      out.push({ id: attrs.id, element: 'button', opens: opened ? opened[1] : null });
    }
  }
  return out;
}

/**
 * Route and rest of a deep link, exactly as the app splits it: at the first
 * "/" after "://", so a file named after its page (custompage_X/custompage_X-2.html)
 * keeps its name.
 */
export function splitDeepLink(url) {
  const marker = url.indexOf('://');
  const after = marker < 0 ? url : url.slice(marker + 3);
  const slash = after.indexOf('/');
  if (slash < 0) return { route: '/' + after, rest: '' };
  return { route: '/' + after.slice(0, slash), rest: after.slice(slash) };
}

/**
 * What tapping `url` in the page folder `folder` should do.
 * `kindOf(route)` gives an activity kind or undefined; `exists(path)` says whether a packaged file exists.
 */
export function expectedOutcome(url, folder, { kindOf, exists }) {
  if (url === '') return { action: 'load' };
  if (url.startsWith('tavrinoV3://') || url.startsWith('tavrinov3://')) {
    const { route, rest } = splitDeepLink(url);
    const kind = kindOf(route);
    if (!kind) return { action: 'none', route };
    if (kind === 'webView' && rest !== '') {
      const path = `downloaded_assets${route}${rest}`;
      return exists(path) ? { action: 'openFile', route, path } : { action: 'openFile', route, path, shows: 'errorPage' };
    }
    return { action: 'navigate', route };
  }
  const lower = url.toLowerCase();
  if (['http', 'sms:', 'mailto:', 'market://', 'tel:'].some((p) => lower.startsWith(p))) return { action: 'external', url };
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return { action: 'load' };
  const path = `downloaded_assets/${folder}/${url.split('#')[0].split('?')[0]}`;
  return exists(path) ? { action: 'load', path } : { action: 'load', path, shows: 'errorPage' };
}

/**
 * Problems with the links and resources of generated pages: every reference
 * must work, except the links whose ids are listed in `deliberate` (they
 * exist to exercise failures).
 */
export function pageLinkProblems(htmlFiles, env, deliberate) {
  const problems = [];
  for (const f of htmlFiles) {
    for (const m of f.html.matchAll(/<(a|img|link)\b([^>]*)>/g)) {
      const attrs = Object.fromEntries([...m[2].matchAll(ATTR)].map(([, k, v]) => [k, unescape(v)]));
      const url = m[1] === 'img' ? attrs.src : attrs.href;
      if (url === undefined || deliberate.has(attrs.id)) continue;
      const outcome = expectedOutcome(url, f.folder, env);
      if (outcome.action === 'none' || outcome.shows === 'errorPage') problems.push(`${f.folder}/${f.file}: "${url}" leads nowhere`);
    }
  }
  return problems;
}
