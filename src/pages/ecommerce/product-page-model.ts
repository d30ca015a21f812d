import { ObservableValue } from '../../app/shell/observable-value';
import { ECOMMERCE_TEXTS } from './ecommerce-texts';
import type { ProductRequestOptions, ShopCurrency, ShopProduct } from './shop-client';
import type { ShopLanguageSource } from './shop-language-source';

/** A value from the shop: on its way, failed with a text to show, or there. */
export type Loadable<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly value: T };

const LOADING: Loadable<never> = Object.freeze({ kind: 'loading' });

/** One request per key, shared by every reader; a discarded key is requested anew. */
export class RequestCache<T> {
  readonly #entries = new Map<string, Promise<T>>();

  get(key: string, load: () => Promise<T>): Promise<T> {
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = load();
      this.#entries.set(key, entry);
    }
    return entry;
  }

  discard(key: string): void {
    this.#entries.delete(key);
  }
}

/** What the product page needs of the shop service. */
export interface ProductSource {
  product(reference: string, options: ProductRequestOptions): Promise<ShopProduct>;
  currencies(): Promise<ShopCurrency[]>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The base price's key in the price map; options use their own keys. */
export const PRODUCT_PRICE_KEY = 'product';

/**
 * One product page's state: the product for its reference in the chosen
 * language and currency, the two choice lists, and the map of prices that
 * add up to the page's total. Nothing is retried on its own; "Try again"
 * discards the cached answer and asks again.
 */
export class ProductPageModel {
  readonly language = new ObservableValue('');
  readonly currency = new ObservableValue('');
  readonly product = new ObservableValue<Loadable<ShopProduct>>(LOADING);
  readonly languages = new ObservableValue<Loadable<string[]>>(LOADING);
  readonly currencies = new ObservableValue<Loadable<ShopCurrency[]>>(LOADING);
  readonly prices = new ObservableValue<ReadonlyMap<string, number>>(new Map());

  readonly #products = new RequestCache<ShopProduct>();
  readonly #lists = new RequestCache<unknown>();
  #productRequest = 0;
  /** The last product set; it stays while a new language or currency is asked for. */
  #current: ShopProduct | null = null;

  constructor(
    readonly reference: string,
    private readonly source: ProductSource,
    private readonly languageSource: ShopLanguageSource,
  ) {}

  /** Asks for the product and both lists. */
  start(): void {
    this.requestProduct();
    this.requestLanguages();
    this.requestCurrencies();
  }

  /** The product last loaded, also while it is asked for again; there is none before the first answer. */
  get currentProduct(): ShopProduct {
    if (!this.#current) throw new Error(ECOMMERCE_TEXTS.productNotInitialized);
    return this.#current;
  }

  /** The sum of the price map (0 when it is empty). */
  get total(): number {
    let sum = 0;
    for (const price of this.prices.peek().values()) sum += price;
    return sum;
  }

  selectLanguage(language: string): void {
    if (language === this.language.peek()) return;
    this.language.value = language;
    this.requestProduct();
  }

  selectCurrency(currency: string): void {
    if (currency === this.currency.peek()) return;
    this.currency.value = currency;
    this.requestProduct();
  }

  retryProduct(): void {
    this.#products.discard(this.productKey());
    this.requestProduct();
  }

  retryLanguages(): void {
    this.#lists.discard('languages');
    this.requestLanguages();
  }

  retryCurrencies(): void {
    this.#lists.discard('currencies');
    this.requestCurrencies();
  }

  /** Puts a price in the map (an option chosen) or takes it out (null). */
  setPrice(key: string, price: number | null): void {
    const next = new Map(this.prices.peek());
    if (price === null) next.delete(key);
    else next.set(key, price);
    this.prices.value = next;
  }

  private productKey(): string {
    return JSON.stringify([this.reference, this.language.peek(), this.currency.peek()]);
  }

  private requestProduct(): void {
    const request = ++this.#productRequest;
    const options = { language: this.language.peek(), currency: this.currency.peek() };
    this.product.value = LOADING;
    this.#products.get(this.productKey(), () => this.source.product(this.reference, options)).then(
      (product) => {
        if (request !== this.#productRequest) return;
        this.#current = product;
        this.product.value = { kind: 'loaded', value: product };
        this.repriceFor(product);
      },
      (error: unknown) => {
        if (request === this.#productRequest) this.product.value = { kind: 'failed', message: messageOf(error) };
      },
    );
  }

  /** The product's price, and the options still chosen at their prices in its currency. */
  private repriceFor(product: ShopProduct): void {
    const chosen = this.prices.peek();
    const next = new Map<string, number>([[PRODUCT_PRICE_KEY, product.price.amount]]);
    for (const option of product.options) {
      if (chosen.has(option.key)) next.set(option.key, option.price);
    }
    this.prices.value = next;
  }

  private requestLanguages(): void {
    this.loadList('languages', this.languages, () => this.languageSource.languages());
  }

  private requestCurrencies(): void {
    this.loadList('currencies', this.currencies, () => this.source.currencies());
  }

  private loadList<T>(key: string, target: ObservableValue<Loadable<T>>, load: () => Promise<T>): void {
    target.value = LOADING;
    (this.#lists.get(key, load) as Promise<T>).then(
      (value) => (target.value = { kind: 'loaded', value }),
      (error: unknown) => (target.value = { kind: 'failed', message: messageOf(error) }),
    );
  }
}
