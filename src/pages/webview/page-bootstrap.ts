/**
 * The script put first into every packaged page the web view shows. It runs
 * inside the page (never in the app), in the page's own opaque origin, and
 * talks to the app only by posting messages of the frame protocol to its
 * parent (see frame-messages.ts and README.md).
 *
 * `pageBootstrap` is shipped as its own source text, so it must stay self-
 * contained: no imports, no references to anything outside its body.
 */

export interface BootstrapConfig {
  /** The frame protocol's tag. */
  readonly channel: string;
  /** This document's random token, sent with every message; kept out of the page's reach. */
  readonly doc: string;
  /** The document's package URL: the page's relative links resolve against it. */
  readonly url: string;
  /** Whether pulls at the top of the page are reported. */
  readonly pull: boolean;
  /** The attribute that marks the page's disarmed meta refresh. */
  readonly refreshMark: string;
}

export function pageBootstrap(win: Window & typeof globalThis, config: BootstrapConfig): void {
  const parentWin = win.parent;
  const doc = win.document;
  // The script's text holds the token: it leaves the DOM before any of the
  // page's scripts can read it, and lives on only in this closure.
  doc.currentScript?.remove();
  if (!parentWin || parentWin === win) return;
  // The page reads its fragment in its own address, as in a phone's web view (a srcdoc document's is about:srcdoc).
  const fragmentAt = config.url.indexOf('#');
  if (fragmentAt >= 0) {
    try {
      win.history.replaceState(win.history.state, '', win.location.href.split('#')[0] + config.url.slice(fragmentAt));
    } catch {
      // Left without it: the page keeps its defaults.
    }
  }

  const post = (message: Record<string, unknown>): void => {
    parentWin.postMessage({ ...message, channel: config.channel, doc: config.doc }, '*');
  };
  const tryPost = (message: Record<string, unknown>): void => {
    try {
      post(message);
    } catch {
      // The app has gone away; nothing to tell.
    }
  };
  const resolve = (href: string): URL | null => {
    try {
      return new URL(href, config.url);
    } catch {
      return null;
    }
  };
  // A resolved URL reads its scheme in lower case; the link rules tell deep
  // links by their exact prefix ("tavrinov3://" is one, "TAVRINOV3://" is
  // not), so the scheme keeps the spelling the page wrote.
  const asWritten = (raw: string, url: URL): string => {
    const written = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(raw)?.[1];
    return written !== undefined && written.toLowerCase() + ':' === url.protocol ? written + url.href.slice(written.length) : url.href;
  };
  const gesture = (): boolean | undefined => {
    const activation = (win.navigator as { userActivation?: { isActive: boolean } }).userActivation;
    return activation ? activation.isActive : undefined;
  };
  const withoutFragment = (url: string): string => {
    const hash = url.indexOf('#');
    return hash < 0 ? url : url.slice(0, hash);
  };

  // The page's base points at the served folder (for pictures and styles),
  // so the browser would turn "#part" into a load of that folder; in-page
  // jumps are done here instead, without a history entry.
  const scrollToFragment = (url: string): void => {
    const raw = url.slice(url.indexOf('#') + 1);
    let name = raw;
    try {
      name = decodeURIComponent(raw);
    } catch {
      // Keep the raw text.
    }
    const target = name === '' ? null : (doc.getElementById(name) ?? doc.getElementsByName(name)[0] ?? null);
    if (target) target.scrollIntoView();
    else if (name === '' || name.toLowerCase() === 'top') win.scrollTo(0, 0);
  };

  const request = (url: string, kind: string, isUserGesture: boolean | undefined): void => {
    if (url.includes('#') && withoutFragment(url) === withoutFragment(config.url)) {
      scrollToFragment(url);
      return;
    }
    tryPost({ type: 'navigate', url, kind, isUserGesture });
  };

  // A person's presses inside the page (only the browser makes trusted
  // events): the app lends a request its activation only for these, never
  // for a tap on its own controls while the page holds the focus.
  const pressed = (event: Event): void => {
    if (event.isTrusted) tryPost({ type: 'input' });
  };
  win.addEventListener('pointerdown', pressed, true);
  win.addEventListener('keydown', pressed, true);

  // Links. Decided after the page's own handlers have run (bubble phase on
  // the window, registered before any of the page's), so a page that
  // handles its own clicks with preventDefault keeps working. The capture
  // phase notes the link first, for a click whose propagation a page
  // handler stops: that navigation is asked for when the page is left.
  const linkHref = (element: Element): string | null =>
    element.getAttribute('href') ?? element.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  const anchorOf = (event: Event): Element | null => {
    for (const node of event.composedPath()) {
      const element = node as Element;
      if (element.nodeType !== 1) continue;
      if ((element.localName === 'a' || element.localName === 'area') && linkHref(element) !== null) return element;
    }
    return null;
  };
  const baseTarget = (): string => doc.querySelector('base[target]')?.getAttribute('target') ?? '';
  /**
   * What a click on a link asks for; null when it starts no navigation of
   * ours (javascript: links run in the page, as in a phone's web view);
   * 'none' for an address that resolves to nothing, which goes nowhere.
   */
  const linkRequest = (event: Event): { url: string; kind: string } | 'none' | null => {
    const anchor = anchorOf(event);
    if (!anchor || anchor.hasAttribute('download')) return null;
    const href = (linkHref(anchor) ?? '').trim();
    if (/^javascript:/i.test(href.replace(/[\t\n\r]/g, ''))) return null;
    const url = resolve(href);
    if (!url) return 'none';
    if (url.protocol === 'javascript:') return null;
    const target = (anchor.getAttribute('target') ?? baseTarget()).trim().toLowerCase();
    const sameView = target === '' || target === '_self' || target === '_parent' || target === '_top';
    return { url: asWritten(href, url), kind: sameView ? 'link' : 'blank' };
  };
  let unhandledClick: { event: Event; url: string; kind: string } | null = null;
  win.addEventListener(
    'click',
    (event) => {
      const link = linkRequest(event);
      unhandledClick = link && link !== 'none' ? { event, ...link } : null;
      // Only the click's own task can start its navigation.
      if (unhandledClick) win.setTimeout(() => (unhandledClick = null), 0);
    },
    true,
  );
  win.addEventListener('click', (event) => {
    unhandledClick = null;
    if (event.defaultPrevented) return;
    const link = linkRequest(event);
    if (!link) return;
    event.preventDefault();
    if (link !== 'none') request(link.url, link.kind, event.isTrusted);
  });

  // Forms: the submit button, requestSubmit() and form.submit() (which
  // fires no event, so the method itself is replaced).
  const submitUrl = (form: HTMLFormElement, submitter: HTMLElement | null): string | null => {
    const override = (name: string): string | null => (submitter && submitter.hasAttribute(name) ? submitter.getAttribute(name) : null);
    const method = (override('formmethod') ?? form.getAttribute('method') ?? 'get').trim().toLowerCase();
    if (method === 'dialog') return null;
    const action = (override('formaction') ?? form.getAttribute('action') ?? '').trim();
    const url = resolve(action === '' ? withoutFragment(config.url) : action);
    if (!url || url.protocol === 'javascript:') return null;
    if (method !== 'post') {
      let data: FormData;
      try {
        data = new FormData(form, submitter);
      } catch {
        data = new FormData(form);
      }
      const query = new URLSearchParams();
      for (const [key, value] of data) if (typeof value === 'string') query.append(key, value);
      url.search = query.toString();
    }
    return url.href;
  };
  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || form.localName !== 'form') return;
    const url = submitUrl(form, (event as SubmitEvent).submitter);
    if (url === null) return;
    event.preventDefault();
    request(url, 'form', event.isTrusted);
  });
  const formProto = win.HTMLFormElement.prototype;
  const nativeSubmit = formProto.submit;
  Object.defineProperty(formProto, 'submit', {
    value: function submit(this: HTMLFormElement): void {
      const url = submitUrl(this, null);
      if (url === null) nativeSubmit.call(this);
      else request(url, 'form', gesture());
    },
    configurable: true,
    writable: true,
  });

  // New windows: the page gets no window object back, as with a blocked popup.
  const open = (url?: string | URL): null => {
    const text = url === undefined || url === null ? '' : String(url).trim();
    const resolved = text === '' ? null : resolve(text);
    if (resolved && resolved.protocol !== 'javascript:') request(asWritten(text, resolved), 'window.open', gesture());
    return null;
  };
  Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });

  // The page's history moves walk the web view's own list.
  const historyProto = win.History.prototype;
  const defineHistory = (name: string, move: (delta?: unknown) => void): void => {
    Object.defineProperty(historyProto, name, { value: move, configurable: true, writable: true });
  };
  // The page's own entries would join the tab's history (the browser's back
  // key would walk them, unseen, instead of leaving the page): a push only
  // replaces the page's entry, with the same state and address.
  const nativeReplaceState = historyProto.replaceState;
  Object.defineProperty(historyProto, 'pushState', {
    value: function pushState(this: History, state: unknown, unused: string, url?: string | URL | null): void {
      nativeReplaceState.call(this, state, unused, url);
    },
    configurable: true,
    writable: true,
  });
  defineHistory('back', () => tryPost({ type: 'history', delta: -1 }));
  defineHistory('forward', () => tryPost({ type: 'history', delta: 1 }));
  defineHistory('go', (delta?: unknown) => {
    const steps = Math.trunc(Number(delta ?? 0)) || 0;
    tryPost(steps === 0 ? { type: 'reload' } : { type: 'history', delta: steps });
  });

  // A meta refresh, disarmed in the page's text, runs from here once the
  // page has loaded, as a request like any other.
  win.addEventListener('load', () => {
    tryPost({ type: 'loaded' });
    const meta = doc.querySelector(`meta[${config.refreshMark}][content]`);
    const match = /^\s*(\d+)[^;,]*(?:[;,]\s*(?:url\s*=\s*)?(["']?)(.*?)\2\s*)?$/i.exec(meta?.getAttribute('content') ?? '');
    if (!match) return;
    const target = (match[3] ?? '').trim();
    win.setTimeout(() => {
      const url = target === '' ? null : resolve(target);
      if (target === '') tryPost({ type: 'reload' });
      else if (url && url.protocol !== 'javascript:') request(asWritten(target, url), 'script', false);
    }, Number(match[1]) * 1000);
  });

  // Any other navigation of this document (assignments to location,
  // location.reload()) can be neither stopped nor read from inside an
  // opaque-origin page: Location's members cannot be replaced and the
  // Navigation API is off for opaque origins. The page does learn that it
  // is being left (except while it is still loading); the app then puts it
  // back, so nothing stays shown undecided.
  win.addEventListener('beforeunload', () => {
    const click = unhandledClick;
    unhandledClick = null;
    if (click && !click.event.defaultPrevented) {
      tryPost({ type: 'leaving', url: click.url, kind: click.kind, isUserGesture: click.event.isTrusted });
    } else {
      tryPost({ type: 'leaving', isUserGesture: gesture() });
    }
  });
  // A navigation started while the page is still loading fires no
  // beforeunload, but it stops the parser at once: the document turns
  // complete without ever having been parsed to its end.
  let parsed = false;
  doc.addEventListener('DOMContentLoaded', () => (parsed = true));
  doc.addEventListener('readystatechange', () => {
    if (doc.readyState === 'complete' && !parsed) tryPost({ type: 'leaving', isUserGesture: gesture() });
  });
  // Whatever else replaced this document (the app's own loads aside, which
  // change the token first): told as the new one arrives.
  win.addEventListener('pagehide', () => tryPost({ type: 'leaving', isUserGesture: gesture() }));
  // document.open() (also a document.write() after loading) keeps this
  // window but drops every listener above, so the rewritten page would
  // navigate unseen. The tree change it makes is observed, and a listener
  // of ours that no longer answers tells a rewrite from other changes.
  const alive = 'webview-alive-' + String(Math.random()).slice(2);
  let answered = false;
  win.addEventListener(alive, () => (answered = true));
  new win.MutationObserver(() => {
    answered = false;
    win.dispatchEvent(new win.Event(alive));
    if (!answered) tryPost({ type: 'leaving', isUserGesture: gesture() });
  }).observe(doc, { childList: true });

  // Named handlers of the app: appBridge.callHandler(name, ...args) → Promise.
  let nextCall = 1;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  win.addEventListener('message', (event) => {
    if (event.source !== parentWin) return;
    const data = event.data as { channel?: unknown; type?: unknown; id?: unknown; ok?: unknown; value?: unknown; error?: unknown } | null;
    if (!data || data.channel !== config.channel || data.type !== 'handlerResult' || typeof data.id !== 'number') return;
    const call = pending.get(data.id);
    if (!call) return;
    pending.delete(data.id);
    if (data.ok === true) call.resolve(data.value);
    else call.reject(new Error(String(data.error)));
  });
  const bridge = Object.freeze({
    callHandler(name: string, ...args: unknown[]): Promise<unknown> {
      return new Promise((resolve, reject) => {
        const id = nextCall++;
        pending.set(id, { resolve, reject });
        try {
          post({ type: 'callHandler', id, name: String(name), args });
        } catch (error) {
          pending.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  });
  Object.defineProperty(win, 'appBridge', { value: bridge, enumerable: false, configurable: false, writable: false });

  // Pull to refresh: a one-finger pull down while the page (and whatever
  // the finger is on) is scrolled to its top.
  if (config.pull) {
    let startX = 0;
    let startY = 0;
    let tracking = false;
    let pulling = false;
    const scrolledAway = (start: EventTarget | null): boolean => {
      if ((doc.scrollingElement?.scrollTop ?? 0) > 0) return true;
      for (let node = start as Element | null; node && node.nodeType === 1; node = node.parentElement) {
        if (node.scrollTop > 0) return true;
      }
      return false;
    };
    const finish = (): void => {
      if (pulling) tryPost({ type: 'pull', phase: 'end' });
      tracking = false;
      pulling = false;
    };
    win.addEventListener(
      'touchstart',
      (event) => {
        tracking = false;
        pulling = false;
        const touch = event.touches[0];
        if (event.touches.length !== 1 || !touch || scrolledAway(event.target)) return;
        startX = touch.clientX;
        startY = touch.clientY;
        tracking = true;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        if (!tracking) return;
        const touch = event.touches[0];
        if (event.touches.length !== 1 || !touch) {
          finish();
          return;
        }
        const dx = touch.clientX - startX;
        const dy = touch.clientY - startY;
        if (!pulling) {
          // Sideways swipes and upward scrolls belong to the page.
          if (dy < 0 || (Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy))) {
            tracking = false;
            return;
          }
          if (dy < 8) return;
          pulling = true;
        }
        tryPost({ type: 'pull', phase: 'move', dy: Math.max(0, dy) });
      },
      { passive: true },
    );
    win.addEventListener('touchend', finish, { passive: true });
    win.addEventListener('touchcancel', finish, { passive: true });
  }

  if (config.url.includes('#')) doc.addEventListener('DOMContentLoaded', () => scrollToFragment(config.url), { once: true });
}

/** The bootstrap as the text of an inline script, with its configuration. */
export function bootstrapScript(config: BootstrapConfig): string {
  // "<" escaped, so no value can close the script element or open a comment.
  const json = JSON.stringify(config).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `(${pageBootstrap.toString()})(globalThis, ${json});`;
}
