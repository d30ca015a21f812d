import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PlatformAdView } from '../platform/ads/ad-views';

/**
 * The box a network draws its ad in: handed to the SDK once it is in the
 * document. The box's size is set by the surrounding view.
 */
export function PlatformAdHost({ ad, class: className }: { ad: PlatformAdView; class?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) ad.attach(host.current);
  }, [ad]);
  return <div ref={host} class={className ?? 'platform-ad-host'} />;
}
