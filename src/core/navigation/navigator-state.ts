import { Route, RouteStack } from './route-stack';

/** One page on a navigator; `result` settles when the page leaves the stack. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(
    /** Builds the page; opaque here, the navigator's view knows what it gives. */
    readonly build: () => unknown,
    /** The page's own veto on a back request: false keeps it. */
    readonly willPop?: () => boolean | Promise<boolean>,
  ) {
    super();
  }
}

/** A stack of pages; the top one is shown, those below keep their state. */
export class NavigatorState extends RouteStack<PageRoute<unknown>> {
  constructor(initialRoute: PageRoute<unknown>) {
    super();
    this.addRoute(initialRoute);
  }

  get current(): PageRoute<unknown> {
    return this.routes[this.routes.length - 1] as PageRoute<unknown>;
  }

  /** The first page holds no history entry: it is where the application starts. */
  get backDepth(): number {
    return this.routes.length - 1;
  }

  handleBack(): void {
    void this.maybePop();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    this.addRoute(route);
    return route.result;
  }

  /** Puts `route` in place of the current page, which settles with `result`. */
  pushReplacement<T, R = unknown>(route: PageRoute<T>, result?: R): Promise<T | undefined> {
    this.replaceRoute(this.current, route, result);
    return route.result;
  }

  /** Puts `route` in place of every page: the only page left, with no way back (login after a logout). */
  pushAndRemoveAll<T>(route: PageRoute<T>): Promise<T | undefined> {
    const below = this.routes.slice(0, -1);
    this.replaceRoute(this.current, route);
    for (const page of below) if (page.settle(undefined)) this.dropRoute(page);
    if (below.length > 0) this.notifyListeners();
    return route.result;
  }

  /** Closes the current page; the first page never closes. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.removeRoute(this.current, result);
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

  /** A page leaves wherever it is in the stack, but never the last one left. */
  protected override mayRemove(route: PageRoute<unknown>): boolean {
    return super.mayRemove(route) && this.routes.length > 1;
  }
}
