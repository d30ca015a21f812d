import { ECOMMERCE_TEXTS } from './ecommerce-texts';

/** Where the shop's languages and the current one come from. */
export interface ShopLanguageSource {
  languages(): Promise<string[]>;
  currentLanguage(): Promise<string>;
}

/**
 * The base source, the only one this runtime has: the shop service speaks
 * no language list, so both operations fail and the language selector
 * offers to try again.
 */
export class BaseShopLanguageSource implements ShopLanguageSource {
  languages(): Promise<string[]> {
    return Promise.reject(new Error(ECOMMERCE_TEXTS.languageNotSupported));
  }

  currentLanguage(): Promise<string> {
    return Promise.reject(new Error(ECOMMERCE_TEXTS.languageNotSupported));
  }
}
