// Attribute lists may quote ">" ("<html data-x='a>b'>"), so quoted values are skipped whole.
const ATTRIBUTES = String.raw`(?:\s+(?:[^>"']|"[^"]*"|'[^']*')*)?`;
/** What may precede the head's content: a BOM, white space, comments, the doctype, <html> and <head>. */
const LEADING = new RegExp(
  String.raw`^\uFEFF?(?:\s+|<!--[\s\S]*?-->|<!doctype${ATTRIBUTES}>|<html${ATTRIBUTES}>)*(?:<head${ATTRIBUTES}>)?`,
  'i',
);

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The markup put first into a packaged page's head: a base pointing at the
 * served folder, so the page's pictures, styles, scripts and media load as
 * they would next to the file, then the bootstrap script, which runs
 * before any of the page's own.
 */
export function pageHeadMarkup(servedFolderUrl: string, script: string): string {
  return `<base href="${escapeAttribute(servedFolderUrl)}"><script>${script}</script>`;
}

/**
 * The page's text with `markup` at the start of its head. It goes after
 * the doctype (before it, the page would lose standards mode) and after
 * the <html> and <head> tags when the page has them; without them the
 * parser still puts it into the head it opens for it.
 */
export function withHeadMarkup(html: string, markup: string): string {
  const leading = LEADING.exec(html)?.[0] ?? '';
  return leading + markup + html.slice(leading.length);
}

/** Marks a page's meta refresh for the bootstrap, which runs it as an ordinary navigation request. */
export const REFRESH_MARK = 'data-webview-refresh';

const META_TAG = new RegExp(String.raw`<meta${ATTRIBUTES}>`, 'gi');
const REFRESH_EQUIV = /(^|\s)http-equiv\s*=\s*(?:"\s*refresh\s*"|'\s*refresh\s*'|refresh(?=[\s/>]))/i;

/**
 * A meta refresh would navigate the page without anything of ours seeing
 * where to (and come back each time the page is put back), so it is
 * disarmed in the text and the bootstrap carries it out instead.
 */
export function withMetaRefreshDisarmed(html: string): string {
  return html.replace(META_TAG, (tag) => tag.replace(REFRESH_EQUIV, `$1${REFRESH_MARK}`));
}
