import { ChangeNotifier } from '../state/change-notifier';

/** What a route knows of the stack it was added to. */
interface RouteOwner {
  removeRoute(route: Route<unknown>, value?: unknown): void;
}

/**
 * A route on a stack (a page, a dialog): open from the moment it is added until it leaves, and its
 * result settles once, when it leaves, with the value it left with (none for a dismissal).
 */
export class Route<T = unknown> {
  readonly result: Promise<T | undefined>;
  // Typed loosely so that a route of any result type fits a stack of routes of unknown results.
  private resolveResult!: (value: unknown) => void;
  private _isOpen = true;
  private _id = 0;
  private owner: RouteOwner | undefined;

  constructor() {
    this.result = new Promise<T | undefined>((resolve) => (this.resolveResult = resolve as (value: unknown) => void));
  }

  /** Unique among the routes of its stack, given when it is added: the key it is drawn under. */
  get id(): number {
    return this._id;
  }

  /** False from the moment the route leaves, while an exit transition may still play. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  /** Closes this route with a value (none counts as a dismissal); a second close is ignored. */
  close(value?: T): void {
    this.owner?.removeRoute(this, value);
  }

  /** @internal called by the stack that adds the route. */
  attachTo(owner: RouteOwner, id: number): void {
    this.owner = owner;
    this._id = id;
  }

  /** @internal whether the route belongs to this stack. */
  isOn(owner: RouteOwner): boolean {
    return this.owner === owner;
  }

  /** @internal settles the result; false when it had already settled. */
  settle(value: T | undefined): boolean {
    if (!this._isOpen) return false;
    this._isOpen = false;
    this.resolveResult(value);
    return true;
  }
}

/**
 * An ordered stack of routes, bottom first, shared by the dialog stacks and the page navigators:
 * adding, replacing in place, removing wherever a route sits, each settling its route once and
 * notifying once. Each stack says how many history entries its routes hold and how it answers the
 * back gesture.
 */
export abstract class RouteStack<R extends Route<unknown>> extends ChangeNotifier implements RouteOwner {
  private _routes: readonly R[] = [];
  private nextRouteId = 1;

  /** The routes still drawn, bottom first. */
  get routes(): readonly R[] {
    return this._routes;
  }

  /** Routes that a back gesture may close, each holding one history entry. */
  abstract get backDepth(): number;

  /** The back gesture on this stack: its top route is asked to leave, as Escape does; it may refuse. */
  abstract handleBack(): void;

  /** True for a stack drawn above every page: a back gesture closes its routes before any other. */
  get isAboveAll(): boolean {
    return false;
  }

  /** Removes a route wherever it sits, settling it with the value; ignored once it has left. */
  removeRoute(route: Route<unknown>, value?: unknown): void {
    const own = route as R;
    if (!own.isOn(this) || !this.mayRemove(own) || !own.settle(value)) return;
    this.afterSettle(own);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const route of this._routes) route.settle(undefined);
    this._routes = [];
    super.dispose();
  }

  /** The topmost route still open. */
  protected get topOpenRoute(): R | undefined {
    for (let index = this._routes.length - 1; index >= 0; index -= 1) {
      const route = this._routes[index];
      if (route?.isOpen) return route;
    }
    return undefined;
  }

  protected addRoute(route: R): void {
    route.attachTo(this, this.nextRouteId++);
    this._routes = [...this._routes, route];
    this.notifyListeners();
  }

  /**
   * Puts `route` in place of `replaced`, which settles with `replacedValue` and leaves at once;
   * with nothing to replace the route is just added on top.
   */
  protected replaceRoute(replaced: R | undefined, route: R, replacedValue?: unknown): void {
    route.attachTo(this, this.nextRouteId++);
    if (replaced === undefined || !this._routes.includes(replaced)) {
      this._routes = [...this._routes, route];
    } else {
      this._routes = this._routes.map((each) => (each === replaced ? route : each));
      replaced.settle(replacedValue);
    }
    this.notifyListeners();
  }

  /** Whether this route may leave now; the stack's own rule (a first page stays). */
  protected mayRemove(route: R): boolean {
    return this._routes.includes(route);
  }

  /** What follows the settling of a removed route: by default it leaves the stack at once. */
  protected afterSettle(route: R): void {
    this.dropRoute(route);
  }

  /** Takes a settled route off the list, without notifying. */
  protected dropRoute(route: R): void {
    this._routes = this._routes.filter((each) => each !== route);
  }
}
