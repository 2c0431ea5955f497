import { DateHelper } from '../../../core/format/date-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';

/** What is left to collect: the total less the payments not cancelled, within 0..total. */
export function deliveryRemainingFor(order: OrderDto): number {
  const paid = order.payments.filter((payment) => !payment.isCanceled).reduce((sum, p) => sum + p.amount, 0);
  return Math.max(0, Math.min(order.ttc, order.ttc - paid));
}

/** First and last names, each trimmed, joined by a space; "Client" when both are empty. */
export function deliveryCustomerName(order: Pick<OrderDto, 'customer'>): string {
  const name = [order.customer.firstName, order.customer.lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? 'Client' : name;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The arrival time, else the scheduled ready time: "HH:mm" today, "dd/MM HH:mm" another day; none without. */
export function deliveryTimeLabel(order: OrderDto, now: Date = new Date()): string | undefined {
  let time: Date | undefined;
  if (order.deliveryArrivalAt !== undefined && order.deliveryArrivalAt > 0) {
    time = DateHelper.fromUtcTimestampToLocalDateTime(order.deliveryArrivalAt);
  } else if (order.isScheduled) {
    time = order.scheduleDateTime;
  }
  if (time === undefined) return undefined;
  const hour = `${two(time.getHours())}:${two(time.getMinutes())}`;
  const sameDay =
    time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return sameDay ? hour : `${two(time.getDate())}/${two(time.getMonth() + 1)} ${hour}`;
}

function shortLabel(method: MethodOfPaymentEnum): string {
  switch (method) {
    case MethodOfPaymentEnum.es:
      return 'Espèces';
    case MethodOfPaymentEnum.cb:
      return 'CB';
    case MethodOfPaymentEnum.tr:
      return 'TR';
    case MethodOfPaymentEnum.carteTicketRestaurant:
      return 'Carte TR';
    case MethodOfPaymentEnum.qr:
      return 'QR';
    case MethodOfPaymentEnum.account:
      return 'Sur compte';
    default:
      return method.label;
  }
}

/** How an order is settled at the door, read afresh at each use. */
export class DeliveryPaymentInfo {
  private constructor(
    readonly isPrepaid: boolean,
    /** Cents still to collect; 0 for a marketplace order. */
    readonly amountDue: number,
    readonly methodLabel: string | undefined,
    /** Cents to hand back when the announced tender exceeds what is due. */
    readonly changeDue: number | undefined,
  ) {}

  static of(order: OrderDto): DeliveryPaymentInfo {
    const brand = BrandEnum.fromServerValue(order.brand);
    if (brand !== null && brand !== BrandEnum.norvaTavo) return new DeliveryPaymentInfo(true, 0, undefined, undefined);
    const amountDue = deliveryRemainingFor(order);
    if (order.onlinePayment === true) return new DeliveryPaymentInfo(true, amountDue, undefined, undefined);
    const expected = order.expectedPayment;
    if (amountDue <= 0 || expected === undefined)
      return new DeliveryPaymentInfo(false, amountDue, undefined, undefined);
    const tender = expected.tenderAmount;
    const change = tender !== undefined && tender > amountDue ? tender - amountDue : undefined;
    return new DeliveryPaymentInfo(false, amountDue, shortLabel(expected.mop), change);
  }
}
