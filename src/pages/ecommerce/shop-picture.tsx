import { useEffect, useState } from 'preact/hooks';
import { ControlIcon } from '../../frame/icons';
import { CircularProgress } from '../search/search-results';
import type { ShopClient } from './shop-client';

type PictureState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; url: string };

/**
 * A product picture, fetched through the app's HTTP client (so the preview
 * routes it like any shop request) and shown from memory while the view
 * lives.
 */
export function ShopPictureView({ client, path }: { client: ShopClient; path: string }) {
  const [state, setState] = useState<PictureState>({ kind: 'loading' });
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    client.picture(path).then(
      (picture) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.contentType }));
        setState({ kind: 'loaded', url });
      },
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [client, path]);
  return (
    <span class="product__picture" data-picture={state.kind}>
      {state.kind === 'loading' && <CircularProgress />}
      {state.kind === 'failed' && <ControlIcon name="brokenImage" />}
      {state.kind === 'loaded' && <img src={state.url} alt="" decoding="async" />}
    </span>
  );
}
