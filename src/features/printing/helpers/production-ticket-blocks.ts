/*
 * Turns an order into the list of blocks that make up its kitchen ticket.
 * `productionReceiptBlocks` fixes the sequence from banner to identifiers and calls the other
 * builders for the sections; product lines are grouped by category, turned into production items,
 * then into rows. Prices, the current time and the map link come from the `PrintFormat` passed in,
 * and nothing is kept between calls. Builders of optional parts return an empty list or undefined
 * when they have nothing to print, which their callers test or simply spread.
 */
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import { DateHelper } from '../../../core/format/date-helper';
import { PhoneNumberFormatterHelper } from '../../../core/format/phone-number-formatter-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderOriginEnum } from '../../order/records/order-origin-enum';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { ProductionReceiptItem, ProductionReceiptOption } from '../records/production-receipt-item';
import {
  TicketBanner,
  TicketBox,
  TicketDivider,
  TicketDividerStyle,
  TicketQrCode,
  TicketRow,
  TicketSpace,
  TicketText,
  TicketTextSize,
  type TicketBlock,
} from '../records/ticket-block';
import type { PrintFormat } from './print-format';
import { PrintModifierLabelHelper } from './print-modifier-label-helper';
import { PrintTextSanitizerHelper } from './print-text-sanitizer-helper';
import { formatClockTime } from './receipt-frame-blocks';

/**
 * Text made only of removed characters, such as a lone emoji, comes back empty. That is why names
 * are tested for '' after this call and not before it.
 */
const clean = (text: string) => PrintTextSanitizerHelper.sanitizeWithUnicodeSupport(text);
const S = TicketTextSize;

/** One production item per line, in order; without order type, no prices. */
export function buildProductionReceiptItems(
  lines: readonly ProductDto[],
  orderType?: OrderTypeEnum,
): ProductionReceiptItem[] {
  return lines.map((line) => {
    // A quantity of zero or less counts as one, both in the printed "1 x" and in the prices
    // multiplied below.
    const quantity = line.quantity > 0 ? line.quantity : 1;
    // Options follow the order of their attributes. Inside one attribute they go by
    // `displayOrder`, and the index settles ties: ranks 2, 1, 1 print as second, third, first.
    const options = line.configuration.attributes.flatMap((attribute) =>
      attribute.options
        .filter((option) => option.selected)
        .map((option, index) => ({ option, index }))
        .sort((a, b) => a.option.displayOrder - b.option.displayOrder || a.index - b.index)
        .map(({ option }) => {
          const optionQuantity = option.quantity > 0 ? option.quantity : 1;
          return new ProductionReceiptOption(
            optionQuantity,
            option.title,
            attribute.title,
            orderType === undefined ? 0 : quantity * option.extraPrice,
          );
        }),
    );
    // A missing `extra` list counts as empty. The price is for the whole line: 2 products with an
    // extra at 100 cents give 200. Without an order type it is 0, which `productionDetailBlocks`
    // leaves blank.
    const extras = (line.extra ?? [])
      .filter((extra) => extra.name.trim() !== '')
      .map(
        (extra) =>
          new ProductionReceiptOption(1, extra.name, undefined, orderType === undefined ? 0 : quantity * extra.price),
      );
    const withouts = (line.without ?? []).map((without) => without.name).filter((name) => name.trim() !== '');
    // The trimmed comment is '' when blank, the value `productionDetailBlocks` tests to leave the
    // line out.
    return new ProductionReceiptItem(
      quantity,
      line.name,
      options,
      extras,
      withouts,
      line.comment.content.trim(),
      orderType === undefined ? undefined : resolveProductUnitPriceInCents(line, orderType),
    );
  });
}

/**
 * A discounted price wins over the price of the order type, even at 0, because `??` passes on only
 * null and undefined.
 */
export function resolveProductUnitPriceInCents(line: ProductDto, orderType: OrderTypeEnum): number {
  return line.discountedPrice ?? line.displayUnitPrice(orderType);
}

/** Lines by category in order of first appearance; inside one, by product identifier as text (stable). */
export function groupProductsByCategory(lines: readonly ProductDto[]): ProductDto[][] {
  const groups = new Map<string, ProductDto[]>();
  for (const line of lines) {
    // Lines without a category identifier are grouped by category name; those with neither share
    // the key '' and form one group.
    const key = line.categoryId !== '' ? line.categoryId : line.category;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [line]);
    else group.push(line);
  }
  // Identifiers compare as strings, so '10' comes before '9'. The index keeps a product ordered
  // twice in the order of its lines, and sorting the mapped pairs leaves the caller's array as it
  // was.
  return [...groups.values()].map((group) =>
    group
      .map((line, index) => ({ line, index }))
      .sort((a, b) =>
        a.line.productId < b.line.productId ? -1 : a.line.productId > b.line.productId ? 1 : a.index - b.index,
      )
      .map(({ line }) => line),
  );
}

/**
 * The order on paper is that of the groups, not of `lines`. A dashed divider precedes each group
 * but the first, so three categories get two dividers.
 */
export function productionProductBlocks(
  lines: readonly ProductDto[],
  orderType: OrderTypeEnum | undefined,
  format: PrintFormat,
): TicketBlock[] {
  const blocks: TicketBlock[] = [];
  groupProductsByCategory(lines).forEach((group, groupIndex) => {
    if (groupIndex > 0) blocks.push(new TicketDivider(TicketDividerStyle.dashed));
    for (const item of buildProductionReceiptItems(group, orderType)) {
      // Undefined (no order type) and 0 (a free product) both leave the right side of the row
      // empty.
      const price = item.unitPriceInCents;
      blocks.push(
        new TicketRow({
          left: `${item.quantity} x ${clean(item.name)}`,
          right: price !== undefined && price !== 0 ? format.formatPrice(price) : undefined,
          size: S.product,
          bold: true,
          rightSize: S.detail,
          rightBold: false,
        }),
        ...productionDetailBlocks(item, format),
        new TicketSpace(24),
      );
    }
  });
  return blocks;
}

/**
 * The lines under one product: options below their attribute's title, then extras, removed
 * components and the comment. Titles, extras and comments are set in by two spaces, options by
 * four; `indent` is put before these, so a caller can move the whole set to the right.
 */
export function productionDetailBlocks(item: ProductionReceiptItem, format: PrintFormat, indent = ''): TicketBlock[] {
  const blocks: TicketBlock[] = [];
  const priceText = (cents: number) => (cents !== 0 ? format.formatPrice(cents) : undefined);
  // The last title printed. Options of one attribute arrive together, so comparing with this value
  // prints their title once; neighbouring attributes with the same title share a heading. It also
  // tells the first title, which gets no space above it.
  let lastTitle: string | undefined;
  for (const option of item.options) {
    const title = clean(option.groupTitle ?? '');
    if (title !== '' && title !== lastTitle) {
      if (lastTitle !== undefined) blocks.push(new TicketSpace(12));
      blocks.push(new TicketText(`${indent}  ${title.toUpperCase()}`, S.detail));
      lastTitle = title;
    }
    const name = clean(option.name);
    // Without this skip, a name emptied by the cleaning would leave a row with no text but perhaps
    // a price.
    if (name === '') continue;
    // A single option shows its name alone; two show "2 x " before it.
    const quantity = option.quantity >= 2 ? `${option.quantity} x ` : '';
    blocks.push(
      new TicketRow({ left: `${indent}    ${quantity}${name}`, right: priceText(option.priceInCents), size: S.detail }),
    );
  }
  for (const extra of item.extras) {
    // Cleaned before the prefix is added: in "🧀 supp. fromage" the emoji would otherwise hide the
    // prefix already there, and it would be printed twice.
    const name = clean(extra.name);
    if (name === '') continue;
    blocks.push(
      new TicketRow({
        left: `${indent}  ${PrintModifierLabelHelper.prefixOnce('supp. ', name)}`,
        right: priceText(extra.priceInCents),
        size: S.detail,
      }),
    );
  }
  for (const without of item.withouts) {
    const name = clean(without);
    if (name === '') continue;
    blocks.push(new TicketText(`${indent}  ${PrintModifierLabelHelper.prefixOnce('sans ', name)}`, S.detail));
  }
  if (item.comment !== '') {
    blocks.push(new TicketText(`${indent}  ${clean(item.comment)}`, S.detail, { italic: true }));
  }
  return blocks;
}

/**
 * Gives two lines or none, never one. `orderCommentBlocks` takes them apart by position and relies
 * on that.
 */
export function buildCommentLines(order: OrderDto): string[] {
  const comment = order.comment?.trim() ?? '';
  return comment === '' ? [] : ['Commentaires :', comment];
}

export function orderCommentBlocks(order: OrderDto): TicketBlock[] {
  const [first, second] = buildCommentLines(order);
  if (first === undefined || second === undefined) return [];
  return [
    new TicketSpace(6),
    new TicketBox([
      new TicketText(clean(first), S.body, { bold: true }),
      new TicketText(clean(second), S.detail, { bold: true }),
    ]),
  ];
}

/**
 * Decides the payment note in steps: the brand, then an amount still to pay, then an order already
 * settled. With nothing left to pay, order types other than take-away and delivery get no note.
 */
export function paymentNoteBlocks(order: OrderDto, format: PrintFormat): TicketBlock[] {
  const brand = BrandEnum.fromServerValue(order.brand);
  // A null brand goes on like norvaTavo; an order of another brand carries no payment note.
  if (brand !== null && brand !== BrandEnum.norvaTavo) return [];
  const orderType = OrderTypeHelper.fromServerValue(order.orderType);
  const remaining = order.remainingToPay;
  const expected = order.expectedPayment;
  const text = (value: string, size: TicketTextSize) => new TicketText(value, size, { bold: true, align: 'center' });
  if (remaining > 0) {
    // With no expected payment recorded, only a delivery gets a note, and it shows the amount
    // alone.
    if (expected === undefined && orderType !== OrderTypeEnum.delivery) return [];
    // Must come before the amount line: the remaining sum is above zero here, yet the ticket has
    // to say that nothing is to be collected.
    if (expected?.mop === MethodOfPaymentEnum.account) {
      return [
        new TicketSpace(6),
        new TicketBox([text('SUR COMPTE CLIENT', S.detail), text('Rien à encaisser', S.body)]),
      ];
    }
    const lines = [text(`À ENCAISSER ${format.formatPrice(remaining)}`, S.detail)];
    if (expected !== undefined) {
      lines.push(text(expected.mop === MethodOfPaymentEnum.es ? 'Espèces' : expected.mop.label, S.body));
      const tender = expected.tenderAmount;
      // Change is printed only when the tender exceeds the amount: 2000 cents for 1650 gives 350
      // to return, while an exact tender adds no line.
      if (tender !== undefined && tender > remaining) {
        lines.push(text(`Rendre ${format.formatPrice(tender - remaining)} sur ${format.formatPrice(tender)}`, S.body));
      }
    }
    return [new TicketSpace(6), new TicketBox(lines)];
  }
  // A total of 0 also leaves nothing to pay, so the check on `ttc` keeps such an order from being
  // announced as paid.
  if ((orderType === OrderTypeEnum.takeAway || orderType === OrderTypeEnum.delivery) && order.ttc > 0) {
    return [new TicketSpace(6), new TicketBox([text('DÉJÀ PAYÉ', S.detail)])];
  }
  return [];
}

/**
 * Name and phone share one row, followed by the code and the address. Without a fulfilment type
 * nothing is printed, whatever the customer record holds.
 */
export function productionCustomerBlocks(order: OrderDto): TicketBlock[] {
  if (order.fulfillmentType === undefined) return [];
  const customer = order.customer;
  const name = [customer.firstName.trim(), customer.lastName.trim()].filter((part) => part !== '').join(' ');
  // A temporary number replaces the customer's own. Its code is tied to it, so a code without a
  // temporary number is ignored.
  const temporaryPhone = customer.temporaryPhone.trim();
  const phone = PhoneNumberFormatterHelper.format(temporaryPhone !== '' ? temporaryPhone : customer.phone.trim());
  const code = temporaryPhone !== '' ? customer.temporaryPhoneCode.trim() : '';
  const address = order.isRestaurantHomeDelivery ? customer.address.trim() : '';
  const blocks: TicketBlock[] = [];
  // One of the two is enough: a phone alone stands at the right of an empty left side.
  if (name !== '' || phone !== '') {
    blocks.push(new TicketRow({ left: clean(name), right: phone === '' ? undefined : phone, size: S.body }));
  }
  if (code !== '') blocks.push(new TicketRow({ left: '', right: `Code : ${code}`, size: S.body }));
  if (address !== '') blocks.push(new TicketText(clean(address), S.body));
  return blocks;
}

/**
 * The two identifiers are independent, and an empty string counts as missing for both.
 */
export function orderIdentifierBlocks(identifier: string | undefined, brandOrderId?: string): TicketBlock[] {
  const text = (value: string) => new TicketText(value, S.small, { align: 'center' });
  const blocks: TicketBlock[] = [];
  if (identifier !== undefined && identifier !== '') blocks.push(text('identifiant de commande'), text(identifier));
  if (brandOrderId !== undefined && brandOrderId !== '') blocks.push(new TicketSpace(8), text(brandOrderId));
  return blocks;
}

/**
 * The origin comes first in every case. With a fulfilment type known, a delivery also names it;
 * other order types do so only when it is not delivery by the restaurant.
 */
export function buildOriginLines(order: OrderDto): string[] {
  const lines = [order.originLabel];
  const fulfillment = order.fulfillmentType;
  if (
    fulfillment !== undefined &&
    (OrderTypeHelper.fromServerValue(order.orderType) === OrderTypeEnum.delivery ||
      fulfillment !== FulfillmentTypeEnum.deliveryByRestaurant)
  ) {
    lines.push(`Livraison : ${fulfillment.shortLabel}`);
  }
  return lines;
}

/**
 * The number the order has on its platform, given for the two origins tested here and only when it
 * is not blank.
 */
export function buildProductionBrandLabel(order: OrderDto): string | undefined {
  const origin = OrderOriginEnum.resolve(order.brand, order.orderSource);
  const number = order.brandOrderNum?.trim() ?? '';
  if ((origin === OrderOriginEnum.uberEats || origin === OrderOriginEnum.deliveroo) && number !== '') {
    return `N° ${origin.label} : ${number}`;
  }
  return undefined;
}

/**
 * Zero and negative values count as no time; otherwise a timestamp of 0 would print an hour from
 * the start of 1970.
 */
export function formatOrderedAtTime(seconds: number | undefined): string | undefined {
  return seconds !== undefined && seconds > 0
    ? formatClockTime(DateHelper.fromUtcTimestampToLocalDateTime(seconds))
    : undefined;
}

/**
 * The time is worked out first, so a timestamp of zero or less ends here before a day is looked
 * up. The day is relative to `now`: on 12 March, a time that same day stands alone, one on the
 * 13th gets "Demain" and one on the 14th "Samedi 14 Mars".
 */
export function buildPromisedTimeLine(order: OrderDto, now: Date): string | undefined {
  const promisedAt = order.promisedAt;
  const time = formatOrderedAtTime(promisedAt);
  if (promisedAt === undefined || time === undefined) return undefined;
  const label =
    OrderTypeHelper.fromServerValue(order.orderType) === OrderTypeEnum.delivery ? 'Livraison pour' : 'À récupérer à';
  const day = DateHelper.formatScheduleDayLabel(DateHelper.fromUtcTimestampToLocalDateTime(promisedAt), now);
  return day === undefined ? `${label} ${time}` : `${label} ${day} ${time}`;
}

/**
 * Blank names are dropped before joining, so no stray comma is printed; with none left the result
 * is undefined and the ticket has no table line.
 */
export function buildProductionTableLabel(order: OrderDto): string | undefined {
  const label = order.locations
    .map((location) => location.locationName.trim())
    .filter((name) => name !== '')
    .join(', ');
  return label === '' ? undefined : label;
}

/** The kitchen ticket of the given lines of an order, with the held lines of later courses as "A SUIVRE". */
export function productionReceiptBlocks(
  order: OrderDto,
  orderIdentifier: string | undefined,
  lines: readonly ProductDto[],
  options: { banner?: string; upcoming?: readonly ProductDto[]; courseStepResolver?: CourseStepResolver },
  format: PrintFormat,
): TicketBlock[] {
  const blocks: TicketBlock[] = [];
  const centred = (text: string, size: TicketTextSize, bold: boolean) =>
    new TicketText(text, size, { bold, align: 'center' });
  const banner = options.banner;
  if (banner !== undefined && banner.trim() !== '') blocks.push(new TicketBanner(banner, S.title), new TicketSpace(12));
  if (order.orderNum !== undefined) blocks.push(centred(`COMMANDE N°${order.orderNum}`, S.title, true));
  const orderType = OrderTypeHelper.fromServerValue(order.orderType);
  blocks.push(new TicketSpace(6), new TicketBanner(orderType.label.toUpperCase(), S.product), new TicketSpace(6));
  for (const line of buildOriginLines(order)) blocks.push(centred(line, S.body, true));
  const brandLabel = buildProductionBrandLabel(order);
  if (brandLabel !== undefined) blocks.push(centred(brandLabel, S.body, false));
  const orderedAt = formatOrderedAtTime(order.creationDate);
  if (orderedAt !== undefined) blocks.push(centred(`Commandé à ${orderedAt}`, S.body, false));
  const promised = buildPromisedTimeLine(order, format.now());
  if (promised !== undefined) blocks.push(centred(promised, S.detail, true));
  const table = buildProductionTableLabel(order);
  if (table !== undefined) blocks.push(centred(table, S.title, true));
  const customerBlocks = productionCustomerBlocks(order);
  const mapLink = format.deliveryMapLink(order);
  // The solid divider opens this section, so it is drawn only if a customer line or a map link
  // follows; either one is enough.
  if (customerBlocks.length > 0 || mapLink !== undefined) {
    blocks.push(new TicketDivider(TicketDividerStyle.solid), ...customerBlocks);
    if (mapLink !== undefined) blocks.push(new TicketQrCode(mapLink, 6));
  }
  blocks.push(new TicketDivider(TicketDividerStyle.thick));
  blocks.push(...productionProductBlocks(lines, orderType, format));
  blocks.push(...orderCommentBlocks(order), ...paymentNoteBlocks(order, format));
  // Needs the held lines and also all products of the order, not just the `lines` printed above. A
  // resolver given by the caller wins over the menu's, and both may be absent.
  const summary = OrderCoursesHelper.upcomingSummary(
    options.upcoming ?? [],
    order.products,
    options.courseStepResolver ?? format.courseSteps?.(),
  );
  if (summary.length > 0) {
    blocks.push(new TicketDivider(TicketDividerStyle.solid), new TicketText('A SUIVRE', S.body, { bold: true }));
    for (const text of summary) blocks.push(new TicketText(clean(text), S.detail));
  }
  blocks.push(new TicketDivider(TicketDividerStyle.solid));
  // Only an undefined identifier falls back to the order's own; an empty string is kept, and
  // `orderIdentifierBlocks` then prints no identifier lines for it.
  blocks.push(...orderIdentifierBlocks(orderIdentifier ?? order.orderId, order.brandOrderId));
  return blocks;
}

export function kitchenFallbackHeaderBlocks(): TicketBlock[] {
  return [new TicketBanner('*** TICKET CUISINE ***', S.title)];
}
