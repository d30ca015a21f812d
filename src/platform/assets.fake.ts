import { AssetNotFoundError, assetPathSegments, assetRelativeUrl, type AssetLoader } from './assets';

export const FAKE_ASSET_BASE_URL = 'http://fake-assets.invalid/';

/** Packaged files from an in-memory map; the same path rules as the real loaders. */
export class FakeAssetLoader implements AssetLoader {
  readonly files: Map<string, string>;
  /** Paths whose load rejects with the given error, to simulate unreadable files. */
  readonly failures = new Map<string, Error>();
  readonly loaded: string[] = [];

  constructor(
    files: Record<string, string> = {},
    private readonly baseUrl: string = FAKE_ASSET_BASE_URL,
  ) {
    this.files = new Map(Object.entries(files));
  }

  url(path: string): string {
    return this.baseUrl + assetRelativeUrl(path);
  }

  async loadText(path: string): Promise<string> {
    assetPathSegments(path);
    this.loaded.push(path);
    const failure = this.failures.get(path);
    if (failure) throw failure;
    const text = this.files.get(path);
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }

  async exists(path: string): Promise<boolean> {
    assetPathSegments(path);
    return this.files.has(path);
  }
}
