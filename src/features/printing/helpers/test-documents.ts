/*
 * Builds two fixed sample documents as ticket blocks, one for receipts and one for labels. Both
 * take the printer name from the caller and the current time from `format.now()`, so nothing here
 * depends on a real order. The receipt is the fuller sample, with dividers, a price row and one
 * line per text size.
 */
import {
  TicketBanner,
  TicketDivider,
  TicketDividerStyle,
  TicketRow,
  TicketSpace,
  TicketText,
  TicketTextSize,
  type TicketBlock,
} from '../records/ticket-block';
import type { PrintFormat } from './print-format';
import { formatPrintedAt } from './receipt-frame-blocks';

const S = TicketTextSize;

/** The ESC/POS test receipt: reachability, text sizes and accents. */
export function testReceiptBlocks(connectionLabel: string, printerName: string, format: PrintFormat): TicketBlock[] {
  const blocks: TicketBlock[] = [new TicketBanner('TEST IMPRESSION', S.title), new TicketSpace(12)];
  // An empty name or connection label drops its line instead of leaving a blank one.
  if (printerName !== '') blocks.push(new TicketText(printerName, S.product, { bold: true, align: 'center' }));
  if (connectionLabel !== '') {
    blocks.push(new TicketText(`Connexion : ${connectionLabel}`, S.body, { align: 'center' }));
  }
  // Sample lines come from `S.values`, so a size added there is printed too; sizes from `detail`
  // upwards are bold.
  blocks.push(
    new TicketText(formatPrintedAt(format.now()), S.small, { align: 'center' }),
    new TicketDivider(TicketDividerStyle.solid),
    ...S.values.map(
      (size) =>
        new TicketText(`Burger frites ${Math.round(size.fontSize)} pts`, size, {
          bold: size.fontSize >= S.detail.fontSize,
        }),
    ),
    new TicketDivider(TicketDividerStyle.dashed),
    new TicketRow({ left: '2 x Menu Burger', right: format.formatPrice(2450), size: S.body, bold: true }),
    new TicketText('  Sauce : Barbecue', S.small),
    new TicketDivider(TicketDividerStyle.solid),
    new TicketText('Accents : é è à ç ù ô', S.small, { align: 'center' }),
  );
  return blocks;
}

/** The test label of an image or Brother label printer. */
export function testLabelBlocks(printerName: string, format: PrintFormat): TicketBlock[] {
  // Unlike the receipt, the label keeps its name line even when the name is empty.
  return [
    new TicketText('TEST IMPRESSION', S.title, { bold: true }),
    new TicketText(printerName, S.body, { bold: true }),
    new TicketText(formatPrintedAt(format.now()), S.small),
  ];
}

/** DLE DC4 1: a 500 ms pulse on drawer pin 2. */
export const CASH_DRAWER_KICK: readonly number[] = [0x10, 0x14, 0x01, 0x00, 0x05];
