/*
 * Sends real jobs over TCP to a virtual printer and checks what it records and decodes. The first
 * suite compares the test receipt with a separate rendering dot by dot, then prints every sample
 * document in the languages it exists for, leaving the results in a folder to look at. The second
 * feeds a second printer truncated, oversized or impossible streams, and checks that each is
 * refused with a precise reason and that the next job still prints. Both rely on one connection
 * being one job, and on waiting for the printer's record rather than for the end of sending.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isBlackPixel } from '../../src/features/printing/helpers/raster-threshold';
import { PrinterLanguage } from '../../src/features/printing/records/printer-language';
import { TicketBanner } from '../../src/features/printing/records/ticket-block';
import { TicketRasterRenderer } from '../../src/features/printing/services/ticket-raster-renderer';
import { NapiRasterCanvasFactory } from '../../src/platform/node/napi-raster-canvas-factory';
import { buildSampleDocument, SAMPLE_DOCUMENTS, sampleBuilder, type SampleDocument } from './sample-documents';
import { MAX_JOB_BYTES, VirtualPrinter, writeJobFiles } from './virtual-printer';

/**
 * Relative to the working directory, and not removed after the run, so the images can be opened.
 */
const PRINTS_DIR = 'test-results/prints';

/**
 * Sends one job. Ending the socket matters as much as the bytes, because the printer decodes a job
 * when its connection closes. The promise resolves once the bytes are handed over, which may be
 * before the job is recorded, so callers must also use waitForJobs.
 */
function send(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => socket.end(bytes, () => resolve()));
    socket.once('error', reject);
  });
}

let printer: VirtualPrinter;
const builder = sampleBuilder();

beforeAll(async () => {
  // Port 0 takes any free port, so runs side by side do not collide; the tests read the real one
  // from printer.port.
  printer = await VirtualPrinter.start({ port: 0 });
});
afterAll(() => printer.close());

/**
 * Jobs pile up over the whole suite, so the count taken before sending is the index of the new
 * one. This holds as long as one job is sent at a time.
 */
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
    // What arrives is what was built, however TCP split it on the way.
    expect(job.bytes).toEqual(bytes);
    // The last two bytes are the row width, low byte first: 0x48 = 72 bytes of 8 dots, the 576
    // dots of 80 mm paper.
    expect([...job.bytes.subarray(0, 13)]).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x00, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 0x48, 0x00,
    ]);
    expect([...job.bytes.subarray(-11)]).toEqual([0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
    expect(job.documents).toHaveLength(1);
    const [document] = job.documents;
    // Also narrows the type, so that the raster fields can be read below.
    if (document?.kind !== 'escpos-raster') throw new Error('pas de ticket');
    expect(document.cut).toBe(true);
    // The decoded dots are the rendered test receipt, pixel for pixel, after the black threshold.
    const blocks = builder.testReceiptBlocks('127.0.0.1:9100', 'Caisse comptoir');
    expect(blocks[0]).toBeInstanceOf(TicketBanner);
    expect((blocks[0] as TicketBanner).text).toBe('TEST IMPRESSION');
    const canvas = new NapiRasterCanvasFactory();
    // Draws the same blocks again without going through the print stream, as the reference for the
    // decoded dots.
    const rendered = await new TicketRasterRenderer(canvas).render(blocks, 576);
    expect([document.width, document.height]).toEqual([576, rendered.height]);
    let differences = 0;
    // Four bytes per pixel. On the decoded side the red channel is enough, as 0 there stands for a
    // black dot.
    for (let offset = 0; offset < rendered.data.length; offset += 4) {
      if (isBlackPixel(rendered.data, offset) !== (document.rgba[offset] === 0)) differences++;
    }
    expect(differences).toBe(0);
    // The banner: a black band from x = 8 to 568 whose white letters sit in its middle rows.
    const black = (x: number, y: number) => document.rgba[(y * 576 + x) * 4] === 0;
    // Row 10 is above the letters, so the band is solid there, and the dots on either side of each
    // edge pin its limits: 8 to 567 is 560 dots, with a margin of 8 left and right.
    expect([black(7, 10), black(8, 10), black(300, 10), black(567, 10), black(568, 10)]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // Row 40 crosses the letters. More than 40 white dots out of 560 show that text is really cut
    // out of the band.
    const middleRow = Array.from({ length: 560 }, (_, x) => black(x + 8, 40));
    expect(middleRow.filter((dot) => !dot).length).toBeGreaterThan(40);
    await writeJobFiles(PRINTS_DIR, 'test-receipt-80mm', job);
    const png = await canvas.decodeImage(await canvas.encodePng(document.rgba, 576, document.height));
    expect(png.width).toBe(576);
  });

  it('sends rows of 48 bytes to a 57 mm printer', async () => {
    const job = await print(await builder.buildTestReceipt('Bluetooth', 57, 'Mobile'));
    // Same place in the stream as for 80 mm, but 0x30 = 48 bytes per row, so 384 dots.
    expect([...job.bytes.subarray(7, 13)]).toEqual([0x1d, 0x76, 0x30, 0x00, 0x30, 0x00]);
    expect(job.documents[0]).toMatchObject({ kind: 'escpos-raster', width: 384 });
  });

  // 22 cases: the 13 documents in ESC/POS, then the three labels in each of three other languages.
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
    // Compares the whole list, so a job that decodes into two documents fails as well as one of
    // the wrong kind.
    expect(job.documents.map((printed) => printed.kind)).toEqual(kinds);
    const [printed] = job.documents;
    if (printed?.kind === 'brother-ql') expect([printed.width, printed.height]).toEqual([991, 306]);
    // The language has to be checked too: labels sent in ESC/POS also decode as a raster, but this
    // size and the missing cut are expected of image printers only.
    if (printed?.kind === 'escpos-raster' && language === PrinterLanguage.image) {
      expect([printed.width, printed.height, printed.cut]).toEqual([480, 320, false]);
    }
    if (printed?.kind === 'zpl') expect(printed.text.startsWith('^XA\n')).toBe(true);
    await writeJobFiles(PRINTS_DIR, `${document}-${language.serverValue}`, job);
  });
});

/**
 * Width and height take two bytes each, low byte first: 1000 rows is 0x03e8, written 0xe8, 0x03.
 * Neither may exceed 0xffff.
 */
const rasterHeader = (bytesPerRow: number, rows: number) => [
  0x1d,
  0x76,
  0x30,
  0x00,
  bytesPerRow & 0xff,
  bytesPerRow >> 8,
  rows & 0xff,
  rows >> 8,
];
/**
 * Four bytes long, which is why the Brother lines that follow it are reported at offset 4.
 */
const BROTHER_START = [0x1b, 0x69, 0x61, 0x01];

describe('virtual printer given bytes that are no print job', () => {
  // A printer of its own, with an output folder, so that the JSON written for a refused job can be
  // read back.
  let recording: VirtualPrinter;
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'prints-'));
    recording = await VirtualPrinter.start({ port: 0, outputDir: dir, name: 'job' });
  });
  afterAll(async () => {
    // Closing comes first because it waits for pending writes; a late one would create the folder
    // again after its removal.
    await recording.close();
    await rm(dir, { recursive: true, force: true });
  });

  async function printOn(target: VirtualPrinter, bytes: Uint8Array) {
    const before = target.jobs.length;
    await send(target.port, bytes);
    return (await target.waitForJobs(before + 1))[before]!;
  }

  // The reasons follow from the bytes. Widths are in dots: 65,535 x 8 = 524,280 and 73 x 8 = 584,
  // both over 576. The band of 1000 rows brings 720 bytes, only 10 rows of 72. Offsets point to
  // the start of the command that is cut, so 2 after a two-byte 0x1b 0x40. The last case has 33
  // bands of 576 x 1000 dots, 19,008,000 in all, where 32 would just reach the limit of
  // 18,432,000.
  it.each([
    {
      case: 'a raster header of 65,535 × 65,535 bytes and no data',
      bytes: rasterHeader(0xffff, 0xffff),
      reason: 'bande raster de 524280 points de large (1 à 576)',
    },
    {
      case: 'a raster band wider than the paper',
      bytes: [...rasterHeader(73, 1), ...new Array<number>(73).fill(0)],
      reason: 'bande raster de 584 points de large (1 à 576)',
    },
    {
      case: 'a raster band of zero width',
      bytes: rasterHeader(0, 0xffff),
      reason: 'bande raster de 0 points de large (1 à 576)',
    },
    {
      case: 'a raster band with fewer rows than announced',
      bytes: [...rasterHeader(72, 1000), ...new Array<number>(720).fill(0)],
      reason: 'bande raster de 1000 lignes tronqué à l’octet 0',
    },
    {
      case: 'a raster header cut short',
      bytes: [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x48],
      reason: 'en-tête raster GS v 0 tronqué à l’octet 2',
    },
    {
      case: 'an ESC/POS command without its argument',
      bytes: [0x1b, 0x40, 0x1b, 0x64],
      reason: 'commande ESC tronqué à l’octet 2',
    },
    {
      case: 'a drawer kick cut short',
      bytes: [0x10, 0x14, 0x01, 0x00],
      reason: 'ouverture du tiroir tronqué à l’octet 0',
    },
    {
      case: 'a Brother line longer than what follows',
      bytes: [...BROTHER_START, 0x67, 0x00, 0xff, 0x01],
      reason: 'ligne Brother tronqué à l’octet 4',
    },
    {
      case: 'a Brother line header cut short',
      bytes: [...BROTHER_START, 0x67, 0x00],
      reason: 'en-tête de ligne Brother tronqué à l’octet 4',
    },
    {
      case: 'a Brother label of 20,000 blank lines',
      bytes: [...BROTHER_START, ...new Array<number>(20_000).fill(0x5a), 0x1a],
      reason: 'étiquette Brother de plus de 11811 lignes',
    },
    {
      case: 'raster bands beyond what a job draws',
      bytes: Array.from({ length: 33 }, () => [...rasterHeader(72, 1000), ...new Array<number>(72_000).fill(0)]).flat(),
      reason: 'plus de 18432000 points dans un même travail',
    },
  ])('refuses $case, records why, and prints the next job', async ({ bytes, reason }) => {
    const refused = await printOn(recording, Uint8Array.from(bytes));
    expect([refused.refusal, refused.documents]).toEqual([reason, []]);
    // The same printer must still take a normal job, with nothing left over from the refused one.
    const valid = await printOn(recording, await builder.buildTestReceipt('127.0.0.1:9100', 80, 'Caisse comptoir'));
    expect([valid.refusal, valid.documents.map((document) => document.kind)]).toEqual([undefined, ['escpos-raster']]);
    // Indexes start at 1 and are padded to four digits, so the first job is job-0001.
    const prefix = `job-${String(refused.index).padStart(4, '0')}`;
    // The file can be read without a further wait, since waitForJobs also waits for pending
    // writes.
    const recorded = JSON.parse(await readFile(join(dir, `${prefix}.json`), 'utf8')) as unknown;
    expect(recorded).toEqual({ bytes: bytes.length, refused: reason, documents: [] });
  });

  it('ends a connection that carries more than a job, and serves on', async () => {
    const before = recording.jobs.length;
    const ended = new Promise<void>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port: recording.port }, () => {
        const chunk = new Uint8Array(1024 * 1024);
        const pump = () => {
          // Writes until the socket's buffer is full, then goes on at the next drain. It has no
          // end of its own: it stops when the printer cuts the connection, once more than 16
          // chunks of 1 MiB have come in.
          while (!socket.destroyed && socket.write(chunk));
          if (!socket.destroyed) socket.once('drain', pump);
        };
        pump();
      });
      // Being cut off while writing can raise an error here, which is expected; without a listener
      // it would be thrown and fail the run. The close event follows in either case and ends the
      // wait.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
    });
    await ended;
    // The client may see the connection end before the printer has recorded the refused job.
    const jobs = await recording.waitForJobs(before + 1);
    // The refused job is the last one, as nothing else has connected to this printer in the
    // meantime.
    expect(jobs.at(-1)?.refusal).toBe(`plus de ${MAX_JOB_BYTES} octets reçus`);
    const valid = await printOn(recording, await builder.buildTestReceipt('Bluetooth', 57, 'Mobile'));
    expect(valid.documents.map((document) => document.kind)).toEqual(['escpos-raster']);
  });
});
