/*
 * Gives other screens one function that collects the payment of a delivered order, whatever the
 * device. Phones push a payment route on the navigator, while tablets open the calculator dialog
 * and wire its add and remove actions to the shared order controller, so payments are recorded as
 * they are made. Both paths load the payment screens on demand and wait for the one they open.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction, type ActionContext } from '../../../ui-kit/actions/run-api-action';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { PageLoader } from '../../../ui-kit/navigation/page-loader';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { PaymentDto } from '../../order/records/payment-dto';
import { CalculatorPaymentController } from '../state/calculator-payment-controller';
import { PaymentHoldersEntry } from '../state/payment-holders';
import type * as PaymentScreens from './payment-screens';

/**
 * Accepts digits only, after trimming: " 42 " gives 42, while "", "-3", "4.5" and "12a" give
 * undefined. Testing first matters because Number alone would turn an empty text into 0.
 */
const numericId = (value: string | undefined): number | undefined => {
  const text = (value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

/**
 * Collects what a delivered order still owes: the phone's payment page, or the tablet's side sheet for
 * the recorded order. The returned call completes when the screen is closed; on a tablet an order whose
 * identifier is not a number opens nothing.
 */
export function useDeliveryOrderPayment(): (order: OrderDto) => Promise<void> {
  const { orderController } = useRead(PaymentHoldersEntry);
  const navigator = useNavigator();
  const { isPhone } = useResponsive();
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  // The payment screens stay in their own chunk, loaded at the first collection.
  const [paymentScreens] = useState(() => new PageLoader<typeof PaymentScreens>(() => import('./payment-screens')));
  // Holds the latest mounted check and error resolution for the dialog's callbacks, which can run
  // long after the render that created them.
  const context = useRef<ActionContext>({ isMounted, errorResolution });
  // Without a dependency list this runs after every commit, so the ref is refreshed before the
  // user can act on the new render.
  useLayoutEffect(() => {
    context.current = { isMounted, errorResolution };
  });

  // The context ref is left out of the dependencies, since its identity is stable and its content
  // is read when needed. The returned function therefore changes only with the values listed.
  return useCallback(
    async (order: OrderDto) => {
      if (isPhone) {
        if (navigator === undefined) return;
        await paymentScreens.whenLoaded('DeliveryOrderPayment', ({ calculatorPaymentRoute }) =>
          navigator.push(calculatorPaymentRoute(order)),
        );
        return;
      }
      const orderId = numericId(order.orderId);
      if (orderId === undefined) return;
      const key = String(orderId);
      // Looks the order up again at each call, so payments added or removed since the dialog
      // opened are included. If the order is no longer in the list, the payments it was opened
      // with are used.
      const latestPayments = (): readonly PaymentDto[] =>
        orderController.orders.find((listed) => (listed.orderId ?? '').trim() === key)?.payments ?? order.payments;
      await paymentScreens.whenLoaded('DeliveryOrderPayment', ({ showCalculatorDialog }) =>
        showCalculatorDialog({
          order,
          totalAmount: order.ttc,
          initialRemainingAmount: CalculatorPaymentController.computeRemainingFromOrder(order.ttc, order.payments),
          products: order.products,
          payments: order.payments,
          orderExists: true,
          brand: BrandEnum.fromServerValue(order.brand),
          orderController,
          latestPayments,
          // Nothing is left to send on confirmation: the order exists already and each payment is
          // recorded when added, so this simply reports success.
          onPrimaryAction: () => Promise.resolve(true),
          // A payment whose identifier is not a number cannot be named in the request, so the
          // removal is reported as not done without calling the server.
          onDeleteRemotePayment: (paymentId) => {
            const id = numericId(paymentId);
            if (id === undefined) return Promise.resolve(false);
            return runApiAction(context.current, () => orderController.removePayment(orderId, id));
          },
          onAddRemotePayment: async (mop, amount, options) => {
            // Two results have to agree. runApiAction tells whether the action went through, while
            // addPayment's own answer is kept in this variable; if the action completes but
            // addPayment returns false, the dialog is told false.
            let isRecorded = false;
            const isDone = await runApiAction(context.current, async () => {
              isRecorded = await orderController.addPayment(context.current, orderId, amount, mop, options?.customerId);
            });
            return isDone && isRecorded;
          },
          primaryActionLabel: 'Valider',
        }),
      );
    },
    [isPhone, navigator, orderController, paymentScreens],
  );
}
