import { describe, expect, it, vi, type Mock } from 'vitest';
import { HistoryBackButton } from './back-button';

/** A tab's history as the app's document sees it: frames may add entries behind its back. */
function fakeWindow() {
  const history = {
    length: 1,
    state: null as unknown,
    moves: [] as number[],
    replaceState(state: unknown) {
      history.state = state;
    },
    pushState(state: unknown) {
      history.state = state;
      history.length += 1;
    },
    go(delta: number) {
      history.moves.push(delta);
    },
  };
  return { history, addEventListener: vi.fn() } as unknown as Window & { history: typeof history };
}

describe('HistoryBackButton and the entries of frames', () => {
  it("steps back over entries a frame added since the app's own last entry, unless a person made them", () => {
    const win = fakeWindow();
    const back = new HistoryBackButton(win);
    back.setDepth(1);
    back.settleFrameEntries(false);
    expect(win.history.moves).toEqual([]);
    // A frame's fragment jump and a nested frame's own entry.
    win.history.length += 2;
    back.settleFrameEntries(false);
    expect(win.history.moves).toEqual([-2]);
    win.history.length += 1;
    back.settleFrameEntries(true);
    back.settleFrameEntries(false);
    expect(win.history.moves).toEqual([-2]);
  });

  // The app's own page opened and left between two looks (a link in the frame, then the back key at
  // once) grows the tab's history with no frame behind it: stepping back would leave the page below too.
  it.each([{ personInFrame: false }, { personInFrame: true }])(
    "takes the app's own push and back between two looks for no frame's entry ($personInFrame)",
    ({ personInFrame }) => {
      const win = fakeWindow();
      const back = new HistoryBackButton(win);
      const onPopState = (win.addEventListener as unknown as Mock).mock.calls.find(([type]) => type === 'popstate')![1] as (event: { state: unknown }) => void;
      back.setDepth(1);
      const holding = win.history.state;
      back.settleFrameEntries(personInFrame);
      back.setDepth(2);
      win.history.state = holding;
      onPopState({ state: holding });
      back.setDepth(1);
      back.settleFrameEntries(personInFrame);
      expect(win.history.moves).toEqual([]);
    },
  );

  it('holds its own next entry until the step over a frame has landed', () => {
    vi.useFakeTimers();
    try {
      const win = fakeWindow();
      const back = new HistoryBackButton(win);
      win.history.length += 1;
      back.settleFrameEntries(false);
      back.setDepth(1);
      expect(win.history.state).toEqual(expect.objectContaining({ depth: 0 }));
      vi.advanceTimersByTime(1000);
      expect(win.history.state).toEqual(expect.objectContaining({ depth: 1 }));
    } finally {
      vi.useRealTimers();
    }
  });
});
