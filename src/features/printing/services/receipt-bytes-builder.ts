/*
 * Turns orders, invoices, kitchen changes and labels into the bytes a printer receives. Tickets
 * are composed as blocks by helper functions, then `ticket` renders them at the width of the paper
 * and frames the bitmap; the kitchen fallback strip has its own framing. Labels go through
 * `renderLabel`, where the printer language decides the bitmap size and the encoder, or they leave
 * as ZPL text. The block-composing methods are public beside the byte-building ones, so the same
 * layout can be obtained without encoding it. The builder keeps no state beyond its dependencies
 * and reads preferences again at each call.
 */
import { PerfProbe } from '../../../core/perf/perf-probe';
import type { PreferencesStore } from '../../../platform/ports';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { BrotherQlEncoder } from '../helpers/brother-ql-encoder';
import {
  buildHaccpLabelZpl,
  buildLabelCustomerName,
  buildProductionLabelZpl,
  haccpLabelImageBlocks,
  haccpWideLabelBlocks,
  prepareHaccpLabelTexts,
  prepareProductionLabelTexts,
  fittedProductionLabelImageBlocks,
  productionLabelImageBlocks,
  type HaccpLabelInput,
} from '../helpers/label-documents';
import { modificationReceiptBlocks } from '../helpers/modification-ticket-blocks';
import { buildOrderInvoiceJob, type MerchantIdentity, type OrderInvoiceOptions } from '../helpers/order-invoice-job';
import { parseIntegerPreference, resolveCharsPerLine, resolvePaperWidthDots } from '../helpers/paper-width';
import type { PrintFormat } from '../helpers/print-format';
import {
  buildProductionReceiptItems,
  kitchenFallbackHeaderBlocks,
  productionReceiptBlocks,
} from '../helpers/production-ticket-blocks';
import { receiptJobBlocks } from '../helpers/receipt-job-layout';
import { CASH_DRAWER_KICK, testLabelBlocks, testReceiptBlocks } from '../helpers/test-documents';
import type { ProductionLabel } from '../records/production-label';
import type { ProductionOrderDiff } from '../records/production-order-diff';
import { PrinterLanguage } from '../records/printer-language';
import type { ReceiptPrintJob } from '../records/receipt-print-job';
import type { TicketBlock } from '../records/ticket-block';
import type { MerchantLogoCache } from './merchant-logo-cache';
import type { TicketRenderer } from './lazy-ticket-raster-renderer';
import type { RenderOptions } from './ticket-raster-renderer';

export interface ReceiptBytesBuilderDependencies {
  readonly renderer: TicketRenderer;
  readonly logos: MerchantLogoCache;
  readonly preferences: PreferencesStore;
  /** The stored name of a preference key for the current merchant. */
  readonly resolvePreferenceKey: (key: string) => string;
  readonly format: PrintFormat;
}

/**
 * Line feeds sent ahead of the bitmap of a new kitchen ticket; the other tickets leave
 * `leadingEmptyLines` at 0.
 */
const KITCHEN_LEADING_LINES = 5;
const LABEL_WIDTH = 480;
const LABEL_HEIGHT = 320;
/**
 * Blocks are laid out in a space 1.45 times smaller than the bitmap and enlarged when painted, so
 * the same block prints bigger here than on a 480 x 320 label.
 */
const BROTHER_SCALE = 1.45;

/**
 * Composes every printed document as ticket blocks and returns the printer's bytes. Builders are cheap;
 * the logo cache and the renderer's printer profile are shared through the dependencies.
 */
export class ReceiptBytesBuilder {
  constructor(private readonly deps: ReceiptBytesBuilderDependencies) {}

  private readInteger(key: string): number | undefined {
    const stored = this.deps.resolvePreferenceKey(key);
    // The value may be stored as a string or as an integer; the string wins, and the integer is
    // turned into text so that both pass through one parser. A stored 0 is kept as "0", because
    // `??` and `?.` only react to null and undefined.
    const text = this.deps.preferences.getString(stored) ?? this.deps.preferences.getInt(stored)?.toString();
    return parseIntegerPreference(text);
  }

  resolveCharsPerLine(paperWidthMmOverride?: number): number {
    // The override replaces the millimetre setting only. The characters-per-line setting is handed
    // over in either case, and the helper weighs the two.
    return resolveCharsPerLine(
      this.readInteger('PRINTER_CHAR_PER_LINE'),
      paperWidthMmOverride ?? this.readInteger('PRINTER_WIDTH_MM'),
    );
  }

  /** The bitmap width of a document for the printer of that paper width (the setting's when none is given). */
  resolvePaperWidthDots(paperWidthMmOverride?: number): 384 | 576 {
    return resolvePaperWidthDots(
      this.readInteger('PRINTER_CHAR_PER_LINE'),
      paperWidthMmOverride ?? this.readInteger('PRINTER_WIDTH_MM'),
    );
  }

  /** Renderer and logo ready before an invoice is composed; never fails. */
  async warmUp(logoUrl: string): Promise<void> {
    // Both run side by side. `Promise.all` rejects as soon as one of them does, so this method
    // keeps its promise only while neither `warmUp` nor `load` rejects.
    await Promise.all([this.deps.renderer.warmUp(), this.deps.logos.load(logoUrl)]);
  }

  /**
   * Common path of the documents that end with a cut. The blocks must already be complete, since
   * nothing is fitted here: the bitmap grows as tall as they need.
   */
  private async ticket(blocks: readonly TicketBlock[], widthDots: number, leadingEmptyLines = 0): Promise<Uint8Array> {
    const image = await this.deps.renderer.render(blocks, widthDots);
    return this.deps.renderer.encodeTicket(image, { leadingEmptyLines });
  }

  // Customer documents

  async receiptBlocks(job: ReceiptPrintJob): Promise<TicketBlock[]> {
    // The logo is awaited first because the composing helper takes the loaded result, not the URL.
    const logo = await PerfProbe.time(`logo marchand (${job.logoUrl})`, () => this.deps.logos.load(job.logoUrl));
    return receiptJobBlocks(job, logo, this.deps.format);
  }

  async buildReceipt(job: ReceiptPrintJob, options: { paperWidthMmOverride?: number } = {}): Promise<Uint8Array> {
    // The width is read before the logo is awaited, so a preference changed during the download
    // does not affect this receipt.
    const width = this.resolvePaperWidthDots(options.paperWidthMmOverride);
    return this.ticket(await this.receiptBlocks(job), width);
  }

  orderInvoiceJob(merchant: MerchantIdentity, order: OrderDto, options: OrderInvoiceOptions = {}): ReceiptPrintJob {
    // The key is resolved for the current merchant like the paper settings; when nothing is
    // stored, comments stay off the invoice.
    const showComments =
      this.deps.preferences.getBool(this.deps.resolvePreferenceKey('SHOW_COMMENTS_ON_INVOICES')) ?? false;
    return buildOrderInvoiceJob(merchant, order, options, showComments, this.deps.format);
  }

  buildOrderInvoice(
    merchant: MerchantIdentity,
    order: OrderDto,
    options: OrderInvoiceOptions = {},
  ): Promise<Uint8Array> {
    // `options` serves twice: its content settings go into the job, and its paper width is passed
    // on separately because `buildReceipt` does not look for it in the job.
    return this.buildReceipt(this.orderInvoiceJob(merchant, order, options), {
      paperWidthMmOverride: options.paperWidthMmOverride,
    });
  }

  // Test receipt and drawer

  testReceiptBlocks(connectionLabel: string, printerName: string): TicketBlock[] {
    return testReceiptBlocks(connectionLabel, printerName, this.deps.format);
  }

  buildTestReceipt(connectionLabel: string, paperWidthMm: number, printerName: string): Promise<Uint8Array> {
    // The paper width is a required argument here, so the stored millimetre setting is not
    // consulted and the test is drawn for the printer being tried.
    return this.ticket(this.testReceiptBlocks(connectionLabel, printerName), this.resolvePaperWidthDots(paperWidthMm));
  }

  buildCashDrawerKick(): Promise<Uint8Array> {
    // `Uint8Array.from` makes a new array each time, so a caller that changes the bytes does not
    // alter the shared constant.
    return Promise.resolve(Uint8Array.from(CASH_DRAWER_KICK));
  }

  // Kitchen

  productionReceiptBlocks(
    order: OrderDto,
    orderIdentifier: string | undefined,
    lines: readonly ProductDto[],
    options: { banner?: string; upcoming?: readonly ProductDto[] } = {},
  ): TicketBlock[] {
    return productionReceiptBlocks(order, orderIdentifier, lines, options, this.deps.format);
  }

  /** `paperWidthMmOverride`: the paper of the kitchen printer the ticket goes to. */
  buildProductionReceipt(
    order: OrderDto,
    orderIdentifier: string | undefined,
    lines: readonly ProductDto[],
    options: { banner?: string; upcoming?: readonly ProductDto[]; paperWidthMmOverride?: number } = {},
  ): Promise<Uint8Array> {
    return this.ticket(
      this.productionReceiptBlocks(order, orderIdentifier, lines, options),
      this.resolvePaperWidthDots(options.paperWidthMmOverride),
      KITCHEN_LEADING_LINES,
    );
  }

  /** `paperWidthMm`: the paper of the till printer that prints the kitchen ticket instead. */
  async buildKitchenFallbackHeader(paperWidthMm?: number): Promise<Uint8Array> {
    // `ticket` is not used here because `encodeTicket` ends with a cut, which would separate this
    // strip from the kitchen ticket printed after it.
    const image = await this.deps.renderer.render(
      kitchenFallbackHeaderBlocks(),
      this.resolvePaperWidthDots(paperWidthMm),
    );
    return this.deps.renderer.encodeHeader(image);
  }

  modificationReceiptBlocks(diff: ProductionOrderDiff, order: OrderDto, orderIdentifier?: string): TicketBlock[] {
    return modificationReceiptBlocks(diff, order, orderIdentifier, this.deps.format);
  }

  buildProductionModificationReceipt(
    diff: ProductionOrderDiff,
    order: OrderDto,
    orderIdentifier: string | undefined,
    paperWidthMmOverride: number | undefined,
  ): Promise<Uint8Array> {
    // No leading lines are passed, unlike for a new kitchen ticket, so the bitmap starts without
    // extra feed.
    return this.ticket(
      this.modificationReceiptBlocks(diff, order, orderIdentifier),
      this.resolvePaperWidthDots(paperWidthMmOverride),
    );
  }

  // Labels

  /** One label per unit of every line of the order. */
  buildProductionLabelsForOrder(order: OrderDto): ProductionLabel[] {
    const orderNumber = order.orderNum ?? '';
    const customerName = buildLabelCustomerName(order.customer);
    const labels: ProductionLabel[] = [];
    for (const line of order.products) {
      // The copy has quantity 1 so that each label describes one unit instead of the whole line.
      const single = line.copyWith({ quantity: 1 });
      const label: ProductionLabel = {
        zpl: this.buildProductionLabel(customerName, orderNumber, single),
        // The ZPL is built at once, but the bitmap only when this function is called, so no
        // rendering is paid for when the printer takes ZPL. Nothing is cached: each call renders
        // again.
        buildImageBytes: (language) => this.buildProductionLabelImageBytes(customerName, language, orderNumber, single),
      };
      // A quantity of 0 or less still gives one label, so lines of 3 and 0 give 3 + 1 = 4 labels.
      // The units of a line share one label object; changing it for one unit changes it for the
      // others.
      for (let count = line.quantity > 0 ? line.quantity : 1; count > 0; count--) labels.push(label);
    }
    return labels;
  }

  buildProductionLabel(customerName: string, orderNumber: string, line: ProductDto): string {
    // One line goes in and the first item comes out; `item!` relies on the helper returning at
    // least one item for it.
    const [item] = buildProductionReceiptItems([line]);
    return buildProductionLabelZpl(prepareProductionLabelTexts(customerName, item!, orderNumber));
  }

  productionLabelImageBlocks(customerName: string, orderNumber: string, line: ProductDto): TicketBlock[] {
    const [item] = buildProductionReceiptItems([line]);
    // Accented texts are requested for the bitmap forms only; the ZPL form leaves the option out.
    return productionLabelImageBlocks(prepareProductionLabelTexts(customerName, item!, orderNumber, { accents: true }));
  }

  async buildProductionLabelImageBytes(
    customerName: string,
    language: PrinterLanguage,
    orderNumber: string,
    line: ProductDto,
  ): Promise<Uint8Array> {
    const [item] = buildProductionReceiptItems([line]);
    const texts = prepareProductionLabelTexts(customerName, item!, orderNumber, { accents: true });
    // Fitting comes before drawing: the helper gets a function that tells how many blocks fit,
    // settles on its blocks, and only then are they rendered.
    return this.renderLabel(
      await fittedProductionLabelImageBlocks(texts, (blocks) => {
        // This must be the geometry `renderLabel` uses, otherwise a block counted as fitting could
        // still be dropped from the bitmap.
        const { widthDots, options } = labelGeometry(language);
        return this.deps.renderer.fittingBlockCount(blocks, widthDots, options);
      }),
      language,
    );
  }

  buildHaccpLabelZpl(input: HaccpLabelInput): string {
    // The time is read at each call, so the ZPL and the bitmap of one label are prepared from
    // different moments when built apart.
    return buildHaccpLabelZpl(prepareHaccpLabelTexts(input, this.deps.format.now()));
  }

  haccpLabelImageBlocks(input: HaccpLabelInput, language: PrinterLanguage): TicketBlock[] {
    const texts = prepareHaccpLabelTexts(input, this.deps.format.now(), { accents: true });
    // The Brother bitmap is far wider than it is high, so it gets its own layout; the other
    // languages share the 480 x 320 one.
    return language === PrinterLanguage.brotherQl29x90 ? haccpWideLabelBlocks(texts) : haccpLabelImageBlocks(texts);
  }

  buildHaccpLabelImageBytes(input: HaccpLabelInput, language: PrinterLanguage): Promise<Uint8Array> {
    // The same language must choose both the layout and the bitmap size, which is why it is passed
    // twice.
    return this.renderLabel(this.haccpLabelImageBlocks(input, language), language);
  }

  buildTestLabelImageBytes(printerName: string, language: PrinterLanguage): Promise<Uint8Array> {
    return this.renderLabel(testLabelBlocks(printerName, this.deps.format), language);
  }

  /**
   * The bytes a label printer receives: ZPL text for ZPL printers, otherwise the bitmap, so that a label
   * printer set to ESC/POS prints the image label instead of the ZPL source as text.
   */
  async labelBytesFor(
    language: PrinterLanguage,
    zpl: string,
    buildImageBytes: (language: PrinterLanguage) => Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    // `TextEncoder` writes UTF-8. The bitmap function is not called on this path.
    if (language === PrinterLanguage.zpl) return new TextEncoder().encode(zpl);
    return buildImageBytes(language === PrinterLanguage.escPos ? PrinterLanguage.image : language);
  }

  private async renderLabel(blocks: readonly TicketBlock[], language: PrinterLanguage): Promise<Uint8Array> {
    const renderer = this.deps.renderer;
    const { widthDots, options } = labelGeometry(language);
    const image = await renderer.render(blocks, widthDots, options);
    // The encoder receives bare pixels without their dimensions, so the bitmap must have exactly
    // the size `labelGeometry` gives for this language.
    if (language === PrinterLanguage.brotherQl29x90) return BrotherQlEncoder.encode(image.data);
    return renderer.encodeLabel(image);
  }
}

/** The bitmap of a label for that language: a 29 x 90 Brother QL label, else 480 x 320 dots. */
function labelGeometry(language: PrinterLanguage): { widthDots: number; options: RenderOptions } {
  // The Brother label is drawn lying down: its length becomes the bitmap's width and its width the
  // bitmap's height, so text runs along the long side.
  return language === PrinterLanguage.brotherQl29x90
    ? {
        widthDots: BrotherQlEncoder.LABEL_LENGTH,
        options: { heightDots: BrotherQlEncoder.LABEL_WIDTH, scale: BROTHER_SCALE },
      }
    : { widthDots: LABEL_WIDTH, options: { heightDots: LABEL_HEIGHT } };
}
