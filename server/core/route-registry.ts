import { registerAppVersionRoutes } from '../authentication/app-version-routes';
import { registerAuthRoutes } from '../authentication/auth-routes';
import { registerDeviceRoutes } from '../authentication/device-routes';
import {
  registerCashRegisterRoutes,
  registerCashRegisterTestControlRoutes,
} from '../cash-register/cash-register-routes';
import { registerBookingRoutes, registerBookingTestControlRoutes } from '../booking/booking-routes';
import { registerMenuRoutes } from '../menu/menu-routes';
import { registerOrderLiveRoutes, registerOrderLiveTestControlRoutes } from '../order/order-live-routes';
import { registerOrderRoutes, registerOrderTestControlRoutes } from '../order/order-routes';
import { registerOrderSeedTestControlRoutes } from '../order/order-seed-routes';
import { registerOrderHistoryRoutes, registerOrderHistoryTestControlRoutes } from '../payment/order-history-routes';
import { registerPrinterRoutes, registerPrinterTestControlRoutes } from '../printing/printer-routes';
import { registerPosRoutes } from '../authentication/pos-routes';
import { registerMediaRoutes } from './media-routes';
import { registerRealtimeRoutes } from './realtime-routes';
import { registerTestControlRoutes } from './test-control-routes';
import { registerUserRoutes } from '../authentication/user-routes';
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
  registerCashRegisterRoutes,
  registerCashRegisterTestControlRoutes,
  registerPrinterRoutes,
  registerPrinterTestControlRoutes,
  registerOrderHistoryRoutes,
  registerOrderHistoryTestControlRoutes,
  registerBookingRoutes,
  registerBookingTestControlRoutes,
  registerTablePlanRoutes,
  registerTablePlanTestControlRoutes,
];
