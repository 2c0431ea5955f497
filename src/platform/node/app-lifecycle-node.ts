import type { AppLifecycle, AppLifecycleState } from '../ports';

/** A lifecycle that tests move by hand with `moveTo`. */
export class AppLifecycleNode implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();
  private _state: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => observer(state);
    this.observers.add(entry);
    return () => this.observers.delete(entry);
  }

  /** Moves to `state` and tells the observers, unless it is the current state. */
  moveTo(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        console.error('[AppLifecycleNode] observer failed', error);
      }
    }
  }
}
