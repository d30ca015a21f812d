import type { ComponentChildren } from 'preact';
import type { EcommerceConfig } from '../../app/config/app-config';
import type { ShellExtension } from '../../app/shell/shell-extension';
import { ProductBodyContext } from '../../frame/product-page';
import { EcommerceConfigContext } from './ecommerce-holder';
import { LazyProductBody } from './lazy-product-body';

const productBody = (activity: Parameters<typeof LazyProductBody>[0]['activity']) => <LazyProductBody activity={activity} />;

/**
 * What `main` hands the shell: the ecommerce holder seeded with the app's
 * configuration (null without a shop) around every screen, and the product
 * body for product pages that a search opens.
 */
export function ecommerceExtension(config: EcommerceConfig | null): ShellExtension {
  return {
    name: 'shop',
    provide: (children: ComponentChildren) => (
      <EcommerceConfigContext.Provider value={config}>
        <ProductBodyContext.Provider value={productBody}>{children}</ProductBodyContext.Provider>
      </EcommerceConfigContext.Provider>
    ),
  };
}
