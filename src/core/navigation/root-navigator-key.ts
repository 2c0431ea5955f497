import { AppNavigation } from './app-navigation';
import type { NavigatorState } from './navigator-state';

/**
 * The root navigator's key, for code without a screen of its own (lock screen reconnection,
 * event dispatcher, print-failure dialogs, update prompt): the key of the current container's
 * navigation. Dialogs above every route go through `DialogHelper`, whose stack the application
 * frame draws above this navigator.
 */
export const rootNavigatorKey: { readonly currentState: NavigatorState | undefined } = Object.freeze({
  get currentState(): NavigatorState | undefined {
    return AppNavigation.current?.rootNavigatorKey.currentState;
  },
});
