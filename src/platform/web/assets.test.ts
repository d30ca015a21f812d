/*
 * Checks how `WebAssetLoader` builds addresses from its base and reads the answers, with no
 * network involved. The stub looks up a status by full address and records each call, so the last
 * loop can inspect the headers sent by both `loadText` and `exists`.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError } from '../assets';
import { WebAssetLoader } from './assets';

describe('WebAssetLoader', () => {
  it('treats the base as a folder and drops its query', () => {
    // The path "/app" becomes "/app/", and query and fragment are cleared, so assets resolve
    // inside that folder instead of beside it.
    const loader = new WebAssetLoader({ baseUrl: 'http://127.0.0.1:5173/app?platform=ios#x', fetch: unreachable });
    expect(loader.url('assets/error_page.html')).toBe('http://127.0.0.1:5173/app/assets/error_page.html');
  });

  it('loads text, tells missing from failing files, and asks without accepting html fallbacks', async () => {
    const served: Record<string, number> = {
      'https://a.example/assets/error_page.html': 200,
      'https://a.example/assets/gone.html': 404,
      'https://a.example/assets/broken.html': 500,
    };
    const calls: Array<{ url: string; init?: RequestInit }> = [];
    const fetchStub = (async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      const status = served[url] ?? 404;
      return new Response(status === 200 ? '<p>error</p>' : null, { status });
    }) as typeof fetch;
    const loader = new WebAssetLoader({ baseUrl: 'https://a.example/', fetch: fetchStub });

    await expect(loader.loadText('assets/error_page.html')).resolves.toBe('<p>error</p>');
    await expect(loader.loadText('assets/gone.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(loader.loadText('assets/broken.html')).rejects.toThrow('status 500');
    expect(await loader.exists('assets/error_page.html')).toBe(true);
    expect(await loader.exists('assets/gone.html')).toBe(false);
    // The latest call came from `exists`, which needs only the status and so asks for no body.
    expect(calls.at(-1)?.init?.method).toBe('HEAD');
    for (const { init } of calls) {
      const accept = new Headers(init?.headers).get('accept') ?? '';
      expect(accept).not.toMatch(/text\/html|\*\/\*/);
    }
  });
});

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated.
 */
const unreachable = (() => Promise.reject(new Error('no fetch expected'))) as typeof fetch;
