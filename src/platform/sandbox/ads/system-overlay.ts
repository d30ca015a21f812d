/**
 * What the stand-ins draw over the whole app, as an SDK's full-screen ad or
 * a system prompt covers the app on a phone: a modal dialog with an
 * accessible name, its text and its buttons. Above the launch screen (the
 * tracking prompt comes before the first page), below the preview panel.
 */
export interface OverlayButton {
  readonly label: string;
  readonly onChoose: () => void;
  /** The system back key chooses this button (an ad's close); without one, back does nothing while the overlay shows. */
  readonly onBack?: boolean;
}

export interface OverlayContent {
  readonly label: string;
  readonly heading: string;
  readonly lines: readonly string[];
  readonly buttons: readonly OverlayButton[];
  /** A full-screen ad (opaque, whole screen) or a prompt (a card over a scrim). */
  readonly look: 'fullScreen' | 'prompt';
  readonly className: string;
}

export interface OpenOverlay {
  close(): void;
}

/** The back-key answer of each open overlay, newest last, per document. */
const openOverlays = new WeakMap<Document, (() => void)[]>();

/**
 * The system back key while an overlay shows: the overlay takes it (an ad
 * closes, a prompt stays) and the app never hears of it, as on a phone,
 * where the ad or the prompt is in front of the app. False when none shows.
 */
export function overlayTakesBack(doc: Document): boolean {
  const top = openOverlays.get(doc)?.at(-1);
  if (!top) return false;
  top();
  return true;
}

const OVERLAY_Z_INDEX = '1500';
const APP_ELEMENT_ID = 'app';
const OVERLAY_ATTRIBUTE = 'data-system-overlay';

export function openSystemOverlay(doc: Document, content: OverlayContent): OpenOverlay {
  const root = doc.createElement('div');
  root.className = content.className;
  root.setAttribute(OVERLAY_ATTRIBUTE, '');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', content.label);
  root.lang = 'en';
  root.dir = 'ltr';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    padding: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
    font: '16px/1.4 system-ui, -apple-system, Roboto, sans-serif',
    background: content.look === 'fullScreen' ? '#202124' : 'rgba(0, 0, 0, 0.5)',
    color: '#fff',
  } satisfies Partial<CSSStyleDeclaration>);

  const card = doc.createElement('div');
  Object.assign(card.style, {
    maxWidth: '340px',
    width: '100%',
    textAlign: 'center',
    ...(content.look === 'prompt' ? { background: '#f2f2f7', color: '#000', borderRadius: '14px', padding: '20px 16px 12px' } : {}),
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = doc.createElement('h2');
  heading.textContent = content.heading;
  Object.assign(heading.style, { margin: '0 0 12px', fontSize: '22px' });
  card.appendChild(heading);
  for (const line of content.lines) {
    const p = doc.createElement('p');
    p.textContent = line;
    p.style.margin = '0 0 12px';
    card.appendChild(p);
  }
  const buttons = doc.createElement('div');
  Object.assign(buttons.style, { display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '16px' });
  // As on a phone, the app under a full-screen ad or a system prompt can be
  // neither tapped nor reached by a screen reader until it closes.
  const app = doc.getElementById(APP_ELEMENT_ID);
  const appWasInert = app?.inert ?? false;
  // Where the keyboard was: it goes back there when the overlay closes.
  const focusedBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  if (app) app.inert = true;
  let closed = false;
  const onBack = () => {
    const button = content.buttons.find((spec) => spec.onBack);
    if (button) choose(button);
  };
  const open = openOverlays.get(doc) ?? [];
  openOverlays.set(doc, open);
  open.push(onBack);
  const close = () => {
    if (closed) return;
    closed = true;
    root.remove();
    open.splice(open.indexOf(onBack), 1);
    if (app && !appWasInert && !doc.querySelector(`[${OVERLAY_ATTRIBUTE}]`)) app.inert = false;
    if (focusedBefore?.isConnected && !focusedBefore.closest('[inert]')) focusedBefore.focus({ preventScroll: true });
  };
  const choose = (spec: OverlayButton) => {
    if (closed) return;
    close();
    spec.onChoose();
  };
  for (const spec of content.buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = spec.label;
    Object.assign(button.style, {
      font: 'inherit',
      minHeight: '48px',
      padding: '8px 16px',
      borderRadius: '8px',
      border: '0',
      background: content.look === 'fullScreen' ? '#fff' : '#007aff',
      color: content.look === 'fullScreen' ? '#000' : '#fff',
    } satisfies Partial<CSSStyleDeclaration>);
    button.addEventListener('click', () => choose(spec));
    buttons.appendChild(button);
  }
  card.appendChild(buttons);
  root.appendChild(card);
  // Modal: Tab goes round the overlay's own buttons.
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const all = [...buttons.querySelectorAll('button')];
    const at = all.indexOf(doc.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? all.length - 1 : 1;
    const next = at < 0 ? all[event.shiftKey ? all.length - 1 : 0] : all[(at + step) % all.length];
    event.preventDefault();
    next?.focus();
  });
  doc.body.appendChild(root);
  buttons.querySelector('button')?.focus();
  return { close };
}

/**
 * A stand-in's full-screen test ad, named for its network ("Test ad:
 * adMobInterstitial"); "Close ad", or the back key, is the user closing it.
 */
export function showTestInterstitial(doc: Document, networkName: string, onClose: () => void): OpenOverlay {
  return openSystemOverlay(doc, {
    label: `Test ad: ${networkName}`,
    heading: 'Test ad',
    lines: [networkName, 'A stand-in for the network’s interstitial in the preview. No real ad was requested.'],
    buttons: [{ label: 'Close ad', onChoose: onClose, onBack: true }],
    look: 'fullScreen',
    className: 'sandbox-test-ad',
  });
}
