/*
 * Mounts the app from a fixture document, with the real about page among the frame's test pages,
 * then reads the rendered DOM for order, gaps, texts and classes. The scrollbar's geometry is
 * checked apart from that, by calling the thumb function with plain numbers.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConfigDocument } from '../../app/config/format';
import { activityJson, fixtureDocument, frameTestPages, mountApp, ROUTES, settle, type MountedApp } from '../../frame/test-harness';
import { pageBuilders } from '../page-builders';
import { thumbFor } from './about-screen';

const apps: MountedApp[] = [];
/**
 * The edit has to happen on the document before mounting; each app is remembered so that the hook
 * below can unmount it.
 */
async function openAbout(edit?: (doc: ConfigDocument) => void): Promise<MountedApp> {
  const app = mountApp(fixtureDocument(edit), { ...frameTestPages, about: pageBuilders.about });
  apps.push(app);
  void app.shell.runtime.stack.pushNamed(ROUTES.about);
  await settle();
  return app;
}
afterEach(() => {
  while (apps.length) apps.pop()!.unmount();
});

/** The content column, top to bottom: texts as they read, gaps as "gap N", flexible spaces as "flex N". */
function layout(app: MountedApp): string[] {
  // Only direct children count, so a nested element shows up just as part of its parent's text;
  // parseInt drops the unit, turning "32px" into 32.
  const content = app.top().querySelector('.about__content')!;
  return [...content.children].map((child) => {
    const element = child as HTMLElement;
    if (element.classList.contains('about__gap')) return `gap ${parseInt(element.style.height, 10)}`;
    if (element.classList.contains('about__flex')) return `flex ${element.style.flexGrow}`;
    return element.textContent ?? '';
  });
}

describe('AboutScreen', () => {
  it('lays out versions, name, texts and the developer button with their gaps, empty texts keeping their lines', async () => {
    const app = await openAbout((doc) => {
      doc.app.displayName = 'Star Guide';
      doc.app.builderVersion = '2.63.2';
      doc.app.appVersion = '1.0.1';
    });
    expect(app.top().querySelector('.page-frame main')!.getAttribute('aria-label')).toBe('About page');
    // The two empty strings are the about text and the second text, which still take their place
    // between the gaps.
    expect(layout(app)).toEqual([
      'gap 32',
      'VERSION 2.63.2 / 1.0.1',
      'gap 24',
      'Star Guide',
      'gap 4',
      '',
      'flex 1',
      'gap 8',
      "DEVELOPER'S PAGE (AD)",
      'gap 16',
      '',
      'gap 32',
      'flex 3',
      'flex 1',
      'gap 8',
      'gap 10',
    ]);
    // Version, name, about text and second text; the button does not carry the line class.
    expect(app.top().querySelectorAll('.about__content > .about__line')).toHaveLength(4);
  });

  it('shows the about text and opens the developer page outside the app', async () => {
    const app = await openAbout((doc) => {
      (activityJson(doc, ROUTES.about) as { aboutText: string }).aboutText = 'Made for clear nights';
    });
    expect(app.top().querySelector('.about__text')!.textContent).toBe('Made for clear nights');
    fireEvent.click(app.top().querySelector('.about__developer-button')!);
    // The click handler does not await the launch, so the recorded launches are read after
    // settling.
    await settle();
    expect(app.services.urlOpener.launches).toEqual(['https://hub.example.com/app/3097475']);
  });

  it('darkens the content area only over a background picture', async () => {
    const plain = await openAbout();
    expect(plain.top().querySelector('.about')!.classList.contains('about--over-image')).toBe(false);
    const pictured = await openAbout((doc) => {
      activityJson(doc, ROUTES.about).backgroundImage = 'downloaded_assets/dashboard_1683819225_63f99b70e6/file_1683819225000.gif';
    });
    expect(pictured.top().querySelector('.about')!.classList.contains('about--over-image')).toBe(true);
  });
});

describe('the about page scrollbar', () => {
  // Half way: the height is 400 * 400 / 800 = 200, and 200 of 400 scrollable pixels puts the top
  // at half of the 200 left over, 100. Overscroll gives 450 / 400, capped at 1. The very long page
  // would get 1.6, raised to 18.
  it.each([
    ['content that fits', 0, 500, 500, null],
    ['at the top', 0, 400, 800, { top: 0, height: 200 }],
    ['half way', 200, 400, 800, { top: 100, height: 200 }],
    ['at the end', 400, 400, 800, { top: 200, height: 200 }],
    ['past the end (overscroll)', 450, 400, 800, { top: 200, height: 200 }],
    ['very long content keeps a visible thumb', 0, 400, 100_000, { top: 0, height: 18 }],
  ])('%s', (_case, scrollTop, viewport, extent, thumb) => {
    expect(thumbFor(scrollTop, viewport, extent)).toEqual(thumb);
  });
});
