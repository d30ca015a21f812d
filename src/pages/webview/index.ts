export { WebView, FRAME_SANDBOX, type WebViewProps } from './web-view';
export { PACKAGE_URL_ROOT, packageFileUrl, packagePathOf } from './package-url';
export { FRAME_CHANNEL, type NavigationKind } from './frame-messages';
export * from './types';
