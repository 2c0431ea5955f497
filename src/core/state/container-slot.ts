/**
 * Where a static name finds the instance owned by the app container in use. The container puts its
 * instance in when it is built and takes it out when it is disposed, so nothing outlives its container.
 * With two containers alive (only tests build several), the newer one's is current until it is disposed.
 */
export class ContainerSlot<T> {
  private readonly held: T[] = [];

  constructor(readonly name: string) {}

  /** The instance of the newest container still alive, or undefined when no container holds one. */
  get current(): T | undefined {
    return this.held.at(-1);
  }

  /** The current instance, for static names that change state or hand out a holder. */
  require(): T {
    const current = this.current;
    if (current === undefined) throw new Error(`No app container holds a ${this.name}`);
    return current;
  }

  hold(instance: T): T {
    this.held.push(instance);
    return instance;
  }

  release(instance: T): void {
    const index = this.held.lastIndexOf(instance);
    if (index !== -1) this.held.splice(index, 1);
  }
}
