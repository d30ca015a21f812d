/*
 * Tests the custom page's state without rendering a screen. A fake controller stands in for the
 * web view: it answers with a fixed URL and a given rule for whether history can move, and writes
 * the commands it receives to a list. The tests feed CustomPageState the callbacks a web view
 * would send, then compare that list, where order counts, and the answer of willPop.
 */
import { describe, expect, it } from 'vitest';
import { packageFileUrl, type WebViewController } from '../webview';
import { backStepsFor, CustomPageState } from './custom-page-state';

const ERROR_PAGE = 'assets/flutter_sys_tavrino_error_page.html';
/**
 * Lacks the error page's mark, so it counts as an ordinary page and back moves one step.
 */
const PAGE = 'file:///android_asset/downloaded_assets/custompage_1/index.html';

/** A controller whose history answers as told, recording what the page asks of it. */
function fakeController(url: string | null, canMove: (steps: number) => boolean) {
  const calls: string[] = [];
  // An empty object is enough, because CustomPageState does not read the controller's settings.
  const controller: WebViewController = {
    settings: {} as WebViewController['settings'],
    reload: () => calls.push('reload'),
    currentUrl: () => url,
    canGoBackOrForward: (steps) => canMove(steps),
    goBackOrForward: (steps) => calls.push(`move ${steps}`),
    loadFile: (path) => calls.push(`load ${path}`),
    endRefreshing: () => calls.push('endRefreshing'),
    addScriptHandler: () => {},
  };
  return { controller, calls };
}

describe('the custom page back key', () => {
  // With no controller there is no history to walk, so back must not be held up.
  it('leaves the page while the web view does not exist yet', () => {
    expect(new CustomPageState().willPop()).toBe(true);
  });

  // Columns are current URL, whether history can move, the step count asked for, and whether the
  // page may be left. The query row shows that the mark is searched in the whole URL, not just in
  // its path.
  it.each([
    ['an ordinary page, history can move', PAGE, true, -1, false],
    ['an ordinary page, nothing before it', PAGE, false, -1, true],
    ['the error page, two entries before it', packageFileUrl(ERROR_PAGE), true, -2, false],
    ['the error page, too few entries', packageFileUrl(ERROR_PAGE), false, -2, true],
    ['the error page name in a query', `${PAGE}?from=flutter_sys_tavrino_error_page`, true, -2, false],
    ['no URL yet', null, true, -1, false],
  ])('%s', (_case, url, canMove, steps, leaves) => {
    const state = new CustomPageState();
    const asked: number[] = [];
    // The comma expression notes the step count asked for, then answers with the row's fixed
    // value.
    const { controller, calls } = fakeController(url, (n) => (asked.push(n), canMove));
    state.created(controller);

    expect(state.willPop()).toBe(leaves);
    // The question and the move must use the same count: asking about -1 and then moving -2 could
    // run past the start of the history.
    expect(asked).toEqual([steps]);
    expect(calls).toEqual(leaves ? [] : [`move ${steps}`]);
  });

  it('counts any URL containing the error page name as the error page', () => {
    expect(backStepsFor('https://example.org/flutter_sys_tavrino_error_page')).toBe(-2);
    expect(backStepsFor('file:///android_asset/downloaded_assets/x/index.html')).toBe(-1);
    expect(backStepsFor(null)).toBe(-1);
  });
});

describe('custom page loading', () => {
  it('shows the error page as a new entry after a failure, and ends the refresh indicator', () => {
    const state = new CustomPageState();
    const { controller, calls } = fakeController(PAGE, () => false);
    state.created(controller);
    state.loadFailed({ url: PAGE, code: -14, message: 'net::ERR_FILE_NOT_FOUND' });
    // The state was built without a path, so it loads the default error page. The indicator ends
    // after the load is requested.
    expect(calls).toEqual([`load ${ERROR_PAGE}`, 'endRefreshing']);
  });

  it('does not load the error page again when the error page itself fails', () => {
    const state = new CustomPageState();
    const { controller, calls } = fakeController(PAGE, () => false);
    state.created(controller);
    // The failed URL decides here, not the current one: the fake still reports the ordinary page,
    // yet no second load follows.
    state.loadFailed({ url: packageFileUrl(ERROR_PAGE), code: -14, message: 'net::ERR_FILE_NOT_FOUND' });
    expect(calls).toEqual(['endRefreshing']);
  });

  it('ends the refresh indicator at progress 100 and when loading stops, not before', () => {
    const state = new CustomPageState();
    const { controller, calls } = fakeController(PAGE, () => false);
    state.created(controller);
    state.progressChanged(99);
    expect(calls).toEqual([]);
    state.progressChanged(100);
    state.loadStopped();
    // Both signals end the indicator on their own; the state does not remember that it has already
    // ended.
    expect(calls).toEqual(['endRefreshing', 'endRefreshing']);
  });

  it('reloads what is shown on a pull, and does nothing before the web view exists', () => {
    const state = new CustomPageState();
    // This pull finds no controller and is dropped, not kept for later: the list at the end holds
    // a single reload.
    state.pullToRefresh.refresh();
    const { controller, calls } = fakeController(PAGE, () => false);
    state.created(controller);
    // A second controller is ignored, so later pulls still reach the first.
    state.created(fakeController(null, () => false).controller);
    state.pullToRefresh.refresh();
    expect(state.controller).toBe(controller);
    expect(calls).toEqual(['reload']);
  });
});
