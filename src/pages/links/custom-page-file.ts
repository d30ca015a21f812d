import type { WebViewActivity } from '../../app/config/activity';

/** Root of the builder's packaged page folders. */
export const PAGE_FILES_ROOT = 'downloaded_assets';

/** Shown in place of a custom page whose file cannot be loaded. */
export const CUSTOM_PAGE_ERROR_PAGE = 'assets/flutter_sys_tavrino_error_page.html';

/** The packaged file a deep link names: route /custompage_X and rest /second.html give downloaded_assets/custompage_X/second.html. */
export function customPageFilePath(route: string, rest: string): string {
  return PAGE_FILES_ROOT + route + rest;
}

export interface OpenCustomPageFileDeps {
  readonly assets: { loadText(path: string): Promise<string> };
  /**
   * Pushes an ordinary full-screen page without a route name, kept alive
   * while covered, showing a custom page for the activity. It bypasses the
   * navigation hub: no listeners, no navigation event, no interstitial.
   */
  pushCustomPage(activity: WebViewActivity): unknown;
}

/**
 * Opens another file of a custom page's folder as a new page, or the error
 * page when the file cannot be read. The file is read first so that a
 * missing one never leaves the user on a blank page.
 */
export async function openCustomPageFile(target: WebViewActivity, path: string, deps: OpenCustomPageFileDeps): Promise<void> {
  let shown: WebViewActivity;
  try {
    await deps.assets.loadText(path);
    shown = target.withContentPath(path);
  } catch {
    shown = target.withContentPath(CUSTOM_PAGE_ERROR_PAGE);
  }
  deps.pushCustomPage(shown);
}
