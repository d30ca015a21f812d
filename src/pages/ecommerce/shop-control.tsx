/*
 * Puts a button with the shop's name into a page bar and lists the app's products behind it. The
 * shop's config may be absent: the button then renders nothing and the enabled check answers
 * false. A tap pushes a dialog route onto the runtime's stack. The dialog collects the product
 * pages from the app config, and choosing one takes the dialog off that same stack before the hub
 * opens the page.
 */
import { useContext } from 'preact/hooks';
import { EcommerceProductActivity } from '../../app/config/activity';
import { CurrentRouteContext, useAppConfig, useRuntime } from '../../app/shell/contexts';
import { useEcommerceConfig } from './ecommerce-holder';
import { ECOMMERCE_TEXTS } from './ecommerce-texts';
import './ecommerce.css';

const BAG = 'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2v12z';

/** Whether the page bars show the shop's control in place of their titles. */
export function useShoppingEnabled(): boolean {
  // A missing config gives undefined here, and the strict comparison turns that into false, so
  // callers get a real boolean.
  return useEcommerceConfig()?.shoppingEnabled === true;
}

/** The shop's control in a page bar: its name with a bag, opening the shop's dialog. */
export function ShopControl() {
  const config = useEcommerceConfig();
  const { stack } = useRuntime();
  // Both hooks have run by this point, so their order stays the same when the config appears or
  // goes away between renders.
  if (!config) return null;
  const open = () =>
    void stack.push({ kind: 'dialog', payload: { render: () => <ShopDialog />, barrierDismissible: true } });
  return (
    <button type="button" class="shop-control" aria-haspopup="dialog" onClick={open}>
      <svg class="shop-control__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={BAG} fill="currentColor" />
      </svg>
      <span class="shop-control__name" dir="auto">
        {config.shopName}
      </span>
    </button>
  );
}

/** The shop's dialog: its name and its products, each opening its page. */
function ShopDialog() {
  const config = useEcommerceConfig();
  const appConfig = useAppConfig();
  const { stack, hub } = useRuntime();
  const route = useContext(CurrentRouteContext);
  // Removes the dialog's own route rather than whatever is on top; without a current route it does
  // nothing.
  const close = () => {
    if (route) stack.removeRoute(route);
  };
  // The instanceof check also narrows the type, so an entry of the right kind whose activity is of
  // another class is left out.
  const products = appConfig.activityEntries
    .filter((entry) => entry.entryKind === 'ecommerceProduct')
    .map((entry) => entry.activity)
    .filter((activity): activity is EcommerceProductActivity => activity instanceof EcommerceProductActivity);
  return (
    <div class="shop-dialog" role="dialog" aria-modal="true" aria-label={config?.shopName ?? ''}>
      <h2 class="shop-dialog__title" dir="auto">
        {config?.shopName}
      </h2>
      <ul class="shop-dialog__products">
        {products.map((activity) => (
          <li key={activity.route}>
            <button
              type="button"
              class="shop-dialog__product"
              dir="auto"
              onClick={() => {
                // The dialog goes first, so the product page is not opened on top of it.
                close();
                void hub.navigateTo(stack, activity);
              }}
            >
              {activity.title}
            </button>
          </li>
        ))}
      </ul>
      <div class="shop-dialog__actions">
        <button type="button" class="shop-dialog__close" onClick={close}>
          {ECOMMERCE_TEXTS.close}
        </button>
      </div>
    </div>
  );
}
