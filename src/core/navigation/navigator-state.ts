import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change-notifier';

let nextRouteId = 1;

/** One page on a navigator; `result` settles when the page leaves the stack. */
export class PageRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;

  constructor(
    readonly build: () => ReactNode,
    /** The page's own veto on a back request: false keeps it. */
    readonly willPop?: () => boolean | Promise<boolean>,
  ) {
    this.result = new Promise<T | undefined>((resolve) => (this.resolveResult = resolve));
  }

  /** @internal called by the navigator when the route leaves. */
  settle(value: T | undefined): void {
    this.resolveResult(value);
  }
}

/** A stack of pages; the top one is shown, those below keep their state. */
export class NavigatorState extends ChangeNotifier {
  private _routes: readonly PageRoute<unknown>[];

  constructor(initialRoute: PageRoute<unknown>) {
    super();
    this._routes = [initialRoute];
  }

  get routes(): readonly PageRoute<unknown>[] {
    return this._routes;
  }

  get current(): PageRoute<unknown> {
    return this._routes[this._routes.length - 1] as PageRoute<unknown>;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    this._routes = [...this._routes, route as PageRoute<unknown>];
    this.notifyListeners();
    return route.result;
  }

  /** Puts `route` in place of the current page, which settles with `result`. */
  pushReplacement<T, R = unknown>(route: PageRoute<T>, result?: R): Promise<T | undefined> {
    const replaced = this.current;
    this._routes = [...this._routes.slice(0, -1), route as PageRoute<unknown>];
    replaced.settle(result);
    this.notifyListeners();
    return route.result;
  }

  /** Closes the current page; the first page never closes. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const popped = this.current;
    this._routes = this._routes.slice(0, -1);
    popped.settle(result);
    this.notifyListeners();
    return true;
  }

  /** A back request: closes the current page unless it is the first one or its own veto keeps it. */
  async maybePop<T>(result?: T): Promise<boolean> {
    if (!this.canPop()) return false;
    const route = this.current;
    if (route.willPop && !(await route.willPop())) return false;
    if (this.current !== route) return false; // the stack changed while the veto was asked
    return this.pop(result);
  }

  /** Removes a page wherever it is in the stack (not the last one left). */
  removeRoute(route: PageRoute<unknown>): void {
    if (!this._routes.includes(route) || this._routes.length === 1) return;
    this._routes = this._routes.filter((each) => each !== route);
    route.settle(undefined);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const route of this._routes) route.settle(undefined);
    super.dispose();
  }
}
