import type { PackageDownload, PackageDownloadClient } from './ports';

/** The package download with `fetch`, in both runtimes: nothing cached, no credentials, the body streamed. */
export class FetchPackageDownloadClient implements PackageDownloadClient {
  private readonly controller = new AbortController();

  async get(url: string): Promise<PackageDownload> {
    // `cache` is missing from Node's declaration of the options, not from its fetch.
    const init = { cache: 'no-store', credentials: 'omit', redirect: 'error', signal: this.controller.signal };
    const response = await fetch(url, init as RequestInit);
    const announced = Number.parseInt(response.headers.get('content-length') ?? '', 10);
    const reader = response.body?.getReader();
    return {
      statusCode: response.status,
      contentLength: Number.isFinite(announced) && announced >= 0 ? announced : undefined,
      read: async () => {
        if (reader === undefined) return undefined;
        const { done, value } = await reader.read();
        return done ? undefined : value;
      },
    };
  }

  close(): void {
    this.controller.abort();
  }
}
