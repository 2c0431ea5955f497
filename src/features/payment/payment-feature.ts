import { plainEntry } from '../../core/container/container-entry';
import type { FeatureModule } from '../../core/feature/feature-module';
import { AuthSession } from '../../core/session/auth-session';
import { CustomerSession } from '../customer/state/customer-session';
import { OrderController } from '../order/state/order-controller';
import { PaymentHoldersEntry } from './state/payment-holders';
import { QrPaymentFlowGuard } from './state/qr-payment-flow-guard';
import type { BusinessErrorRow } from '../../core/request/business-error-row';
import { AppServicesController } from '../cash-register/state/app-services-controller';
import { OrderApi } from '../order/api/order-api';
import { OrderService } from '../order/services/order-service';
import { CompletedOrdersEntry } from './state/completed-orders-entry';
import { HistoryController } from './state/history-controller';

/** A payment or an order that the cash rules no longer let anyone undo. */
const cashComplianceRow = (key: string, title: string, message: string): BusinessErrorRow => ({
  key,
  type: 'warning',
  title,
  message,
});

/** Payment screens and completed orders: what the payment screens read, and their known server errors. */
export const paymentFeature: FeatureModule = {
  name: 'payment',
  entries: [
    plainEntry(76, PaymentHoldersEntry, (entries) => ({
      session: entries.read(AuthSession),
      orderController: entries.read(OrderController),
      customerSession: entries.read(CustomerSession),
      // Customer accounts are not built yet: the screens offer no account payment.
      customerAccounts: undefined,
      qrFlowGuard: new QrPaymentFlowGuard(),
    })),
    plainEntry(77, CompletedOrdersEntry, (entries) => ({
      createHistoryController: () => new HistoryController(new OrderService(entries.read(OrderApi))),
      appServices: () => entries.read(AppServicesController),
    })),
  ],
  businessErrors: [
    cashComplianceRow(
      'payment_order_closed',
      'Paiement non annulable',
      "Cette commande est close : ce paiement ne peut plus être annulé. Pour rendre l'argent au client, faites un remboursement depuis l'historique.",
    ),
    cashComplianceRow(
      'payment_register_closed',
      'Paiement non annulable',
      "Ce paiement a été encaissé sur un registre déjà fermé : il ne peut plus être annulé. Clôturez la commande, puis faites un remboursement depuis l'historique.",
    ),
    cashComplianceRow(
      'order_payment_register_closed',
      'Commande non annulable',
      "Un des paiements de cette commande a été encaissé sur un registre déjà fermé. Encaissez le solde et clôturez la commande, puis faites un remboursement depuis l'historique.",
    ),
    cashComplianceRow(
      'reopen_order_sealed',
      'Réouverture impossible',
      'La journée de cette commande est clôturée : elle ne peut plus être rouverte. Pour la corriger, faites un remboursement.',
    ),
    cashComplianceRow(
      'reopen_payment_register_closed',
      'Réouverture impossible',
      'Un des paiements de cette commande a été encaissé sur un registre déjà fermé : elle ne peut plus être rouverte. Pour la corriger, faites un remboursement.',
    ),
  ],
};
