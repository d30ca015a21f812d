/** The shop pages' own texts. */
export const ECOMMERCE_TEXTS = {
  apiConfigNull: 'Ecommerce api config is null',
  productNotInitialized: 'Product not initialized',
  languageNotSupported: 'AppLanguageRepository is not supported',
  tryAgain: 'Try again',
  tryLoadAgain: 'Try load again',
  language: 'Language:',
  currency: 'Currency:',
  total: 'Total',
  close: 'Close',
  shopDefaultChoice: 'Shop default',
  noPictures: 'No pictures',
} as const;
