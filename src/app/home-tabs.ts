import { lazy } from 'react';
import { DeliveryTabPage } from './delivery-tab-page';
import { HomeTabIndex } from '../features/shell/helpers/home-tabs';
import type { HomeTab } from '../features/shell/ui/home-tab';
import { lazyPage, type LazyPage } from '../ui-kit/navigation/lazy-page';

function tab(index: HomeTabIndex, page: LazyPage): HomeTab {
  return { index, page, preload: page.preload };
}

/**
 * The home page's tabs whose feature has its screens, one line each, e.g.
 * `{ index: HomeTabIndex.liveOrders, page: lazy(() => import('../features/order-taking/ui/home-page')) }`.
 * A tab not listed is absent from the drawer, whatever the merchant's capabilities.
 */
export const appHomeTabs: readonly HomeTab[] = Object.freeze([
  // The first tab after a login: its chunk is preloaded with the home page's.
  tab(
    HomeTabIndex.liveOrders,
    lazyPage(() => import('../features/order-taking/ui/home-page')),
  ),
  // The kitchen's chunk is fetched from the drawer tap, while the drawer closes.
  tab(
    HomeTabIndex.production,
    lazyPage(() => import('../features/production/ui/production-page')),
  ),
  { index: HomeTabIndex.haccp, page: lazy(() => import('../features/haccp/ui/haccp-hub-screen')) },
  { index: HomeTabIndex.timeClock, page: lazy(() => import('../features/time-clock/ui/time-clock-screen')) },
  { index: HomeTabIndex.delivery, page: DeliveryTabPage },
  { index: HomeTabIndex.completedOrders, page: lazy(() => import('../features/payment/ui/completed-order-page')) },
  { index: HomeTabIndex.planning, page: lazy(() => import('../features/time-clock/ui/planning-screen')) },
  { index: HomeTabIndex.kiosks, page: lazy(() => import('../features/kiosk/ui/kiosks-page')) },
  { index: HomeTabIndex.bookings, page: lazy(() => import('../features/booking/ui/booking-list-screen')) },
]);
