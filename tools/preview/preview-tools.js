// The preview's own tools, loaded by the app's page in the preview only:
// the phone frame on a window wider than a phone, then the panel (beside the
// phone, or a drawer on a narrow window). Served by the local preview server
// beside the app; nothing here is part of the app's bundle.
import { showPhoneFrame } from './phone-frame.js';

const feed = window.appPreview;
if (feed) {
  showPhoneFrame(document, feed.settings.screen);
  for (const name of ['panel.js', 'settings-controls.js']) {
    const script = document.createElement('script');
    script.src = new URL(name, import.meta.url).href;
    // In order: the controls join the panel's sheet.
    script.async = false;
    document.head.appendChild(script);
  }
}
