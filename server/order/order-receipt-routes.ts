import { createHash } from 'node:crypto';
import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductPriceRules } from '../../src/features/menu/helpers/product-price-rules';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { discountPayments, moneyPayments, orderVatShares } from './order-money';
import { orderStoreOf } from './order-store';

type Json = Record<string, unknown>;

/**
 * Anything but a list reads as empty, and entries that are not objects are dropped, so callers can
 * read fields without checking each entry.
 */
const asList = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => typeof item === 'object' && item !== null) : [];
/**
 * Cuts toward zero and turns what is not a finite number into 0: '12.9' gives 12, undefined gives
 * 0.
 */
const cents = (value: unknown) => (Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : 0);

/** The name the fiscal module prints as the software that issued the receipts. */
const SOFTWARE = 'Norva Tavo';

interface IssuedReceipt {
  readonly number: string;
  readonly createdAt: string;
}

/** The sale receipts issued, one per closed order, numbered in the order they were first asked for. */
class ReceiptStore {
  issued = new Map<string, IssuedReceipt>();
  private next = 1;

  constructor(state: StandInState) {
    // The map and the counter go back together: old receipts kept beside a counter at 1 would
    // share their numbers with new ones.
    state.onReset(() => {
      this.issued = new Map();
      this.next = 1;
    });
  }

  issue(merchantId: string, orderId: string, nowMs: number): IssuedReceipt {
    // The NUL between the two ids keeps pairs such as 'a' + 'bc' and 'ab' + 'c' apart.
    const key = `${merchantId}\u0000${orderId}`;
    const known = this.issued.get(key);
    // Asking again returns the first number and date, and the counter moves only for an order not
    // seen before.
    if (known !== undefined) return known;
    const date = new Date(nowMs);
    const receipt = {
      number: `T-${date.getUTCFullYear()}-${String(this.next++).padStart(6, '0')}`,
      createdAt: date.toISOString(),
    };
    this.issued.set(key, receipt);
    return receipt;
  }
}

/** The lines of a sale receipt: articles with their options and supplements, delivery fees, discounts. */
function receiptLines(order: Json): Json[] {
  const lines: Json[] = [];
  for (const product of asList(order.products)) {
    const line = ProductDto.fromResponse(ProductResponse.fromJson(product));
    const quantity = Math.max(1, line.quantity);
    const unit = ProductPriceRules.baseUnitCents(line);
    const rate = typeof product.tva_rate_in === 'number' ? product.tva_rate_in : 10;
    const parent = lines.length;
    // An option of 50 cents with its own quantity of 2, on a line of 3 units, shows quantity 2 and
    // a total of 150.
    const modifier = (kind: string, name: string, ownQuantity: number, price: number) => ({
      parent,
      kind,
      name,
      quantity: ownQuantity,
      tax_rate: rate,
      unit_price_ttc: price,
      // Once per unit of the line, whatever the option's own quantity: the till's pricing rule.
      total_ttc: price * quantity,
    });
    lines.push({
      parent: null,
      kind: 'article',
      name: line.name,
      quantity,
      tax_rate: rate,
      unit_price_ttc: unit,
      total_ttc: unit * quantity,
    });
    for (const attribute of line.configuration.attributes) {
      for (const option of attribute.options.filter((candidate) => candidate.selected)) {
        lines.push(modifier('option', option.title, Math.max(1, option.quantity), option.extraPrice));
      }
    }
    for (const extra of line.extra ?? []) lines.push(modifier('supplement', extra.name, quantity, extra.price));
  }
  const fees = cents(order.delivery_fees);
  if (fees > 0) {
    lines.push({ kind: 'livraison', name: 'Frais de livraison', quantity: 1, unit_price_ttc: fees, total_ttc: fees });
  }
  for (const discount of discountPayments(order)) {
    const amount = cents(discount.amount);
    lines.push({ kind: 'remise', name: 'Remise', quantity: 1, unit_price_ttc: -amount, total_ttc: -amount });
  }
  return lines;
}

/** The sale receipt of a closed order, with the figures of the VAT report: net of its discounts. */
export function saleReceiptJson(order: Json, issued: IssuedReceipt): Json {
  const vat = orderVatShares(order).map((share) => ({
    rate: share.rate,
    ht: share.ht,
    tva: share.tva,
    ttc: share.ttc,
  }));
  // Totals are summed from the VAT shares, and the amount before tax is the difference, so HT plus
  // TVA gives TTC to the cent.
  const totalTtc = vat.reduce((sum, share) => sum + share.ttc, 0);
  const totalTva = vat.reduce((sum, share) => sum + share.tva, 0);
  const body = {
    receipt_number: issued.number,
    type: 'SALE',
    created_at: issued.createdAt,
    total_ttc: totalTtc,
    total_ht: totalTtc - totalTva,
    total_tva: totalTva,
    discount: discountPayments(order).reduce((sum, payment) => sum + cents(payment.amount), 0),
    complete: true,
    lines: receiptLines(order),
    vat,
    payments: moneyPayments(order).map((payment) => ({
      mop: String(payment.mop ?? ''),
      amount: cents(payment.amount),
    })),
  };
  // The digest covers the body without the hash itself. It depends on key order as well as values,
  // so reordering the fields above changes it.
  return { ...body, hash: createHash('sha256').update(JSON.stringify(body)).digest('hex') };
}

/** The fiscal receipts of an order; an order not closed has none yet. */
export const registerOrderReceiptRoutes: StandInRoutes = ({ app, state }) => {
  const orders = orderStoreOf(state);
  const receipts = state.storeOf(ReceiptStore);

  app.get<{ Params: { orderId: string } }>('/orders/:orderId/receipt', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const order: JsonObject | undefined = orders.find(grant.merchantId, request.params.orderId);
    if (order === undefined) return sendError(reply, 404, { id: 'orders.receipt', error: 'order_not_found' });
    const isClosed = order.state === 'CLOSED';
    // An open order is a normal answer with an empty list, and it leaves before issue is called,
    // so it uses up no number.
    if (!isClosed) {
      return successEnvelope('orders.receipt', {
        receipts: [],
        current_receipt_number: null,
        closed: false,
        software: SOFTWARE,
      });
    }
    const issued = receipts.issue(grant.merchantId, String(order.order_id), state.now());
    return successEnvelope('orders.receipt', {
      receipts: [saleReceiptJson(order, issued)],
      current_receipt_number: issued.number,
      closed: true,
      software: SOFTWARE,
    });
  });
};
