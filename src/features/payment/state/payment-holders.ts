import { EntryToken } from '../../../core/container/container-entry';
import type { AuthSession } from '../../../core/session/auth-session';
import type { CustomerAccountControllerOperations } from '../../customer/state/customer-account-controller-operations';
import type { CustomerSession } from '../../customer/state/customer-session';
import type { OrderController } from '../../order/state/order-controller';
import type { QrPaymentFlowGuard } from './qr-payment-flow-guard';

/** What the payment screens read of the app, handed over by the payment feature module. */
export interface PaymentHolders {
  readonly session: AuthSession;
  readonly orderController: OrderController;
  readonly customerSession: CustomerSession;
  /** The accounts' state holder; when absent no account payment is offered. The screens add the picker. */
  readonly customerAccounts: Pick<CustomerAccountControllerOperations, 'fetch' | 'hasNoAccount'> | undefined;
  readonly qrFlowGuard: QrPaymentFlowGuard;
}

export const PaymentHoldersEntry = new EntryToken<PaymentHolders>('PaymentHolders');
