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
