/*
 * Turns a diff and the current order into the ordered block list of one kitchen ticket. The diff
 * feeds only the upper part, with one section per removal and then one per comment change. The
 * recap and the footer come from the order alone, through the helpers of the production ticket.
 * Nothing here checks that both describe the same change, so the caller must pass the diff that
 * led to this order.
 */
import type { OrderDto } from '../../order/records/order-dto';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { ProductionCommentChangeType, type ProductionOrderDiff } from '../records/production-order-diff';
import {
  TicketBanner,
  TicketDivider,
  TicketDividerStyle,
  TicketSpace,
  TicketText,
  TicketTextSize,
  type TicketBlock,
} from '../records/ticket-block';
import type { PrintFormat } from './print-format';
import { PrintTextSanitizerHelper } from './print-text-sanitizer-helper';
import {
  buildProductionReceiptItems,
  buildProductionTableLabel,
  orderCommentBlocks,
  orderIdentifierBlocks,
  productionDetailBlocks,
  productionProductBlocks,
} from './production-ticket-blocks';

/**
 * Applied below to product names and comment details; the fixed French wording of the headings
 * does not go through it.
 */
const clean = (text: string) => PrintTextSanitizerHelper.sanitizeWithUnicodeSupport(text);
const S = TicketTextSize;

/** What was cancelled, reduced or re-commented, a full recap, and the order to destroy the old ticket. */
export function modificationReceiptBlocks(
  diff: ProductionOrderDiff,
  order: OrderDto,
  orderIdentifier: string | undefined,
  format: PrintFormat,
): TicketBlock[] {
  const bold = (text: string, size: TicketTextSize) => new TicketText(text, size, { bold: true });
  // A missing order number leaves the banner as "MODIFICATION N°" with nothing after it.
  const blocks: TicketBlock[] = [new TicketBanner(`MODIFICATION N°${order.orderNum ?? ''}`, S.title)];
  const table = buildProductionTableLabel(order);
  if (table !== undefined) blocks.push(new TicketText(table, S.title, { bold: true, align: 'center' }));
  blocks.push(new TicketSpace(12), bold('MODIFICATIONS', S.product), new TicketDivider(TicketDividerStyle.solid));
  // The product's own quantity is the one before the change. Going from 3 burgers to 1 prints
  // "MOINS : Burger (3 → 1)", while an undefined remaining quantity marks the whole line as
  // cancelled and prints "ANNULÉ : 3 x Burger". The test is on undefined, so a remaining quantity
  // of 0 would take the "MOINS" form.
  for (const removal of diff.removedItems) {
    const name = clean(removal.product.name);
    const quantity = removal.product.quantity;
    blocks.push(
      bold(
        removal.remainingQuantity === undefined
          ? `ANNULÉ : ${quantity} x ${name}`
          : `MOINS : ${name} (${quantity} → ${removal.remainingQuantity})`,
        S.product,
      ),
    );
    // The helper takes and returns lists, so the single product is wrapped and the first result
    // unpacked. With an empty result the heading stands without details.
    const [item] = buildProductionReceiptItems([removal.product]);
    if (item !== undefined) blocks.push(...productionDetailBlocks(item, format, '  '));
    blocks.push(new TicketSpace(10));
  }
  for (const change of diff.commentChanges) {
    blocks.push(bold(`COMMENTAIRE : ${change.product.quantity} x ${clean(change.product.name)}`, S.product));
    const detail = (text: string) => new TicketText(`  ${clean(text)}`, S.detail);
    // An added comment shows only the new text, a removed one only the old, and a changed one
    // both, old first.
    switch (change.type) {
      case ProductionCommentChangeType.added:
        blocks.push(bold('  Nouveau commentaire :', S.body), detail(change.newComment));
        break;
      case ProductionCommentChangeType.changed:
        blocks.push(
          bold('  Changement commentaire :', S.body),
          detail(`Avant : ${change.previousComment}`),
          detail(`Après : ${change.newComment}`),
        );
        break;
      case ProductionCommentChangeType.removed:
        blocks.push(bold('  Retrait commentaire', S.body), detail(`Avant : ${change.previousComment}`));
        break;
    }
    blocks.push(new TicketSpace(10));
  }
  // The recap lists all the products of the order, not just the changed ones, because this ticket
  // replaces the old one that staff are told to destroy.
  blocks.push(
    new TicketDivider(TicketDividerStyle.thick),
    bold('RÉCAPITULATIF TOTAL', S.product),
    new TicketDivider(TicketDividerStyle.solid),
    ...productionProductBlocks(order.products, OrderTypeHelper.fromServerValue(order.orderType), format),
    ...orderCommentBlocks(order),
    new TicketDivider(TicketDividerStyle.thick),
    new TicketText("Vérifiez et détruisez l'ancien ticket", S.body, { bold: true, align: 'center' }),
    new TicketDivider(TicketDividerStyle.thick),
    ...orderIdentifierBlocks(orderIdentifier ?? order.orderId),
  );
  return blocks;
}
