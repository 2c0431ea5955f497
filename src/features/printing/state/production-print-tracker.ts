import type { PreferencesStore } from '../../../platform/ports';

const PREFERENCE_KEY = 'PRODUCTION_PRINTED_ORDER_ITEMS';

type Table = Map<string, Map<string, number>>;

/** Counts one batch of kitchen tickets: a line printed by several kitchen printers counts once. */
export class ProductionPrintBatch {
  private readonly counted = new Map<string, number>();

  constructor(
    private readonly tracker: ProductionPrintTracker,
    readonly orderId: string,
  ) {}

  /** Records what one printer of the batch has just printed; only what goes beyond the batch so far is added. */
  async recordSent(quantities: ReadonlyMap<string, number>): Promise<void> {
    const added = new Map<string, number>();
    for (const [key, quantity] of quantities) {
      const before = this.counted.get(key) ?? 0;
      if (quantity > before) {
        added.set(key, quantity - before);
        this.counted.set(key, quantity);
      }
    }
    await this.tracker.addPrintedQuantities(this.orderId, added);
  }
}

/**
 * The quantities already printed on kitchen tickets, per order and line identity, kept in the merchant's
 * preferences so that a restart does not print the same lines twice.
 */
export class ProductionPrintTracker {
  private table: Table = new Map();
  /** The stored key the table belongs to; none until read. */
  private loadedKey: string | undefined;
  /** The last print job of each order, so the next one starts when it is over. */
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(
    private readonly preferences: PreferencesStore,
    /** The stored name of a preference key for the current merchant. */
    private readonly resolvePreferenceKey: (key: string) => string,
  ) {}

  get loaded(): boolean {
    return this.loadedKey !== undefined && this.loadedKey === this.resolvePreferenceKey(PREFERENCE_KEY);
  }

  /** Reads the stored table once per merchant; another merchant's table is dropped first. */
  loadPersisted(): Promise<void> {
    this.ensureLoaded();
    return Promise.resolve();
  }

  // Preference reads are synchronous, so every operation can make sure it sees the current merchant's table.
  private ensureLoaded(): void {
    const key = this.resolvePreferenceKey(PREFERENCE_KEY);
    if (this.loadedKey === key) return;
    this.loadedKey = key; // first, so a failed read is not retried for this merchant
    this.table = new Map();
    const text = this.preferences.getString(key);
    if (text === undefined || text === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      console.warn(`[ProductionPrintTracker] loadPersisted error: ${String(error)}`);
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      console.warn(`[ProductionPrintTracker] loadPersisted error: ${typeof decoded} is not an object`);
      return;
    }
    const read: Table = new Map();
    for (const [orderId, value] of Object.entries(decoded)) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        console.warn(`[ProductionPrintTracker] loadPersisted error: ${orderId} is not an object`);
        return;
      }
      const quantities = new Map<string, number>();
      for (const [contentKey, quantity] of Object.entries(value as Record<string, unknown>)) {
        if (typeof quantity !== 'number' || !Number.isFinite(quantity)) {
          console.warn(
            `[ProductionPrintTracker] loadPersisted error: ${orderId} holds a quantity that is not a number`,
          );
          return;
        }
        quantities.set(contentKey, Math.trunc(quantity));
      }
      read.set(orderId, quantities);
    }
    this.table = read;
    console.info(`[ProductionPrintTracker] loaded printed lines for ${read.size} order(s)`);
  }

  /** A copy of what was printed of the order; empty when unknown. */
  printedQuantities(orderId: string): ReadonlyMap<string, number> {
    this.ensureLoaded();
    return new Map(this.table.get(orderId) ?? []);
  }

  /**
   * Runs the job after the earlier jobs of the same order, whoever started them: each job reads what is
   * unprinted at its turn, so two automatic printers of one order never print the same unit.
   */
  runInOrderChain<T>(orderId: string, job: () => Promise<T>): Promise<T> {
    if (orderId === '') return job();
    const run = (this.chains.get(orderId) ?? Promise.resolve()).then(job);
    const tail = run.catch(() => undefined);
    this.chains.set(orderId, tail);
    void tail.then(() => {
      if (this.chains.get(orderId) === tail) this.chains.delete(orderId);
    });
    return run;
  }

  /** A batch for one send of an order's lines to the kitchen printers. */
  startBatch(orderId: string): ProductionPrintBatch {
    return new ProductionPrintBatch(this, orderId);
  }

  async addPrintedQuantities(orderId: string, quantities: ReadonlyMap<string, number>): Promise<void> {
    if (orderId === '') return;
    const kept = [...quantities].filter(([, quantity]) => quantity > 0);
    if (kept.length === 0) return;
    this.ensureLoaded(); // a write never replaces stored orders it has not read
    let printed = this.table.get(orderId);
    if (printed === undefined) {
      printed = new Map();
      this.table.set(orderId, printed);
    }
    for (const [key, quantity] of kept) printed.set(key, (printed.get(key) ?? 0) + quantity);
    await this.persist();
  }

  async purgeOrder(orderId: string): Promise<void> {
    this.ensureLoaded();
    if (orderId === '' || !this.table.delete(orderId)) return;
    await this.persist();
  }

  async purgeStale(activeOrderIds: ReadonlySet<string>): Promise<void> {
    this.ensureLoaded();
    const stale = [...this.table.keys()].filter((orderId) => !activeOrderIds.has(orderId));
    if (stale.length === 0) return;
    for (const orderId of stale) this.table.delete(orderId);
    await this.persist();
  }

  private async persist(): Promise<void> {
    const json: Record<string, Record<string, number>> = {};
    for (const [orderId, quantities] of this.table) json[orderId] = Object.fromEntries(quantities);
    await this.preferences.setString(this.resolvePreferenceKey(PREFERENCE_KEY), JSON.stringify(json));
  }
}
