import { createContext, type VNode } from 'preact';
import type { EcommerceProductActivity } from '../app/config/activity';

/**
 * Builds the body of a product page for its activity (its product
 * reference). Provided by the shop pages; a product page opened without
 * one shows its frame around an empty body.
 */
export type ProductBodyFactory = (activity: EcommerceProductActivity) => VNode | null;

export const ProductBodyContext = createContext<ProductBodyFactory>(() => null);
