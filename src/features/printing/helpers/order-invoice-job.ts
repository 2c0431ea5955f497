/*
 * Assembles the print job of a customer document from an order, the merchant's identity and the
 * caller's options. A fiscal receipt in the options decides the path: with one, the items, taxes
 * and payments come from its recorded figures; without one, they are worked out from the order as
 * a plain bill. The smaller builders each return the lines of one section, and
 * buildOrderInvoiceJob picks between them and fills the job. Amounts are in cents until they are
 * formatted for a payment line.
 */
import { PhoneNumberFormatterHelper } from '../../../core/format/phone-number-formatter-helper';
import type { FiscalReceiptResponse } from '../../order/api/responses/order-receipt-response';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { PaymentDto } from '../../order/records/payment-dto';
import {
  RECEIPT_COLUMN_SEPARATOR,
  ReceiptLineItem,
  ReceiptLineItemAttribute,
  ReceiptLineItemAttributeOption,
  ReceiptLineItemExtra,
  ReceiptPrintJob,
  ReceiptTaxLine,
} from '../records/receipt-print-job';
import type { PrintFormat } from './print-format';
import { resolveOrderDateTime } from './receipt-frame-blocks';
import {
  buildCommentLines,
  buildOriginLines,
  buildPromisedTimeLine,
  groupProductsByCategory,
} from './production-ticket-blocks';

/** The merchant values printed at the head of every customer document. */
export interface MerchantIdentity {
  readonly address: string;
  readonly logoUrl: string;
  /** The trimmed name, or "Norva Tavo" when blank (the callers choose). */
  readonly name: string;
  readonly phone: string;
  readonly siret: string;
  readonly vatNumber: string;
  readonly website: string;
}

/** The logged-in merchant as printed on the invoices. */
export function merchantIdentityOf(session: {
  readonly currentMerchant: {
    readonly address: string;
    readonly logoUrl: string;
    readonly businessName: string;
    readonly tel: string;
    readonly siret: string;
    readonly vatNumber: string;
    readonly website: string;
  };
}): MerchantIdentity {
  const merchant = session.currentMerchant;
  const name = merchant.businessName.trim();
  return {
    address: merchant.address,
    logoUrl: merchant.logoUrl,
    name: name === '' ? 'Norva Tavo' : name,
    phone: merchant.tel,
    siret: merchant.siret,
    vatNumber: merchant.vatNumber,
    website: merchant.website,
  };
}

/**
 * Each option may be left out; the three include flags then count as true. Some matter on one path
 * only: the payment overrides are read for a bill, the software name for a fiscal document.
 */
export interface OrderInvoiceOptions {
  /** The order's identifier printed in the footer instead of its own. */
  readonly orderIdentifier?: string;
  readonly fiscalReceipt?: FiscalReceiptResponse;
  readonly software?: string;
  readonly includeCustomer?: boolean;
  readonly includeItems?: boolean;
  readonly includePayments?: boolean;
  /**
   * Replaces the printed total. On a bill the VAT and HT amounts are scaled to it as well.
   */
  readonly overrideTotalAmountInCents?: number;
  readonly customerCountLabel?: string;
  readonly paymentLines?: readonly string[];
  readonly paidAmountInCents?: number;
  readonly staffLabel?: string;
  readonly paperWidthMmOverride?: number;
  readonly loyaltyLines?: readonly string[];
}

/** The payments that count: the same test as the order's rest to pay and the cart's paid amount. */
function enabledPayments(payments: readonly PaymentDto[]): PaymentDto[] {
  return payments.filter((payment) => !payment.isCanceled);
}

/**
 * Label and amount travel in one string, split by the separator that marks the two columns.
 */
function paymentLine(mop: string, amount: number, format: PrintFormat): string {
  return `${MethodOfPaymentEnum.fromServerMop(mop).label}${RECEIPT_COLUMN_SEPARATOR}${format.formatPrice(amount)}`;
}

/** Halves away from zero. */
function roundCents(value: number): number {
  // Math.round alone turns -2.5 into -2. Rounding the absolute value and restoring the sign gives
  // -3, the mirror of 2.5 giving 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Products are grouped by category and then flattened, so the category order is kept but no
 * category heading reaches the receipt.
 */
export function buildReceiptItemsFromOrder(
  order: OrderDto,
  orderType: OrderTypeEnum,
  showComments: boolean,
): ReceiptLineItem[] {
  const items = groupProductsByCategory(order.products)
    .flat()
    .map((line) => {
      // Options that are unselected or have a quantity below 1 are dropped, then the attributes
      // left without options, so that no title is printed with nothing under it.
      const attributes = line.configuration.attributes
        .map(
          (attribute) =>
            new ReceiptLineItemAttribute(
              attribute.title,
              attribute.options
                .filter((option) => option.selected && option.quantity >= 1)
                .map(
                  (option) =>
                    // Once per unit of the line, whatever the option's own quantity: the cart's pricing rule.
                    new ReceiptLineItemAttributeOption(option.title, option.quantity, option.extraPrice),
                ),
            ),
        )
        .filter((attribute) => attribute.options.length > 0);
      // Price and option amounts are per unit, but extras are for the whole line: 2 burgers at
      // 1450 with bacon at 100 give a price of 1450 and an extra of 200. A discounted price of 0
      // is kept, since only null or undefined falls back to the display price.
      return new ReceiptLineItem({
        name: line.name,
        quantity: line.quantity,
        priceInCents: line.discountedPrice ?? line.displayUnitPrice(orderType),
        attributes,
        // An extra row carries its amount for the whole line, as the fiscal ticket's modifier lines do.
        extras: (line.extra ?? []).map((extra) => new ReceiptLineItemExtra(extra.name, line.quantity * extra.price)),
        removals: (line.without ?? []).map((without) => without.name.trim()).filter((name) => name !== ''),
        comment: showComments ? line.comment.content.trim() : '',
      });
    });
  // The fee becomes a line of its own with quantity 0, the same form that delivery and discount
  // lines take from a fiscal receipt. A null or zero fee adds nothing.
  if ((order.deliveryFees ?? 0) > 0) {
    items.push(new ReceiptLineItem({ name: 'Frais de livraison', quantity: 0, priceInCents: order.deliveryFees! }));
  }
  return items;
}

/**
 * Works in two passes: modifiers are first gathered under their parent, then the other lines
 * become items and pick up their extras. A modifier may therefore stand before or after its parent
 * in the receipt.
 */
export function buildReceiptItemsFromFiscal(receipt: FiscalReceiptResponse): ReceiptLineItem[] {
  // An option or supplement without a parent is not a modifier here, so it is printed as an item
  // of its own instead of being lost.
  const isModifier = (kind: string, parent: number | null) =>
    (kind === 'option' || kind === 'supplement') && parent !== null;
  const extrasByParent = new Map<number, ReceiptLineItemExtra[]>();
  for (const line of receipt.lines) {
    if (!isModifier(line.kind, line.parent)) continue;
    // The extra gets just a name and an amount, so a quantity of 2 or more is written into the
    // name, as in "2x bacon".
    const name = line.quantity >= 2 ? `${line.quantity}x ${line.name}` : line.name;
    extrasByParent.set(line.parent!, [
      ...(extrasByParent.get(line.parent!) ?? []),
      new ReceiptLineItemExtra(name, line.totalTtc),
    ]);
  }
  const items: ReceiptLineItem[] = [];
  // A parent number is a position in receipt.lines, modifiers included. With burger, bacon, cola,
  // the cola is at index 2, so filtering or sorting the lines before this loop would attach extras
  // to the wrong item.
  receipt.lines.forEach((line, index) => {
    if (isModifier(line.kind, line.parent)) return;
    if (line.kind === 'livraison' || line.kind === 'remise') {
      const fallback = line.kind === 'livraison' ? 'Frais de livraison' : 'Remise';
      items.push(
        new ReceiptLineItem({
          name: line.name === '' ? fallback : line.name,
          quantity: 0,
          priceInCents: line.totalTtc,
        }),
      );
      return;
    }
    items.push(
      new ReceiptLineItem({
        name: line.name,
        quantity: line.quantity,
        priceInCents: line.unitPriceTtc,
        extras: extrasByParent.get(index) ?? [],
      }),
    );
  });
  return items;
}

/**
 * Without an override, or with one equal to the order total, the server's amounts are used as they
 * are. For an order of 3400 with 309 of VAT, an override of 1700 gives 309 × 1700 / 3400 = 154.5,
 * rounded to 155, and an HT of 1545.
 */
export function buildTaxLinesFromOrder(order: OrderDto, overrideTotal: number | undefined): ReceiptTaxLine[] {
  let vat = order.tva ?? 0;
  let ht = order.ht ?? 0;
  const ttc = order.ttc;
  if (overrideTotal !== undefined && overrideTotal !== ttc) {
    // A total of zero or less gives no usable ratio, so no tax lines are printed.
    if (ttc <= 0) return [];
    vat = roundCents((vat * overrideTotal) / ttc);
    // HT is what remains after VAT rather than a second rounded share, so the two always add up to
    // the override.
    ht = overrideTotal - vat;
  }
  return [new ReceiptTaxLine('TVA', vat), new ReceiptTaxLine('HT', ht)];
}

function formatRate(rate: number): string {
  // A rate of 5.5 is written "5,5", and 10 stays "10".
  return Number.isInteger(rate) ? String(rate) : String(rate).replace('.', ',');
}

/**
 * One line per VAT rate when the receipt has a breakdown, otherwise a single line with the total
 * VAT; HT comes last in both cases.
 */
export function buildTaxLinesFromFiscal(receipt: FiscalReceiptResponse): ReceiptTaxLine[] {
  const lines =
    receipt.vat.length > 0
      ? receipt.vat.map((entry) => new ReceiptTaxLine(`TVA ${formatRate(entry.rate)} %`, entry.tva))
      : [new ReceiptTaxLine('TVA', receipt.totalTva)];
  return [...lines, new ReceiptTaxLine('HT', receipt.totalHt)];
}

/**
 * Each section present is followed by an empty line that separates it from the next.
 */
export function buildCustomerLines(order: OrderDto, now: Date): string[] {
  const customer = order.customer;
  const name = [customer.lastName.trim(), customer.firstName.trim()].filter((part) => part !== '').join(' ');
  const addressLines: string[] = [];
  // Address parts are gathered for restaurant home delivery only. Floor 3 and door 12 give "Étage
  // 3 - Porte 12", and a missing one leaves no stray dash; blank lines are filtered out below.
  if (order.isRestaurantHomeDelivery) {
    const floor = customer.floorNumber.trim();
    const door = customer.doorNumber.trim();
    addressLines.push(
      customer.address.trim(),
      [floor === '' ? '' : `Étage ${floor}`, door === '' ? '' : `Porte ${door}`]
        .filter((part) => part !== '')
        .join(' - '),
      customer.additionalAddress.trim(),
    );
  }
  const address = addressLines.filter((line) => line !== '');
  const promised = order.isScheduled ? buildPromisedTimeLine(order, now) : undefined;
  const phone = PhoneNumberFormatterHelper.format(customer.phone.trim());
  const fulfillment = buildProductionFulfillmentMessage(order);
  // The fulfillment message is left out of this test: by itself it does not make a customer block.
  if (name === '' && phone === '' && address.length === 0 && promised === undefined) return [];
  const lines: string[] = [];
  if (promised !== undefined) lines.push(promised, '');
  if (name !== '') lines.push(name, '');
  if (fulfillment !== undefined) lines.push(fulfillment, '');
  if (phone !== '') lines.push('Téléphone :', phone, '');
  if (address.length > 0) lines.push('Adresse :', ...address, '');
  return lines;
}

/**
 * The order's own description wins over the brand; the brand wording is a fallback for two
 * delivery platforms, and other orders get undefined.
 */
export function buildProductionFulfillmentMessage(order: OrderDto): string | undefined {
  const description = order.fulfillmentType?.description;
  if (description !== undefined && description !== null) return description;
  const brand = BrandEnum.fromServerValue(order.brand);
  if (brand === BrandEnum.uberEats) return 'Commandé par Uber Eats';
  if (brand === BrandEnum.deliveroo) return 'Commandé par Deliveroo';
  return undefined;
}

/** The customer document of an order: the bill from the order alone, or the fiscal ticket or credit note. */
export function buildOrderInvoiceJob(
  merchant: MerchantIdentity,
  order: OrderDto,
  options: OrderInvoiceOptions,
  showComments: boolean,
  format: PrintFormat,
): ReceiptPrintJob {
  const orderType = OrderTypeHelper.fromServerValue(order.orderType);
  const receipt = options.fiscalReceipt;
  const includeCustomer = options.includeCustomer ?? true;
  const includeItems = options.includeItems ?? true;
  const includePayments = options.includePayments ?? true;
  const title =
    receipt === undefined
      ? `COMMANDE N°${order.orderNum ?? ''}`
      : `${receipt.isRefund ? 'AVOIR' : 'TICKET'} N°${receipt.receiptNumber}`;
  // The receipt's date comes first, then the order's creation date, and the current time only when
  // neither is available.
  const printedAt = receipt?.createdAt ?? resolveOrderDateTime(order.creationDate) ?? format.now();
  const items = !includeItems
    ? []
    : receipt !== undefined
      ? buildReceiptItemsFromFiscal(receipt)
      : buildReceiptItemsFromOrder(order, orderType, showComments);
  const taxLines =
    receipt !== undefined
      ? buildTaxLinesFromFiscal(receipt)
      : buildTaxLinesFromOrder(order, options.overrideTotalAmountInCents);
  // An override wins over the receipt total, which wins over the order total. An override of 0
  // counts as given.
  const totalInCents = options.overrideTotalAmountInCents ?? receipt?.totalTtc ?? order.ttc;
  let paymentLines: readonly string[] = [];
  // Stays undefined when payments are excluded, which differs from 0, the sum when they are
  // included but there are none.
  let paidAmountInCents: number | undefined;
  if (includePayments) {
    if (receipt !== undefined) {
      paymentLines = receipt.payments.map((payment) => paymentLine(payment.mop, payment.amount, format));
      paidAmountInCents = receipt.payments.reduce((sum, payment) => sum + payment.amount, 0);
    } else {
      const enabled = enabledPayments(order.payments);
      // The lines and the paid amount are overridden independently. A caller that passes only one
      // gets the other from the order's payments that are not cancelled, so both should be passed
      // when they must agree.
      paymentLines = options.paymentLines ?? enabled.map((payment) => paymentLine(payment.mop, payment.amount, format));
      paidAmountInCents = options.paidAmountInCents ?? enabled.reduce((sum, payment) => sum + payment.amount, 0);
    }
  }
  const footerLines: string[] = [];
  if (receipt === undefined) {
    footerLines.push('Note', '');
  } else {
    footerLines.push(`Commande N°${order.orderNum ?? ''}`);
    if ((options.software ?? '') !== '') footerLines.push(`Logiciel : ${options.software}`);
    // Only the first 16 characters of the hash are printed; a shorter hash prints no line.
    if (receipt.hash.length >= 16) footerLines.push(`Empreinte : ${receipt.hash.slice(0, 16)}`);
    footerLines.push('');
  }
  if ((options.staffLabel ?? '') !== '') footerLines.push(options.staffLabel!);
  if (merchant.website !== '') footerLines.push(merchant.website);
  const loyaltyLines = options.loyaltyLines ?? [];
  if (loyaltyLines.length > 0) footerLines.push(...loyaltyLines, '');
  // The empty strings set the closing words apart from the identifiers below.
  footerLines.push('Merci pour votre commande', 'À bientôt !', '', '', '');
  // The caller's identifier replaces the order's own. When the result is empty, the label is
  // dropped along with the value.
  const identifier = options.orderIdentifier ?? order.orderId ?? '';
  if (identifier !== '') footerLines.push('identifiant de commande', identifier);
  if (receipt !== undefined) footerLines.push('numéro fiscal', receipt.receiptNumber);
  // Comments appear both in the items and in the text lines, and showComments turns both off.
  // Likewise includeCustomer removes the map link together with the customer lines.
  return new ReceiptPrintJob({
    textLines: showComments ? buildCommentLines(order) : [],
    footerLines,
    items,
    merchantAddress: merchant.address,
    logoUrl: merchant.logoUrl,
    merchantName: merchant.name,
    merchantPhone: merchant.phone,
    printedAt,
    taxLines,
    title,
    totalInCents,
    merchantSiret: merchant.siret,
    merchantVatNumber: merchant.vatNumber,
    orderReference: orderType.label.toUpperCase(),
    customerCountLabel: options.customerCountLabel,
    originLines: buildOriginLines(order),
    qrCodeData: includeCustomer ? format.deliveryMapLink(order) : undefined,
    customerLines: includeCustomer ? buildCustomerLines(order, format.now()) : [],
    paymentLines,
    paidAmountInCents,
  });
}
