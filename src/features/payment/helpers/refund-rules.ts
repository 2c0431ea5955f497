import { PriceHelper } from '../../../core/format/price-helper';
import { RefundPayload } from '../../order/api/payloads/payment-payload';
import { BrandEnum } from '../../order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';

/** The reasons offered, in order; the chosen one is sent as the refund's comment. */
export const REFUND_REASONS: readonly string[] = Object.freeze([
  'Demande client',
  'Commande annulée',
  'Retour produit',
  'Autre',
]);

type RefundOrder = Pick<OrderDto, 'brand' | 'customer' | 'payments' | 'ttc' | 'orderId'>;

// Decimal notation only, one separator at most: "1,2,3" does not read.
const AMOUNT_PATTERN = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

export const RefundRules = {
  /** Own-brand (or brandless) orders of a known customer can go back to the customer's account. */
  canRefundToAccount(order: RefundOrder): boolean {
    const brand = BrandEnum.fromServerValue(order.brand);
    return (brand === null || brand === BrandEnum.norvaTavo) && order.customer.customerId.trim() !== '';
  },

  /** The means offered, in order. */
  methods(order: RefundOrder): MethodOfPaymentEnum[] {
    const fixed = [
      MethodOfPaymentEnum.es,
      MethodOfPaymentEnum.cb,
      MethodOfPaymentEnum.cheque,
      MethodOfPaymentEnum.transfer,
    ];
    return RefundRules.canRefundToAccount(order) ? [...fixed, MethodOfPaymentEnum.account] : fixed;
  },

  /**
   * The means of the first payment that counts and is offered; cash otherwise. A payment counts by the
   * one rule of the whole till (`PaymentDto.isCanceled`), so "0" and "false" alike are skipped.
   */
  defaultMethod(order: RefundOrder): MethodOfPaymentEnum {
    const offered = RefundRules.methods(order);
    for (const payment of order.payments) {
      if (payment.isCanceled) continue;
      const means = MethodOfPaymentEnum.fromServerMop(payment.mop);
      const match = offered.find((member) => member === means);
      if (match !== undefined) return match;
    }
    return MethodOfPaymentEnum.es;
  },

  /** The typed amount as a number of currency units ("," or "."); 0 when it does not read. */
  readAmount(text: string): number {
    const normalised = text.replaceAll(',', '.');
    return AMOUNT_PATTERN.test(normalised) ? Number(normalised) : 0;
  },

  /** The error shown under the amount, or none. The order's whole total is the ceiling. */
  amountError(text: string, maxCents: number): string | undefined {
    const cents = RefundRules.readAmount(text) * 100;
    if (cents <= 0) return 'Montant invalide';
    if (cents > maxCents) return `Maximum : ${PriceHelper.formatPriceWithSymbol(maxCents)}`;
    return undefined;
  },

  canSubmit(text: string, maxCents: number, reason: string | undefined, isProcessing: boolean): boolean {
    const cents = RefundRules.readAmount(text) * 100;
    return cents > 0 && cents <= maxCents && reason !== undefined && !isProcessing;
  },

  /** The body of the refund: the amount rounded to the cent. */
  payload(deviceId: string, amountText: string, reason: string, method: MethodOfPaymentEnum): RefundPayload {
    const cents = PriceHelper.toCentsFromDisplay(RefundRules.readAmount(amountText));
    return new RefundPayload(deviceId, cents, reason, method.serverValue);
  },
};
