export { ecommerceApiConfig, EcommerceConfigContext, useEcommerceConfig } from './ecommerce-holder';
export { ecommerceExtension } from './ecommerce-extension';
export { ECOMMERCE_TEXTS } from './ecommerce-texts';
export { LazyProductBody } from './lazy-product-body';
export { PRODUCT_PRICE_KEY, ProductPageModel, RequestCache, type Loadable, type ProductSource } from './product-page-model';
export { ShopControl, useShoppingEnabled } from './shop-control';
export { ShopClient, ShopError, type ShopCurrency, type ShopProduct } from './shop-client';
export { BaseShopLanguageSource, type ShopLanguageSource } from './shop-language-source';
