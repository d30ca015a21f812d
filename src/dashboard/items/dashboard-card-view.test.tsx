/*
 * Renders a card with fake services and checks its caption in the DOM: the band's presence, colour
 * and text, and the title's `dir` attribute.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { DashboardCard } from '../../app/config/items';
import { RuntimeContext, type Runtime } from '../../app/shell/contexts';
import { createFakeServices } from '../../platform/fakes';
import { DashboardCardView } from './dashboard-card-view';

const style = { fontFamily: 'Open Sans', size: 13, weight: 700, style: 'normal' as const, color: 0xffffffff, inherit: true };

function card(title: string, titleBandColor = 0x80102030) {
  return new DashboardCard({
    key: 'dashboardcard_1683819302_7777dddd88',
    columnSpan: 1,
    rowSpan: 1,
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    shape: { borderColor: 0xffffffff, borderWidth: 3, radius: 5 },
    backgroundColor: 0xff000000,
    image: 'downloaded_assets/dashboardcard_1683819302_7777dddd88/file_1683819302000.jpg',
    title,
    titleStyle: style,
    secondStyle: style,
    titleBandColor,
    carriedFlag: false,
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  });
}

function show(item: DashboardCard) {
  // Only `services` is filled in, which the picture needs for its image URL. The cast hides the
  // rest, so a component reading another runtime field would get undefined here.
  const runtime = { services: createFakeServices() } as unknown as Runtime;
  return render(
    <RuntimeContext.Provider value={runtime}>
      <DashboardCardView card={item} onTap={null} />
    </RuntimeContext.Provider>,
  ).container;
}

// Unmounts each rendered card, so none is left in the document for the next test.
afterEach(cleanup);

describe('DashboardCardView caption band', () => {
  it.each([
    { title: 'Old town walks', text: 'Old town walks' },
    { title: '', text: '' },
  ])('is drawn in the band colour whatever the title ("$title")', ({ title, text }) => {
    const band = show(card(title)).querySelector<HTMLElement>('.dashboard-card__band');
    expect(band).not.toBeNull();
    // The colour is read as alpha, red, green, blue: 0x10, 0x20, 0x30 are 16, 32, 48, and 0x80 is
    // 128 / 255, or 0.502.
    expect(band!.style.background).toBe('rgba(16, 32, 48, 0.502)');
    expect(band!.textContent).toBe(text);
  });

  it('lets the caption take the direction of its own text', () => {
    const title = show(card('סיור בעיר העתיקה')).querySelector('.dashboard-card__title')!;
    // The attribute is checked, not a resolved direction: with `auto` the browser decides from the
    // text, here right to left.
    expect(title.getAttribute('dir')).toBe('auto');
  });
});
