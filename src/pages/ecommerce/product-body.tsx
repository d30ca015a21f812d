/*
 * Renders a product page from a ProductPageModel that is created once per mounted body and started
 * in an effect. ProductBody gives the model its source, either a ShopClient or one whose requests
 * all reject, and hands the model's observables to two ChoiceBlocks and to ProductContent, which
 * observe them on their own. Input goes back through the model's select, retry and setPrice
 * methods; these change the observables, and the parts reading them redraw.
 */
import { useEffect, useState } from 'preact/hooks';
import type { EcommerceProductActivity } from '../../app/config/activity';
import { useRuntime } from '../../app/shell/contexts';
import { useObservedValue, type ObservableValue } from '../../app/shell/observable-value';
import { CircularProgress } from '../search/search-results';
import { ecommerceApiConfig, useEcommerceConfig } from './ecommerce-holder';
import { ECOMMERCE_TEXTS } from './ecommerce-texts';
import { ProductPageModel, type Loadable, type ProductSource } from './product-page-model';
import { ShopClient, type ShopCurrency, type ShopProduct } from './shop-client';
import { BaseShopLanguageSource } from './shop-language-source';
import { ShopPictureView } from './shop-picture';
import './ecommerce.css';

/** What the product page reads its product and pictures from. */
export interface ProductServices extends ProductSource {
  /**
   * Null when there is no shop to read from; ProductView then leaves the pictures out.
   */
  readonly pictures: ShopClient | null;
}

/** A source for an app without a shop: every request fails with the reason. */
function missingShop(error: unknown): ProductServices {
  // The rejection is created when a request is made, not up front, so the model's handlers are
  // there to receive it.
  const fail = () => Promise.reject(error);
  return { product: fail, currencies: fail, pictures: null };
}

/**
 * The body of a product page: the shop's language and currency choices,
 * then the product for the page's reference in them: a progress indicator
 * while it loads, a panel with the failure and "Try again", or the product.
 */
export function ProductBody({ activity }: { activity: EcommerceProductActivity }) {
  const config = useEcommerceConfig();
  const { services } = useRuntime();
  // Built on the first render and kept while the component is mounted. The configuration, the HTTP
  // service and the product id are read just this once, so showing another product takes a new
  // mount.
  const [model] = useState(() => {
    let source: ProductServices;
    try {
      // ecommerceApiConfig throws when the configuration is null. Caught below, that error becomes
      // the text of the failure panel instead of breaking the render.
      const client = new ShopClient(services.http, ecommerceApiConfig(config));
      // The model gets only these two calls. Pictures bypass it and its cache: the client itself
      // is passed down to ShopPictureView.
      source = { product: (r, o) => client.product(r, o), currencies: () => client.currencies(), pictures: client };
    } catch (error) {
      source = missingShop(error);
    }
    return { page: new ProductPageModel(activity.productId, source, new BaseShopLanguageSource()), pictures: source.pictures };
  });
  // Starting in an effect keeps the requests out of the render; the model is already in its
  // loading state for the first paint.
  useEffect(() => model.page.start(), [model]);
  return (
    <div class="product-body" data-testid="product-body">
      <ChoiceBlock
        label={ECOMMERCE_TEXTS.language}
        list={model.page.languages}
        selected={model.page.language}
        options={(languages: string[]) => languages.map((code) => ({ value: code, label: code }))}
        onSelect={(value) => model.page.selectLanguage(value)}
        onRetry={() => model.page.retryLanguages()}
      />
      <ChoiceBlock
        label={ECOMMERCE_TEXTS.currency}
        list={model.page.currencies}
        selected={model.page.currency}
        options={(currencies: ShopCurrency[]) => currencies.map((c) => ({ value: c.code, label: `${c.code} · ${c.name}` }))}
        onSelect={(value) => model.page.selectCurrency(value)}
        onRetry={() => model.page.retryCurrencies()}
      />
      <ProductContent model={model.page} pictures={model.pictures} />
    </div>
  );
}

function ProductContent({ model, pictures }: { model: ProductPageModel; pictures: ShopClient | null }) {
  // Each product request puts the model back to loading, so a change of language or currency takes
  // the old product away until the new answer is in. A price is thus not shown under a choice it
  // does not belong to.
  const state = useObservedValue(model.product);
  if (state.kind === 'loading') {
    return (
      <div class="product-body__center" data-product="loading">
        <CircularProgress />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div class="product-body__center" data-product="failed">
        <div class="product-failure" role="alert">
          <p class="product-failure__message">{state.message}</p>
          <button type="button" class="product-failure__retry" onClick={() => model.retryProduct()}>
            {ECOMMERCE_TEXTS.tryAgain}
          </button>
        </div>
      </div>
    );
  }
  // Both other kinds have returned by now, so the state is known to hold a product.
  return <ProductView model={model} product={state.value} pictures={pictures} />;
}

/** A price in its currency, as the reader's locale writes it; a code the platform does not know stays as it is. */
export function formatPrice(amount: number, currency: string): string {
  try {
    // Intl throws a RangeError for a code that is not three letters. For 9.5 and 'points' the
    // fallback gives "9.50 points".
    return new Intl.NumberFormat(undefined, { style: 'currency', currency }).format(amount);
  } catch {
    return `${amount.toFixed(2)} ${currency}`;
  }
}

/**
 * The description is split at blank lines: two texts with an empty line between them become two
 * paragraphs, a single line break stays inside one, and blank pieces are dropped. A checkbox takes
 * its state from the price map rather than from its own, so an option still offered after a change
 * of currency stays ticked at its new price.
 */
function ProductView({ model, product, pictures }: { model: ProductPageModel; product: ShopProduct; pictures: ShopClient | null }) {
  // Observing the map also keeps the total below up to date. model.total only peeks at the same
  // map, so without this line ticking an option would not redraw the sum.
  const prices = useObservedValue(model.prices);
  const currency = product.price.currency;
  return (
    <article class="product" data-product="loaded">
      {product.pictures.length > 0 && pictures && (
        <div class="product__pictures">
          {product.pictures.map((path) => (
            <ShopPictureView key={path} client={pictures} path={path} />
          ))}
        </div>
      )}
      <h2 class="product__title" dir="auto">
        {product.title}
      </h2>
      <p class="product__price" data-testid="product-price">
        {formatPrice(product.price.amount, currency)}
      </p>
      {product.description
        .split(/\n{2,}/)
        .filter((paragraph) => paragraph.trim() !== '')
        .map((paragraph, index) => (
          <p key={index} class="product__description" dir="auto">
            {paragraph}
          </p>
        ))}
      {product.options.length > 0 && (
        <fieldset class="product__options">
          {product.options.map((option) => (
            <label key={option.key} class="product__option">
              <input
                type="checkbox"
                checked={prices.has(option.key)}
                onChange={(event) => model.setPrice(option.key, (event.currentTarget as HTMLInputElement).checked ? option.price : null)}
              />
              <span class="product__option-label" dir="auto">
                {option.label}
              </span>
              <span class="product__option-price">+{formatPrice(option.price, currency)}</span>
            </label>
          ))}
        </fieldset>
      )}
      <p class="product__total">
        <span>{ECOMMERCE_TEXTS.total}</span>
        <span data-testid="product-total">{formatPrice(model.total, currency)}</span>
      </p>
    </article>
  );
}

interface ChoiceOption {
  /**
   * Handed to onSelect. The empty string is already taken by the shop's default entry.
   */
  readonly value: string;
  readonly label: string;
}

/** A label and the shop's list as a selector, with its own loading and "Try load again". */
function ChoiceBlock<T>({
  label,
  list,
  selected,
  options,
  onSelect,
  onRetry,
}: {
  label: string;
  /**
   * Each list has its own loading state, so a failed list does not hide the product or the other
   * list.
   */
  list: ObservableValue<Loadable<T>>;
  /**
   * Language and currency are both string observables, so the type of one serves for the two.
   */
  selected: ProductPageModel['currency'];
  /**
   * Turns the loaded value into entries, which lets one component show bare language codes as well
   * as currencies with names.
   */
  options: (value: T) => ChoiceOption[];
  onSelect: (value: string) => void;
  onRetry: () => void;
}) {
  const state = useObservedValue(list);
  const value = useObservedValue(selected);
  let control;
  if (state.kind === 'loading') {
    control = (
      <span class="shop-choice__center">
        <CircularProgress />
      </span>
    );
  } else if (state.kind === 'failed') {
    // The block has little room, so the failure's text is only the button's title.
    control = (
      <span class="shop-choice__center">
        <button type="button" class="shop-choice__retry" title={state.message} onClick={onRetry}>
          {ECOMMERCE_TEXTS.tryLoadAgain}
        </button>
      </span>
    );
  } else {
    // The model's choices start as the empty string, which selects the default entry. Picking that
    // entry later sends an empty parameter again and leaves the choice to the shop.
    control = (
      <select class="shop-choice__select" aria-label={label} value={value} onChange={(event) => onSelect((event.currentTarget as HTMLSelectElement).value)}>
        <option value="">{ECOMMERCE_TEXTS.shopDefaultChoice}</option>
        {options(state.value).map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    );
  }
  return (
    <div class="shop-choice">
      <span class="shop-choice__label">{label}</span>
      {control}
    </div>
  );
}
