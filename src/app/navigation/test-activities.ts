/*
 * Builds complete activity objects for tests from a kind and a route. The exported function only
 * adds the precise return type; the inner one lays the caller's fields over a full set of
 * defaults, then constructs the class for the kind with the extra fields that class needs.
 */
import {
  AboutActivity,
  DashboardActivity,
  EcommerceProductActivity,
  WebViewActivity,
  type ActivityFields,
  type ActivityKind,
} from '../config/activity';

/**
 * Ties each kind to its class, so a call with 'about' is typed as AboutActivity. A kind without an
 * entry here makes the indexed return type fail to compile.
 */
interface ActivityOfKind {
  webView: WebViewActivity;
  dashboard: DashboardActivity;
  about: AboutActivity;
  ecommerceProduct: EcommerceProductActivity;
}

/** Small activities for tests: only the route and the kind matter to navigation. */
export function makeActivity<K extends ActivityKind>(
  kind: K,
  route: string,
  fields: Partial<ActivityFields> = {},
): ActivityOfKind[K] {
  // The switch returns a union that the compiler cannot narrow by K. The cast holds only while
  // each case builds the class listed for its kind above.
  return build(kind, route, fields) as ActivityOfKind[K];
}

function build(kind: ActivityKind, route: string, fields: Partial<ActivityFields>) {
  // The caller's fields are spread last and win over every default, route and title included.
  const common: ActivityFields = {
    route,
    icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    title: route,
    variant: 'none',
    subtitle: null,
    tags: [],
    navigationMode: 'none',
    carriedFlag: false,
    appBarActions: [],
    pageTheme: null,
    backgroundImage: null,
    bannersEnabled: false,
    interstitialsEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    carriedList: [],
    bottomNavigation: null,
    nativeAds: null,
    trailingFlag: false,
    carriedText: '',
    appBarEnabled: true,
    ...fields,
  };
  switch (kind) {
    case 'webView':
      // The path comes from the route argument, not from an overriding field: "/a" gives
      // "downloaded_assets/a/index.html", so the route must bring its leading slash.
      return new WebViewActivity({
        ...common,
        contentPath: `downloaded_assets${route}/index.html`,
        webViewFlags: [true, true, true, false],
      });
    case 'dashboard':
      return new DashboardActivity({
        ...common,
        unsetField: null,
        carriedFlag1: false,
        headerHeight: 0,
        carriedFlags: [false, false, false],
        itemRefs: [],
        columnCount: 2,
      });
    case 'about':
      return new AboutActivity({ ...common, aboutText: '', developerPageUrl: '', firstList: [], actions: [] });
    case 'ecommerceProduct':
      return new EcommerceProductActivity({ ...common, productId: 'product-1' });
  }
}
