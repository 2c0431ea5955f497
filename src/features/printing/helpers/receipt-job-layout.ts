/*
 * Turns a ReceiptPrintJob into the ordered list of ticket blocks that makes up a customer
 * document, without drawing or sending anything. The list is built strictly top to bottom, so the
 * order of the pushes is the order on paper. Sections without content are left out together with
 * their divider, and helpers turn customer lines, free text lines and items into blocks. Footer
 * lines are read twice: the web site and staff lines are picked out early for the header, then
 * skipped when the footer is written.
 */
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import { RECEIPT_COLUMN_SEPARATOR, type ReceiptLineItem, type ReceiptPrintJob } from '../records/receipt-print-job';
import {
  TicketBanner,
  TicketDividerStyle,
  TicketImage,
  TicketPoweredBy,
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
import { PrintTextWrapHelper } from './print-text-wrap-helper';
import { formatPrintedAt, headerRowBlocks, SPACE_14, sectionBlocks } from './receipt-frame-blocks';

const clean = (text: string) => PrintTextSanitizerHelper.sanitizeForImage(text);
const S = TicketTextSize;
/**
 * Shared instances: the same object can occur several times in one block list, so code that
 * handles the list must not modify a block in place.
 */
const SPACE_8 = new TicketSpace(8);
const SPACE_10 = new TicketSpace(10);

/**
 * Fulfillment types whose description is null add no entry; the two delivery platform sentences
 * are added by hand.
 */
const FULFILLMENT_MESSAGES: ReadonlySet<string> = new Set([
  ...FulfillmentTypeEnum.values.flatMap((member) => (member.description === null ? [] : [member.description])),
  'Commandé par Uber Eats',
  'Commandé par Deliveroo',
]);

/**
 * Fixed messages must match in full after trimming, while the two prefixes accept whatever
 * follows, such as a name or a time. Blank lines never match.
 */
export function isFulfillmentMessageLine(line: string): boolean {
  const trimmed = line.trim();
  return (
    trimmed !== '' &&
    (FULFILLMENT_MESSAGES.has(trimmed) || trimmed.startsWith('Livraison pour') || trimmed.startsWith('À récupérer à'))
  );
}

function splitColumns(line: string): string[] {
  return line.split(RECEIPT_COLUMN_SEPARATOR);
}

/**
 * The two headings are compared with the raw line, so a trailing space or another spelling makes
 * them ordinary body text. They are tested before the fulfillment messages, which are centred.
 */
function customerLineBlocks(lines: readonly string[]): TicketBlock[] {
  return lines.map((line) => {
    if (line === '') return SPACE_8;
    if (line === 'Téléphone :' || line === 'Adresse :') return new TicketText(line, S.small, { bold: true });
    if (isFulfillmentMessageLine(line)) return new TicketText(clean(line), S.detail, { bold: true, align: 'center' });
    return new TicketText(clean(line), S.body);
  });
}

/**
 * Exactly one separator gives a left and right row. With none, or with two or more, the whole line
 * becomes a single text, bold when it ends with a colon.
 */
function textLineBlocks(lines: readonly string[]): TicketBlock[] {
  return lines.map((line) => {
    if (line.trim() === '') return SPACE_8;
    const parts = splitColumns(line);
    if (parts.length === 2) return new TicketRow({ left: clean(parts[0]!), right: clean(parts[1]!), size: S.body });
    return new TicketText(clean(line), S.body, { bold: line.trimEnd().endsWith(':') });
  });
}

/**
 * A quantity below 1 prints the name alone, and a blank name becomes a dash: quantity 2 with a
 * blank name gives "2 x -".
 */
export function buildItemLeftLabel(item: ReceiptLineItem): string {
  const name = item.name.trim() === '' ? '-' : clean(item.name.trim());
  return item.quantity >= 1 ? `${item.quantity} x ${name}` : name;
}

function itemBlocks(item: ReceiptLineItem, format: PrintFormat): TicketBlock[] {
  const blocks: TicketBlock[] = [
    new TicketRow({
      left: buildItemLeftLabel(item),
      right: format.formatPrice(item.priceInCents),
      size: S.body,
      bold: true,
    }),
  ];
  // Options are indented deeper than their attribute title and still print when the title is
  // empty. The option price is multiplied by the item quantity: a 50 cent option on 2 items shows
  // 100 cents. A price below 1 cent leaves the right column empty.
  for (const attribute of item.attributes) {
    const title = clean(attribute.title);
    if (title !== '') blocks.push(new TicketText(`  ${title.toUpperCase()}`, S.small));
    for (const option of attribute.options) {
      const name = clean(option.name).trim();
      if (name === '') continue;
      const quantity = option.quantity >= 2 ? `${option.quantity} x ` : '';
      blocks.push(
        new TicketRow({
          left: `    ${quantity}${name}`,
          right: option.priceInCents >= 1 ? format.formatPrice(item.quantity * option.priceInCents) : undefined,
          size: S.small,
        }),
      );
    }
  }
  for (const extra of item.extras) {
    const name = clean(extra.name).trim();
    if (name === '') continue;
    blocks.push(
      new TicketRow({
        left: `  ${PrintModifierLabelHelper.prefixOnce('supp. ', name)}`,
        right: extra.priceInCents >= 1 ? format.formatPrice(extra.priceInCents) : undefined,
        size: S.small,
      }),
    );
  }
  for (const removal of item.removals) {
    const name = clean(removal).trim();
    if (name !== '') blocks.push(new TicketText(`  ${PrintModifierLabelHelper.prefixOnce('sans ', name)}`, S.small));
  }
  if (item.comment !== '') blocks.push(new TicketText(`  ${clean(item.comment)}`, S.small));
  blocks.push(new TicketSpace(12));
  return blocks;
}

/** The one layout of every customer document; `logo` is the merchant logo's bytes when there is one. */
export function receiptJobBlocks(
  job: ReceiptPrintJob,
  logo: Uint8Array | undefined,
  format: PrintFormat,
): TicketBlock[] {
  // Called below without its object, so an implementation of formatPrice must not rely on `this`.
  const price = format.formatPrice;
  const websiteLine = job.footerLines.find((line) => line.startsWith('www.')) ?? '';
  const staffLine = job.footerLines.find((line) => line.includes('EQUIPIER')) ?? '';
  const blocks: TicketBlock[] = [];
  blocks.push(
    logo !== undefined
      ? new TicketImage(logo, 360, 180)
      : new TicketText(job.merchantName, S.display, { bold: true, align: 'center' }),
    SPACE_14,
  );
  const address = PrintTextWrapHelper.buildMerchantAddressLines(job.merchantAddress).join(', ');
  if (address !== '') blocks.push(new TicketText(address, S.small, { align: 'center' }));
  blocks.push(...headerRowBlocks(job.merchantPhone === '' ? '' : `Tél. ${job.merchantPhone}`, websiteLine));
  // Both numbers share the left column of one header row, separated by a line break. When neither
  // is set, `legal` is empty and the staff line, if there is one, is printed alone on the right.
  const legal = [
    (job.merchantSiret?.trim() ?? '') === '' ? '' : `SIRET : ${job.merchantSiret!.trim()}`,
    (job.merchantVatNumber?.trim() ?? '') === '' ? '' : `TVA : ${job.merchantVatNumber!.trim()}`,
  ]
    .filter((part) => part !== '')
    .join('\n');
  blocks.push(...headerRowBlocks(legal, staffLine));
  blocks.push(new TicketSpace(50), new TicketText(formatPrintedAt(job.printedAt), S.small, { align: 'center' }));
  blocks.push(...sectionBlocks(), new TicketText(job.title, S.title, { bold: true, align: 'center' }));
  if ((job.orderReference ?? '') !== '') blocks.push(SPACE_10, new TicketBanner(job.orderReference!, S.product));
  if (job.originLines.length > 0) {
    blocks.push(SPACE_10, ...job.originLines.map((line) => new TicketText(line, S.body, { align: 'center' })));
  }
  if ((job.customerCountLabel ?? '') !== '') {
    blocks.push(SPACE_10, new TicketText(job.customerCountLabel!, S.body, { bold: true, align: 'center' }));
  }
  const qrCodeData = job.qrCodeData ?? '';
  // A QR code is enough to open this section, even without customer lines.
  if (job.customerLines.length > 0 || qrCodeData !== '') {
    blocks.push(...sectionBlocks(), ...customerLineBlocks(job.customerLines));
    if (qrCodeData !== '') blocks.push(new TicketQrCode(qrCodeData, 6));
  }
  if (job.textLines.length > 0) blocks.push(...sectionBlocks(), ...textLineBlocks(job.textLines));
  if (job.items.length > 0) {
    blocks.push(...sectionBlocks());
    for (const item of job.items) blocks.push(...itemBlocks(item, format));
  }
  // With the summary, the thick divider and total row open the section and the tax lines follow in
  // small type. Without it, tax lines get a plain divider of their own and are printed bold in
  // body size.
  if (job.showTotalSummary) {
    blocks.push(
      ...sectionBlocks(TicketDividerStyle.thick),
      new TicketRow({ left: 'SOUS-TOTAL', right: price(job.totalInCents), size: S.product, bold: true }),
      SPACE_10,
    );
  } else if (job.taxLines.length > 0) {
    blocks.push(...sectionBlocks());
  }
  for (const tax of job.taxLines) {
    blocks.push(
      new TicketRow({
        left: clean(tax.label),
        right: price(tax.amountInCents),
        size: job.showTotalSummary ? S.small : S.body,
        bold: !job.showTotalSummary,
      }),
    );
  }
  if (job.paymentLines.length > 0) {
    blocks.push(...sectionBlocks(TicketDividerStyle.dashed), new TicketText('Paiements', S.small, { bold: true }));
    // Payment lines that do not split into exactly two columns are not printed.
    for (const line of job.paymentLines) {
      const parts = splitColumns(line);
      if (parts.length === 2) blocks.push(new TicketRow({ left: parts[0]!, right: parts[1]!, size: S.small }));
    }
  }
  // An undefined paid amount prints nothing here. For a total of 2450, paying 1000 gives a
  // body-size paid row and a product-size row of 1450 remaining; paying 2450 or more gives only
  // the paid row, in product size. If both the paid and remaining amounts are 0, no row or divider
  // appears.
  if (job.paidAmountInCents !== undefined) {
    const paid = job.paidAmountInCents;
    const rest = job.totalInCents - paid;
    if (paid > 0 || rest > 0) {
      blocks.push(...(job.paymentLines.length > 0 ? [SPACE_10] : sectionBlocks(TicketDividerStyle.dashed)));
      if (paid > 0) {
        blocks.push(
          new TicketRow({ left: 'Montant payé', right: price(paid), size: rest <= 0 ? S.product : S.body, bold: true }),
        );
      }
      if (rest > 0)
        blocks.push(new TicketRow({ left: 'Reste à payer', right: price(rest), size: S.product, bold: true }));
    }
  }
  blocks.push(...sectionBlocks());
  for (const line of job.footerLines) {
    // The check for an empty `staffLine` matters: without it, blank footer lines would equal it
    // and lose their spacing.
    if (line.startsWith('www.') || (staffLine !== '' && line === staffLine)) continue;
    blocks.push(line === '' ? SPACE_14 : new TicketText(line, S.small, { bold: line === 'Note', align: 'center' }));
  }
  blocks.push(new TicketSpace(28), new TicketPoweredBy(S.small));
  return blocks;
}
