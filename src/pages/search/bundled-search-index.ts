import type { PageSearchIndex } from './search-engine';

/**
 * The index built into this app, with the search library: both come in
 * their own chunk, fetched the first time a person opens search.
 */
export async function loadBundledSearchIndex(): Promise<PageSearchIndex> {
  const [engine, data] = await Promise.all([import('./search-engine'), import('virtual:search-index')]);
  const json = data.default;
  if (json === null) throw new Error('This app was built without a search index');
  return engine.openSearchIndex(json);
}
