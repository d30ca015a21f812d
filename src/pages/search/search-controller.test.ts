/*
 * Checks the states a search goes through while its index loads, fails or is already there. The
 * index's load is held open by the test, so searches can be made before it ends. The controller
 * writes to an observable state, and a subscriber turns each change into a short text, which lets
 * a test compare the whole sequence of states.
 */
import { describe, expect, it } from 'vitest';
import { makeActivity } from '../../app/navigation/test-activities';
import { ObservableValue } from '../../app/shell/observable-value';
import { SearchController, SearchIndexHolder } from './search-controller';
import type { PageSearchIndex } from './search-engine';
import { SEARCH_IDLE, type SearchResult, type SearchState } from './search-state';

/** An index whose load the test finishes or fails when it likes. */
function deferredIndex(pages: Record<string, string[]>) {
  // One pair of resolvers is kept per load, so the length also tells how often the holder asked
  // for the index.
  const loads: { resolve: (index: PageSearchIndex) => void; reject: (error: unknown) => void }[] = [];
  const index: PageSearchIndex = {
    search: (text) => (pages[text] ?? []).map((route) => ({ route, image: null })),
  };
  const holder = new SearchIndexHolder(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
  // Both act on the latest load, so a search must have started one before either is called.
  return { holder, loads, finish: () => loads.at(-1)!.resolve(index), fail: (error: unknown) => loads.at(-1)!.reject(error) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so an answer that follows the load has
 * reached the state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function controllerWith(holder: SearchIndexHolder) {
  const state = new ObservableValue<SearchState>(SEARCH_IDLE);
  const seen: string[] = [];
  state.subscribe((s) => seen.push(describeState(s)));
  // Returning null stands for a hit whose page no longer exists; such a hit must be missing from
  // the results.
  const toResult = (hit: { route: string }): SearchResult | null =>
    hit.route === '/gone' ? null : { activity: makeActivity('webView', hit.route), imageUrl: null };
  return { state, seen, controller: new SearchController(state, holder, toResult) };
}

/**
 * Loading is written in front of the results, so "loading [/old]" means old results are still
 * shown during a load.
 */
function describeState(state: SearchState): string {
  if (state.kind === 'idle') return 'idle';
  if (state.kind === 'failure') return `failure: ${(state.error as Error).message}`;
  return `${state.loading ? 'loading ' : ''}[${state.results.map((r) => r.activity.route).join(' ')}]`;
}

describe('SearchController', () => {
  it('loads the index once, then answers each text at once; an empty text is idle', async () => {
    const index = deferredIndex({ moon: ['/a', '/b'], mo: ['/a', '/b', '/c'], zz: [] });
    const { seen, controller } = controllerWith(index.holder);
    controller.search('mo');
    controller.search('moon');
    index.finish();
    await flush();
    controller.search('zz');
    controller.search('');
    // "mo" was overtaken before the index arrived, so its three results never appear, and the two
    // early searches give one loading state between them.
    expect(seen).toEqual(['loading []', '[/a /b]', '[]', 'idle']);
    expect(index.loads).toHaveLength(1);
  });

  it('keeps the results shown while it loads again, and shows only the latest text\'s answer', async () => {
    const index = deferredIndex({ moon: ['/a'] });
    const { state, seen, controller } = controllerWith(index.holder);
    // This assignment notifies the subscriber too, which is why "[/old]" comes first in the
    // expected list.
    state.value = { kind: 'results', results: [{ activity: makeActivity('webView', '/old'), imageUrl: null }], loading: false };
    controller.search('mo');
    controller.search('moon');
    index.finish();
    await flush();
    expect(seen).toEqual(['[/old]', 'loading [/old]', '[/a]']);
  });

  it('fails when the index cannot be loaded, and tries again with the next text', async () => {
    const index = deferredIndex({ moon: ['/a', '/gone'] });
    const { seen, controller } = controllerWith(index.holder);
    controller.search('moon');
    index.fail(new Error('chunk missing'));
    await flush();
    controller.search('moon');
    index.finish();
    await flush();
    // The failed load is not kept: the second search starts another, hence two loads. "/gone" is
    // dropped from the answer.
    expect(seen).toEqual(['loading []', 'failure: chunk missing', 'loading []', '[/a]']);
    expect(index.loads).toHaveLength(2);
  });

  it('drops an answer that comes after the field was cleared', async () => {
    const index = deferredIndex({ moon: ['/a'] });
    const { seen, controller } = controllerWith(index.holder);
    controller.search('moon');
    // Clearing goes idle while the load is still open; the late answer for "moon" must not replace
    // that state.
    controller.search('');
    index.finish();
    await flush();
    expect(seen).toEqual(['loading []', 'idle']);
  });
});
