import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AboutActivity } from '../../app/config/activity';
import type { AppConfig } from '../../app/config/app-config';
import { useAppConfig, useRuntime } from '../../app/shell/contexts';
import { PageFrame } from '../../frame';
import { launchExternalUrl } from '../links';
import './about.css';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** The runtime's version first, then the app's. */
export function aboutVersionText(appConfig: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return 'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.appVersion;
}

/** Gaps in logical pixels, and flexible spaces by weight, as the page lays them out. */
const Gap = ({ size }: { size: number }) => <div class="about__gap" style={{ height: `${size}px` }} aria-hidden="true" />;
const Flexible = ({ weight }: { weight: number }) => <div class="about__flex" style={{ flexGrow: weight }} aria-hidden="true" />;

/**
 * The about page: versions, the app's name, the about text, the button to
 * the builder's page for this app, and a second text. Short content spreads
 * over the page's height; long content scrolls with its scrollbar shown.
 */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <PageFrame activity={activity} body={<AboutBody activity={activity} />} />;
}

function AboutBody({ activity }: { activity: AboutActivity }) {
  const appConfig = useAppConfig();
  const { services } = useRuntime();
  // The screen's scroll controller: the scrolling element its scrollbar is bound to.
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const thumb = useScrollThumb(scroller, content);
  const overImage = activity.backgroundImage !== null;
  // No configured field feeds it in generated apps; the subtitle is the one text the page does not show elsewhere.
  const secondText = activity.subtitle ?? '';
  return (
    <div class={`about${overImage ? ' about--over-image' : ''}`} data-testid="about">
      <div class="about__scroller" ref={scroller} data-testid="about-scroll">
        <div class="about__content" ref={content}>
          <Gap size={32} />
          <p class="about__line about__version">{aboutVersionText(appConfig)}</p>
          <Gap size={24} />
          <h2 class="about__line about__name">{appConfig.displayName}</h2>
          <Gap size={4} />
          <p class="about__line about__text">{activity.aboutText}</p>
          <Flexible weight={1} />
          <Gap size={8} />
          <button
            type="button"
            class="about__developer-button"
            // Not awaited: when no app can open the page, the failure goes to the handler of uncaught errors.
            onClick={() => void launchExternalUrl(activity.developerPageUrl, services.urlOpener)}
          >
            {DEVELOPER_PAGE_LABEL}
          </button>
          <Gap size={16} />
          <p class="about__line about__second-text">{secondText}</p>
          <Gap size={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </div>
      </div>
      {thumb && <div class="about__scrollbar" data-testid="about-scrollbar" aria-hidden="true" style={{ top: `${thumb.top}px`, height: `${thumb.height}px` }} />}
    </div>
  );
}

/** Shortest thumb, so a very long page keeps one a finger can see. */
const MIN_THUMB = 18;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** Where the scrollbar's thumb goes for a scroll position; null while nothing scrolls. */
export function thumbFor(scrollTop: number, viewport: number, extent: number): Thumb | null {
  if (viewport <= 0 || extent <= viewport + 0.5) return null;
  const height = Math.max(MIN_THUMB, (viewport * viewport) / extent);
  const travel = Math.min(1, Math.max(0, scrollTop / (extent - viewport)));
  return { top: travel * (viewport - height), height };
}

/**
 * A scrollbar of the page's own, drawn whenever the content scrolls: the
 * platforms' overlay scrollbars fade out, and a phone's web view may not
 * style them at all.
 */
function useScrollThumb(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): Thumb | null {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () =>
      setThumb((current) => {
        const next = thumbFor(element.scrollTop, element.clientHeight, element.scrollHeight);
        return next?.top === current?.top && next?.height === current?.height ? current : next;
      });
    update();
    element.addEventListener('scroll', update, { passive: true });
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    const resizes = Observer ? new Observer(update) : null;
    resizes?.observe(element);
    if (content.current) resizes?.observe(content.current);
    return () => {
      element.removeEventListener('scroll', update);
      resizes?.disconnect();
    };
  }, []);
  return thumb;
}
