import { featureLoadFailureDescription } from '../../core/request/api-error-description';
import { ErrorMessageDialog } from '../dialogs/error-message-dialog';
import { whenIdle } from './when-idle';

/**
 * The code of a page, a screen or a dialog family kept in its own chunk: loaded once, at the first
 * `load` (a preload or the first showing), tried again after a failed load. `loaded` lets a page
 * that is already there show at once, without a frame of its placeholder.
 */
export class PageLoader<T> {
  /** How long an idle preload waits for a quiet moment before it loads anyway. */
  static readonly IDLE_PRELOAD_TIMEOUT_MS = 2000;
  private module: T | undefined;
  private loading: Promise<T> | undefined;
  private isWaiting = false;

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

  /**
   * Loads the code in the browser's next idle moment, so a later first use finds it there. A failure is
   * only logged under `tag`: the first use loads again. Returns the cancel of a preload not started yet.
   */
  preloadWhenIdle(tag: string): () => void {
    if (this.module !== undefined) return () => undefined;
    return whenIdle(() => {
      this.load().catch((error: unknown) => console.warn(`[${tag}] code not preloaded`, error));
    }, PageLoader.IDLE_PRELOAD_TIMEOUT_MS);
  }

  /**
   * Runs `open` with the module: within this call when it is loaded, else as soon as it arrives. After a
   * failed load (logged under `tag`), `askRetry` loads again or gives up with undefined; by default the
   * error dialog asks the user. A call made while an earlier one still waits for the code is dropped,
   * as a second tap would have met the barrier of the dialog the first one opens.
   */
  whenLoaded<R>(
    tag: string,
    open: (module: T) => R | Promise<R>,
    askRetry: () => Promise<boolean> = askToRetryLoading,
  ): Promise<R | undefined> {
    const module = this.module;
    if (module !== undefined) {
      try {
        return Promise.resolve(open(module));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (this.isWaiting) return Promise.resolve(undefined);
    this.isWaiting = true;
    return this.loadUntilGivenUp(tag, askRetry)
      .finally(() => (this.isWaiting = false))
      .then((loaded) => (loaded === undefined ? undefined : open(loaded)));
  }

  private async loadUntilGivenUp(tag: string, askRetry: () => Promise<boolean>): Promise<T | undefined> {
    for (;;) {
      try {
        return await this.load();
      } catch (error) {
        console.warn(`[${tag}] code not loaded`, error);
        if (!(await askRetry())) return undefined;
      }
    }
  }
}

/** The error dialog of code that did not arrive: true when the user asks to try again. */
async function askToRetryLoading(): Promise<boolean> {
  return (await new ErrorMessageDialog(featureLoadFailureDescription()).show()) === true;
}
