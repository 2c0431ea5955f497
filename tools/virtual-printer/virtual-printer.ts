import { mkdir, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { NapiRasterCanvasFactory } from '../../src/platform/node/napi-raster-canvas-factory';
import { decodePrintStream, PrintStreamRefusal, type PrintedDocument } from './print-stream-decoder';

/** One connection: the bytes it carried and the documents decoded from them. */
export interface PrintJob {
  readonly index: number;
  readonly bytes: Uint8Array;
  readonly documents: readonly PrintedDocument[];
  /** Why the bytes were refused as a print job; nothing of a refused job is printed. */
  readonly refusal?: string;
}

/** One job is a few hundred kilobytes; a connection that carries more is ended and refused. */
export const MAX_JOB_BYTES = 16 * 1024 * 1024;

function decodeJob(index: number, bytes: Uint8Array, isOversized: boolean): PrintJob {
  if (isOversized) return { index, bytes, documents: [], refusal: `plus de ${MAX_JOB_BYTES} octets reçus` };
  try {
    return { index, bytes, documents: decodePrintStream(bytes) };
  } catch (error) {
    // Whatever the bytes, the printer records the job and serves on.
    const refusal = error instanceof PrintStreamRefusal ? error.reason : `illisible : ${String(error)}`;
    return { index, bytes, documents: [], refusal };
  }
}

export interface VirtualPrinterOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Loopback only: the stand-in is never reachable from the network. */
  readonly host?: '127.0.0.1' | '::1';
  /** When given, each job is written there: PNG images, ZPL texts and one JSON entry per job. */
  readonly outputDir?: string;
  readonly name?: string;
}

const canvas = (() => {
  let factory: NapiRasterCanvasFactory | undefined;
  return () => (factory ??= new NapiRasterCanvasFactory());
})();

export async function documentPng(document: PrintedDocument): Promise<Uint8Array | undefined> {
  if (document.kind !== 'escpos-raster' && document.kind !== 'brother-ql') return undefined;
  return canvas().encodePng(document.rgba, document.width, document.height);
}

/** Writes the documents of a job as files named after the prefix; gives their names. */
export async function writeJobFiles(dir: string, prefix: string, job: PrintJob): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  const files: string[] = [];
  const entries: Record<string, unknown>[] = [];
  for (const [index, document] of job.documents.entries()) {
    const base = `${prefix}-${index + 1}`;
    const png = await documentPng(document);
    if (png !== undefined && (document.kind === 'escpos-raster' || document.kind === 'brother-ql')) {
      await writeFile(join(dir, `${base}.png`), png);
      files.push(`${base}.png`);
      entries.push({ kind: document.kind, width: document.width, height: document.height, file: `${base}.png` });
    } else if (document.kind === 'zpl') {
      await writeFile(join(dir, `${base}.zpl`), document.text);
      files.push(`${base}.zpl`);
      entries.push({ kind: 'zpl', file: `${base}.zpl` });
    } else {
      entries.push({ ...document });
    }
  }
  const refused = job.refusal === undefined ? {} : { refused: job.refusal };
  await writeFile(
    join(dir, `${prefix}.json`),
    JSON.stringify({ bytes: job.bytes.length, ...refused, documents: entries }, null, 2),
  );
  return files;
}

/** A network printer stand-in: one job per TCP connection, recorded and decoded. */
export class VirtualPrinter {
  readonly jobs: PrintJob[] = [];
  private readonly waiters: { count: number; resolve: () => void }[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly server = createServer((socket) => this.accept(socket));
  private pendingWrites: Promise<unknown> = Promise.resolve();

  private constructor(private readonly options: VirtualPrinterOptions) {}

  static async start(options: VirtualPrinterOptions = {}): Promise<VirtualPrinter> {
    const printer = new VirtualPrinter(options);
    await new Promise<void>((resolve, reject) => {
      printer.server.once('error', reject);
      printer.server.listen(options.port ?? 9100, options.host ?? '127.0.0.1', () => resolve());
    });
    return printer;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Resolves once `count` jobs have been recorded (and written, with an output folder). */
  async waitForJobs(count: number, timeoutMs = 5_000): Promise<readonly PrintJob[]> {
    if (this.jobs.length < count) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`${this.jobs.length} travail(s) reçu(s) sur ${count}`)),
          timeoutMs,
        );
        this.waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    }
    await this.pendingWrites;
    return this.jobs;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    await this.pendingWrites;
  }

  private accept(socket: Socket): void {
    this.sockets.add(socket);
    const chunks: Buffer[] = [];
    let received = 0;
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > MAX_JOB_BYTES) {
        socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    socket.on('error', () => undefined); // a client that resets still leaves what it sent
    socket.on('close', () => {
      this.sockets.delete(socket);
      const bytes = new Uint8Array(Buffer.concat(chunks));
      if (bytes.length === 0 && received === 0) return; // a reachability check
      const job = decodeJob(this.jobs.length + 1, bytes, received > MAX_JOB_BYTES);
      if (job.refusal !== undefined) console.warn(`[VirtualPrinter] travail ${job.index} refusé : ${job.refusal}`);
      this.jobs.push(job);
      const dir = this.options.outputDir;
      if (dir !== undefined) {
        const prefix = `${this.options.name ?? 'job'}-${String(job.index).padStart(4, '0')}`;
        this.pendingWrites = this.pendingWrites
          .then(() => writeJobFiles(dir, prefix, job))
          .catch((error: unknown) => {
            console.error(`[VirtualPrinter] écriture impossible : ${String(error)}`);
          });
      }
      for (const waiter of [...this.waiters]) {
        if (this.jobs.length >= waiter.count) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve();
        }
      }
    });
  }
}
