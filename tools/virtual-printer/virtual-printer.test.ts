import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isBlackPixel } from '../../src/features/printing/helpers/raster-threshold';
import { PrinterLanguage } from '../../src/features/printing/records/printer-language';
import { TicketBanner } from '../../src/features/printing/records/ticket-block';
import { TicketRasterRenderer } from '../../src/features/printing/services/ticket-raster-renderer';
import { NapiRasterCanvasFactory } from '../../src/platform/node/napi-raster-canvas-factory';
import { buildSampleDocument, SAMPLE_DOCUMENTS, sampleBuilder, type SampleDocument } from './sample-documents';
import { VirtualPrinter, writeJobFiles } from './virtual-printer';

const PRINTS_DIR = 'test-results/prints';

function send(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => socket.end(bytes, () => resolve()));
    socket.once('error', reject);
  });
}

let printer: VirtualPrinter;
const builder = sampleBuilder();

beforeAll(async () => {
  printer = await VirtualPrinter.start({ port: 0 });
});
afterAll(() => printer.close());

async function print(bytes: Uint8Array) {
  const before = printer.jobs.length;
  await send(printer.port, bytes);
  const jobs = await printer.waitForJobs(before + 1);
  return jobs[before]!;
}

describe('virtual printer', () => {
  it('receives the test receipt of an 80 mm printer as one framed connection and decodes its bitmap', async () => {
    const bytes = await builder.buildTestReceipt('127.0.0.1:9100', 80, 'Caisse comptoir');
    const job = await print(bytes);
    expect(job.bytes).toEqual(bytes);
    expect([...job.bytes.subarray(0, 13)]).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x00, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 0x48, 0x00,
    ]);
    expect([...job.bytes.subarray(-11)]).toEqual([0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
    expect(job.documents).toHaveLength(1);
    const [document] = job.documents;
    if (document?.kind !== 'escpos-raster') throw new Error('pas de ticket');
    expect(document.cut).toBe(true);
    // The decoded dots are the rendered test receipt, pixel for pixel, after the black threshold.
    const blocks = builder.testReceiptBlocks('127.0.0.1:9100', 'Caisse comptoir');
    expect(blocks[0]).toBeInstanceOf(TicketBanner);
    expect((blocks[0] as TicketBanner).text).toBe('TEST IMPRESSION');
    const canvas = new NapiRasterCanvasFactory();
    const rendered = await new TicketRasterRenderer(canvas).render(blocks, 576);
    expect([document.width, document.height]).toEqual([576, rendered.height]);
    let differences = 0;
    for (let offset = 0; offset < rendered.data.length; offset += 4) {
      if (isBlackPixel(rendered.data, offset) !== (document.rgba[offset] === 0)) differences++;
    }
    expect(differences).toBe(0);
    // The banner: a black band from x = 8 to 568 whose white letters sit in its middle rows.
    const black = (x: number, y: number) => document.rgba[(y * 576 + x) * 4] === 0;
    expect([black(7, 10), black(8, 10), black(300, 10), black(567, 10), black(568, 10)]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    const middleRow = Array.from({ length: 560 }, (_, x) => black(x + 8, 40));
    expect(middleRow.filter((dot) => !dot).length).toBeGreaterThan(40);
    await writeJobFiles(PRINTS_DIR, 'test-receipt-80mm', job);
    const png = await canvas.decodeImage(await canvas.encodePng(document.rgba, 576, document.height));
    expect(png.width).toBe(576);
  });

  it('sends rows of 48 bytes to a 57 mm printer', async () => {
    const job = await print(await builder.buildTestReceipt('Bluetooth', 57, 'Mobile'));
    expect([...job.bytes.subarray(7, 13)]).toEqual([0x1d, 0x76, 0x30, 0x00, 0x30, 0x00]);
    expect(job.documents[0]).toMatchObject({ kind: 'escpos-raster', width: 384 });
  });

  const cases: { document: SampleDocument; language: PrinterLanguage; kinds: string[] }[] = [
    ...SAMPLE_DOCUMENTS.map((document) => ({
      document,
      language: PrinterLanguage.escPos,
      kinds: [document === 'drawer-kick' ? 'drawer-kick' : 'escpos-raster'],
    })),
    ...(['production-label', 'haccp-label', 'test-label'] as const).flatMap((document) => [
      { document, language: PrinterLanguage.brotherQl29x90, kinds: ['brother-ql'] },
      { document, language: PrinterLanguage.image, kinds: ['escpos-raster'] },
      { document, language: PrinterLanguage.zpl, kinds: ['zpl'] },
    ]),
  ];

  it.each(cases)('prints $document for $language.serverValue', async ({ document, language, kinds }) => {
    const job = await print(await buildSampleDocument(builder, document, language, 80));
    expect(job.documents.map((printed) => printed.kind)).toEqual(kinds);
    const [printed] = job.documents;
    if (printed?.kind === 'brother-ql') expect([printed.width, printed.height]).toEqual([991, 306]);
    if (printed?.kind === 'escpos-raster' && language === PrinterLanguage.image) {
      expect([printed.width, printed.height, printed.cut]).toEqual([480, 320, false]);
    }
    if (printed?.kind === 'zpl') expect(printed.text.startsWith('^XA\n')).toBe(true);
    await writeJobFiles(PRINTS_DIR, `${document}-${language.serverValue}`, job);
  });
});
