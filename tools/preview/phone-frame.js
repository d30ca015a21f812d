// The phone the preview shows the app in on a window wider than a phone: the
// page's body becomes a phone-sized box (fixed-position layers of the app,
// the launch screen and the stand-ins' system dialogs are laid out in it),
// with an emulated status bar and gesture bar over its insets. The same
// document, scripts and back key as full screen; on a phone-sized window
// nothing of this applies and the app fills the window.
import { phoneLayout } from './phone-layout.js';
import { INSET_SIDES, insetProperties, readInsetsFromProperties } from './safe-area-insets.js';
import { drawStatusBar } from './status-bar.js';

/** Below this width a window is a phone's (the compact width class). */
export const PHONE_WINDOW_MAX_WIDTH = 599;

const STYLE = `
html.preview-framed { overflow: auto; height: 100%; background: #202124; }
html.preview-framed body {
  position: absolute; margin: 0; overflow: visible; contain: layout;
  left: var(--preview-phone-left); top: var(--preview-phone-top);
  width: var(--preview-phone-width); height: var(--preview-phone-height);
  /* Scaled down to fit the window: the app still lays out at the phone's own size. */
  transform: scale(var(--preview-phone-scale)); transform-origin: 0 0;
}
/* The bezel, drawn over the screen's corners: clipping the app to round corners would make its layers' clips costlier. */
html.preview-framed body::after {
  content: ''; position: absolute; z-index: 1950; inset: -10px; pointer-events: none;
  border: 10px solid #0b0b0c; border-radius: 38px; box-shadow: 0 0 0 1px #5f6368, 0 24px 64px #000a;
}
html.preview-framed #app { contain: layout; }
.preview-system-bar { display: none; }
html.preview-framed .preview-system-bar {
  display: flex; position: absolute; z-index: 1900; left: 0; right: 0; pointer-events: none; align-items: center;
  color: var(--preview-system-icons, #fff); font: 500 13px/1 system-ui, sans-serif; direction: ltr;
}
html.preview-framed .preview-status-bar {
  top: 0; height: var(--preview-safe-area-inset-top); justify-content: space-between; overflow: hidden;
  padding: 0 calc(18px + var(--preview-safe-area-inset-right)) 0 calc(18px + var(--preview-safe-area-inset-left));
}
html.preview-framed .preview-status-bar svg { width: 14px; height: 14px; fill: currentColor; margin-inline-start: 4px; }
html.preview-framed .preview-gesture-bar { bottom: 0; height: var(--preview-safe-area-inset-bottom); justify-content: center; }
html.preview-docked .preview-panel {
  position: fixed; transform: none; right: auto; left: var(--preview-panel-left); top: var(--preview-panel-top);
  width: var(--preview-panel-width); height: var(--preview-panel-height);
}
/* A drawer beside the phone: its button in the window's corner, clear of the phone. */
html.preview-framed:not(.preview-docked) .preview-panel { top: 12px; right: 12px; transform: none; }
html.preview-framed:not(.preview-docked) .preview-panel__sheet { max-height: calc(100vh - 64px); }
html.preview-docked .preview-panel__toggle { display: none; }
html.preview-docked .preview-panel__sheet { display: block; box-sizing: border-box; width: 100%; height: 100%; max-height: none; margin: 0; }
html.preview-framed .preview-gesture-bar::after { content: ''; width: 108px; max-height: 5px; height: 30%; border-radius: 3px; background: #8a8a8acc; }
`;

/**
 * Puts the app in the chosen phone while the window is wider than a phone.
 * `screen` is the preview's screen setting (appPreview.settings.screen).
 * Returns what the panel needs to place itself: whether the phone is shown
 * and whether the panel fits beside it; `layout` events follow changes.
 */
export function showPhoneFrame(doc, screen) {
  const view = doc.defaultView;
  const root = doc.documentElement;
  readInsetsFromProperties(doc);
  doc.head.appendChild(Object.assign(doc.createElement('style'), { textContent: STYLE }));
  const statusBar = systemBar(doc, 'preview-status-bar');
  drawStatusBar(doc, statusBar, screen.screen);
  const gestureBar = systemBar(doc, 'preview-gesture-bar');
  doc.body.append(statusBar, gestureBar);

  const state = { framed: false, docked: false };
  const layout = () => {
    const width = root.clientWidth;
    const framed = screen.size !== null && width > PHONE_WINDOW_MAX_WIDTH;
    let docked = false;
    if (framed) {
      const placed = phoneLayout({ width, height: view.innerHeight }, screen.size);
      docked = placed.docked;
      const px = (value) => `${Math.round(value)}px`;
      const properties = {
        '--preview-phone-left': px(placed.left),
        '--preview-phone-top': px(placed.top),
        '--preview-phone-width': `${screen.size.width}px`,
        '--preview-phone-height': `${screen.size.height}px`,
        '--preview-phone-scale': String(Math.round(placed.scale * 1000) / 1000),
        ...(placed.panel
          ? {
              '--preview-panel-left': px(placed.panel.left),
              '--preview-panel-top': px(placed.panel.top),
              '--preview-panel-width': px(placed.panel.width),
              '--preview-panel-height': px(placed.panel.height),
            }
          : {}),
        ...insetProperties(screen.insets),
      };
      for (const [name, value] of Object.entries(properties)) root.style.setProperty(name, value);
    } else {
      for (const side of INSET_SIDES) root.style.removeProperty(`--preview-safe-area-inset-${side}`);
    }
    root.classList.toggle('preview-framed', framed);
    root.classList.toggle('preview-docked', docked);
    if (framed !== state.framed || docked !== state.docked) {
      state.framed = framed;
      state.docked = docked;
      doc.dispatchEvent(new view.CustomEvent('preview-layout', { detail: { ...state } }));
    }
  };
  layout();
  view.addEventListener('resize', layout);

  // The status bar's icons stand out from the colour the top page asks for.
  const followChrome = () => {
    const colour = doc.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '';
    root.style.setProperty('--preview-system-icons', isLight(colour) ? '#1f1f1f' : '#ffffff');
  };
  followChrome();
  new MutationObserver(followChrome).observe(doc.head, { subtree: true, childList: true, attributes: true, attributeFilter: ['content'] });

  return {
    get framed() {
      return state.framed;
    },
    get docked() {
      return state.docked;
    },
  };
}

function systemBar(doc, name) {
  const bar = doc.createElement('div');
  bar.className = `preview-system-bar ${name}`;
  bar.setAttribute('aria-hidden', 'true');
  return bar;
}

/** Whether a #rrggbb colour is light enough to need dark icons. */
export function isLight(colour) {
  const match = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return false;
  const value = Number.parseInt(match[1], 16);
  const [r, g, b] = [value >> 16, (value >> 8) & 0xff, value & 0xff];
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}
