import { registerAppVersionRoutes } from '../authentication/app-version-routes';
import { registerAuthRoutes } from '../authentication/auth-routes';
import { registerDeviceRoutes } from '../authentication/device-routes';
import {
  registerCashRegisterRoutes,
  registerCashRegisterTestControlRoutes,
} from '../cash-register/cash-register-routes';
import { registerHaccpRoutes, registerHaccpTestControlRoutes } from '../haccp/haccp-routes';
import { registerBookingRoutes, registerBookingTestControlRoutes } from '../booking/booking-routes';
import { registerMenuRoutes } from '../menu/menu-routes';
import { registerOrderLiveRoutes, registerOrderLiveTestControlRoutes } from '../order/order-live-routes';
import { registerOrderReceiptRoutes } from '../order/order-receipt-routes';
import { registerOrderRoutes, registerOrderTestControlRoutes } from '../order/order-routes';
import { registerOrderSeedTestControlRoutes } from '../order/order-seed-routes';
import { registerOrderHistoryRoutes, registerOrderHistoryTestControlRoutes } from '../payment/order-history-routes';
import { registerPrinterRoutes, registerPrinterTestControlRoutes } from '../printing/printer-routes';
import {
  registerProductionProfileRoutes,
  registerProductionTestControlRoutes,
} from '../production/production-profile-routes';
import { registerPosRoutes } from '../authentication/pos-routes';
import { registerDeliveryRoutes, registerDeliveryTestControlRoutes } from '../delivery/delivery-routes';
import { registerPosSettingsReadRoutes } from '../delivery/pos-settings-read-routes';
import { registerRoutingRoutes, registerRoutingTestControlRoutes } from '../routing/routing-routes';
import { registerCustomerRoutes, registerCustomerTestControlRoutes } from '../customer/customer-routes';
import { registerLoyaltyRoutes } from '../customer/loyalty-routes';
import { registerCustomerAccountRoutes, registerCustomerAccountTestControlRoutes } from '../customer/account-routes';
import { registerPosSettingsRoutes } from '../settings/pos-settings-routes';
import { registerAttestationRoutes } from '../settings/attestation-routes';
import { registerMapStyleRoutes } from '../routing/map-style-routes';
import { registerMediaRoutes } from './media-routes';
import { registerRealtimeRoutes } from './realtime-routes';
import { registerTestControlRoutes } from './test-control-routes';
import { registerUserRoutes } from '../authentication/user-routes';
import { registerTimeClockRoutes, registerTimeClockTestControlRoutes } from '../time-clock/time-clock-routes';
import { registerTablePlanRoutes, registerTablePlanTestControlRoutes } from '../table-plan/table-plan-routes';
import type { StandInRoutes } from './stand-in-context';

/** Every route file of the stand-in; a feature adds its own file here. */
export const standInRoutes: readonly StandInRoutes[] = [
  registerTestControlRoutes,
  registerAuthRoutes,
  registerDeviceRoutes,
  registerUserRoutes,
  registerPosRoutes,
  registerAppVersionRoutes,
  registerMediaRoutes,
  registerRealtimeRoutes,
  registerMenuRoutes,
  registerOrderRoutes,
  registerOrderTestControlRoutes,
  registerOrderLiveRoutes,
  registerOrderLiveTestControlRoutes,
  registerOrderSeedTestControlRoutes,
  registerOrderReceiptRoutes,
  registerCashRegisterRoutes,
  registerCashRegisterTestControlRoutes,
  registerPrinterRoutes,
  registerPrinterTestControlRoutes,
  registerOrderHistoryRoutes,
  registerOrderHistoryTestControlRoutes,
  registerPosSettingsReadRoutes,
  registerDeliveryRoutes,
  registerDeliveryTestControlRoutes,
  registerRoutingRoutes,
  registerRoutingTestControlRoutes,
  registerCustomerRoutes,
  registerLoyaltyRoutes,
  registerCustomerAccountRoutes,
  registerCustomerAccountTestControlRoutes,
  registerCustomerTestControlRoutes,
  registerPosSettingsRoutes,
  registerAttestationRoutes,
  registerProductionProfileRoutes,
  registerProductionTestControlRoutes,
  registerHaccpRoutes,
  registerHaccpTestControlRoutes,
  registerTimeClockRoutes,
  registerTimeClockTestControlRoutes,
  registerBookingRoutes,
  registerBookingTestControlRoutes,
  registerTablePlanRoutes,
  registerTablePlanTestControlRoutes,
  registerMapStyleRoutes,
];
