import type { NavigatorState } from './navigator-state';

/** A handle on a navigator's state, set while that navigator is on screen. */
export class NavigatorKey {
  private _currentState: NavigatorState | undefined;

  get currentState(): NavigatorState | undefined {
    return this._currentState;
  }

  /** @internal set by the navigator view that owns the state. */
  attach(state: NavigatorState | undefined): void {
    this._currentState = state;
  }
}

/**
 * The root navigator's key, for code without a screen of its own (lock screen reconnection,
 * event dispatcher, print-failure dialogs, update prompt). Dialogs above every route go through
 * `DialogHelper`, whose stack the application frame draws above this navigator.
 */
export const rootNavigatorKey = new NavigatorKey();
