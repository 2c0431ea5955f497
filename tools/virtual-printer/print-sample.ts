// Prints sample documents through a virtual printer and writes what it received:
//   npm run print:sample -- [document ...] [--language esc_pos|zpl|image|brother_ql_29x90] [--paper 80] [--out dir]
// Without a document name, every kind is printed.
import { writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { NapiRasterCanvasFactory } from '../../src/platform/node/napi-raster-canvas-factory';
import { PrinterLanguage } from '../../src/features/printing/records/printer-language';
import { buildSampleDocument, SAMPLE_DOCUMENTS, sampleBuilder, type SampleDocument } from './sample-documents';
import { VirtualPrinter } from './virtual-printer';
import { renderZplPreview } from './zpl-preview';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

function send(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => socket.end(bytes, () => resolve()));
    socket.once('error', reject);
  });
}

const values = process.argv
  .slice(2)
  .filter((argument, index, all) => !argument.startsWith('--') && !all[index - 1]?.startsWith('--'));
const unknown = values.filter((value) => !(SAMPLE_DOCUMENTS as readonly string[]).includes(value));
if (unknown.length > 0) {
  console.error(`Document inconnu : ${unknown.join(', ')}. Documents : ${SAMPLE_DOCUMENTS.join(', ')}`);
  process.exit(1);
}
const documents = (values.length > 0 ? values : SAMPLE_DOCUMENTS) as readonly SampleDocument[];
const language = PrinterLanguage.fromServerValue(option('language', 'esc_pos'));
const paper = Number(option('paper', '80'));
const out = option('out', '.prints/samples');
const builder = sampleBuilder();
for (const document of documents) {
  const name = `${document}-${language.serverValue}-${paper}mm`;
  const printer = await VirtualPrinter.start({ port: 0, outputDir: out, name });
  await send(printer.port, await buildSampleDocument(builder, document, language, paper));
  const [job] = await printer.waitForJobs(1);
  await printer.close();
  // A ZPL label is also drawn, so that it can be looked at as the other labels are.
  for (const doc of job?.documents ?? []) {
    if (doc.kind === 'zpl') {
      await writeFile(`${out}/${name}-preview.png`, await renderZplPreview(doc.text, new NapiRasterCanvasFactory()));
    }
  }
  console.log(`${document} : ${job?.documents.map((doc) => doc.kind).join(', ')} → ${out}/`);
}
