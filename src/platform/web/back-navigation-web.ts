import type { BackNavigation } from '../ports';

/** Where each entry of ours records its height above the application's own entry. */
const DEPTH_KEY = 'norvaRouteDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's history as the back gesture: one entry per open route above the page's own, each
 * on the same address. Entries are added at once (`pushState`); going back over them is
 * asynchronous (`history.go`), so the depth asked for is reached at the next `popstate`.
 *
 * Building one touches nothing: it starts following the history at its first use and keeps
 * following it until disposed, so a listener that goes and comes back (a remounted frame) finds
 * it where the browser is.
 */
export class BackNavigationWeb implements BackNavigation {
  private readonly listeners = new Set<() => void>();
  private readonly settledWaiters: Array<() => void> = [];
  private wanted = 0;
  /** The height of the entry the browser is on. */
  private reached = 0;
  private isGoingBack = false;
  private isStarted = false;

  constructor(private readonly window: Window = globalThis.window) {}

  get depth(): number {
    return this.wanted;
  }

  setDepth(depth: number): void {
    this.start();
    this.wanted = Math.max(0, Math.floor(depth));
    this.reconcile();
  }

  onBack(listener: () => void): () => void {
    this.start();
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Resolves once the browser is on the entry of the depth asked for. */
  whenSettled(): Promise<void> {
    if (!this.isGoingBack) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  dispose(): void {
    this.window.removeEventListener('popstate', this.onPopState);
    this.isStarted = false;
    this.listeners.clear();
    this.isGoingBack = false;
    this.releaseWaiters();
  }

  private start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    // After a reload, the entries of routes that are gone are still there: the next reconcile goes
    // back over them.
    this.reached = depthOf(this.window.history.state);
    this.window.addEventListener('popstate', this.onPopState);
  }

  private reconcile(): void {
    if (this.isGoingBack) return; // the next popstate says where the browser stands
    const history = this.window.history;
    while (this.reached < this.wanted) {
      this.reached += 1;
      history.pushState({ [DEPTH_KEY]: this.reached }, '');
    }
    if (this.reached > this.wanted) {
      this.isGoingBack = true;
      history.go(this.wanted - this.reached);
      return;
    }
    this.releaseWaiters();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const reached = depthOf(event.state);
    if (this.isGoingBack) {
      this.isGoingBack = false;
      this.reached = reached;
      this.reconcile();
      return;
    }
    const wentBack = reached < this.reached;
    this.reached = reached;
    if (wentBack) {
      // One gesture, even when the browser skipped several entries: the top route is asked once.
      this.wanted = reached;
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (error) {
          console.error('[BackNavigationWeb] back listener failed', error);
        }
      }
    }
    // Forward over entries of routes already closed: back to where the routes are.
    this.reconcile();
  };

  private releaseWaiters(): void {
    for (const resolve of this.settledWaiters.splice(0)) resolve();
  }
}
