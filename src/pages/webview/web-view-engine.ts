import { splitFragment } from '../../app/shell/path-fragment';
import { AssetNotFoundError, AssetPathError } from '../../platform/assets';
import { FRAME_CHANNEL, handlerResult, parseFrameMessage, type FrameMessage, type NavigationRequestFields } from './frame-messages';
import { dataDocument } from './data-url';
import { isTokenOf, newDocumentToken } from './document-token';
import { bootstrapScript } from './page-bootstrap';
import { pageHeadMarkup, REFRESH_MARK, withHeadMarkup, withMetaRefreshDisarmed } from './page-document';
import { PACKAGE_URL_ROOT, packageFileUrl, packagePathOf, toPackageUrl } from './package-url';
import { IDLE_PULL, pullMoved, pullReleased, type PullState } from './pull-to-refresh';
import {
  DEFAULT_WEB_VIEW_SETTINGS,
  LOAD_ERROR,
  type PageAssets,
  type ScriptHandler,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewInitialContent,
  type WebViewLoadError,
  type WebViewNavigationDecision,
  type WebViewSettings,
} from './types';
import { WebHistory } from './web-history';

/** What the frame shows: a packaged page as a document text, or a URL. A new key is a new frame element. */
export interface FrameContent {
  readonly key: number;
  readonly srcdoc?: string;
  readonly src?: string;
  /** The token of a document the view made (its bootstrap sends it); only such a document is listened to. */
  readonly token?: string;
}

export interface WebViewViewState {
  readonly content: FrameContent | null;
  readonly pull: PullState;
}

export interface WebViewEngineOptions {
  /** Read at each use, so the component's latest props apply. */
  readonly assets: () => PageAssets;
  readonly callbacks: () => WebViewCallbacks;
  /** The window of the frame element currently shown, if any: the only sender whose messages count. */
  readonly frameWindow: () => Window | null;
  readonly settings?: Partial<WebViewSettings>;
  /**
   * Whether the page holding the view is the one on top. A covered page's
   * messages are dropped, except those that put it back when it is left.
   */
  readonly isShownOnTop?: () => boolean;
  /**
   * Whether a person is behind what the page asks now: a tap in the frame,
   * or a script within the few seconds after one (see activation.ts).
   * Without it, nothing the page asks counts as a person's.
   */
  readonly userActivation?: () => boolean;
  /** A person pressed inside the page shown (told by its bootstrap, for trusted events only). */
  readonly frameTapped?: () => void;
  /** Whether a remote address answers at all (a frame does not report a failed load). */
  readonly reaches?: (url: string) => Promise<boolean>;
  /** Whether the frame's document has the app's own origin, which a remote page must never reach. */
  readonly showsAppOrigin?: () => boolean;
  /** A new random document token (see document-token.ts). */
  readonly newToken?: () => string;
  /** Milliseconds; tells a page that redirects itself from one a user navigates away from. */
  readonly now?: () => number;
  readonly timers?: Timers;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const defaultTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * How long after its frame's load event a packaged page may take to say it
 * has loaded; past that, what the frame loaded is not our document (it was
 * navigated away while loading).
 */
export const LOAD_CONFIRM_MS = 1000;

/** A packaged page put back that leaves again this soon after loading is taken for a self-redirect. */
export const SELF_REDIRECT_WINDOW_MS = 2000;

/**
 * Messages a frame may post per second, far above what pulls, taps and
 * handler calls need (a pull posts at the screen's rate, about 120 a
 * second); a frame that posts more is dropped as a load error, so a page
 * cannot bury the app's own input under its messages.
 */
export const MESSAGE_BUDGET_PER_SECOND = 1000;

interface HistoryEntry {
  readonly url: string;
}

type Target =
  | { readonly kind: 'file'; readonly url: string; readonly path: string }
  | { readonly kind: 'data'; readonly url: string }
  | { readonly kind: 'request'; readonly url: string }
  | { readonly kind: 'unloadable'; readonly url: string; readonly code: number; readonly message: string };

/** `replace`: a load the page made without a tap takes the place of its entry, so back is never trapped. */
type Mode = 'push' | 'replace' | 'moved' | 'reload';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function targetOf(url: string): Target {
  const path = packagePathOf(url);
  if (path !== null) return { kind: 'file', url, path };
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return { kind: 'unloadable', url, code: LOAD_ERROR.badUrl, message: 'net::ERR_INVALID_URL' };
  if (scheme === 'file') return { kind: 'unloadable', url, code: LOAD_ERROR.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' };
  if (scheme === 'data') return { kind: 'data', url };
  if (scheme === 'http' || scheme === 'https' || url.toLowerCase() === 'about:blank') {
    try {
      return { kind: 'request', url: new URL(url).href };
    } catch {
      return { kind: 'unloadable', url, code: LOAD_ERROR.badUrl, message: 'net::ERR_INVALID_URL' };
    }
  }
  return { kind: 'unloadable', url, code: LOAD_ERROR.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
}

function fileTarget(pathAndFragment: string): Target {
  // A fragment after the path (the error pages' look and language) stays in the page's URL.
  const { file: path, fragment } = splitFragment(pathAndFragment);
  try {
    return { kind: 'file', url: packageFileUrl(path) + fragment, path };
  } catch {
    return { kind: 'unloadable', url: PACKAGE_URL_ROOT + path, code: LOAD_ERROR.badUrl, message: 'net::ERR_INVALID_URL' };
  }
}

function loadErrorOf(url: string, error: unknown): WebViewLoadError {
  if (error instanceof AssetNotFoundError) return { url, code: LOAD_ERROR.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' };
  if (error instanceof AssetPathError) return { url, code: LOAD_ERROR.badUrl, message: 'net::ERR_INVALID_URL' };
  return { url, code: LOAD_ERROR.unknown, message: error instanceof Error ? error.message : String(error) };
}

/**
 * The web view's logic, apart from its DOM: history, loading, the frame
 * protocol and pull to refresh. The component renders `view` and reports
 * frame loads and window messages; the engine is the controller pages get.
 */
export class WebViewEngine implements WebViewController {
  readonly settings: WebViewSettings;

  private readonly history = new WebHistory<HistoryEntry>();
  private readonly handlers = new Map<string, ScriptHandler>();
  private readonly listeners = new Set<(view: WebViewViewState) => void>();
  private state: WebViewViewState = { content: null, pull: IDLE_PULL };
  /** One per load; async work of an older load is dropped. */
  private serial = 0;
  /** One per document shown; handler answers only go to the document that asked. */
  private generation = 0;
  private frameLoads = 0;
  private loadedAt: number | null = null;
  /** The load that put a packaged page back after it was left unseen. */
  private putBackSerial = -1;
  private confirmTimer: unknown = null;
  /** The text of the packaged page shown, to put it back at once. */
  private shownText: { readonly url: string; readonly text: string } | null = null;
  private failed = false;
  /** Messages of the frame shown in the current second. */
  private budget = { since: 0, spent: 0 };
  private started = false;
  private disposed = false;

  constructor(private readonly options: WebViewEngineOptions) {
    this.settings = Object.freeze({ ...DEFAULT_WEB_VIEW_SETTINGS, ...options.settings });
  }

  get view(): WebViewViewState {
    return this.state;
  }

  subscribe(listener: (view: WebViewViewState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports creation, then loads the initial content. Once. */
  start(initial: WebViewInitialContent): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.callbacks().onCreated?.(this);
    if (this.disposed) return;
    this.show('file' in initial ? fileTarget(initial.file) : targetOf(initial.url), 'push');
  }

  dispose(): void {
    this.cancelConfirm();
    this.disposed = true;
    this.serial++;
    this.listeners.clear();
  }

  // --- controller

  reload(): void {
    const entry = this.history.current();
    if (entry) this.show(targetOf(entry.url), 'reload');
  }

  currentUrl(): string | null {
    return this.history.current()?.url ?? null;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGoBackOrForward(steps);
  }

  goBackOrForward(steps: number): void {
    if (steps === 0) return;
    const entry = this.history.goBackOrForward(steps);
    if (entry) this.show(targetOf(entry.url), 'moved');
  }

  loadFile(path: string): void {
    this.show(fileTarget(path), 'push');
  }

  endRefreshing(): void {
    if (this.state.pull === IDLE_PULL) return;
    this.update({ pull: IDLE_PULL });
  }

  addScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  // --- reports from the component

  /**
   * The frame element shown for `key` fired load. For a remote page that
   * is its load. A packaged page tells its own (the frame's event does not
   * tell our document from one it was navigated to while loading), so here
   * the event only shows whether the frame has left our document.
   */
  frameLoaded(key: number): void {
    const content = this.state.content;
    // A newer load has started: the frame shown is on its way out.
    if (this.disposed || content?.key !== key || key !== this.serial || this.failed) return;
    this.frameLoads++;
    if (content.src !== undefined) {
      if (this.options.showsAppOrigin?.() === true) {
        // A remote page sent its frame into the app's own origin, from where it could reach the app.
        this.remoteFailed(content.src, 'net::ERR_BLOCKED_BY_CLIENT');
        return;
      }
      // Later loads are navigations inside the remote page: its business,
      // and unseen; nothing owed to the document before goes on.
      if (this.frameLoads > 1) this.generation++;
      else this.loadStopped();
      return;
    }
    if (this.frameLoads > 1) {
      this.pageLeft(null, false);
    } else if (this.loadedAt === null) {
      this.confirmTimer = this.timers().setTimeout(() => {
        this.confirmTimer = null;
        if (!this.disposed && this.state.content?.key === key && this.loadedAt === null) this.pageLeft(null, false);
      }, LOAD_CONFIRM_MS);
    }
  }

  /**
   * The app document's frame policy stopped a navigation of the frame shown
   * (a remote page sent it to the app's own origin): the load failed.
   */
  frameBlocked(key: number): void {
    const content = this.state.content;
    if (this.disposed || content?.key !== key || key !== this.serial || this.failed || content.src === undefined) return;
    this.remoteFailed(content.src, 'net::ERR_BLOCKED_BY_CSP');
  }

  /**
   * A window message. Only messages from the frame shown, of a valid
   * shape, count; returns whether it did. Handler calls are taken from any
   * page shown (a remote page may call them too); everything else only
   * from the packaged document shown, whose bootstrap is ours.
   */
  receiveMessage(source: MessageEventSource | null, origin: string, data: unknown): boolean {
    if (this.disposed) return false;
    const frame = this.options.frameWindow();
    if (!frame || source !== frame) return false;
    if (this.overBudget()) return false;
    const message = parseFrameMessage(data);
    if (!message) return false;
    const content = this.state.content;
    // The frame's window stays the same whatever document it shows: only
    // the token tells the document this view made from any other.
    const ours = content !== null && content.key === this.serial && !this.failed && isTokenOf(content.token, message.doc);
    const onTop = this.options.isShownOnTop?.() ?? true;
    if (message.type === 'callHandler') {
      // A remote page has no bootstrap and so no token; it may call handlers too.
      const remote = content?.src !== undefined && message.doc === null && content.key === this.serial;
      if (!onTop || !(ours || remote)) return false;
      void this.answer(frame, origin, message);
      return true;
    }
    if (!ours) return false;
    if (!onTop && message.type !== 'leaving' && message.type !== 'loaded') return false;
    switch (message.type) {
      case 'navigate':
        void this.decide(message, this.byPerson());
        break;
      case 'loaded':
        if (this.loadedAt !== null) return false;
        this.loadStopped();
        break;
      case 'leaving':
        // A covered page is put back, but asks for nothing.
        this.pageLeft(onTop ? message.request : null, this.byPerson());
        break;
      case 'pull':
        this.pull(message);
        break;
      case 'input':
        this.options.frameTapped?.();
        break;
      case 'history':
        this.goBackOrForward(message.delta);
        break;
      case 'reload':
        this.reload();
        break;
    }
    return true;
  }

  // --- internals

  /** Counts a message of the frame shown; true once the frame has posted past its budget, which drops it. */
  private overBudget(): boolean {
    if (this.failed) return true;
    const now = this.now();
    if (now - this.budget.since >= 1000 || now < this.budget.since) this.budget = { since: now, spent: 0 };
    this.budget.spent++;
    if (this.budget.spent <= MESSAGE_BUDGET_PER_SECOND) return false;
    const url = this.currentUrl() ?? this.state.content?.src ?? 'about:blank';
    this.serial++;
    this.setContent({ srcdoc: '' }, true);
    this.callbacks().onLoadError?.({ url, code: LOAD_ERROR.unknown, message: 'net::ERR_INSUFFICIENT_RESOURCES' });
    return true;
  }

  private callbacks(): WebViewCallbacks {
    return this.options.callbacks();
  }

  private byPerson(): boolean {
    try {
      return this.options.userActivation?.() === true;
    } catch {
      return false;
    }
  }

  private update(change: Partial<WebViewViewState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  private progress(value: number): void {
    this.callbacks().onProgress?.(value);
  }

  private timers(): Timers {
    return this.options.timers ?? defaultTimers;
  }

  private loadStopped(): void {
    this.cancelConfirm();
    this.loadedAt = this.now();
    this.progress(100);
    const url = this.currentUrl();
    if (url !== null) this.callbacks().onLoadStop?.(url);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private cancelConfirm(): void {
    if (this.confirmTimer === null) return;
    this.timers().clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
  }

  private setContent(content: Omit<FrameContent, 'key'>, failed: boolean): void {
    this.cancelConfirm();
    this.shownText = null;
    this.frameLoads = 0;
    this.loadedAt = null;
    this.failed = failed;
    this.budget = { since: this.now(), spent: 0 };
    this.generation++;
    // A pull in progress belongs to the page going away; a refresh runs until it is ended.
    const pull = this.state.pull.phase === 'refreshing' ? this.state.pull : IDLE_PULL;
    this.update({ content: { key: this.serial, ...content }, pull });
  }

  private show(target: Target, mode: Mode, knownText?: string): void {
    if (this.disposed) return;
    const serial = ++this.serial;
    const current = (): boolean => !this.disposed && serial === this.serial;
    if (mode === 'push') this.history.push({ url: target.url });
    else if (mode === 'replace') this.history.replace({ url: target.url });
    if (mode !== 'reload') this.callbacks().onHistoryUpdated?.(target.url);
    if (!current()) return;
    this.progress(0);
    if (!current()) return;

    if (target.kind === 'request') {
      this.setContent({ src: target.url }, false);
      this.progress(10);
      const reaches = this.options.reaches;
      if (reaches && /^https?:/i.test(target.url)) {
        void reaches(target.url).then(
          (reached) => {
            if (!reached && current()) this.remoteFailed(target.url, 'net::ERR_CONNECTION_FAILED');
          },
          () => {},
        );
      }
      return;
    }
    if (target.kind === 'data') {
      const made = dataDocument(target.url);
      if (made) {
        this.showDocument(target.url, made.html, 'about:blank');
        return;
      }
      this.showUnloadable({ ...target, code: LOAD_ERROR.unknown, message: 'net::ERR_BLOCKED_BY_CLIENT' }, current);
      return;
    }
    if (target.kind === 'unloadable') {
      this.showUnloadable(target, current);
      return;
    }
    void this.showFile(target, current, knownText);
  }

  /** A remote page that cannot be shown: told as a load error, the frame emptied. */
  private remoteFailed(url: string, message: string): void {
    this.serial++;
    this.setContent({ srcdoc: '' }, true);
    this.callbacks().onLoadError?.({ url, code: LOAD_ERROR.unknown, message });
  }

  private showUnloadable(target: { url: string; code: number; message: string }, current: () => boolean): void {
    this.setContent({ srcdoc: '' }, true);
    const error: WebViewLoadError = { url: target.url, code: target.code, message: target.message };
    // Told later, as with every other load error: the caller may load again from the callback.
    void Promise.resolve().then(() => {
      if (current()) this.callbacks().onLoadError?.(error);
    });
  }

  private async showFile(target: Extract<Target, { kind: 'file' }>, current: () => boolean, knownText?: string): Promise<void> {
    let text: string;
    try {
      const assets = this.options.assets();
      // The page's pictures, styles and scripts load from the folder the file is served from.
      const servedFolder = new URL('.', assets.url(target.path)).href;
      this.progress(10);
      text = knownText ?? (await assets.loadText(target.path));
      if (!current()) return;
      this.progress(50);
      if (!this.showDocument(target.url, text, servedFolder)) return;
    } catch (error) {
      if (!current()) return;
      this.setContent({ srcdoc: '' }, true);
      this.callbacks().onLoadError?.(loadErrorOf(target.url, error));
      return;
    }
    this.shownText = { url: target.url, text };
  }

  /**
   * Shows a document of the view's own: the page's text with the base its
   * relative addresses resolve against and the bootstrap first, which
   * carries a fresh token. False when the token could not be made.
   */
  private showDocument(url: string, text: string, base: string): boolean {
    let token: string;
    try {
      token = (this.options.newToken ?? newDocumentToken)();
    } catch {
      // Without a random source nothing could tell this document from another: load nothing.
      this.setContent({ srcdoc: '' }, true);
      this.callbacks().onLoadError?.({ url, code: LOAD_ERROR.unknown, message: 'net::ERR_BLOCKED_BY_CLIENT' });
      return false;
    }
    const script = bootstrapScript({
      channel: FRAME_CHANNEL,
      doc: token,
      url,
      pull: this.callbacks().onRefresh !== undefined,
      refreshMark: REFRESH_MARK,
    });
    const document = withHeadMarkup(withMetaRefreshDisarmed(text), pageHeadMarkup(base, script));
    this.setContent({ srcdoc: document, token }, false);
    this.progress(70);
    return true;
  }

  /** Where packaged files are served from: what the browser resolves a page's relative URLs to. */
  private servedRoot(): string | null {
    try {
      return new URL('.', this.options.assets().url('index.html')).href;
    } catch {
      return null;
    }
  }

  /**
   * A packaged page is being left by a navigation we could not stop: it is
   * put back in a fresh frame (whatever the old one was loading is
   * dropped), and the request asked for when its address is known. A page
   * put back that leaves again at once, untouched, redirects itself; it is
   * blocked as a load error rather than put back forever.
   */
  private pageLeft(request: NavigationRequestFields | null, byUser: boolean): void {
    const url = this.currentUrl();
    if (url === null) return;
    const young = this.loadedAt === null || this.now() - this.loadedAt < SELF_REDIRECT_WINDOW_MS;
    if (this.putBackSerial === this.serial && young && !byUser) {
      this.serial++;
      this.setContent({ srcdoc: '' }, true);
      this.callbacks().onLoadError?.({ url, code: LOAD_ERROR.unknown, message: 'net::ERR_BLOCKED_BY_CLIENT' });
      return;
    }
    // From the text already at hand, so the old frame goes at once.
    const shown = this.shownText;
    if (shown && shown.url === url) this.show(targetOf(url), 'reload', shown.text);
    else this.reload();
    this.putBackSerial = this.serial;
    if (request) void this.decide(request, byUser);
  }

  /** `byPerson`: read by the app when the request arrived; what the page claims does not count. */
  private async decide(message: NavigationRequestFields, byPerson: boolean): Promise<void> {
    const serial = this.serial;
    const url = toPackageUrl(message.url, this.servedRoot());
    let decision: WebViewNavigationDecision = 'allow';
    const ask = this.callbacks().shouldOverrideUrlLoading;
    if (this.settings.useShouldOverrideUrlLoading && ask) {
      try {
        decision = await ask({ url, isForMainFrame: true, isUserGesture: byPerson, kind: message.kind });
      } catch {
        // A decision that fails loads nothing.
        decision = 'cancel';
      }
    }
    // Something else was loaded meanwhile: this request is stale.
    if (this.disposed || serial !== this.serial || decision !== 'allow') return;
    // What the page loads on its own replaces its entry, as browsers skip entries made without a gesture.
    this.show(targetOf(url), byPerson ? 'push' : 'replace');
  }

  private pull(message: Extract<FrameMessage, { type: 'pull' }>): void {
    const onRefresh = this.callbacks().onRefresh;
    if (!onRefresh) return;
    if (message.phase === 'move') {
      this.update({ pull: pullMoved(this.state.pull, message.dy) });
      return;
    }
    const { state, refresh } = pullReleased(this.state.pull);
    this.update({ pull: state });
    if (refresh) onRefresh();
  }

  private async answer(frame: Window, origin: string, message: Extract<FrameMessage, { type: 'callHandler' }>): Promise<void> {
    const generation = this.generation;
    const handler = this.handlers.get(message.name);
    let outcome: { ok: true; value: unknown } | { ok: false; error: string };
    if (!handler) {
      outcome = { ok: false, error: `No handler named "${message.name}"` };
    } else {
      try {
        outcome = { ok: true, value: await handler(message.args) };
      } catch {
        // The app's error text stays in the app.
        outcome = { ok: false, error: `Handler "${message.name}" failed` };
      }
    }
    if (this.disposed || generation !== this.generation || this.options.frameWindow() !== frame) return;
    // A packaged page has an opaque origin, which can only be addressed as "*".
    const targetOrigin = origin === 'null' || origin === '' ? '*' : origin;
    try {
      frame.postMessage(handlerResult(message.id, outcome), targetOrigin);
    } catch {
      try {
        frame.postMessage(handlerResult(message.id, { ok: false, error: `Handler "${message.name}" returned a value the page cannot receive` }), targetOrigin);
      } catch {
        // The frame is gone.
      }
    }
  }
}
