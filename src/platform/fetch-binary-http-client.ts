import type { BinaryHttpClient, BinaryHttpResponse } from './ports';

/** Image downloads with `fetch`, in both runtimes; the time limit covers the whole body. */
export class FetchBinaryHttpClient implements BinaryHttpClient {
  async getBytes(url: string, timeoutMs: number): Promise<BinaryHttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { signal: controller.signal });
      return { statusCode: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } finally {
      clearTimeout(timer);
    }
  }
}
