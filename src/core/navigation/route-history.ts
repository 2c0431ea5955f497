import type { BackNavigation } from '../../platform/ports';
import type { Route, RouteStack } from './route-stack';

interface TrackedStack {
  readonly stack: RouteStack<Route<unknown>>;
  /** When each of its closable routes opened, bottom first, on the history's own clock. */
  readonly openedAt: number[];
  readonly listener: () => void;
}

/**
 * Keeps one platform history entry per open route of the stacks on screen, and turns a back gesture
 * into a request to the route on top: the top dialog is dismissed as Escape would dismiss it, the
 * top page is asked through its veto. A route that stays gets its entry back.
 */
export class RouteHistory {
  private readonly tracked: TrackedStack[] = [];
  private clock = 0;
  private backNavigation: BackNavigation | undefined;
  private removeBackListener: (() => void) | undefined;

  /** History entries the open routes hold. */
  get depth(): number {
    return this.tracked.reduce((sum, each) => sum + each.openedAt.length, 0);
  }

  /** Follows a stack while it is on screen; returns the function that stops following it. */
  track(stack: RouteStack<Route<unknown>>): () => void {
    const entry: TrackedStack = { stack, openedAt: [], listener: () => this.refresh(entry) };
    this.tracked.push(entry);
    stack.addListener(entry.listener);
    this.refresh(entry);
    return () => {
      const index = this.tracked.indexOf(entry);
      if (index < 0) return;
      this.tracked.splice(index, 1);
      stack.removeListener(entry.listener);
      this.syncDepth();
    };
  }

  /** Mirrors the open routes in the platform's history and listens to its back gesture. */
  connect(backNavigation: BackNavigation): () => void {
    this.removeBackListener?.();
    this.backNavigation = backNavigation;
    const removeListener = backNavigation.onBack(() => this.goBack());
    this.removeBackListener = removeListener;
    this.syncDepth();
    return () => {
      removeListener();
      if (this.backNavigation !== backNavigation) return;
      this.backNavigation = undefined;
      this.removeBackListener = undefined;
    };
  }

  /** The back gesture: the route on top is asked to leave; its entry comes back when it stays. */
  goBack(): void {
    this.topStack()?.handleBack();
    this.syncDepth();
  }

  dispose(): void {
    this.removeBackListener?.();
    this.removeBackListener = undefined;
    this.backNavigation = undefined;
    for (const entry of this.tracked) entry.stack.removeListener(entry.listener);
    this.tracked.length = 0;
  }

  /**
   * The stack whose top route is on top: the root dialogs are drawn above everything, then the
   * route opened last.
   */
  private topStack(): RouteStack<Route<unknown>> | undefined {
    let top: TrackedStack | undefined;
    for (const entry of this.tracked) {
      const openedAt = entry.openedAt.at(-1);
      if (openedAt === undefined) continue;
      if (top === undefined) {
        top = entry;
        continue;
      }
      const topOpenedAt = top.openedAt.at(-1) ?? 0;
      const isHigher =
        entry.stack.isAboveAll === top.stack.isAboveAll ? openedAt > topOpenedAt : entry.stack.isAboveAll;
      if (isHigher) top = entry;
    }
    return top?.stack;
  }

  private refresh(entry: TrackedStack): void {
    const depth = entry.stack.backDepth;
    while (entry.openedAt.length < depth) entry.openedAt.push((this.clock += 1));
    entry.openedAt.length = Math.max(0, depth);
    this.syncDepth();
  }

  private syncDepth(): void {
    this.backNavigation?.setDepth(this.depth);
  }
}
