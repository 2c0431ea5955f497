// Every kind of printed document, built from the sample orders, as the bytes a printer receives.
import { MemoryPreferencesStore } from '../../src/platform/node/memory-preferences-store';
import { NapiRasterCanvasFactory } from '../../src/platform/node/napi-raster-canvas-factory';
import type { BinaryHttpClient } from '../../src/platform/ports';
import {
  ProductionItemCommentChange,
  ProductionItemRemoval,
  ProductionOrderDiff,
  ProductionCommentChangeType,
} from '../../src/features/printing/records/production-order-diff';
import { PrinterLanguage } from '../../src/features/printing/records/printer-language';
import { MerchantLogoCache } from '../../src/features/printing/services/merchant-logo-cache';
import { ReceiptBytesBuilder } from '../../src/features/printing/services/receipt-bytes-builder';
import { TicketRasterRenderer } from '../../src/features/printing/services/ticket-raster-renderer';
import { formatZplTimestamp, zplTestLabel } from '../../src/features/printing/helpers/zpl-test-label';
import type { PrintFormat } from '../../src/features/printing/helpers/print-format';
import { OrderCoursesHelper } from '../../src/features/order/helpers/order-courses-helper';
import {
  closedTakeAway,
  creditNote,
  deliveryWithCash,
  dineInAfterChange,
  dineInWithCourses,
  fiscalReceipt,
  marketplaceOrder,
  SAMPLE_FORMAT,
  SAMPLE_MERCHANT,
  SAMPLE_NOW_SECONDS,
} from './sample-orders';

/**
 * Every request rejects at once, so a sample can never depend on a remote server. The merchant
 * logo cache is the one part given this client.
 */
const NO_NETWORK: BinaryHttpClient = {
  getBytes: () => Promise.reject(new Error('pas de réseau pour les exemples')),
};

/** A document builder over Node's canvas, with the sample clock and an empty preference store. */
export function sampleBuilder(
  preferences = new MemoryPreferencesStore(),
  format: PrintFormat = SAMPLE_FORMAT,
): ReceiptBytesBuilder {
  // The renderer and the logo cache share this one factory.
  const canvas = new NapiRasterCanvasFactory();
  return new ReceiptBytesBuilder({
    renderer: new TicketRasterRenderer(canvas),
    logos: new MerchantLogoCache(NO_NETWORK, canvas),
    preferences,
    // Preference keys are used as they come, with no mapping, so a test that fills the store must
    // write under the same key the builder asks for.
    resolvePreferenceKey: (key) => key,
    format,
  });
}

/**
 * This list is the source of both the type below and the test cases that print each name. A new
 * name needs a case in buildSampleDocument, and the printer test expects its ESC/POS form to
 * decode as one raster unless it is the drawer kick.
 */
export const SAMPLE_DOCUMENTS = [
  'test-receipt',
  'drawer-kick',
  'bill',
  'delivery-bill',
  'marketplace-bill',
  'fiscal-ticket',
  'credit-note',
  'kitchen-ticket',
  'kitchen-fallback',
  'modification-ticket',
  'production-label',
  'haccp-label',
  'test-label',
] as const;

/**
 * The union comes from the list, so the two cannot drift apart.
 */
export type SampleDocument = (typeof SAMPLE_DOCUMENTS)[number];

/**
 * The accent is useful here: the ZPL test expects this name to come out in ASCII, as "Etiquettes
 * cuisine".
 */
const TEST_LABEL_PRINTER = 'Étiquettes cuisine';

/**
 * Both dates hang on the sample clock, in milliseconds as Date wants them: opened at the sample
 * time, to use by 3 x 86,400 = 259,200 seconds later, which is 15 March at the same time.
 */
const haccpInput = {
  productName: 'Crème anglaise',
  conservationType: 'froid',
  useByAt: new Date((SAMPLE_NOW_SECONDS + 3 * 86_400) * 1000),
  openedAt: new Date(SAMPLE_NOW_SECONDS * 1000),
  operationLabel: 'FABRICATION',
  operatorName: 'Léa',
  maxTemperature: 4,
  minTemperature: 0,
};

/** What changed at table 4: one soup fewer, the burger's comment; printed over the order after the change. */
export function sampleModificationDiff(): ProductionOrderDiff {
  // Relies on the order of the lines in dineInWithCourses, soup first and burger second; moving
  // them there would change what this diff says.
  const [soup, burger] = dineInWithCourses.products;
  // The diff carries the lines as they were before the change, so the soup still has its quantity
  // of 2 and the ticket can show "2 → 1".
  return new ProductionOrderDiff(
    [new ProductionItemRemoval(soup!, 1)],
    [new ProductionItemCommentChange(burger!, 'Sans sel', 'Bien cuit', ProductionCommentChangeType.changed)],
    [],
  );
}

/** The bytes of one sample document for a printer of that language and paper. */
export async function buildSampleDocument(
  builder: ReceiptBytesBuilder,
  document: SampleDocument,
  language: PrinterLanguage = PrinterLanguage.escPos,
  paperWidthMm = 80,
): Promise<Uint8Array> {
  const width = { paperWidthMmOverride: paperWidthMm };
  // There is no default case: each name returns, so the compiler can report a name left without
  // one. Only the three label cases read the language; the others give the same bytes for every
  // printer language.
  switch (document) {
    case 'test-receipt':
      return builder.buildTestReceipt('127.0.0.1:9100', paperWidthMm, 'Caisse comptoir');
    case 'drawer-kick':
      return builder.buildCashDrawerKick();
    case 'bill':
      return builder.buildOrderInvoice(SAMPLE_MERCHANT, dineInWithCourses, {
        ...width,
        customerCountLabel: '2 couverts',
      });
    case 'delivery-bill':
      return builder.buildOrderInvoice(SAMPLE_MERCHANT, deliveryWithCash, width);
    case 'marketplace-bill':
      return builder.buildOrderInvoice(SAMPLE_MERCHANT, marketplaceOrder, width);
    case 'fiscal-ticket':
      return builder.buildOrderInvoice(SAMPLE_MERCHANT, closedTakeAway, {
        ...width,
        fiscalReceipt,
        software: 'NorvaTavo 4.2',
        staffLabel: 'N° EQUIPIER 17',
      });
    case 'credit-note':
      // Same closed order as the fiscal ticket, but the receipt passed is the credit note, which
      // takes back the 5,50 lemonade alone.
      return builder.buildOrderInvoice(SAMPLE_MERCHANT, closedTakeAway, { ...width, fiscalReceipt: creditNote });
    case 'kitchen-ticket':
      // The lines already sent to the kitchen are the ticket's own; the held ones go in apart, as
      // upcoming.
      return builder.buildProductionReceipt(
        dineInWithCourses,
        undefined,
        OrderCoursesHelper.sentLines(dineInWithCourses),
        { upcoming: OrderCoursesHelper.heldLines(dineInWithCourses), ...width },
      );
    case 'kitchen-fallback': {
      const header = await builder.buildKitchenFallbackHeader(paperWidthMm);
      const ticket = await builder.buildProductionReceipt(
        deliveryWithCash,
        undefined,
        deliveryWithCash.products,
        width,
      );
      // Header and ticket are joined into one buffer so that they travel as one job; the printer
      // test expects them to decode as a single raster document.
      const bytes = new Uint8Array(header.length + ticket.length);
      bytes.set(header);
      // Without the offset the ticket would overwrite the header.
      bytes.set(ticket, header.length);
      return bytes;
    }
    case 'modification-ticket':
      return builder.buildProductionModificationReceipt(
        sampleModificationDiff(),
        dineInAfterChange,
        undefined,
        paperWidthMm,
      );
    case 'production-label': {
      // Only the first label is used, so the sample stays one document however many the order
      // gives.
      const [label] = builder.buildProductionLabelsForOrder(deliveryWithCash);
      return builder.labelBytesFor(language, label!.zpl, label!.buildImageBytes);
    }
    case 'haccp-label':
      // The ZPL text is built up front for any language, while the image is drawn only if the
      // callback is called, with the image language it is handed.
      return builder.labelBytesFor(language, builder.buildHaccpLabelZpl(haccpInput), (imageLanguage) =>
        builder.buildHaccpLabelImageBytes(haccpInput, imageLanguage),
      );
    case 'test-label':
      return builder.labelBytesFor(
        language,
        zplTestLabel(TEST_LABEL_PRINTER, formatZplTimestamp(SAMPLE_FORMAT.now())),
        (imageLanguage) => builder.buildTestLabelImageBytes(TEST_LABEL_PRINTER, imageLanguage),
      );
  }
}
