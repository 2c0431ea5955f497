import type { NavigatorState } from '../../../../core/navigation/navigator-state';
import { PageLoader } from '../../../../ui-kit/navigation/page-loader';
import type * as PaymentScreens from '../../../payment/ui/payment-screens';
import type { OrderDto } from '../../../order/records/order-dto';

/** Opens the full-screen payment page of an order and resolves once it is closed. */
export interface DriverPaymentOpener {
  openPayment(navigator: NavigatorState, order: OrderDto): Promise<void>;
}

/** The payment screens in their own chunk, loaded at the first collection. */
export function createDriverPaymentOpener(): DriverPaymentOpener {
  const screens = new PageLoader<typeof PaymentScreens>(() => import('../../../payment/ui/payment-screens'));
  return {
    async openPayment(navigator, order) {
      await screens.whenLoaded('DriverCurrentStopOverlay', ({ calculatorPaymentRoute }) =>
        navigator.push(calculatorPaymentRoute(order)),
      );
    },
  };
}
