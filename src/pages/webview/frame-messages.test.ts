/*
 * Feeds parseFrameMessage malformed and valid messages. Whatever breaks the protocol must come
 * back as null, and a valid message must come back rebuilt, without fields the protocol does not
 * know.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_CHANNEL, parseFrameMessage } from './frame-messages';

/**
 * Adds the right channel, so a row built with it can fail only on its own fields.
 */
const m = (fields: Record<string, unknown>) => ({ channel: FRAME_CHANNEL, ...fields });

describe('parseFrameMessage', () => {
  // The history rows fail for different reasons: -0.5 is not an integer, while -1e9 is one but
  // exceeds the 1000 steps allowed. The leaving row has a URL of the wrong type, which rejects the
  // whole message instead of passing as a page left for an unknown address.
  it.each([
    ['not an object', 'navigate'],
    ['null', null],
    ['an array', [FRAME_CHANNEL, 'navigate']],
    ['no channel', { type: 'reload' }],
    ['another channel', { channel: 'app-webview/0', type: 'reload' }],
    ['an unknown type', m({ type: 'eval', code: '1' })],
    ['a navigation without a URL', m({ type: 'navigate', kind: 'link' })],
    ['a navigation with an empty URL', m({ type: 'navigate', url: '', kind: 'link' })],
    ['a navigation of an unknown kind', m({ type: 'navigate', url: 'https://a.example/', kind: 'iframe' })],
    ['a navigation with a text gesture flag', m({ type: 'navigate', url: 'https://a.example/', kind: 'link', isUserGesture: 'yes' })],
    ['a handler call without a name', m({ type: 'callHandler', id: 1, name: '', args: [] })],
    ['a handler call with arguments that are not a list', m({ type: 'callHandler', id: 1, name: 'closeWebView', args: 'x' })],
    ['a handler call with an object id', m({ type: 'callHandler', id: {}, name: 'closeWebView', args: [] })],
    ['a pull without a distance', m({ type: 'pull', phase: 'move' })],
    ['a pull by NaN', m({ type: 'pull', phase: 'move', dy: Number.NaN })],
    ['a history move by a fraction', m({ type: 'history', delta: -0.5 })],
    ['a history move by a huge count', m({ type: 'history', delta: -1e9 })],
    ['a leaving page with a malformed request', m({ type: 'leaving', url: 7, kind: 'link' })],
    ['a counted document number', m({ type: 'reload', doc: 1 })],
    ['a document token of the wrong form', m({ type: 'reload', doc: '1' })],
    ['a document token in capitals', m({ type: 'reload', doc: 'A'.repeat(32) })],
  ])('ignores %s', (_case, data) => {
    expect(parseFrameMessage(data)).toBeNull();
  });

  it('keeps only the known fields of a valid message, with the sending document', () => {
    // 16 characters twice make the 32 lowercase hexadecimal digits a token needs.
    const doc = '0123456789abcdef'.repeat(2);
    const data = m({ type: 'navigate', url: 'second.html', kind: 'blank', isUserGesture: true, doc, extra: { evil: 1 } });
    expect(parseFrameMessage(data)).toEqual({ type: 'navigate', url: 'second.html', kind: 'blank', isUserGesture: true, doc });
    // The address of a leaving page moves into a nested request, and a message sent without a
    // token gets a null doc. toEqual treats an undefined property like an absent one, so the
    // undefined flags here only document the shape.
    expect(parseFrameMessage(m({ type: 'leaving', url: 'a.html', kind: 'link' }))).toEqual({
      type: 'leaving',
      isUserGesture: undefined,
      request: { url: 'a.html', kind: 'link', isUserGesture: undefined },
      doc: null,
    });
    expect(parseFrameMessage(m({ type: 'callHandler', id: 'c1', name: 'closeWebView', args: [1, 'a'] }))).toEqual({
      type: 'callHandler',
      id: 'c1',
      name: 'closeWebView',
      args: [1, 'a'],
      doc: null,
    });
  });
});
