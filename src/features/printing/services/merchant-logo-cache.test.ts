/*
 * Runs the logo cache over real HTTP and real image decoding, against a loopback server started
 * once for these tests. The server counts requests by path, and the tests read those counts to
 * tell a kept answer from a new download. The retry test moves the cache's clock by hand instead
 * of waiting. The last test swaps in an HTTP client that rejects, which leads to the logged
 * failure.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchBinaryHttpClient } from '../../../platform/fetch-binary-http-client';
import { NapiRasterCanvasFactory } from '../../../platform/node/napi-raster-canvas-factory';
import { MerchantLogoCache } from './merchant-logo-cache';

const canvas = new NapiRasterCanvasFactory();
let server: Server;
let base = '';
const hits = new Map<string, number>();
let logo: Uint8Array = new Uint8Array(0);

beforeAll(async () => {
  // Four bytes per pixel make 64 bytes for 4 x 4 pixels. The server must send a real PNG, since
  // the cache keeps only a body that decodes.
  logo = await canvas.encodePng(new Uint8Array(4 * 4 * 4).fill(0), 4, 4);
  server = createServer((request, response) => {
    const path = request.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path === '/logo.png') response.writeHead(200, { 'content-type': 'image/png' }).end(logo);
    else if (path === '/page') response.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('MerchantLogoCache', () => {
  it('downloads a logo once for concurrent documents, and keeps it under the trimmed address', async () => {
    const cache = new MerchantLogoCache(new FetchBinaryHttpClient(), canvas);
    // Both calls start before the download ends. Trimming gives them one key, so the second
    // receives the pending promise of the first.
    const [first, second] = await Promise.all([cache.load(`${base}/logo.png`), cache.load(`  ${base}/logo.png `)]);
    expect(first).toEqual(logo);
    expect(second).toBe(first);
    expect(await cache.load(`${base}/logo.png`)).toBe(first);
    expect(hits.get('/logo.png')).toBe(1);
  });

  it.each([
    { name: 'a 404', path: '/missing' },
    { name: 'an HTML page', path: '/page' },
  ])('gives no logo for $name and asks again only after 60 s', async ({ path }) => {
    let now = 1_000_000;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = new MerchantLogoCache(new FetchBinaryHttpClient(), canvas, () => now);
    expect(await cache.load(`${base}${path}`)).toBeUndefined();
    now += 30_000;
    expect(await cache.load(`${base}${path}`)).toBeUndefined();
    expect(hits.get(path)).toBe(1);
    // The clock is now 61 s past the failure noted at 1,000,000; 61,000 is not below the 60,000
    // limit, so the next load downloads again.
    now += 31_000;
    await cache.load(`${base}${path}`);
    expect(hits.get(path)).toBe(2);
    // An unusable answer is remembered without a log line; the warning belongs to thrown errors.
    expect(warn).not.toHaveBeenCalled();
    hits.delete(path);
    warn.mockRestore();
  });

  it('logs a download that fails and gives no logo', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = new MerchantLogoCache({ getBytes: () => Promise.reject(new Error('délai dépassé')) }, canvas);
    expect(await cache.load('https://logo.invalid/x.png')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[ReceiptBytesBuilder] logo indisponible (https://logo.invalid/x.png) : Error: délai dépassé',
    );
    warn.mockRestore();
  });
});
