import type { BackNavigation } from '../ports';

/** A history of entries kept in memory; tests make the back gesture with `back`. */
export class BackNavigationNode implements BackNavigation {
  private readonly listeners = new Set<() => void>();
  private _depth = 0;
  private _exits = 0;

  get depth(): number {
    return this._depth;
  }

  /** Back gestures made with no entry left: on a device they would leave the application. */
  get exits(): number {
    return this._exits;
  }

  setDepth(depth: number): void {
    this._depth = Math.max(0, Math.floor(depth));
  }

  onBack(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The user's back gesture: goes back over the top entry and tells the listeners. */
  back(): void {
    if (this._depth === 0) {
      this._exits += 1;
      return;
    }
    this._depth -= 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('[BackNavigationNode] back listener failed', error);
      }
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}
