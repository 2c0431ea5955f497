import type { PreferencesStore } from '../../../platform/ports';
import { ProductContentKeyHelper } from '../../menu/helpers/product-content-key-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import { ProductionItemRemoval } from '../records/production-order-diff';

const PREFERENCE_KEY = 'PRODUCTION_PRINTED_ORDER_ITEMS';
/** What every station was sent when no station has its own count yet (a load, a reopening). */
const BASE = '*';
/** Between a station and a content key in the stored table; the base keeps plain content keys. */
const STATION_MARK = '\u001f';
/** The kitchen as a whole, whose new units get their labels, counts as a station of its own. */
export const LABEL_STATION = '#labels';

/** Per order: per station, the units sent by content key. */
type Table = Map<string, Map<string, Map<string, number>>>;

/** A kitchen printer as the record sees it: its key and the lines it takes. */
export interface KitchenStation {
  readonly key: string;
  owns(line: ProductDto): boolean;
}

/** What one station is to be told: units to make and units cancelled. */
export interface StationSend {
  readonly station: string;
  readonly added: readonly ProductDto[];
  readonly removed: readonly ProductionItemRemoval[];
}

/** Units taken from the record for one send of an order: counted as sent until given back. */
export interface KitchenTake {
  readonly orderId: string;
  readonly stations: readonly StationSend[];
  /** Units the kitchen as a whole had not been sent: one label each. */
  readonly labels: readonly ProductDto[];
  /** Courses held at the last send whose lines are now sent. */
  readonly firedCourses: readonly number[];
}

/** What the record remembers of an order's lines in memory: the last lines seen, and which were held. */
interface SeenLines {
  readonly lines: Map<string, ProductDto>;
  readonly heldKeys: ReadonlySet<string>;
}

function sumInto(target: Map<string, number>, key: string, quantity: number): void {
  const total = (target.get(key) ?? 0) + quantity;
  if (total > 0) target.set(key, total);
  else target.delete(key);
}

/**
 * The quantities already printed on kitchen tickets, per order and line identity, kept in the merchant's
 * preferences so that a restart does not print the same lines twice.
 */
export class ProductionPrintTracker {
  private table: Table = new Map();
  private readonly seen = new Map<string, SeenLines>();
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
      const stations = new Map<string, Map<string, number>>();
      for (const [member, quantity] of Object.entries(value as Record<string, unknown>)) {
        if (typeof quantity !== 'number' || !Number.isFinite(quantity)) {
          console.warn(
            `[ProductionPrintTracker] loadPersisted error: ${orderId} holds a quantity that is not a number`,
          );
          return;
        }
        const mark = member.indexOf(STATION_MARK);
        const station = mark < 0 ? BASE : member.slice(0, mark);
        const contentKey = mark < 0 ? member : member.slice(mark + 1);
        let counts = stations.get(station);
        if (counts === undefined) stations.set(station, (counts = new Map()));
        // A station named with no key was sent nothing (its ticket failed): it does not fall back to the base.
        if (contentKey !== '') counts.set(contentKey, Math.trunc(quantity));
      }
      read.set(orderId, stations);
    }
    this.table = read;
    console.info(`[ProductionPrintTracker] loaded printed lines for ${read.size} order(s)`);
  }

  /** A copy of what was printed of the order, the most any station got of each key; empty when unknown. */
  printedQuantities(orderId: string): ReadonlyMap<string, number> {
    this.ensureLoaded();
    const most = new Map<string, number>();
    for (const counts of this.table.get(orderId)?.values() ?? []) {
      for (const [key, quantity] of counts) most.set(key, Math.max(most.get(key) ?? 0, quantity));
    }
    return most;
  }

  /** What one station was sent of the order: its own count, else what every station was sent. */
  sentTo(orderId: string, station: string): ReadonlyMap<string, number> {
    this.ensureLoaded();
    const stations = this.table.get(orderId);
    return new Map(stations?.get(station) ?? stations?.get(BASE) ?? []);
  }

  /**
   * Runs the job after the earlier jobs of the same order, whoever started them, so one order's tickets
   * come out in the order of its events.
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

  /**
   * Counts the sent lines of the order as what every station was sent, as at a load of the open orders or
   * a reopening; stored.
   */
  async seedSent(orderId: string, sent: readonly ProductDto[], held: readonly ProductDto[]): Promise<void> {
    if (orderId === '') return;
    this.ensureLoaded();
    this.table.set(orderId, new Map([[BASE, ProductContentKeyHelper.quantitiesByContentKey(sent)]]));
    this.remember(orderId, sent, held);
    await this.persist();
  }

  /**
   * An accepted open order at the session's first load: what this device stored of it stands, so a ticket
   * that failed before a reload still prints; an order it holds nothing of counts its sent lines as sent.
   */
  async seedLoaded(orderId: string, sent: readonly ProductDto[], held: readonly ProductDto[]): Promise<void> {
    if (orderId === '') return;
    this.ensureLoaded();
    if (!this.table.has(orderId)) return this.seedSent(orderId, sent, held);
    this.remember(orderId, sent, held);
  }

  /** An order sent nowhere yet (awaiting acceptance): everything of it will print. */
  async seedUnsent(orderId: string): Promise<void> {
    this.seen.delete(orderId);
    await this.purgeOrder(orderId);
  }

  private remember(orderId: string, sent: readonly ProductDto[], held: readonly ProductDto[]): void {
    this.seen.set(orderId, {
      lines: ProductContentKeyHelper.representativesByContentKey(sent),
      heldKeys: new Set(held.map((line) => ProductContentKeyHelper.buildContentKey(line))),
    });
  }

  /**
   * Takes at once, before anything is printed, what each station still has to be told of the order's
   * sent lines: the units it was not sent and the units it was sent that are gone. They count as sent
   * from now on, so a second run finds nothing; `giveBack` returns a station's share when its ticket fails.
   * Not stored: `store` follows the printing.
   */
  take(
    orderId: string,
    sent: readonly ProductDto[],
    held: readonly ProductDto[],
    stations: readonly KitchenStation[],
  ): KitchenTake {
    this.ensureLoaded();
    const before = this.seen.get(orderId);
    const totals = ProductContentKeyHelper.quantitiesByContentKey(sent);
    const current = ProductContentKeyHelper.representativesByContentKey(sent);
    const former = before?.lines ?? new Map<string, ProductDto>();
    const sends: StationSend[] = [];
    for (const station of stations) {
      const send = this.takeFor(orderId, station, totals, current, former);
      if (send.added.length > 0 || send.removed.length > 0) sends.push(send);
    }
    const labelled = this.takeFor(orderId, { key: LABEL_STATION, owns: () => true }, totals, current, former).added;
    const firedCourses = [
      ...new Set(
        sent
          .filter(
            (line) => line.course !== undefined && before?.heldKeys.has(ProductContentKeyHelper.buildContentKey(line)),
          )
          .map((line) => line.course!),
      ),
    ].sort((left, right) => left - right);
    if (orderId !== '') {
      // A printer that gets a route later starts from what the kitchen has now.
      this.stationCounts(orderId, BASE, new Map(totals));
      const merged = new Map(former);
      for (const [key, line] of current) merged.set(key, line);
      this.seen.set(orderId, {
        lines: merged,
        heldKeys: new Set(held.map((line) => ProductContentKeyHelper.buildContentKey(line))),
      });
    }
    return { orderId, stations: sends, labels: labelled, firedCourses };
  }

  private takeFor(
    orderId: string,
    station: KitchenStation,
    totals: ReadonlyMap<string, number>,
    current: ReadonlyMap<string, ProductDto>,
    former: ReadonlyMap<string, ProductDto>,
  ): StationSend {
    const counts = new Map(this.sentTo(orderId, station.key));
    const added: ProductDto[] = [];
    const removed: ProductionItemRemoval[] = [];
    for (const [key, line] of current) {
      if (!station.owns(line)) continue;
      const wanted = totals.get(key) ?? 0;
      const had = counts.get(key) ?? 0;
      if (wanted > had) added.push(line.copyWith({ quantity: wanted - had }));
      else if (wanted < had) {
        removed.push(new ProductionItemRemoval(line.copyWith({ quantity: had }), wanted > 0 ? wanted : undefined));
      }
      counts.set(key, wanted);
    }
    for (const [key, had] of [...counts]) {
      if (current.has(key)) continue;
      counts.delete(key);
      const line = former.get(key);
      // A line never seen on this device (stored from an earlier run) cannot be named on a ticket.
      if (line !== undefined && station.owns(line)) {
        removed.push(new ProductionItemRemoval(line.copyWith({ quantity: had }), undefined));
      }
    }
    if (orderId !== '') this.stationCounts(orderId, station.key, counts);
    return { station: station.key, added, removed };
  }

  private stationCounts(orderId: string, station: string, counts: Map<string, number>): void {
    let stations = this.table.get(orderId);
    if (stations === undefined) this.table.set(orderId, (stations = new Map()));
    stations.set(station, counts);
  }

  /** A station's ticket did not print: its units count as not sent again. */
  giveBack(take: KitchenTake, station: string): void {
    const counts = this.table.get(take.orderId)?.get(station);
    if (counts === undefined) return;
    const send =
      station === LABEL_STATION
        ? { added: take.labels, removed: [] }
        : take.stations.find((candidate) => candidate.station === station);
    for (const line of send?.added ?? [])
      sumInto(counts, ProductContentKeyHelper.buildContentKey(line), -line.quantity);
    for (const removal of send?.removed ?? []) {
      const key = ProductContentKeyHelper.buildContentKey(removal.product);
      sumInto(counts, key, removal.product.quantity - (removal.remainingQuantity ?? 0));
    }
  }

  /** Stores the record as it now stands. */
  async store(): Promise<void> {
    this.ensureLoaded();
    await this.persist();
  }

  async addPrintedQuantities(orderId: string, quantities: ReadonlyMap<string, number>): Promise<void> {
    if (orderId === '') return;
    const kept = [...quantities].filter(([, quantity]) => quantity > 0);
    if (kept.length === 0) return;
    this.ensureLoaded(); // a write never replaces stored orders it has not read
    let stations = this.table.get(orderId);
    if (stations === undefined) this.table.set(orderId, (stations = new Map()));
    if (!stations.has(BASE)) stations.set(BASE, new Map());
    for (const counts of stations.values()) {
      for (const [key, quantity] of kept) sumInto(counts, key, quantity);
    }
    await this.persist();
  }

  async purgeOrder(orderId: string): Promise<void> {
    this.ensureLoaded();
    this.seen.delete(orderId);
    if (orderId === '' || !this.table.delete(orderId)) return;
    await this.persist();
  }

  async purgeStale(activeOrderIds: ReadonlySet<string>): Promise<void> {
    this.ensureLoaded();
    for (const orderId of [...this.seen.keys()]) if (!activeOrderIds.has(orderId)) this.seen.delete(orderId);
    const stale = [...this.table.keys()].filter((orderId) => !activeOrderIds.has(orderId));
    if (stale.length === 0) return;
    for (const orderId of stale) this.table.delete(orderId);
    await this.persist();
  }

  private async persist(): Promise<void> {
    const json: Record<string, Record<string, number>> = {};
    for (const [orderId, stations] of this.table) {
      const members: Record<string, number> = {};
      for (const [station, counts] of stations) {
        if (counts.size === 0 && station !== BASE) members[`${station}${STATION_MARK}`] = 0;
        for (const [key, quantity] of counts) {
          members[station === BASE ? key : `${station}${STATION_MARK}${key}`] = quantity;
        }
      }
      json[orderId] = members;
    }
    await this.preferences.setString(this.resolvePreferenceKey(PREFERENCE_KEY), JSON.stringify(json));
  }
}
