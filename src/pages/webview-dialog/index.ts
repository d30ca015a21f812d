export {
  CLOSE_WEB_VIEW,
  closeWebViewHandler,
  DIALOG_ERROR_PAGE,
  DIALOG_WEB_VIEW_SETTINGS,
  openWebViewDialog,
  WebViewDialog,
  type WebViewDialogHandle,
  type WebViewDialogHandler,
} from './webview-dialog';
