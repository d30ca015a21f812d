import { AssetNotFoundError, assetRelativeUrl, type AssetLoader } from '../assets';

export interface WebAssetLoaderOptions {
  /** The folder the package is served from (the built app's index.html folder). */
  baseUrl: string | URL;
  fetch?: typeof fetch;
}

/**
 * Without "text/html" or "*\/*" in Accept, a development server's
 * single-page fallback leaves a missing file a 404 instead of answering
 * with the app's index.html. Static servers ignore the header.
 */
const ACCEPT = 'text/plain, application/octet-stream';

/** Packaged files served over HTTP next to the app. */
export class WebAssetLoader implements AssetLoader {
  private readonly base: URL;
  private readonly fetchFn: typeof fetch;
  // Every card asks for its picture's address whenever it is drawn; the answer never changes.
  private readonly urls = new Map<string, string>();

  constructor(options: WebAssetLoaderOptions) {
    const base = new URL(String(options.baseUrl));
    // The base names a folder; without the slash, URL resolution would drop its last segment.
    if (!base.pathname.endsWith('/')) base.pathname += '/';
    base.search = '';
    base.hash = '';
    this.base = base;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  url(path: string): string {
    let url = this.urls.get(path);
    if (url === undefined) {
      url = new URL(assetRelativeUrl(path), this.base).href;
      this.urls.set(path, url);
    }
    return url;
  }

  async loadText(path: string): Promise<string> {
    const response = await this.fetchFn(this.url(path), { headers: { Accept: ACCEPT } });
    if (response.status === 404 || response.status === 410) throw new AssetNotFoundError(path);
    if (!response.ok) throw new Error(`Asset could not be loaded (status ${response.status}): ${path}`);
    return response.text();
  }

  async exists(path: string): Promise<boolean> {
    const url = this.url(path);
    try {
      const response = await this.fetchFn(url, { method: 'HEAD', headers: { Accept: ACCEPT } });
      return response.ok;
    } catch {
      return false;
    }
  }
}
