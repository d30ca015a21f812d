/*
 * Shows a progress indicator while the product body's module is imported, then renders that
 * module's ProductBody, or a panel with the import's failure and a retry button. Two module-level
 * variables are shared by all mounted instances: the promise of the import and the module once it
 * has arrived. The effect starts or joins the import, and the retry button makes it run again by
 * raising the attempt counter.
 */
import { useEffect, useState } from 'preact/hooks';
import type { EcommerceProductActivity } from '../../app/config/activity';
import { CircularProgress } from '../search/search-results';
import { ECOMMERCE_TEXTS } from './ecommerce-texts';

type ProductBodyModule = typeof import('./product-body');

// Apps without a shop never fetch the product page's code; apps with one fetch it once.
let loading: Promise<ProductBodyModule> | null = null;
let loaded: ProductBodyModule | null = null;

function loadProductBody(): Promise<ProductBodyModule> {
  loading ??= import('./product-body').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A rejected promise kept here would be handed to later attempts too, so it is cleared
      // before the error goes on to the caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The product body, its code fetched the first time a product page opens. */
export function LazyProductBody({ activity }: { activity: EcommerceProductActivity }) {
  // A page opened after the code has arrived starts with it and skips the indicator.
  const [module, setModule] = useState<ProductBodyModule | null>(loaded);
  const [failed, setFailed] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadProductBody().then(
      (m) => live && setModule(m),
      (error: unknown) => live && setFailed(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
  if (module) return <module.ProductBody activity={activity} />;
  return (
    <div class="product-body__center" data-product={failed === null ? 'loading' : 'failed'}>
      {failed === null ? (
        <CircularProgress />
      ) : (
        <div class="product-failure" role="alert">
          <p class="product-failure__message">{failed}</p>
          <button
            type="button"
            class="product-failure__retry"
            onClick={() => {
              setFailed(null);
              setAttempt((n) => n + 1);
            }}
          >
            {ECOMMERCE_TEXTS.tryAgain}
          </button>
        </div>
      )}
    </div>
  );
}
