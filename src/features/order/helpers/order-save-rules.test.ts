/*
 * Checks what a save sends for an order and how an ended order is announced. The submission cases
 * vary the known identifier, the saved lines and the recorded payments, then compare the kind,
 * identifier and payments of the result. The ending cases run the same order through isEnded and
 * endNotice, which read its state and brand status independently of each other.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDto } from '../../customer/records/customer-dto';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { OrderDto } from '../records/order-dto';
import { PaymentDto } from '../records/payment-dto';
import { OrderSaveRules } from './order-save-rules';

/**
 * A line counts as already saved when its item identifier is not blank, so the default stands for
 * a new line.
 */
const cafe = (orderItemId = '') =>
  ProductDto.fromResponse(
    ProductResponse.fromJson({ product_id: 50, quantity: 1, price: 220, order_item_id: orderItemId }),
  );
/**
 * The identifier 501 marks this payment as held by the server; the one below has none and is still
 * to be sent.
 */
const recordedCard = new PaymentDto(501, 220, '1', 'CB');
const newCash = new PaymentDto(undefined, 500, '1', 'ES');

/**
 * The defaults give a new, non-draft order with one unsaved line and no payment, so each case
 * names only what it changes.
 */
function makeOrder(fields: {
  products?: ProductDto[];
  payments?: PaymentDto[];
  orderId?: string;
  isDraftOrder?: boolean;
  state?: string;
  brandStatus?: string;
}) {
  return new OrderDto({
    ttc: 220,
    tva: 0,
    ht: 0,
    products: fields.products ?? [cafe()],
    customer: CustomerDto.empty(),
    orderType: 'TAKE_AWAY',
    placesSettings: 0,
    comment: undefined,
    payments: fields.payments ?? [],
    expectedPayment: undefined,
    locations: [],
    deliveryFees: undefined,
    estimatedReady: undefined,
    deliveryTravelSeconds: undefined,
    isScheduled: false,
    useCustomerTemporaryAddress: false,
    creationDate: undefined,
    isDraftOrder: fields.isDraftOrder ?? false,
    courses: [],
    orderId: fields.orderId,
    state: fields.state,
    brandStatus: fields.brandStatus,
  });
}

describe('OrderSaveRules.submission', () => {
  // The first order has no identifier of its own, so "39" can only come from the known one,
  // trimmed. A known identifier of blanks counts as none, which sends the last case down the
  // creation path, where its saved line gets it refused.
  it.each([
    {
      name: 'a known order whose row was lost, sent as a draft, is updated under its own id',
      order: makeOrder({ products: [cafe('item_1')], payments: [recordedCard], isDraftOrder: true }),
      knownId: ' 39 ',
      expected: { kind: 'update', orderId: '39', payments: [501] },
    },
    {
      name: 'a known order keeps its payments in the update',
      order: makeOrder({ orderId: '39', payments: [recordedCard, newCash] }),
      knownId: '39',
      expected: { kind: 'update', orderId: '39', payments: [501, undefined] },
    },
    {
      name: 'a new order is created with its new payments only',
      order: makeOrder({ payments: [recordedCard, newCash] }),
      knownId: undefined,
      expected: { kind: 'create', orderId: undefined, payments: [undefined] },
    },
    {
      name: 'a new order holding a line the server already saved is not created',
      order: makeOrder({ products: [cafe(), cafe('item_1')] }),
      knownId: '  ',
      expected: { kind: 'refused' },
    },
  ])('$name', ({ order, knownId, expected }) => {
    const submission = OrderSaveRules.submission(order, knownId, undefined);
    // A refusal carries no order, so it must be handled before submission.order is read. Comparing
    // with the expected value makes an unforeseen refusal fail instead of passing silently.
    if (submission.kind === 'refused') {
      expect(expected).toEqual({ kind: 'refused' });
      return;
    }
    // Payments are compared by identifier: an update keeps both, [501, undefined], while a
    // creation drops 501 and keeps only the unsaved one.
    expect({
      kind: submission.kind,
      orderId: submission.order.orderId,
      payments: submission.order.payments.map((payment) => payment.id),
    }).toEqual(expected);
    // An update clears the draft flag, as the first case shows by starting from a draft; a
    // creation leaves the flag as it was.
    expect(submission.order.isDraftOrder).toBe(submission.kind === 'update' ? false : order.isDraftOrder);
  });
});

describe('OrderSaveRules.isEnded and endNotice', () => {
  // Either sign is enough: "CLOSED" with "DONE" ends by state, "OPEN" with "CANCELED" by brand
  // status. The last two rows have not ended yet still get "Commande terminée", because endNotice
  // falls back to it without checking; its text means something only once isEnded is true.
  it.each([
    { state: 'CLOSED', brandStatus: 'DONE', ended: true, title: 'Commande terminée' },
    { state: 'CLOSED', brandStatus: 'CANCELED', ended: true, title: 'Commande annulée' },
    { state: 'CLOSED', brandStatus: 'DENIED', ended: true, title: 'Commande refusée' },
    { state: 'OPEN', brandStatus: 'CANCELED', ended: true, title: 'Commande annulée' },
    { state: 'OPEN', brandStatus: 'ONLINE_PAYMENT_PENDING', ended: false, title: 'Commande terminée' },
    { state: 'OPEN', brandStatus: 'PENDING', ended: false, title: 'Commande terminée' },
  ])('$state / $brandStatus: ended $ended, "$title"', ({ state, brandStatus, ended, title }) => {
    const order = makeOrder({ state, brandStatus });
    expect(OrderSaveRules.isEnded(order)).toBe(ended);
    expect(OrderSaveRules.endNotice(order).title).toBe(title);
  });
});
