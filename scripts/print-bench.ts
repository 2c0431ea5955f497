// Printing figures: a 30-line receipt rendered and encoded as ESC/POS raster, and the encoding alone side by
// side with @point-of-sale/receipt-printer-encoder encoding the same bitmap as a raster image.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { PriceHelper } from '../src/core/format/price-helper';
import { rasterBands } from '../src/features/printing/helpers/escpos-raster';
import { ReceiptLineItem, ReceiptPrintJob, ReceiptTaxLine } from '../src/features/printing/records/receipt-print-job';
import { sampleBuilder } from '../tools/virtual-printer/sample-documents';
import { SAMPLE_MERCHANT } from '../tools/virtual-printer/sample-orders';
import { NapiRasterCanvasFactory } from '../src/platform/node/napi-raster-canvas-factory';
import { TicketRasterRenderer } from '../src/features/printing/services/ticket-raster-renderer';

/**
 * An odd count, so the median is one measured run: index 15 of the 31 sorted times.
 */
const RUNS = 31;
const GOAL_RECEIPT_MS = 30;
const GOAL_ENCODING_RATIO = 0.5;

/**
 * Sorts a copy, leaving the caller's measurements in run order. An even count gives the upper of
 * the two middle values; an empty list gives NaN, which fails both goal comparisons.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Fixed data, so each run prints the same receipt: quantities cycle through 1, 2, 3, prices climb
 * from 450 to 1175 cents, and the two tax lines (1820 + 18180) add up to the total of 20000.
 */
function thirtyLineReceipt(): ReceiptPrintJob {
  const items = Array.from(
    { length: 30 },
    (_, index) =>
      new ReceiptLineItem({
        name: `Article ${index + 1} de la carte`,
        quantity: 1 + (index % 3),
        priceInCents: 450 + index * 25,
      }),
  );
  return new ReceiptPrintJob({
    textLines: [],
    footerLines: ['Note', '', 'Merci pour votre commande'],
    items,
    merchantAddress: SAMPLE_MERCHANT.address,
    logoUrl: '',
    merchantName: SAMPLE_MERCHANT.name,
    merchantPhone: SAMPLE_MERCHANT.phone,
    printedAt: new Date(2026, 2, 12, 12, 15),
    taxLines: [new ReceiptTaxLine('TVA', 1820), new ReceiptTaxLine('HT', 18180)],
    title: 'COMMANDE N°42',
    totalInCents: 20000,
    paidAmountInCents: 0,
  });
}

/**
 * Awaiting the result lets synchronous and asynchronous actions share one timer. An action that
 * throws or rejects passes its error on and yields no figure.
 */
async function time(action: () => Promise<unknown> | unknown): Promise<number> {
  const startedAt = performance.now();
  await action();
  return performance.now() - startedAt;
}

export async function runPrintingBench(): Promise<void> {
  const debug = console.debug;
  console.debug = () => undefined; // the [PERF] marks of every rendering
  try {
    const canvas = new NapiRasterCanvasFactory();
    const renderer = new TicketRasterRenderer(canvas);
    const builder = sampleBuilder();
    const job = thirtyLineReceipt();
    await builder.buildReceipt(job); // fonts, layouts and the printer profile warmed up
    const receipts: number[] = [];
    for (let run = 0; run < RUNS; run++) receipts.push(await time(() => builder.buildReceipt(job)));
    // Rendered once, outside the timings, so both encoders get the same bitmap and the ratio
    // compares encoding alone.
    const image = await renderer.render(await builder.receiptBlocks(job), 576);
    const ours: number[] = [];
    const peers: number[] = [];
    // A new encoder is built on each call, so its construction counts in the peer's time.
    const peer = () =>
      new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48, imageMode: 'raster' })
        .initialize()
        .image(
          { data: image.data, width: image.width, height: image.height },
          image.width,
          image.height,
          'threshold',
          128,
        )
        .encode();
    // Untimed calls first, so neither encoder's first executions weigh on the figures.
    for (let run = 0; run < 3; run++) {
      rasterBands(image.data, 0, image.height, image.width);
      peer();
    }
    // The two encoders take turns, so a slowdown of the machine during the loop falls on both
    // rather than skewing the ratio.
    for (let run = 0; run < RUNS; run++) {
      ours.push(await time(() => rasterBands(image.data, 0, image.height, image.width)));
      peers.push(await time(peer));
    }
    const receiptMs = median(receipts);
    // Below 1 means our encoding is faster: medians of 1 ms against 4 ms give 0.25, within the
    // goal of 0.5.
    const ratio = median(ours) / median(peers);
    console.log(
      `Printing, Node, median of ${RUNS} runs (${PriceHelper.formatPriceWithSymbol(20000)} receipt of 30 lines, 576 x ${image.height} dots)`,
    );
    console.log(`  render + encode: ${receiptMs.toFixed(1)} ms (goal < ${GOAL_RECEIPT_MS} ms)`);
    console.log(
      `  encoding the bitmap: ${median(ours).toFixed(2)} ms, receipt-printer-encoder ${median(peers).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL_ENCODING_RATIO})`,
    );
    // The receipt goal is strict and the encoding goal inclusive: 30 ms exactly is a miss, a ratio
    // of 0.5 exactly is met. A missed goal is only printed; nothing is thrown.
    console.log(
      `  goals: receipt ${receiptMs < GOAL_RECEIPT_MS ? 'met' : 'MISSED'}, encoding ${ratio <= GOAL_ENCODING_RATIO ? 'met' : 'MISSED'}`,
    );
  } finally {
    // console is shared by the whole process, so its debug method comes back even when a run
    // throws.
    console.debug = debug;
  }
}
