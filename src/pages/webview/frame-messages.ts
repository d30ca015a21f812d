import { isDocumentToken } from './document-token';

/**
 * The messages a page in the web view may post to the app, and the
 * answers it gets. Anything else that arrives is ignored: a page is
 * outside input.
 */

/** Tag of every message of this protocol, in both directions. */
export const FRAME_CHANNEL = 'app-webview/1';

export type NavigationKind = 'link' | 'blank' | 'window.open' | 'form' | 'script';

const NAVIGATION_KINDS: ReadonlySet<string> = new Set<NavigationKind>(['link', 'blank', 'window.open', 'form', 'script']);

/** Long enough for data: URLs of a few pictures; longer texts are not a navigation we load. */
export const MAX_URL_LENGTH = 2 * 1024 * 1024;
const MAX_NAME_LENGTH = 256;
const MAX_HISTORY_STEPS = 1000;

export interface NavigationRequestFields {
  readonly url: string;
  readonly kind: NavigationKind;
  readonly isUserGesture: boolean | undefined;
}

export type FrameMessage =
  /** The page started a navigation, and the bootstrap stopped it until the app decides. */
  | ({ readonly type: 'navigate' } & NavigationRequestFields)
  /** `appBridge.callHandler(name, ...args)`, from a packaged page or a remote one; answered with a `handlerResult` of the same id. */
  | { readonly type: 'callHandler'; readonly id: number | string; readonly name: string; readonly args: unknown[] }
  /** A pull down at the top of the page: `dy` pixels so far, then the finger lifts. */
  | { readonly type: 'pull'; readonly phase: 'move'; readonly dy: number }
  | { readonly type: 'pull'; readonly phase: 'end' }
  /** history.back()/forward()/go(n) inside the page. */
  | { readonly type: 'history'; readonly delta: number }
  /** history.go(0) or a meta refresh without an address. */
  | { readonly type: 'reload' }
  /** The page's load event. */
  | { readonly type: 'loaded' }
  /** A trusted pointer or key press inside the page: a person's tap, which the app may lend one request. */
  | { readonly type: 'input' }
  /**
   * The page is about to be left by a navigation the bootstrap could not
   * stop (or was left, or rewrote itself); with the request when its
   * address is known.
   */
  | { readonly type: 'leaving'; readonly isUserGesture: boolean | undefined; readonly request: NavigationRequestFields | null };

/**
 * A message as received. `doc` is the token of the packaged document that
 * sent it (each one gets its own random token in its bootstrap), so a
 * message of any other document is told from one of the document shown;
 * it is null for messages of pages without our bootstrap.
 */
export type ReceivedFrameMessage = FrameMessage & { readonly doc: string | null };

export interface HandlerResultMessage {
  channel: typeof FRAME_CHANNEL;
  type: 'handlerResult';
  id: number | string;
  ok: boolean;
  value?: unknown;
  error?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maxLength;
}

function isOptionalFlag(value: unknown): value is boolean | undefined {
  return value === undefined || typeof value === 'boolean';
}

function requestFields(data: Record<string, unknown>): NavigationRequestFields | null {
  const { url, kind, isUserGesture } = data;
  if (!isText(url, MAX_URL_LENGTH) || typeof kind !== 'string' || !NAVIGATION_KINDS.has(kind)) return null;
  if (!isOptionalFlag(isUserGesture)) return null;
  return { url, kind: kind as NavigationKind, isUserGesture };
}

function parseBody(data: Record<string, unknown>): FrameMessage | null {
  switch (data.type) {
    case 'navigate': {
      const request = requestFields(data);
      return request && { type: 'navigate', ...request };
    }
    case 'callHandler': {
      const { id, name, args } = data;
      const validId = (typeof id === 'number' && Number.isSafeInteger(id)) || isText(id, MAX_NAME_LENGTH);
      if (!validId || !isText(name, MAX_NAME_LENGTH) || !Array.isArray(args)) return null;
      return { type: 'callHandler', id: id as number | string, name, args: [...args] };
    }
    case 'pull': {
      if (data.phase === 'end') return { type: 'pull', phase: 'end' };
      if (data.phase !== 'move' || typeof data.dy !== 'number' || !Number.isFinite(data.dy)) return null;
      return { type: 'pull', phase: 'move', dy: data.dy };
    }
    case 'history': {
      const { delta } = data;
      if (typeof delta !== 'number' || !Number.isInteger(delta) || Math.abs(delta) > MAX_HISTORY_STEPS) return null;
      return { type: 'history', delta };
    }
    case 'reload':
      return { type: 'reload' };
    case 'loaded':
      return { type: 'loaded' };
    case 'input':
      return { type: 'input' };
    case 'leaving': {
      const { isUserGesture } = data;
      if (!isOptionalFlag(isUserGesture)) return null;
      if (data.url === undefined) return { type: 'leaving', isUserGesture, request: null };
      const request = requestFields(data);
      return request && { type: 'leaving', isUserGesture, request };
    }
    default:
      return null;
  }
}

/** The message, rebuilt from its known fields only, or null when it is not one of ours or malformed. */
export function parseFrameMessage(data: unknown): ReceivedFrameMessage | null {
  if (!isRecord(data) || data.channel !== FRAME_CHANNEL) return null;
  const { doc } = data;
  if (doc !== undefined && !isDocumentToken(doc)) return null;
  const body = parseBody(data);
  return body && { ...body, doc: doc ?? null };
}

export function handlerResult(id: number | string, outcome: { ok: true; value: unknown } | { ok: false; error: string }): HandlerResultMessage {
  return outcome.ok
    ? { channel: FRAME_CHANNEL, type: 'handlerResult', id, ok: true, value: outcome.value }
    : { channel: FRAME_CHANNEL, type: 'handlerResult', id, ok: false, error: outcome.error };
}
