// The emulated phone's status bar, drawn the way its platform draws it:
// Android's clock at the start and its icons at the end; an iPhone's clock in
// the left ear of the notch with signal, Wi-Fi and battery in the right one,
// or, on a home-button iPhone, signal at the start, the clock in the middle
// and the battery at the end. The icons take the colour that stands out from
// the top page's bar (--preview-system-icons, set by phone-frame.js).

const STYLE = `
html.preview-framed .preview-status-bar--ios { font: 600 15px/1 -apple-system, system-ui, sans-serif; letter-spacing: -0.01em; }
html.preview-framed .preview-status-bar--ios > span { display: flex; align-items: center; gap: 5px; }
html.preview-framed .preview-status-bar--ios svg { width: auto; margin: 0; }
html.preview-framed .preview-status-bar--notch { padding: 0 calc(26px + var(--preview-safe-area-inset-right)) 0 calc(44px + var(--preview-safe-area-inset-left)); }
html.preview-framed .preview-status-bar--notch > span:first-child { min-width: 54px; justify-content: center; }
html.preview-framed .preview-status-bar--home-button { font-size: 12px; padding: 0 calc(6px + var(--preview-safe-area-inset-right)) 0 calc(6px + var(--preview-safe-area-inset-left)); }
html.preview-framed .preview-status-bar--home-button > span { flex: 1 1 0; }
html.preview-framed .preview-status-bar--home-button > span:nth-child(2) { justify-content: center; }
html.preview-framed .preview-status-bar--home-button > span:last-child { justify-content: flex-end; }
`;

const ANDROID_ICONS =
  '<svg viewBox="0 0 24 24"><path d="M12 21 1 8.5a16 16 0 0 1 22 0z"/></svg>' +
  '<svg viewBox="0 0 24 24"><path d="M2 22 22 2v20z"/></svg>' +
  '<svg viewBox="0 0 24 24"><path d="M9 2h6v2h2a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h2z"/></svg>';

// Four bars of rising height, all full.
const IOS_SIGNAL =
  '<svg viewBox="0 0 18 12" style="height:11px"><rect x="0" y="7.5" width="3" height="4.5" rx="1"/><rect x="5" y="5" width="3" height="7" rx="1"/>' +
  '<rect x="10" y="2.5" width="3" height="9.5" rx="1"/><rect x="15" y="0" width="3" height="12" rx="1"/></svg>';
// A fan of three arcs over a dot.
const IOS_WIFI =
  '<svg viewBox="0 0 16 12" style="height:11px"><path d="M8 2.2a9.8 9.8 0 0 1 6.9 2.8l1.1-1.1A11.4 11.4 0 0 0 8 .6 11.4 11.4 0 0 0 0 3.9L1.1 5A9.8 9.8 0 0 1 8 2.2z"/>' +
  '<path d="M8 5.5a6.4 6.4 0 0 1 4.5 1.9l1.1-1.1A8 8 0 0 0 8 4a8 8 0 0 0-5.6 2.3l1.1 1.1A6.4 6.4 0 0 1 8 5.5z"/>' +
  '<path d="M8 8.8a3 3 0 0 1 2.1.9L8 11.9 5.9 9.7A3 3 0 0 1 8 8.8z"/></svg>';
// An outlined, rounded battery, mostly full, with its terminal on the right.
const IOS_BATTERY =
  '<svg viewBox="0 0 27 13" style="height:12px"><rect x="0.5" y="0.5" width="23" height="12" rx="3.5" fill="none" stroke="currentColor" opacity="0.4"/>' +
  '<rect x="2" y="2" width="17" height="9" rx="2"/><path d="M25 4.5v4a2 2 0 0 0 1.3-2 2 2 0 0 0-1.3-2z" opacity="0.4"/></svg>';

/** The kind of status bar a screen of the preview has. */
export function statusBarKind(screenName) {
  if (screenName === 'iphone') return 'notch';
  if (screenName === 'iphone-se') return 'home-button';
  return 'android';
}

/**
 * Fills `bar` with the status bar of `screenName` and keeps its clock
 * current. iPhones show the time as the device's 12-hour clock without a
 * day period; Android phones as 24-hour.
 */
export function drawStatusBar(doc, bar, screenName) {
  const kind = statusBarKind(screenName);
  const clock = doc.createElement('span');
  clock.className = 'preview-status-bar__clock';
  const part = (html) => Object.assign(doc.createElement('span'), { innerHTML: html });
  if (kind === 'android') {
    bar.append(clock, part(ANDROID_ICONS));
  } else {
    doc.head.appendChild(Object.assign(doc.createElement('style'), { textContent: STYLE }));
    bar.classList.add('preview-status-bar--ios', `preview-status-bar--${kind}`);
    if (kind === 'notch') bar.append(clock, part(IOS_SIGNAL + IOS_WIFI + IOS_BATTERY));
    else bar.append(part(IOS_SIGNAL + IOS_WIFI), clock, part(`100%${IOS_BATTERY}`));
  }
  const tick = () => {
    clock.textContent =
      kind === 'android'
        ? new Date().toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' })
        : new Date().toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true }).replace(/\s?[AP]M$/i, '');
  };
  tick();
  doc.defaultView.setInterval(tick, 15_000);
}
