/**
 * The code of a page kept in its own chunk: loaded once, at the first `load` (a preload or the
 * page's first showing), tried again after a failed load. `loaded` lets a page that is already
 * there show at once, without a frame of its placeholder.
 */
export class PageLoader<T> {
  private module: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly importModule: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.module;
  }

  load(): Promise<T> {
    this.loading ??= this.importModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
