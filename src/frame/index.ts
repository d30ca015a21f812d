export { runAppBarAction } from './actions';
export {
  APP_BAR_HEIGHT,
  AppBar,
  AppBarActions,
  AppBarLeading,
  AppBarTitle,
  appBarActionsOf,
  leadingKindOf,
  MAX_SHOWN_ACTIONS,
  OVERFLOW_MENU_OFFSET,
  splitActions,
  type LeadingKind,
} from './app-bar';
export { BannerArea, BannerSlot, BannerViewContext, type BannerViewFactory } from './banner-slot';
export { BottomNavBar, selectedTabIndex } from './bottom-nav-bar';
export { AppDrawer, DRAWER_LINK_HEIGHT, openDrawer, useDrawerOpener } from './drawer';
export { IconGlyph, type IconGlyphProps } from './icon-glyph';
export { ControlIcon, type ControlIconName } from './icons';
export { PageOverlayContext, PageOverlayLayer, type PageOverlayFactory } from './overlay-layer';
export { DashboardFrame, PageFrame, usePageTheme, type PageFrameProps } from './page-frame';
export { ProductBodyContext, type ProductBodyFactory } from './product-page';
export { useRoutePosition, type RoutePosition } from './route-position';
export { applySystemChrome, systemChrome, type SystemChrome } from './system-chrome';
export { useScriptCategory, useThemeScope } from './theme-scope';
