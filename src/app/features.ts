import { authenticationFeature } from '../features/authentication/authentication-feature';
import { bookingFeature } from '../features/booking/booking-feature';
import { cashRegisterFeature } from '../features/cash-register/cash-register-feature';
import { customerFeature } from '../features/customer/customer-feature';
import { deliveryFeature } from '../features/delivery/delivery-feature';
import { haccpFeature } from '../features/haccp/haccp-feature';
import { kioskFeature } from '../features/kiosk/kiosk-feature';
import { marketplaceFeature } from '../features/marketplace/marketplace-feature';
import { menuFeature } from '../features/menu/menu-feature';
import { orderFeature } from '../features/order/order-feature';
import { orderTakingFeature } from '../features/order-taking/order-taking-feature';
import { paymentFeature } from '../features/payment/payment-feature';
import { printingFeature } from '../features/printing/printing-feature';
import { productionFeature } from '../features/production/production-feature';
import { shellFeature } from '../features/shell/shell-feature';
import { settingsFeature } from '../features/settings/settings-feature';
import { tablePlanFeature } from '../features/table-plan/table-plan-feature';
import { timeClockFeature } from '../features/time-clock/time-clock-feature';
import type { FeatureModule } from '../core/feature/feature-module';

/**
 * The app's feature modules, one line each. The container, the login and logout sequences, the
 * event dispatch and the error dialogs take what each contributes in the order of its ranks; this
 * order only breaks ties.
 */
export const appFeatures: readonly FeatureModule[] = Object.freeze([
  authenticationFeature,
  menuFeature,
  orderFeature,
  orderTakingFeature,
  printingFeature,
  cashRegisterFeature,
  paymentFeature,
  productionFeature,
  customerFeature,
  bookingFeature,
  tablePlanFeature,
  deliveryFeature,
  haccpFeature,
  timeClockFeature,
  settingsFeature,
  kioskFeature,
  marketplaceFeature,
  shellFeature,
]);
