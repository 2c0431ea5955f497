import { DateHelper } from '../../../core/format/date-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { CalculatorPaymentItemModel } from '../records/calculator-payment-item-model';
import type { DaySummaryChannelDto } from '../../cash-register/records/day-summary-dto';
import type { OrderDto } from '../../order/records/order-dto';

/** The look of a brand status on the details sheet. */
export type CompletedOrderStatusKind = 'done' | 'cancelled' | 'pending' | 'inProgress';

export interface CompletedOrderStatus {
  readonly kind: CompletedOrderStatusKind;
  readonly text: string;
  /** Material icon name. */
  readonly icon: string;
}

const STATUS_BY_BRAND_STATUS: ReadonlyMap<string, CompletedOrderStatus> = new Map(
  [
    { kind: 'done', text: 'Complété', icon: 'check_circle_outline', statuses: ['DONE', 'CLOSED'] },
    { kind: 'cancelled', text: 'Annulé', icon: 'cancel', statuses: ['CANCELED', 'DENIED', 'DELETED'] },
    {
      kind: 'pending',
      text: 'En attente',
      icon: 'hourglass_empty',
      statuses: ['PENDING', 'PENDING_APPROVAL', 'ONLINE_PAYMENT_PENDING'],
    },
  ].flatMap(({ statuses, ...status }) =>
    statuses.map((brandStatus) => [brandStatus, status as CompletedOrderStatus] as const),
  ),
);

const IN_PROGRESS: CompletedOrderStatus = { kind: 'inProgress', text: 'En cours', icon: 'sync' };

/** A channel group of the day summary: one brand, its lines in their order and their sums. */
export interface DaySummaryChannelGroup {
  readonly name: string;
  readonly lines: readonly DaySummaryChannelDto[];
  readonly ordersCount: number;
  readonly total: number;
}

const trimmedJoin = (parts: readonly (string | undefined)[], separator: string) =>
  parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(separator);

/** What the completed-order list and details sheet derive from an order. */
export const CompletedOrderRules = {
  /** The identifier as the paths need it; undefined when it does not read as an integer. */
  numericId(order: Pick<OrderDto, 'orderId'>): number | undefined {
    const text = (order.orderId ?? '').trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  },

  /** The list's "Commande supprimée" mark, for "CANCELED" only. */
  isListedAsDeleted(order: Pick<OrderDto, 'brandStatus'>): boolean {
    return order.brandStatus === 'CANCELED';
  },

  /** The server's say when it gives one; else while the order's register is still open. */
  isReopenable(order: Pick<OrderDto, 'canReopen' | 'cashRegister'>): boolean {
    if (order.canReopen !== undefined) return order.canReopen;
    return order.cashRegister !== undefined && !order.cashRegister.closed;
  },

  /** The tables (with the covers), else the customer's name, else the covers, else "Client inconnu". */
  customerName(order: Pick<OrderDto, 'locations' | 'placesSettings' | 'customer'>): string {
    const tables = trimmedJoin(
      order.locations.map((location) => location.locationName),
      ' · ',
    );
    if (tables !== '') {
      return order.placesSettings > 0 ? `${tables} · ${order.placesSettings} couverts` : tables;
    }
    const name = trimmedJoin([order.customer.firstName, order.customer.lastName], ' ');
    if (name !== '') return name;
    return order.placesSettings > 0 ? `${order.placesSettings} couverts` : 'Client inconnu';
  },

  /** The customer's address, else the telephone, else none. */
  addressLine(order: Pick<OrderDto, 'customer'>): string | undefined {
    const address = order.customer.address.trim();
    if (address !== '') return address;
    const phone = order.customer.phone.trim();
    return phone === '' ? undefined : phone;
  },

  /** The details sheet counts "DELETED" as deleted too. */
  isDeletedInDetails(order: Pick<OrderDto, 'brandStatus'>): boolean {
    return order.brandStatus === 'CANCELED' || order.brandStatus === 'DELETED';
  },

  hasCancellationStatus(order: Pick<OrderDto, 'brandStatus'>): boolean {
    return CompletedOrderRules.isDeletedInDetails(order) || order.brandStatus === 'DENIED';
  },

  canRefund(order: Pick<OrderDto, 'brandStatus' | 'ttc'>): boolean {
    return !CompletedOrderRules.isDeletedInDetails(order) && order.ttc > 0;
  },

  canReopenFromDetails(order: Pick<OrderDto, 'canReopen' | 'cashRegister' | 'orderId'>): boolean {
    return CompletedOrderRules.isReopenable(order) && CompletedOrderRules.numericId(order) !== undefined;
  },

  /** The status badge: looked up upper-cased, "En cours" for anything else. */
  status(brandStatus: string | undefined): CompletedOrderStatus {
    return STATUS_BY_BRAND_STATUS.get((brandStatus ?? '').toUpperCase()) ?? IN_PROGRESS;
  },

  /** The reason line of the cancellation section, and whether the reason is a known one. */
  cancellationReason(order: Pick<OrderDto, 'cancellation'>): { text: string; isKnown: boolean } {
    const { label, reasonId } = order.cancellation ?? {};
    if (label !== undefined) return { text: label, isKnown: true };
    if (reasonId !== undefined) return { text: `Motif non catalogué (${reasonId})`, isKnown: true };
    return { text: 'Aucun motif renseigné', isKnown: false };
  },

  /** "N commande(s)" for a customer with orders; none at 0. */
  orderCountPill(count: number): string | undefined {
    if (count <= 0) return undefined;
    return `${count} commande${count > 1 ? 's' : ''}`;
  },

  /** The tables of the customer section, with " · N couvert(s)" when there are covers. */
  tablesLine(order: Pick<OrderDto, 'locations' | 'placesSettings'>): string {
    const tables = trimmedJoin(
      order.locations.map((location) => location.locationName),
      ' - ',
    );
    if (tables === '' || order.placesSettings <= 0) return tables;
    return `${tables} · ${order.placesSettings} couvert${order.placesSettings > 1 ? 's' : ''}`;
  },

  /** The customer's name of the customer section: first and last name, trimmed, joined by a space. */
  customerFullName(order: Pick<OrderDto, 'customer'>): string {
    return trimmedJoin([order.customer.firstName, order.customer.lastName], ' ');
  },

  /** The order's payments as the invoice dialog lists them, dated now; cancelled ones stay, marked. */
  reprintPaymentItems(order: Pick<OrderDto, 'payments'>, now: Date): CalculatorPaymentItemModel[] {
    const dateLabel = DateHelper.formatPaymentDateLabel(now);
    return order.payments.map(
      (payment) =>
        new CalculatorPaymentItemModel({
          id: payment.id,
          mop: MethodOfPaymentEnum.fromServerMop(payment.mop),
          dateLabel,
          amount: payment.amount,
          isCancelled: payment.isCanceled,
        }),
    );
  },

  /** The channel lines grouped by brand name in the order of their first line; unknown brands are ours. */
  channelGroups(channels: readonly DaySummaryChannelDto[]): DaySummaryChannelGroup[] {
    const groups = new Map<string, DaySummaryChannelDto[]>();
    for (const channel of channels) {
      const name = (BrandEnum.fromServerValue(channel.brand) ?? BrandEnum.norvaTavo).displayName;
      const lines = groups.get(name) ?? [];
      lines.push(channel);
      groups.set(name, lines);
    }
    return [...groups].map(([name, lines]) => ({
      name,
      lines,
      ordersCount: lines.reduce((sum, line) => sum + line.ordersCount, 0),
      total: lines.reduce((sum, line) => sum + line.total, 0),
    }));
  },
};
