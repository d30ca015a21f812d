import { ObservableValue } from '../app/shell/observable-value';
import { cssColor, type Argb } from '../app/config/color';
import type { StatusBarStyle } from '../theme/app-theme';

/** What the top page asks of the system bars: the status bar's colour and content style. */
export interface SystemChrome {
  readonly statusBarColor: Argb;
  readonly style: StatusBarStyle;
}

/**
 * The system-bar request of the page on top, kept for the phone build
 * (which hands it to the status and navigation bars); browsers show the
 * colour through the document's theme colour.
 */
export const systemChrome = new ObservableValue<SystemChrome | null>(null);

export function applySystemChrome(doc: Document, chrome: SystemChrome): void {
  systemChrome.value = chrome;
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  // The browser's bar cannot be translucent; it takes the colour without its alpha.
  meta.content = cssColor((chrome.statusBarColor | 0xff000000) >>> 0);
}
