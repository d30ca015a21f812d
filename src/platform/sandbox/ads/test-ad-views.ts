import type { Clock, TimerHandle } from '../../clock';

/**
 * What the stand-in networks draw for banner and native ads: plainly test
 * ads, named "Test ad: " and the network's name for people, screen readers
 * and the browser tests alike. A tap on one is reported as the network's
 * click and opens nothing.
 */

/** A native ad's look, as the network's layout (AdMob's factory options, Facebook's style) gives it. */
export interface TestNativeLook {
  readonly background: string;
  readonly headline: TextLook;
  readonly advertiser: TextLook;
  readonly body: TextLook;
  readonly callToAction: TextLook & { readonly background: string; readonly border: string };
}

export interface TextLook {
  readonly color: string;
  readonly fontSize: number;
}

const FONT = 'system-ui, -apple-system, Roboto, sans-serif';

function labelled(doc: Document, networkName: string, className: string): HTMLElement {
  const root = doc.createElement('div');
  root.className = className;
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', `Test ad: ${networkName}`);
  root.lang = 'en';
  root.dir = 'ltr';
  return root;
}

function badge(doc: Document): HTMLElement {
  const mark = doc.createElement('span');
  mark.textContent = 'Test ad';
  Object.assign(mark.style, {
    flex: 'none',
    padding: '1px 4px',
    borderRadius: '3px',
    background: '#f9ab00',
    color: '#000',
    font: `bold 10px/1.3 ${FONT}`,
  } satisfies Partial<CSSStyleDeclaration>);
  return mark;
}

/** A banner filling its host (the network's size): the network's name and, for refreshing views, which ad this is. */
export function drawTestBanner(host: HTMLElement, networkName: string, detail: string, onClick: () => void): void {
  const doc = host.ownerDocument;
  const root = labelled(doc, networkName, 'sandbox-test-banner');
  Object.assign(root.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    overflow: 'hidden',
    background: '#fff8d6',
    border: '1px solid #b28704',
    color: '#3c2f00',
    font: `12px/1.3 ${FONT}`,
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  const text = doc.createElement('span');
  text.textContent = `${networkName} · ${detail}`;
  Object.assign(text.style, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } satisfies Partial<CSSStyleDeclaration>);
  root.append(badge(doc), text);
  root.addEventListener('click', onClick);
  host.replaceChildren(root);
}

/** A native ad filling its host: headline, advertiser, body and call to action in the layout's colours. */
export function drawTestNative(host: HTMLElement, networkName: string, look: TestNativeLook, onClick: () => void): void {
  const doc = host.ownerDocument;
  const root = labelled(doc, networkName, 'sandbox-test-native');
  Object.assign(root.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    padding: '8px',
    overflow: 'hidden',
    background: look.background,
    font: `12px/1.3 ${FONT}`,
    textAlign: 'start',
  } satisfies Partial<CSSStyleDeclaration>);
  const line = (className: string, text: string, style: TextLook, extra: Partial<CSSStyleDeclaration> = {}) => {
    const element = doc.createElement('div');
    element.className = className;
    element.textContent = text;
    Object.assign(element.style, { color: style.color, fontSize: `${style.fontSize}px`, ...extra } satisfies Partial<CSSStyleDeclaration>);
    return element;
  };
  const top = doc.createElement('div');
  Object.assign(top.style, { display: 'flex', alignItems: 'center', gap: '6px', minWidth: '0' } satisfies Partial<CSSStyleDeclaration>);
  top.append(
    badge(doc),
    line('sandbox-test-native__advertiser', networkName, look.advertiser, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
  );
  const cta = doc.createElement('button');
  cta.type = 'button';
  cta.className = 'sandbox-test-native__action';
  cta.textContent = 'Learn more';
  Object.assign(cta.style, {
    marginTop: '4px',
    alignSelf: 'stretch',
    flex: 'none',
    minHeight: '32px',
    padding: '4px 8px',
    borderRadius: '4px',
    border: `1px solid ${look.callToAction.border}`,
    background: look.callToAction.background,
    color: look.callToAction.color,
    font: `bold ${look.callToAction.fontSize}px/1.2 ${FONT}`,
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  cta.addEventListener('click', onClick);
  root.append(
    top,
    line('sandbox-test-native__headline', 'Test ad headline', look.headline, { fontWeight: 'bold' }),
    line('sandbox-test-native__body', 'Drawn by the preview in the app’s colours. No real ad was requested.', look.body, {
      overflow: 'hidden',
      display: '-webkit-box',
      webkitLineClamp: '2',
      webkitBoxOrient: 'vertical',
      flex: 'none',
    }),
    cta,
  );
  host.replaceChildren(root);
}

/** "#aarrggbb" (the native layout options' form, leading zeros left out) as CSS; anything else is null. */
export function cssFromHexArgb(text: unknown): string | null {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return null;
  const argb = Number.parseInt(text.slice(1), 16) >>> 0;
  return cssFromArgb(argb);
}

export function cssFromArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The life of one stand-in ad view: the host the page gave it, what it
 * draws once an ad has come, its timers, and the one impression it reports
 * the first time its ad is on screen. Nothing happens after `dispose`.
 */
export class StandInAdView {
  private host: HTMLElement | null = null;
  private draw: ((host: HTMLElement) => void) | null = null;
  private readonly timers = new Set<TimerHandle>();
  private impressed = false;
  disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly onImpression: () => void,
  ) {}

  attach(host: HTMLElement): void {
    if (this.disposed) return;
    if (this.host && this.host !== host) this.host.replaceChildren();
    this.host = host;
    this.redraw();
  }

  /** Shows an ad (a new one replaces the last). */
  show(draw: (host: HTMLElement) => void): void {
    if (this.disposed) return;
    this.draw = draw;
    this.redraw();
  }

  later(work: () => void, ms: number): void {
    if (this.disposed) return;
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(handle);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    this.host?.replaceChildren();
    this.host = null;
  }

  private redraw(): void {
    if (!this.host || !this.draw) return;
    this.draw(this.host);
    if (this.impressed) return;
    this.impressed = true;
    // The network counts an impression once the ad is drawn, a moment later.
    this.later(this.onImpression, 0);
  }
}
