import { useEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../app/config/color';
import { alphaBlend, estimateBrightness } from '../theme/app-theme';
import { findEntry } from '../app/config/entries';
import type { BottomNavConfig, BottomNavTab } from '../app/config/records';
import { useAppConfig, useRuntime } from '../app/shell/contexts';
import { IconGlyph } from './icon-glyph';
import { useRoutePosition } from './route-position';

/** The first tab whose route is the page's; -1 when none is. */
export function selectedTabIndex(tabs: readonly BottomNavTab[], route: string): number {
  return tabs.findIndex((tab) => tab.route === route);
}

/**
 * The tab bar under a page. The page's own tab (if any) is selected; a tap
 * marks the tapped tab at once, while the navigation is decided. Once every
 * listener has answered, the selection is the page's own tab again: either
 * the tapped page has opened over this one (which is then hidden) or the
 * navigation was held and this page is still the one shown.
 */
export function BottomNavBar({ config, route }: { config: BottomNavConfig; route: string }) {
  const appConfig = useAppConfig();
  const { hub, stack, texts } = useRuntime();
  const { isTopPage } = useRoutePosition();
  const own = selectedTabIndex(config.tabs, route);
  // The bar's colour is configured apart from the scheme: its tabs take the scheme's colour that reads on it.
  const scheme = appConfig.theme.colorScheme;
  const ground = estimateBrightness(alphaBlend(config.backgroundColor, scheme.background));
  const [selected, setSelected] = useState(own);
  // Only the latest tap's navigation moves the selection back.
  const lastTap = useRef(0);

  useEffect(() => {
    if (isTopPage) setSelected(own);
  }, [isTopPage, own]);

  const open = (tab: BottomNavTab, index: number) => {
    setSelected(index);
    const tap = ++lastTap.current;
    // Tapping the selected tab opens its page again, on top.
    void hub.navigateTo(stack, findEntry(appConfig.activityEntries, tab.route).activity).then(() => {
      if (lastTap.current === tap) setSelected(own);
    });
  };

  return (
    // The bar's colour is the page's own configuration, not a theme value.
    <nav class={`bottom-nav bottom-nav--${ground}-ground`} aria-label={texts.tabBar} style={{ backgroundColor: cssColor(config.backgroundColor) }}>
      {config.tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          class={`bottom-nav__tab${index === selected ? ' bottom-nav__tab--selected' : ''}`}
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => open(tab, index)}
        >
          <IconGlyph glyph={tab.icon} class="bottom-nav__icon" />
          <span class="bottom-nav__label">{tab.label}</span>
        </button>
      ))}
    </nav>
  );
}
