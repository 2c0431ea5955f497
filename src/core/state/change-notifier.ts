export type Listener = () => void;

/** The base of every state holder: listeners are told of each real change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _isDisposed = false;
  /** Bumped at each notification, so snapshot readers (useSyncExternalStore) see a change. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this._isDisposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this._isDisposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`[${this.constructor.name}] listener failed`, error);
      }
    }
  }

  dispose(): void {
    this._isDisposed = true;
    this.listeners.clear();
  }
}

/** A ChangeNotifier holding one value; setting an equal value does not notify. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
