/*
 * Turns the answer for one day of orders into read-only records and derives the day's averages
 * from them. `DaySummaryDto.fromResponse` builds the channel and payment lines along with the
 * totals; the getters compute on demand from those stored figures, both averages sharing one
 * rounding rule.
 */
import type {
  OrderHistoryChannelResponse,
  OrderHistoryPaymentResponse,
  OrderHistorySummaryResponse,
} from '../../order/api/responses/order-history-summary-response';

/** Rounded to the nearest cent, halves away from zero; 0 without a divisor. */
function averageCents(totalCents: number, count: number): number {
  if (count === 0) return 0;
  const quotient = totalCents / count;
  // `Math.round` takes halves upwards, so -262.5 would become -262; rounding the absolute value
  // and putting the sign back gives -263. `|| 0` turns a negative zero into plain 0: -1 over 4
  // would otherwise give -0.
  return Math.sign(quotient) * Math.round(Math.abs(quotient)) || 0;
}

export class DaySummaryChannelDto {
  constructor(
    readonly brand: string,
    readonly orderType: string,
    readonly orderTypeLabel: string,
    readonly total: number,
    readonly ordersCount: number,
  ) {}

  static fromResponse(response: OrderHistoryChannelResponse): DaySummaryChannelDto {
    return new DaySummaryChannelDto(
      response.brand,
      response.orderType,
      response.orderTypeLabel,
      response.total,
      response.ordersCount,
    );
  }
}

export class DaySummaryPaymentDto {
  constructor(
    readonly label: string,
    readonly total: number,
    readonly paymentsCount: number | undefined,
  ) {}

  static fromResponse(response: OrderHistoryPaymentResponse): DaySummaryPaymentDto {
    // A null count becomes undefined, so readers have one absent value to test; a count of 0 is
    // kept.
    return new DaySummaryPaymentDto(response.label, response.total, response.paymentsCount ?? undefined);
  }
}

/** The totals of one day of completed orders. Amounts in cents. */
export class DaySummaryDto {
  constructor(
    readonly ordersCount: number,
    readonly coversCount: number,
    readonly totalRevenue: number,
    readonly refundsTotal: number,
    readonly byChannel: readonly DaySummaryChannelDto[],
    readonly byPayment: readonly DaySummaryPaymentDto[],
  ) {}

  static fromResponse(response: OrderHistorySummaryResponse): DaySummaryDto {
    return new DaySummaryDto(
      response.ordersCount,
      response.coversCount,
      response.totalRevenue,
      response.refundsTotal,
      response.byChannel.map(DaySummaryChannelDto.fromResponse),
      response.byPayment.map(DaySummaryPaymentDto.fromResponse),
    );
  }

  /** The counts are not looked at. */
  get isEmpty(): boolean {
    // A day with revenue but no line of either kind is empty too.
    return this.byChannel.length === 0 && this.byPayment.length === 0;
  }

  /** "Panier moyen". */
  get averageAmount(): number {
    return averageCents(this.totalRevenue, this.ordersCount);
  }

  /** "Ticket moyen". */
  get averageTicket(): number {
    return averageCents(this.totalRevenue, this.coversCount);
  }
}
