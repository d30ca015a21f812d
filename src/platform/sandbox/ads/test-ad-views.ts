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

/**
 * A native ad filling its host, laid out as the networks' own native
 * layouts are: the ad's icon beside its headline and its "Test ad" mark
 * with the advertiser, the body taking the room that is left, and the call
 * to action across the bottom, all in the layout's colours.
 */
export function drawTestNative(host: HTMLElement, networkName: string, look: TestNativeLook, onClick: () => void): void {
  const doc = host.ownerDocument;
  const root = labelled(doc, networkName, 'sandbox-test-native');
  Object.assign(root.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '10px',
    overflow: 'hidden',
    background: look.background,
    font: `12px/1.35 ${FONT}`,
    textAlign: 'start',
  } satisfies Partial<CSSStyleDeclaration>);
  const line = (className: string, text: string, style: TextLook, extra: Partial<CSSStyleDeclaration> = {}) => {
    const element = doc.createElement('div');
    element.className = className;
    element.textContent = text;
    Object.assign(element.style, { color: style.color, fontSize: `${style.fontSize}px`, ...extra } satisfies Partial<CSSStyleDeclaration>);
    return element;
  };
  const oneLine: Partial<CSSStyleDeclaration> = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: '0' };

  // The advertiser's icon: a rounded square in the call to action's colours with the network's initial.
  const icon = doc.createElement('div');
  icon.className = 'sandbox-test-native__icon';
  icon.textContent = networkName.charAt(0).toUpperCase();
  Object.assign(icon.style, {
    flex: 'none',
    width: '40px',
    height: '40px',
    borderRadius: '8px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: look.callToAction.background,
    color: look.callToAction.color,
    font: `bold 20px/1 ${FONT}`,
  } satisfies Partial<CSSStyleDeclaration>);
  const byline = doc.createElement('div');
  Object.assign(byline.style, { display: 'flex', alignItems: 'center', gap: '6px', minWidth: '0' } satisfies Partial<CSSStyleDeclaration>);
  byline.append(badge(doc), line('sandbox-test-native__advertiser', networkName, look.advertiser, oneLine));
  const titles = doc.createElement('div');
  Object.assign(titles.style, { display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '3px', minWidth: '0', flex: '1 1 auto' } satisfies Partial<CSSStyleDeclaration>);
  const twoLines: Partial<CSSStyleDeclaration> = { display: '-webkit-box', webkitBoxOrient: 'vertical', webkitLineClamp: '2', overflow: 'hidden', overflowWrap: 'anywhere' };
  titles.append(line('sandbox-test-native__headline', 'Test ad headline', look.headline, { fontWeight: 'bold', lineHeight: '1.2', ...twoLines }), byline);
  const header = doc.createElement('div');
  Object.assign(header.style, { display: 'flex', alignItems: 'center', gap: '10px', flex: 'none', minWidth: '0' } satisfies Partial<CSSStyleDeclaration>);
  header.append(icon, titles);

  // The body takes the height left between the header and the button; what does not fit is cut at a line.
  const body = doc.createElement('div');
  Object.assign(body.style, { flex: '1 1 0', minHeight: '0', overflow: 'hidden' } satisfies Partial<CSSStyleDeclaration>);
  const text = line(
    'sandbox-test-native__body',
    'Drawn by the preview in the app’s colours where the network’s native ad will be: its icon, headline, advertiser, text and call to action. No real ad was requested.',
    look.body,
    { overflowWrap: 'anywhere' },
  );
  body.append(text);
  // What a store listing adds under the text: a rating and the price, in the body's colour.
  const listing = line('sandbox-test-native__listing', '★★★★☆  Free', look.body, { flex: 'none', ...oneLine });

  const cta = doc.createElement('button');
  cta.type = 'button';
  cta.className = 'sandbox-test-native__action';
  cta.textContent = 'Learn more';
  Object.assign(cta.style, {
    flex: 'none',
    alignSelf: 'stretch',
    minHeight: '36px',
    padding: '6px 12px',
    borderRadius: '18px',
    border: `1px solid ${look.callToAction.border}`,
    background: look.callToAction.background,
    color: look.callToAction.color,
    font: `bold ${look.callToAction.fontSize}px/1.2 ${FONT}`,
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  cta.addEventListener('click', onClick);
  root.append(header, body, listing, cta);
  host.replaceChildren(root);
  clampToWholeLines(body, text);
}

/** Cuts `text` at the last line that fits in `box` whole, once laid out and whenever the box changes size. */
function clampToWholeLines(box: HTMLElement, text: HTMLElement): void {
  const view = box.ownerDocument.defaultView;
  if (!view?.ResizeObserver) return;
  const fit = () => {
    const lines = Math.floor(box.clientHeight / Number.parseFloat(view.getComputedStyle(text).lineHeight));
    if (!Number.isFinite(lines) || lines < 1) {
      text.style.display = 'none';
      return;
    }
    Object.assign(text.style, { display: '-webkit-box', webkitBoxOrient: 'vertical', webkitLineClamp: String(lines), overflow: 'hidden' });
  };
  new view.ResizeObserver(fit).observe(box);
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
