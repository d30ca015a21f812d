import { readWholeNumber, type Ignore } from './setting-readers';

/**
 * The promotional element in the preview. By default the app answers its
 * gamification requests itself, with the shipped responder; `service` sends
 * them to the gamification stand-in on the local preview server, whose
 * answer a builder chooses. `tickMs` shortens the five-minute refresh.
 */
export interface GamificationPreviewSettings {
  transport: 'responder' | 'service';
  /** Milliseconds between two refreshes; null keeps the app's own rate. */
  tickMs: number | null;
  /** The stand-in's session for this page; null lets the preview pick a fresh one. */
  session: string | null;
}

export const MIN_GAMIFICATION_TICK_MS = 100;
export const MAX_GAMIFICATION_TICK_MS = 300_000;
const SESSION = /^[A-Za-z0-9_-]{1,64}$/;


/** `gamification=responder|service`, `gamificationTick=<ms>`, `gamificationSession=<name>`. */
export function readGamificationSettings(params: URLSearchParams, ignore: Ignore): GamificationPreviewSettings {
  let transport: GamificationPreviewSettings['transport'] = 'responder';
  const rawTransport = params.get('gamification');
  if (rawTransport !== null) {
    const value = rawTransport.trim().toLowerCase();
    if (value === 'responder' || value === 'service') transport = value;
    else ignore('gamification', rawTransport, 'responder | service');
  }

  const tickMs = readWholeNumber(
    params,
    'gamificationTick',
    {
      min: MIN_GAMIFICATION_TICK_MS,
      max: MAX_GAMIFICATION_TICK_MS,
      fallback: null,
      expected: `milliseconds from ${MIN_GAMIFICATION_TICK_MS} to ${MAX_GAMIFICATION_TICK_MS}`,
    },
    ignore,
  );

  let session: string | null = null;
  const rawSession = params.get('gamificationSession');
  if (rawSession !== null) {
    if (SESSION.test(rawSession)) session = rawSession;
    else ignore('gamificationSession', rawSession, '1 to 64 letters, digits, "-" or "_"');
  }
  return { transport, tickMs, session };
}
