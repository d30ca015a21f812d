/*
 * Checks which frames keep their own origin: only a remote page whose origin is known to differ
 * from the app's.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_SANDBOX, frameSandbox, REMOTE_FRAME_SANDBOX } from './frame-sandbox';

const APP = 'http://127.0.0.1:4173';

describe('frameSandbox', () => {
  // The port is part of an origin, so port 9999 is another site; URL parsing lowercases the
  // scheme, so the address in capitals still equals the app's origin.
  it.each<[string, string | undefined, string | null, string]>([
    ['a packaged page', undefined, APP, FRAME_SANDBOX],
    ['a remote page of another site', 'https://promo.example/offer', APP, REMOTE_FRAME_SANDBOX],
    ['another port of the same host', 'http://127.0.0.1:9999/offer', APP, REMOTE_FRAME_SANDBOX],
    ["a remote address of the app's own origin", `${APP}/fixtures/x/offer.html`, APP, FRAME_SANDBOX],
    ['the same origin written in capitals', 'HTTP://127.0.0.1:4173/offer', APP, FRAME_SANDBOX],
    ["an app whose origin is not known", 'https://promo.example/offer', null, FRAME_SANDBOX],
    ['about:blank', 'about:blank', APP, FRAME_SANDBOX],
  ])('%s', (_case, src, appOrigin, sandbox) => {
    expect(frameSandbox(src, appOrigin)).toBe(sandbox);
  });
});
