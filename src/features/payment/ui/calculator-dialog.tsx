import type { ProductDto } from '../../menu/records/product-dto';
import type { BrandEnum } from '../../order/records/brand-enum';
import type { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { PaymentDto } from '../../order/records/payment-dto';
import type { OrderController } from '../../order/state/order-controller';

export interface CalculatorDialogProps {
  readonly order: OrderDto | null;
  /** Order total, in cents. */
  readonly totalAmount: number;
  /** Remaining amount at opening, in cents; negative: computed from `payments`. */
  readonly initialRemainingAmount: number;
  readonly products: readonly ProductDto[];
  /** The payments recorded on the order at opening. */
  readonly payments: readonly PaymentDto[];
  /** The order is recorded on the server. */
  readonly orderExists: boolean;
  readonly brand: BrandEnum | null;
  readonly orderController: OrderController;
  readonly latestPayments: () => readonly PaymentDto[];
  readonly onPrimaryAction: () => Promise<boolean | undefined>;
  readonly onDeleteRemotePayment: (paymentId: string) => Promise<boolean | undefined>;
  readonly onAddRemotePayment: (
    mop: MethodOfPaymentEnum,
    amount: number,
    options?: { readonly customerId?: string },
  ) => Promise<boolean | undefined>;
  readonly onLocalPaymentAdded?: (mop: MethodOfPaymentEnum, amount: number) => void;
  readonly onLocalPaymentRemoved?: (mop: MethodOfPaymentEnum, amount: number) => void;
  /** The primary button's text when the order is recorded. */
  readonly primaryActionLabel: string;
}

/** The tablet's cash-in side sheet for one order. */
export function CalculatorDialog(_props: CalculatorDialogProps) {
  return <div data-testid="calculator-dialog" />;
}
