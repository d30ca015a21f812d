import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { EcommerceConfig } from '../../app/config/app-config';
import type { EcommerceApiConfigJson } from '../../app/config/format';
import { ECOMMERCE_TEXTS } from './ecommerce-texts';

/**
 * The app-wide holder of the ecommerce configuration: seeded once at start
 * with the app's configuration (null for an app without a shop) and read by
 * the page bars and the product pages.
 */
export const EcommerceConfigContext = createContext<EcommerceConfig | null>(null);

export function useEcommerceConfig(): EcommerceConfig | null {
  return useContext(EcommerceConfigContext);
}

/** The shop service's address; an app without a shop has none. */
export function ecommerceApiConfig(config: EcommerceConfig | null): Readonly<EcommerceApiConfigJson> {
  if (!config) throw new Error(ECOMMERCE_TEXTS.apiConfigNull);
  return config.api;
}
