import type { BinaryHttpClient, RasterCanvasFactory } from '../../../platform/ports';

const DOWNLOAD_TIMEOUT_MS = 3_000;
const RETRY_AFTER_MS = 60_000;

/**
 * The merchant logos printed at the head of customer documents, shared by every document builder of one
 * container: downloaded once per URL and kept; a failed URL is not asked again for 60 s.
 */
export class MerchantLogoCache {
  private readonly cache = new Map<string, Uint8Array>();
  private readonly loads = new Map<string, Promise<Uint8Array | undefined>>();
  private readonly failedAt = new Map<string, number>();

  constructor(
    private readonly http: BinaryHttpClient,
    private readonly canvas: RasterCanvasFactory,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  /** The logo bytes, or none when there is no usable logo; never fails. */
  load(url: string): Promise<Uint8Array | undefined> {
    const key = url.trim();
    if (key === '') return Promise.resolve(undefined);
    const cached = this.cache.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this.loads.get(key);
    if (pending !== undefined) return pending;
    const failedAt = this.failedAt.get(key);
    if (failedAt !== undefined && this.nowMs() - failedAt < RETRY_AFTER_MS) return Promise.resolve(undefined);
    const load = this.download(key).finally(() => this.loads.delete(key));
    this.loads.set(key, load);
    return load;
  }

  async isDecodableImage(bytes: Uint8Array): Promise<boolean> {
    if (bytes.length === 0) return false;
    try {
      (await this.canvas.decodeImage(bytes)).dispose();
      return true;
    } catch {
      return false;
    }
  }

  private async download(url: string): Promise<Uint8Array | undefined> {
    try {
      const response = await this.http.getBytes(url, DOWNLOAD_TIMEOUT_MS);
      if (response.statusCode === 200 && (await this.isDecodableImage(response.body))) {
        this.cache.set(url, response.body);
        this.failedAt.delete(url);
        return response.body;
      }
      this.failedAt.set(url, this.nowMs());
      return undefined;
    } catch (error) {
      this.failedAt.set(url, this.nowMs());
      console.warn(`[ReceiptBytesBuilder] logo indisponible (${url}) : ${String(error)}`);
      return undefined;
    }
  }
}
