import { ContainerSlot } from '../state/container-slot';
import { DialogNavigator } from './dialog-navigator';
import { FocusOrder } from './focus-order';
import { NavigatorKey } from './navigator-key';
import { RouteHistory } from './route-history';
import { ToastStack } from './toast-stack';

/** The navigation of the live container, which the static names reach. */
export const appNavigationSlot = new ContainerSlot<AppNavigation>('AppNavigation');

/**
 * The navigation of one app container: the root dialog stack, the toasts, the root page
 * navigator's key and the history of the open routes. A new container starts with empty stacks.
 */
export class AppNavigation {
  readonly rootDialogNavigator = new DialogNavigator(true);
  readonly toastStack = new ToastStack();
  readonly rootNavigatorKey = new NavigatorKey();
  readonly routeHistory = new RouteHistory();
  /** Which open dialog layer holds the focus; its holders are the views' own handles. */
  readonly focusOrder = new FocusOrder<unknown>();

  constructor() {
    this.routeHistory.track(this.rootDialogNavigator);
  }

  /**
   * The navigation of the container built last and not disposed yet: the one that the static
   * names (`DialogHelper`, `NorvaToastStack`, `rootNavigatorKey`) reach.
   */
  static get current(): AppNavigation | undefined {
    return appNavigationSlot.current;
  }

  /** A new navigation, the one the static names reach from now on, until it is disposed. */
  static createCurrent(): AppNavigation {
    return appNavigationSlot.hold(new AppNavigation());
  }

  /** Open dialogs settle with no value and toasts as expired; the static names reach nothing more. */
  dispose(): void {
    appNavigationSlot.release(this);
    this.routeHistory.dispose();
    this.rootDialogNavigator.dispose();
    this.toastStack.dispose();
  }
}
