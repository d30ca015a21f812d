/**
 * The launch screen shown from process start until the first page is on
 * screen: the app's own static screen in a browser, the native splash
 * screen on phones.
 */
export interface LaunchScreen {
  /** Hide it once the start page's first frame has been painted. */
  hide(): void;
  readonly hidden: boolean;
}
