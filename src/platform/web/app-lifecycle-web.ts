import type { AppLifecycle, AppLifecycleState } from '../ports';

function stateOf(document: Document): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** The page's visibility as the application's lifecycle: hidden is paused, visible is resumed. */
export class AppLifecycleWeb implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();
  private _state: AppLifecycleState;

  constructor(private readonly document: Document = window.document) {
    this._state = stateOf(document);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    // Wrapped so the same function added twice is two observers, each removed by its own function.
    const entry = (state: AppLifecycleState) => observer(state);
    this.observers.add(entry);
    return () => this.observers.delete(entry);
  }

  dispose(): void {
    this.document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.observers.clear();
  }

  private readonly onVisibilityChange = (): void => {
    const next = stateOf(this.document);
    if (next === this._state) return;
    this._state = next;
    for (const observer of [...this.observers]) {
      try {
        observer(next);
      } catch (error) {
        console.error('[AppLifecycleWeb] observer failed', error);
      }
    }
  };
}
