import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change-notifier';

/** The screen edge a side sheet slides in from. */
export const SideSheetDirection = { left: 'left', right: 'right' } as const;
export type SideSheetDirection = (typeof SideSheetDirection)[keyof typeof SideSheetDirection];

export type DialogRouteKind = 'dialog' | 'sideSheet' | 'bottomSheet';

/** How long a route takes to leave the screen once closed. */
const EXIT_DURATION_MS: Readonly<Record<DialogRouteKind, number>> = { dialog: 150, sideSheet: 220, bottomSheet: 200 };

interface DialogRouteOptions {
  readonly kind: DialogRouteKind;
  readonly direction?: SideSheetDirection;
}

let nextRouteId = 1;

/** One modal surface on a navigator; its result settles once, when the route is removed. */
export class DialogRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: DialogRouteKind;
  readonly direction: SideSheetDirection;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;
  private _isOpen = true;

  constructor(
    readonly navigator: DialogNavigator,
    readonly child: ReactNode,
    options: DialogRouteOptions,
  ) {
    this.kind = options.kind;
    this.direction = options.direction ?? SideSheetDirection.right;
    this.result = new Promise<T | undefined>((resolve) => (this.resolveResult = resolve));
  }

  /** False from the moment the route is closed, while its exit transition may still play. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  /** Closes this route with a value (none counts as a dismissal); a second close is ignored. */
  close(value?: T): void {
    this.navigator.removeRoute(this, value);
  }

  /** @internal used by the navigator only. */
  settle(value: T | undefined): boolean {
    if (!this._isOpen) return false;
    this._isOpen = false;
    this.resolveResult(value);
    return true;
  }
}

/**
 * A stack of modal routes drawn above a subtree. The root one is drawn above every page;
 * a nested one (DialogNavigatorScope) only above its own area.
 */
export class DialogNavigator extends ChangeNotifier {
  private _routes: readonly DialogRoute<unknown>[] = [];
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(readonly isRoot = false) {
    super();
  }

  /** Open routes and routes still playing their exit, bottom first. */
  get routes(): readonly DialogRoute<unknown>[] {
    return this._routes;
  }

  /** The topmost open route: the one that holds the focus and answers Escape. */
  get current(): DialogRoute<unknown> | undefined {
    for (let index = this._routes.length - 1; index >= 0; index -= 1) {
      const route = this._routes[index];
      if (route?.isOpen) return route;
    }
    return undefined;
  }

  push<T>(child: ReactNode, options: DialogRouteOptions = { kind: 'dialog' }): DialogRoute<T> {
    const route = new DialogRoute<T>(this, child, options);
    this._routes = [...this._routes, route as DialogRoute<unknown>];
    this.notifyListeners();
    return route;
  }

  /**
   * Puts a new route in place of the current one: the replaced route settles with no value and
   * leaves at once, without an exit transition, so nothing flickers between the two.
   */
  replace<T>(child: ReactNode, options: DialogRouteOptions = { kind: 'dialog' }): DialogRoute<T> {
    const replaced = this.current;
    const route = new DialogRoute<T>(this, child, options);
    if (!replaced) {
      this._routes = [...this._routes, route as DialogRoute<unknown>];
    } else {
      replaced.settle(undefined);
      this._routes = this._routes.map((each) => (each === replaced ? (route as DialogRoute<unknown>) : each));
    }
    this.notifyListeners();
    return route;
  }

  /** Removes a route wherever it sits in the stack, even below another one. */
  removeRoute<T>(route: DialogRoute<T>, value?: T): void {
    if (route.navigator !== this || !route.settle(value)) return;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.exitTimers.delete(route.id);
      this._routes = this._routes.filter((each) => each !== (route as DialogRoute<unknown>));
      this.notifyListeners();
    }, EXIT_DURATION_MS[route.kind]);
    this.exitTimers.set(route.id, timer);
  }

  override dispose(): void {
    for (const timer of this.exitTimers.values()) clearTimeout(timer);
    this.exitTimers.clear();
    for (const route of this._routes) route.settle(undefined);
    this._routes = [];
    super.dispose();
  }
}

/** The dialog stack of the root navigator: drawn above every route of the application. */
export const rootDialogNavigator = new DialogNavigator(true);

/**
 * The fixed ways to open a modal surface. Each returns the value the surface closed its route
 * with, or undefined when it was dismissed (barrier, Escape, back, close without a value).
 * Dialogs choose their own frame by screen size; nothing here looks at it.
 */
export const DialogHelper = {
  /** A dialog above the whole application, on the root navigator. */
  show<T>(child: ReactNode): Promise<T | undefined> {
    return rootDialogNavigator.push<T>(child, { kind: 'dialog' }).result;
  },

  /** A panel sliding in from a screen edge, on the root navigator; the child sets its own size. */
  showSideSheet<T>(child: ReactNode, direction: SideSheetDirection): Promise<T | undefined> {
    return rootDialogNavigator.push<T>(child, { kind: 'sideSheet', direction }).result;
  },

  /** A modal bottom sheet on the root navigator; the child draws the rounded surface. */
  showBottomSheet<T>(child: ReactNode): Promise<T | undefined> {
    return rootDialogNavigator.push<T>(child, { kind: 'bottomSheet' }).result;
  },

  /** A dialog on the given navigator (the nearest one of the caller, not necessarily the root). */
  push<T>(navigator: DialogNavigator, child: ReactNode): Promise<T | undefined> {
    return navigator.push<T>(child, { kind: 'dialog' }).result;
  },

  /** A dialog in place of the navigator's current route, which settles with no value. */
  replace<T>(navigator: DialogNavigator, child: ReactNode): Promise<T | undefined> {
    return navigator.replace<T>(child, { kind: 'dialog' }).result;
  },
};
