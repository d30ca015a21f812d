/*
 * Turns an activity into the element that shows it: the key picks the builder, and an element is
 * created only when that builder is called with its activity.
 */
import type { VNode } from 'preact';
import type { PageBuilders } from '../app/config/entries';
import { DashboardPage } from '../dashboard/dashboard-page';
import { PageFrame } from '../frame';
import { AboutScreen } from './about';
import { LazyProductBody } from './ecommerce/lazy-product-body';
import { CustomPageScreen } from './custom-page';

/** The page builders of the route table: one screen per page kind. */
export const pageBuilders: PageBuilders<VNode> = {
  webView: (activity) => <CustomPageScreen activity={activity} />,
  dashboard: (activity) => <DashboardPage activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
  // The one kind framed here: the same activity goes to both the frame and the body inside it.
  ecommerceProduct: (activity) => <PageFrame activity={activity} body={<LazyProductBody activity={activity} />} />,
};
