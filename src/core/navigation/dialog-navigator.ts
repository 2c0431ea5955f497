import { Route, RouteStack } from './route-stack';

/** The screen edge a side sheet slides in from. */
export const SideSheetDirection = { left: 'left', right: 'right' } as const;
export type SideSheetDirection = (typeof SideSheetDirection)[keyof typeof SideSheetDirection];

export type DialogRouteKind = 'dialog' | 'sideSheet' | 'bottomSheet';

/** How long a route takes to leave the screen once closed. */
const EXIT_DURATION_MS: Readonly<Record<DialogRouteKind, number>> = { dialog: 150, sideSheet: 220, bottomSheet: 200 };

export interface DialogRouteOptions {
  readonly kind: DialogRouteKind;
  readonly direction?: SideSheetDirection;
}

/** Says whether a route may be dismissed now; false keeps it open (an open menu takes the dismissal). */
export type DismissGuard = () => boolean;

/**
 * One modal surface on a navigator. Its content is opaque here: the view that draws the stack knows
 * what it holds.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind: DialogRouteKind;
  readonly direction: SideSheetDirection;
  private readonly dismissGuards = new Set<DismissGuard>();

  constructor(
    readonly content: unknown,
    options: DialogRouteOptions,
  ) {
    super();
    this.kind = options.kind;
    this.direction = options.direction ?? SideSheetDirection.right;
  }

  /** Adds a guard asked before each dismissal by Escape or the back gesture; returns its removal. */
  addDismissGuard(guard: DismissGuard): () => void {
    const entry: DismissGuard = () => guard();
    this.dismissGuards.add(entry);
    return () => this.dismissGuards.delete(entry);
  }

  /** Closes with no value, as Escape and the back gesture do, unless a guard refuses; true when closed. */
  dismiss(): boolean {
    if (!this.isOpen) return false;
    for (const guard of [...this.dismissGuards]) if (!guard()) return false;
    this.close(undefined);
    return true;
  }
}

/**
 * A stack of modal routes drawn above a subtree. The root one is drawn above every page;
 * a nested one (DialogNavigatorScope) only above its own area.
 */
export class DialogNavigator extends RouteStack<DialogRoute<unknown>> {
  private readonly exitTimers = new Map<DialogRoute<unknown>, ReturnType<typeof setTimeout>>();

  constructor(readonly isRoot = false) {
    super();
  }

  /** The topmost open route: the one that holds the focus and answers Escape. */
  get current(): DialogRoute<unknown> | undefined {
    return this.topOpenRoute;
  }

  override get isAboveAll(): boolean {
    return this.isRoot;
  }

  get backDepth(): number {
    return this.routes.filter((route) => route.isOpen).length;
  }

  handleBack(): void {
    this.current?.dismiss();
  }

  push<T>(content: unknown, options: DialogRouteOptions = { kind: 'dialog' }): DialogRoute<T> {
    const route = new DialogRoute<T>(content, options);
    this.addRoute(route);
    return route;
  }

  /**
   * Puts a new route in place of the current one: the replaced route settles with no value and
   * leaves at once, without an exit transition, so nothing flickers between the two.
   */
  replace<T>(content: unknown, options: DialogRouteOptions = { kind: 'dialog' }): DialogRoute<T> {
    const route = new DialogRoute<T>(content, options);
    this.replaceRoute(this.current, route, undefined);
    return route;
  }

  override dispose(): void {
    for (const timer of this.exitTimers.values()) clearTimeout(timer);
    this.exitTimers.clear();
    super.dispose();
  }

  /** A closed route stays drawn, no longer current, while its exit transition plays. */
  protected override afterSettle(route: DialogRoute<unknown>): void {
    const timer = setTimeout(() => {
      this.exitTimers.delete(route);
      this.dropRoute(route);
      this.notifyListeners();
    }, EXIT_DURATION_MS[route.kind]);
    this.exitTimers.set(route, timer);
  }
}
