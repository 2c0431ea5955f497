/*
 * Wires the payment state to the rest of the application through two container entries. The first
 * hands over session, order and customer objects read when its callback runs, together with a new
 * QR flow guard. The second hands over functions instead, so its reads wait until a history
 * controller or the app services are asked for.
 */
import { plainEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { AuthSession } from '../../core/session/auth-session';
import { CustomerAccountController } from '../customer/state/customer-account-controller';
import { CustomerSession } from '../customer/state/customer-session';
import { OrderController } from '../order/state/order-controller';
import { PaymentHoldersEntry } from './state/payment-holders';
import { QrPaymentFlowGuard } from './state/qr-payment-flow-guard';
import { AppServicesController } from '../cash-register/state/app-services-controller';
import { OrderApi } from '../order/api/order-api';
import { OrderService } from '../order/services/order-service';
import { CompletedOrdersEntry } from './state/completed-orders-entry';
import { HistoryController } from './state/history-controller';

/** Payment screens and completed orders: what the payment screens read, and their known server errors. */
export const paymentFeatureBody: FeatureBody = {
  entries: [
    plainEntry(76, PaymentHoldersEntry, (entries) => ({
      session: entries.read(AuthSession),
      orderController: entries.read(OrderController),
      customerSession: entries.read(CustomerSession),
      customerAccounts: entries.read(CustomerAccountController),
      qrFlowGuard: new QrPaymentFlowGuard(),
    })),
    plainEntry(77, CompletedOrdersEntry, (entries) => ({
      // Each call builds a new service and a new history controller, while the order controller
      // comes from the container.
      createHistoryController: () => {
        const service = new OrderService(entries.read(OrderApi));
        const orders = entries.read(OrderController);
        return new HistoryController({
          // The arrow wrappers keep `service` as the receiver; a bare method reference would lose
          // its `this`.
          getOrdersHistory: (...args) => service.getOrdersHistory(...args),
          refundOrder: (...args) => service.refundOrder(...args),
          sendInvoiceEmail: (...args) => service.sendInvoiceEmail(...args),
          // Noted first: the server may announce the reopened order before its answer arrives.
          reopenOrder: (orderId) => {
            // The note takes the identifier as a string, whereas the request below gets it
            // unchanged.
            orders.noteReopenedOrder(String(orderId));
            return service.reopenOrder(orderId);
          },
        });
      },
      // Passed as a function, so the controller is read at call time and not while this entry is
      // being built.
      appServices: () => entries.read(AppServicesController),
    })),
  ],
};
