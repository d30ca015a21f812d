import type { JSX } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CurrentRouteContext, RuntimeContext } from '../../app/shell/contexts';
import { ActivationWindow, type ActivationReading } from './activation';
import { frameSandbox } from './frame-sandbox';
import { historyWatchTurn, LiveWebViews } from './history-watch';
import { PULL_MAX_OFFSET, type PullState } from './pull-to-refresh';
import type { PageAssets, WebViewCallbacks, WebViewInitialContent, WebViewSettings } from './types';
import { WebViewEngine } from './web-view-engine';

export { FRAME_SANDBOX } from './frame-sandbox';

export interface WebViewProps extends WebViewCallbacks {
  /** Read once, when the web view is created. */
  initialContent: WebViewInitialContent;
  assets: PageAssets;
  /** Tells an unreachable remote address, which a frame does not report; without it remote load failures go unseen. */
  reachability?: { reaches(url: string): Promise<boolean> };
  /** Read once, when the web view is created. */
  settings?: Partial<WebViewSettings>;
  /** Accessible name of the frame. */
  title?: string;
  /** Colour of the pull-to-refresh arc. */
  refreshIndicatorColor?: string;
  class?: string;
}

/** How often the tab's history is checked for entries the page's frame added. */
export const HISTORY_WATCH_MS = 250;

/** Every web view shown in the app's stacks, by the page holding it. */
const liveWebViews = new LiveWebViews();

/** What the app's own document tells of a person, for the frame element shown. */
function activationReading(frame: HTMLIFrameElement | null): ActivationReading | null {
  const doc = frame?.ownerDocument;
  if (!frame || !doc) return null;
  return {
    appActive: (doc.defaultView?.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation?.isActive,
    frameFocused: doc.activeElement === frame,
  };
}

/** An embedded web view over a sandboxed iframe, with its own history (see README.md). */
export function WebView(props: WebViewProps): JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The page holding the view, when it is shown inside the app's stack.
  const runtime = useContext(RuntimeContext);
  const route = useContext(CurrentRouteContext);
  const place = useRef({ runtime, route });
  place.current = { runtime, route };
  const [activation] = useState(() => new ActivationWindow());
  const [engine] = useState(
    () =>
      new WebViewEngine({
        assets: () => latest.current.assets,
        callbacks: () => latest.current,
        frameWindow: () => frameRef.current?.contentWindow ?? null,
        settings: props.settings,
        reaches: (url) => latest.current.reachability?.reaches(url) ?? Promise.resolve(true),
        showsAppOrigin: () => {
          // Readable only when the frame's document has the app's own origin.
          try {
            return frameRef.current?.contentDocument != null;
          } catch {
            return false;
          }
        },
        isShownOnTop: () => {
          const { runtime, route } = place.current;
          return !runtime || !route || runtime.stack.top === route;
        },
        userActivation: () => {
          const reading = activationReading(frameRef.current);
          if (!reading) return false;
          // One request per tap: a page that asks again and again gets the first only.
          const counts = activation.counts(reading, Date.now());
          if (counts) activation.consume();
          return counts;
        },
        frameTapped: () => activation.frameTapped(Date.now()),
      }),
  );
  const [view, setView] = useState(engine.view);
  const onTop = (): boolean => {
    const { runtime, route } = place.current;
    return !runtime || !route || runtime.stack.top === route;
  };

  // Before the first paint, not after it: the packaged file's read starts while the new page is still being drawn.
  useLayoutEffect(() => {
    const unsubscribe = engine.subscribe(setView);
    // The page's messages arrive at the window that holds this view.
    const win = rootRef.current?.ownerDocument.defaultView ?? null;
    const onMessage = (event: MessageEvent): void => {
      engine.receiveMessage(event.source, event.origin, event.data);
    };
    // The app's window loses the focus to a frame a person taps or tabs into.
    const onBlur = (): void => {
      const frame = frameRef.current;
      if (frame && frame.ownerDocument.activeElement === frame) activation.frameEntered(Date.now());
    };
    // The document's frame policy (the phone build's) stopped a navigation of this view's frame.
    const onViolation = (event: SecurityPolicyViolationEvent): void => {
      const frame = frameRef.current;
      const key = engine.view.content?.key;
      if (!frame || key === undefined || !event.effectiveDirective.startsWith('frame-src')) return;
      if (event.target === frame || event.target === frame.ownerDocument) engine.frameBlocked(key);
    };
    // Presses on the app's own document (its bar, banner, tabs) are never the page's, wherever the focus is.
    const onOwnInput = (event: Event): void => {
      if (event.isTrusted) activation.ownInput(Date.now());
    };
    const ownInputs = ['pointerdown', 'mousedown', 'touchstart', 'keydown'] as const;
    for (const type of ownInputs) win?.addEventListener(type, onOwnInput, true);
    win?.addEventListener('message', onMessage);
    win?.addEventListener('blur', onBlur);
    // Entries the page's frame adds to the tab's history without a person
    // (a script's fragment jump, a nested frame's own history) would come
    // before the app's: the browser's back key would walk them, unseen,
    // instead of leaving the page. The back key steps back over them, so
    // they become forward entries, which the app's next page drops. Only for
    // the view's own documents: a remote page's navigations are its own. A
    // covered page's scripts go on adding entries: its view watches while
    // the page over it has no view of its own.
    const held = place.current;
    const leave = held.runtime && held.route ? liveWebViews.add(held.runtime.stack, held.route) : undefined;
    const watch = win?.setInterval(() => {
      const content = engine.view.content;
      if (!content) return;
      const { runtime } = place.current;
      const reading = activationReading(frameRef.current) ?? { appActive: false, frameFocused: false };
      const turn = historyWatchTurn({
        ownDocument: content.src === undefined,
        onTop: onTop(),
        topHoldsWebView: runtime !== null && liveWebViews.holds(runtime.stack, runtime.stack.top),
        personInFrame: activation.personInFrame(reading),
      });
      if (turn) runtime?.services.backButton.settleFrameEntries?.(turn.keep);
    }, HISTORY_WATCH_MS);
    win?.document.addEventListener('securitypolicyviolation', onViolation);
    engine.start(latest.current.initialContent);
    return () => {
      for (const type of ownInputs) win?.removeEventListener(type, onOwnInput, true);
      if (watch !== undefined) win?.clearInterval(watch);
      leave?.();
      win?.removeEventListener('message', onMessage);
      win?.removeEventListener('blur', onBlur);
      win?.document.removeEventListener('securitypolicyviolation', onViolation);
      unsubscribe();
      engine.dispose();
    };
  }, [engine]);

  const content = view.content;
  const allow = engine.settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
  return (
    <div
      ref={rootRef}
      class={props.class}
      data-testid="webview"
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      {content && (
        // A fresh element per load: its first document replaces the initial
        // blank one, so no load ever adds to the browser's session history.
        <iframe
          key={content.key}
          ref={frameRef}
          data-testid="webview-frame"
          title={props.title}
          sandbox={frameSandbox(content.src, rootRef.current?.ownerDocument.defaultView?.origin ?? null)}
          allow={allow}
          srcdoc={content.srcdoc}
          src={content.src}
          onLoad={() => engine.frameLoaded(content.key)}
          style={{ display: 'block', border: '0', width: '100%', height: '100%' }}
        />
      )}
      <RefreshIndicator pull={view.pull} color={props.refreshIndicatorColor ?? '#2196f3'} />
    </div>
  );
}

const SIZE = 40;
const RADIUS = 9;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A round indicator that follows the pull down from above the top edge, then spins while refreshing. */
function RefreshIndicator({ pull, color }: { pull: PullState; color: string }): JSX.Element {
  const visible = pull.phase !== 'idle';
  const refreshing = pull.phase === 'refreshing';
  const arc = CIRCUMFERENCE * (refreshing ? 0.75 : 0.1 + 0.7 * pull.progress);
  const turn = refreshing ? 0 : -90 + 270 * pull.progress;
  const following = pull.phase === 'pulling' || pull.phase === 'armed';
  return (
    <div
      data-testid="webview-refresh-indicator"
      data-state={pull.phase}
      role={refreshing ? 'progressbar' : undefined}
      aria-hidden={!refreshing}
      style={{
        position: 'absolute',
        top: '0',
        left: '50%',
        width: `${SIZE}px`,
        height: `${SIZE}px`,
        marginLeft: `${-SIZE / 2}px`,
        borderRadius: '50%',
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        visibility: visible ? 'visible' : 'hidden',
        transform: `translateY(${visible ? pull.offset - SIZE / 2 : -(PULL_MAX_OFFSET + SIZE)}px)`,
        transition: following ? 'none' : 'transform 150ms ease-out',
        opacity: pull.phase === 'pulling' ? 0.5 + 0.5 * pull.progress : 1,
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle
          cx="12"
          cy="12"
          r={RADIUS}
          fill="none"
          stroke={color}
          stroke-width="2.5"
          stroke-linecap="round"
          stroke-dasharray={`${arc} ${CIRCUMFERENCE}`}
          transform={`rotate(${turn} 12 12)`}
        >
          {refreshing && (
            <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />
          )}
        </circle>
      </svg>
    </div>
  );
}
