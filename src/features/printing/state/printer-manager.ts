/*
 * Keeps the merchant's printer configurations, narrows them by this device's stored selection, and
 * sends receipts, kitchen tickets and labels to the printers that remain. Configurations enter by
 * a full update, an upsert or a removal; each merges the language overrides and rebuilds the
 * transports. A print call picks a configuration by role, product filter or id, looks up its
 * transport and queues the bytes. Loading the local preferences does not merge or rebuild, so it
 * belongs before the first configuration update for stored overrides to count from the start.
 */
import { PerfProbe } from '../../../core/perf/perf-probe';
import type { PreferencesStore, TcpSocketFactory } from '../../../platform/ports';
import type { ProductDto } from '../../menu/records/product-dto';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import type { OrderDto } from '../../order/records/order-dto';
import type { PrinterConfig } from '../records/printer-config';
import { PrinterConnectionType } from '../records/printer-connection-type';
import { PrinterLanguage } from '../records/printer-language';
import { PrinterRole } from '../records/printer-role';
import { PrinterTransportException } from '../records/printer-transport-exception';
import type { ProductionLabel } from '../records/production-label';
import type { ProductionOrderDiff } from '../records/production-order-diff';
import { BluetoothTransport, type BluetoothLinkSession } from '../services/bluetooth-transport';
import { NetworkTransport, closeQuietly } from '../services/network-transport';
import type { PrinterTransport } from '../services/printer-transport';
import type { ReceiptBytesBuilder } from '../services/receipt-bytes-builder';
import { formatZplTimestamp, zplTestLabel } from '../helpers/zpl-test-label';
import type { KitchenStation } from './production-print-tracker';

/**
 * Stands in the selection instead of printer ids. As long as no configuration carries this id, a
 * selection holding only the marker routes to no printer, while an empty selection routes to every
 * printer.
 */
export const PRINTER_SELECTION_NONE = '__printer_selection_none__';
const SELECTED_KEY = 'selected_printer_ids';
/**
 * Holds a JSON object text that maps a printer id to the server value of its language.
 */
const OVERRIDES_KEY = 'printer_language_overrides';
/**
 * Only removed at load; nothing here reads or writes its value.
 */
const REMOVED_MANUAL_KEY = 'manual_printer_configs';
const BROTHER_POST_SEND_DELAY_MS = 6_000;
/** Every Bluetooth printer is reached through the one link: one queue keeps two jobs from interleaving. */
const BLUETOOTH_QUEUE = 'bluetooth';
/** The one station of a kitchen whose printers have no route: the general production printing. */
const GENERAL_STATION = 'production';

export interface PrinterManagerDependencies {
  /** Device-wide preferences (keys not scoped to the merchant). */
  readonly preferences: PreferencesStore;
  /**
   * Used by the network transports, and directly by testConnection.
   */
  readonly sockets: TcpSocketFactory;
  /**
   * One session handed to every Bluetooth transport, so connecting to one printer concerns the
   * others too.
   */
  readonly bluetooth: BluetoothLinkSession;
  /** A builder with the default renderer, for the fallback header and the test prints. */
  readonly createBuilder: () => ReceiptBytesBuilder;
  /**
   * Clock for the time on the ZPL test label; the system clock when absent.
   */
  readonly now?: () => Date;
}

/** The menu product a sub-product is chosen under, or undefined for a top-level product. */
export type ParentProductLookup = (productId: string) => string | undefined;

/**
 * A kitchen printer with its product filter; none prints every product. The filter is chosen among the
 * menu's products, so a sub-product (an ice cream of a sundae) goes where its parent product goes.
 */
class ProductionRoute {
  constructor(
    readonly config: PrinterConfig,
    readonly filter: ReadonlySet<string> | undefined,
    private readonly parentOf: ParentProductLookup,
  ) {}

  /**
   * Checks the line's own id, then one parent level. With a filter holding only a sundae, an ice
   * cream line fails the first test, its parent is the sundae, and the line is taken. A
   * grandparent is not looked up.
   */
  owns(line: ProductDto): boolean {
    if (this.filter === undefined || this.filter.has(line.productId)) return true;
    const parent = this.parentOf(line.productId);
    return parent !== undefined && this.filter.has(parent);
  }
}

/** A kitchen ticket, as bytes or rendered for the paper width of the printer it goes to. */
export type KitchenTicket = Uint8Array | ((paperWidthMm: number) => Promise<Uint8Array>);

/** Bytes of every job, rebuilt for the printer's paper when the ticket can be. */
function ticketFor(ticket: KitchenTicket, paperWidthMm: number): Promise<Uint8Array> {
  // Ready-made bytes come back unchanged whatever the width; a function is called again on each
  // request, which lets one ticket be rendered for two printers.
  return ticket instanceof Uint8Array ? Promise.resolve(ticket) : ticket(paperWidthMm);
}

/**
 * Gives one array so that both parts travel in a single send: lengths 3 and 5 make 8 bytes, with
 * the second part starting at offset 3.
 */
function concatBytes(first: Uint8Array, second: Uint8Array): Uint8Array {
  const joined = new Uint8Array(first.length + second.length);
  joined.set(first, 0);
  joined.set(second, first.length);
  return joined;
}

function roleError(label: string): PrinterTransportException {
  return new PrinterTransportException(`Aucune imprimante configurée pour le rôle "${label}"`, 'PrinterManager');
}

/** One error for the routes that failed: the error itself when only one did. */
function combinedError(failures: readonly unknown[]): unknown {
  // Callers pass at least one failure. A lone error keeps its own type and message; several become
  // one message with a line each, and the list goes along as the cause.
  if (failures.length === 1) return failures[0];
  const messages = failures.map((failure) => (failure instanceof Error ? failure.message : String(failure)));
  return new PrinterTransportException(messages.join('\n'), 'PrinterManager', failures);
}

/**
 * The printers the server configures for the merchant, this device's selection and language overrides,
 * one transport per printer, and the single entry of every print job with one queue per printer.
 */
export class PrinterManager {
  /**
   * The server list with the language overrides applied, in the same order. Order matters because
   * the role lookups take the first match.
   */
  private mergedConfigs: readonly PrinterConfig[] = Object.freeze([]);
  /**
   * The list before overrides. Every merge starts again from it, so an override never gets baked
   * into the source data.
   */
  private apiConfigs: readonly PrinterConfig[] = Object.freeze([]);
  private languageOverrides: ReadonlyMap<string, PrinterLanguage> = new Map();
  /**
   * Unique ids; empty means no restriction.
   */
  private selection: readonly string[] = Object.freeze([]);
  /**
   * Both transport maps are keyed by configuration id and replaced whole at each rebuild.
   */
  private bluetoothTransports = new Map<string, BluetoothTransport>();
  private networkTransports = new Map<string, NetworkTransport>();
  /**
   * The end of each queue, by queue key. It is not cleared when transports are rebuilt, so a job
   * on a new transport still waits for the job ahead of it on the same key.
   */
  private readonly queueTails = new Map<string, Promise<void>>();
  private readonly now: () => Date;
  /**
   * Until a lookup is set no product has a parent, and filters match a line's own id only.
   */
  private parentProductOf: ParentProductLookup = () => undefined;

  constructor(private readonly deps: PrinterManagerDependencies) {
    this.now = deps.now ?? (() => new Date());
  }

  /** A document builder with the default renderer, for callers that build their own documents. */
  createBuilder(): ReceiptBytesBuilder {
    return this.deps.createBuilder();
  }

  // ---- queries ----

  get currentConfigs(): readonly PrinterConfig[] {
    return [...this.mergedConfigs];
  }

  get selectedPrinterIds(): readonly string[] {
    return [...this.selection];
  }

  /**
   * Computed on each access, so a new selection applies to the next print without a rebuild. The
   * result follows the configuration order, not the selection order: printers A, B, C with
   * selection C, A give A, C, and a first-match lookup tries A before C.
   */
  private get routingConfigs(): PrinterConfig[] {
    if (this.selection.length === 0) return [...this.mergedConfigs];
    const selected = new Set(this.selection);
    return this.mergedConfigs.filter((config) => selected.has(config.id));
  }

  /**
   * Gives undefined when no till printer is routed, where printCaisse raises an error.
   */
  get activeReceiptPrinter(): PrinterConfig | undefined {
    return this.routingConfigs.find((config) => PrinterRole.isTillRole(config.role));
  }

  get productionPrinters(): PrinterConfig[] {
    return this.routingConfigs.filter((config) => PrinterRole.isProductionRole(config.role));
  }

  get hasLabelPrinter(): boolean {
    return this.routingConfigs.some((config) => PrinterRole.isLabelRole(config.role));
  }

  get hasProductionLabelPrinter(): boolean {
    return this.routingConfigs.some((config) => PrinterRole.isProductionLabelRole(config.role));
  }

  // ---- registry ----

  async loadLocalPreferences(): Promise<void> {
    const store = this.deps.preferences;
    const stored = store.getStringList(SELECTED_KEY);
    // A key that was never stored leaves the current selection alone, while a stored empty list
    // replaces it.
    if (stored !== undefined) {
      this.selection = Object.freeze([...new Set(stored)]);
      console.info(`[PrinterManager] loaded ${this.selection.length} selected printer id(s) for this tablet`);
    }
    const overridesText = store.getString(OVERRIDES_KEY);
    if (overridesText !== undefined && overridesText !== '') {
      try {
        const decoded: unknown = JSON.parse(overridesText);
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
          throw new Error('not a JSON object');
        }
        // Filled aside and assigned only once every entry has been read, so one bad entry leaves
        // the previous overrides whole instead of half replaced.
        const read = new Map<string, PrinterLanguage>();
        for (const [id, value] of Object.entries(decoded)) {
          if (typeof value !== 'string') throw new Error(`${id}: not a text`);
          read.set(id, PrinterLanguage.fromServerValue(value));
        }
        this.languageOverrides = read;
      } catch (error) {
        // Unreadable overrides are logged and not raised, so the rest of the loading still runs.
        console.warn(`[PrinterManager] loadLanguageOverrides error: ${String(error)}`);
      }
    }
    await store.remove(REMOVED_MANUAL_KEY);
  }

  /**
   * The merge runs before the first await, so routing sees the new list at once. Pruning may
   * follow it without a second merge, because the overrides it drops belong to printers that are
   * no longer in the list.
   */
  async updateApiConfigs(configs: readonly PrinterConfig[]): Promise<void> {
    this.apiConfigs = Object.freeze([...configs]);
    this.mergeAndRebuild();
    console.info(`[PrinterManager] API configs updated — ${this.apiConfigs.length} printer(s)`);
    await this.pruneLocalPreferences();
  }

  /**
   * Applies in memory before it is stored. The ids are not checked against the known printers
   * here; pruning does that at the next configuration update or removal.
   */
  async updateSelectedPrinterIds(ids: Iterable<string>): Promise<void> {
    this.selection = Object.freeze([...new Set(ids)]);
    await this.persistSelection();
    console.info(`[PrinterManager] selection updated — ${this.selection.length} printer(s) selected for this tablet`);
  }

  /** An edited configuration keeps its place in the list; a new one goes to the end. */
  async upsertApiConfig(config: PrinterConfig, languageOverride?: PrinterLanguage): Promise<void> {
    const index = this.apiConfigs.findIndex((candidate) => candidate.id === config.id);
    const configs = [...this.apiConfigs];
    if (index >= 0) configs[index] = config;
    else configs.push(config);
    this.apiConfigs = Object.freeze(configs);
    if (languageOverride !== undefined && languageOverride !== config.language) {
      // Recorded before mergeAndRebuild below, which reads this map to set the printer's language.
      this.languageOverrides = new Map([...this.languageOverrides, [config.id, languageOverride]]);
      await this.persistOverrides();
    }
    this.mergeAndRebuild();
    console.info(`[PrinterManager] config upserted: "${config.name}" (${config.id})`);
  }

  /**
   * Pruning also drops the printer's override and its place in the selection. If it was the only
   * printer selected, the selection becomes the "none" marker.
   */
  async removeConfig(id: string): Promise<void> {
    this.apiConfigs = Object.freeze(this.apiConfigs.filter((config) => config.id !== id));
    this.mergeAndRebuild();
    await this.pruneLocalPreferences();
    console.info(`[PrinterManager] config removed: ${id}`);
  }

  private mergeAndRebuild(): void {
    this.mergedConfigs = Object.freeze(
      this.apiConfigs.map((config) => {
        const override = this.languageOverrides.get(config.id);
        // A configuration with a label format keeps its server language, whatever the override.
        // Without one, a server language of ESC/POS and an override of ZPL give a copy set to ZPL,
        // and the source entry stays as it was.
        return config.labelFormat === undefined && override !== undefined
          ? config.copyWith({ language: override })
          : config;
      }),
    );
    // Has to follow the merge, since the post-send delay depends on the merged language, and
    // precede the warm-up, which takes its transport from the new map.
    this.rebuildTransportCache();
    console.info(`[PrinterManager] config rebuild complete — ${this.mergedConfigs.length} total`);
    this.warmUpBluetooth();
  }

  /**
   * Jobs already queued hold their own reference to the old transport and still run through it. A
   * network printer without an IP address gets no entry here; the gap surfaces as an error in
   * transportFor when something is printed.
   */
  private rebuildTransportCache(): void {
    this.networkTransports = new Map();
    this.bluetoothTransports = new Map();
    for (const config of this.mergedConfigs) {
      if (config.connectionType === PrinterConnectionType.bluetooth) {
        this.bluetoothTransports.set(config.id, new BluetoothTransport(this.deps.bluetooth, config.bluetoothAddress));
      } else if (config.ipAddress !== undefined && config.ipAddress !== '') {
        // Reads the merged language, so an override to this Brother language brings the 6 second
        // delay with it; the other languages get 0.
        const delayMs = config.language === PrinterLanguage.brotherQl29x90 ? BROTHER_POST_SEND_DELAY_MS : 0;
        this.networkTransports.set(
          config.id,
          new NetworkTransport(this.deps.sockets, delayMs, config.ipAddress, config.port),
        );
      }
    }
  }

  /**
   * Connects ahead of the first print, for the first Bluetooth printer only, as they share one
   * link. It is not awaited, so a configuration update does not wait for the radio, and the catch
   * keeps a failure from becoming an unhandled rejection.
   */
  private warmUpBluetooth(): void {
    const first = this.bluetoothTransports.values().next();
    if (first.done === true) return;
    first.value.ensureConnected().catch((error: unknown) => {
      console.warn(`[BT-RECONNECT] warm-up failed (will retry lazily on print): ${String(error)}`);
    });
  }

  /**
   * Drops choices of printers the server no longer has. A selection left without any of its printers
   * becomes the "none" marker: an emptied selection would send this device's jobs to every printer.
   */
  private async pruneLocalPreferences(): Promise<void> {
    const known = new Set(this.apiConfigs.map((config) => config.id));
    // With selection A, B and server printers B, C, this keeps B. With only C on the server it
    // keeps nothing, and the marker takes over below.
    const kept = this.selection.filter((id) => id === PRINTER_SELECTION_NONE || known.has(id));
    // Filtering can only remove, so comparing lengths is enough to detect a change. A selection
    // that was already empty has equal lengths and stays empty, which preserves its meaning of
    // every printer.
    if (kept.length !== this.selection.length) {
      this.selection = Object.freeze(kept.length === 0 ? [PRINTER_SELECTION_NONE] : kept);
      await this.persistSelection();
    }
    const overrides = [...this.languageOverrides].filter(([id]) => known.has(id));
    if (overrides.length !== this.languageOverrides.size) {
      this.languageOverrides = new Map(overrides);
      await this.persistOverrides();
    }
  }

  private persistSelection(): Promise<void> {
    return this.deps.preferences.setStringList(SELECTED_KEY, [...this.selection]);
  }

  /**
   * Writes server values, the form loadLocalPreferences turns back into languages.
   */
  private persistOverrides(): Promise<void> {
    const json = Object.fromEntries([...this.languageOverrides].map(([id, language]) => [id, language.serverValue]));
    return this.deps.preferences.setString(OVERRIDES_KEY, JSON.stringify(json));
  }

  /**
   * Raises an error rather than giving undefined. The print methods call it before queueing, so a
   * printer without a transport fails at once instead of after the jobs ahead of it.
   */
  private transportFor(config: PrinterConfig): PrinterTransport {
    if (config.connectionType === PrinterConnectionType.bluetooth) {
      const transport = this.bluetoothTransports.get(config.id);
      if (transport === undefined) {
        throw new PrinterTransportException(
          `Transport Bluetooth non initialisé pour "${config.name}" — appelez updateApiConfigs() d'abord`,
          'Bluetooth',
        );
      }
      return transport;
    }
    const transport = this.networkTransports.get(config.id);
    if (transport === undefined) {
      throw new PrinterTransportException(
        `Transport réseau non initialisé pour "${config.name}" — adresse IP manquante ou updateApiConfigs() non appelé`,
        'Network',
      );
    }
    return transport;
  }

  // ---- routing ----

  private firstRouting(matches: (role: PrinterRole) => boolean, label: string): PrinterConfig {
    const config = this.routingConfigs.find((candidate) => matches(candidate.role));
    if (config === undefined) throw roleError(label);
    return config;
  }

  /** Where kitchen routing finds the parent product of a sub-product: the loaded menu. */
  setParentProductLookup(lookup: ParentProductLookup): void {
    this.parentProductOf = lookup;
  }

  /**
   * Built anew on each access from the current selection. A configuration without product ids gets
   * an undefined filter and so takes every line.
   */
  private get productionRoutes(): ProductionRoute[] {
    // Reads the field at call time. A route kept for a while, for example inside a station's owns
    // function, follows a lookup set later.
    const parentOf: ParentProductLookup = (productId) => this.parentProductOf(productId);
    return this.productionPrinters.map(
      (config) =>
        new ProductionRoute(
          config,
          config.productionProductIds.length === 0 ? undefined : new Set(config.productionProductIds),
          parentOf,
        ),
    );
  }

  /**
   * The entry name serves the log only. The promise settles when this job has had its turn in the
   * printer's queue and finished, not when it is queued.
   */
  private async send(entry: string, config: PrinterConfig, bytes: Uint8Array): Promise<void> {
    const transport = this.transportFor(config);
    console.info(`[PrinterManager] ${entry} → "${config.name}" (${transport.transportDescription})`);
    await this.dispatch(config, () => transport.sendBytes(bytes));
  }

  async printCaisse(bytes: Uint8Array): Promise<void> {
    await this.send('printCaisse', this.firstRouting(PrinterRole.isTillRole, 'caisse'), bytes);
  }

  /**
   * Applies neither the selection nor a role check; the configuration only needs a transport
   * registered under its id.
   */
  printToConfig(config: PrinterConfig, bytes: Uint8Array): Promise<void> {
    return this.send('printToConfig', config, bytes);
  }

  /**
   * To the first kitchen printer; when its send fails, to the first till printer under the kitchen
   * fallback header, the ticket rebuilt for that printer's paper when it can be.
   */
  async printProduction(ticket: KitchenTicket): Promise<void> {
    // Choosing the printer, finding its transport and rendering the ticket all happen outside the
    // try, so an error in any of them reaches the caller without a fallback print.
    const config = this.firstRouting(PrinterRole.isProductionRole, 'production');
    const transport = this.transportFor(config);
    console.info(`[PrinterManager] printProduction → "${config.name}" (${transport.transportDescription})`);
    const bytes = await ticketFor(ticket, config.paperWidthMm);
    try {
      await this.dispatch(config, () => transport.sendBytes(bytes));
      return;
    } catch (error) {
      // Only a transport error leads to the till printer; anything else is raised unchanged.
      if (!(error instanceof PrinterTransportException)) throw error;
      console.warn(
        `[PrinterManager] printProduction failed on "${config.name}": ${String(error)} — searching for fallback printer`,
      );
      const fallback = this.routingConfigs.find((candidate) => PrinterRole.isTillRole(candidate.role));
      // Without a till printer in the routing list, the caller gets the original kitchen error.
      if (fallback === undefined) throw error;
      const fallbackTransport = this.transportFor(fallback);
      const header = await this.deps.createBuilder().buildKitchenFallbackHeader(fallback.paperWidthMm);
      // A ticket function is called a second time here: a kitchen printer at 80 mm and a till at
      // 58 mm give two renderings. Ready-made bytes are reused as they are behind the header.
      const fallbackBytes = concatBytes(header, await ticketFor(ticket, fallback.paperWidthMm));
      console.info(
        `[PrinterManager] printProduction fallback → "${fallback.name}" (${fallbackTransport.transportDescription})`,
      );
      // Goes through the till printer's own queue. If this send fails too, its error replaces the
      // kitchen one.
      await this.dispatch(fallback, () => fallbackTransport.sendBytes(fallbackBytes));
    }
  }

  /**
   * One ticket per kitchen printer whose filter owns some of the lines, at that printer's paper width.
   * Every route is tried; `onBatchSent` follows each printed batch, and the failures are raised together
   * at the end. Gives the number of tickets printed: none when no filter owns a line.
   */
  async printProductionFiltered(
    builder: ReceiptBytesBuilder,
    order: OrderDto,
    orderIdentifier: string | undefined,
    lines: readonly ProductDto[],
    options: { banner?: string; onBatchSent?: (lines: ProductDto[]) => void | Promise<void> } = {},
  ): Promise<number> {
    const held = OrderCoursesHelper.heldLines(order);
    // Read once, so a selection changed during the prints below does not alter which printers this
    // call goes through.
    const routes = this.productionRoutes;
    if (routes.length === 0) {
      await this.printProduction((paperWidthMm) =>
        builder.buildProductionReceipt(order, orderIdentifier, lines, {
          banner: options.banner,
          upcoming: held,
          paperWidthMmOverride: paperWidthMm,
        }),
      );
      await options.onBatchSent?.([...lines]);
      return 1;
    }
    const failures: unknown[] = [];
    let printed = 0;
    for (const route of routes) {
      // Routes may overlap, and a line is printed by each route that owns it. For a pizza and a
      // salad, a printer filtered on pizza and an unfiltered one give two tickets: pizza alone,
      // then both lines.
      const routeLines = lines.filter((line) => route.owns(line));
      if (routeLines.length === 0) continue;
      try {
        const bytes = await builder.buildProductionReceipt(order, orderIdentifier, routeLines, {
          banner: options.banner,
          upcoming: held.filter((line) => route.owns(line)),
          paperWidthMmOverride: route.config.paperWidthMm,
        });
        await this.printToConfig(route.config, bytes);
      } catch (error) {
        // Skips the count and the callback, so lines whose ticket failed are not reported as sent
        // by this route, and the next printer is still tried.
        failures.push(error);
        continue;
      }
      printed += 1;
      // Runs outside the try on purpose of scope: an error from the callback ends the loop and
      // goes straight to the caller, without being collected as a print failure.
      await options.onBatchSent?.(routeLines);
    }
    this.logUnroutedProducts(routes, lines);
    // Raising loses the count, so after a partial failure the callbacks already made are what
    // tells which batches were printed.
    if (failures.length > 0) throw combinedError(failures);
    return printed;
  }

  /**
   * A modification ticket per concerned kitchen printer, or a plain ticket where only lines were added.
   * Gives the number of tickets printed.
   */
  async printProductionModificationFiltered(
    builder: ReceiptBytesBuilder,
    diff: ProductionOrderDiff,
    onBatchSent: ((lines: ProductDto[]) => void | Promise<void>) | undefined,
    order: OrderDto,
    orderIdentifier: string | undefined,
    paperWidthMmOverride: number | undefined,
  ): Promise<number> {
    const routes = this.productionRoutes;
    if (routes.length === 0) {
      await this.printProduction((paperWidthMm) =>
        builder.buildProductionModificationReceipt(diff, order, orderIdentifier, paperWidthMmOverride ?? paperWidthMm),
      );
      if (diff.addedProducts.length > 0) await onBatchSent?.([...diff.addedProducts]);
      return 1;
    }
    const failures: unknown[] = [];
    let printed = 0;
    for (const route of routes) {
      // Narrows the diff to this printer's lines, so a change to a drink does not produce a ticket
      // on a printer filtered on pizzas.
      const routeDiff = diff.whereProduct((line) => route.owns(line));
      const hasChanges = routeDiff.removedItems.length > 0 || routeDiff.commentChanges.length > 0;
      if (!hasChanges && routeDiff.addedProducts.length === 0) continue;
      // Each route prints at its own printer's width; the paperWidthMmOverride parameter is not
      // consulted here.
      const width = route.config.paperWidthMm;
      try {
        let bytes: Uint8Array;
        if (hasChanges) {
          // The ticket receives the order as well as the diff, so the order is cut down to the
          // same lines. An unfiltered printer owns every line and can take the order as it stands.
          const routeOrder =
            route.filter === undefined
              ? order
              : order.copyWith({ products: order.products.filter((line) => route.owns(line)) });
          bytes = await builder.buildProductionModificationReceipt(routeDiff, routeOrder, orderIdentifier, width);
        } else {
          bytes = await builder.buildProductionReceipt(order, orderIdentifier, routeDiff.addedProducts, {
            paperWidthMmOverride: width,
          });
        }
        await this.printToConfig(route.config, bytes);
      } catch (error) {
        failures.push(error);
        continue;
      }
      printed += 1;
      // Reports added lines only. A ticket made of cancellations or comment changes counts as
      // printed but triggers no callback.
      if (routeDiff.addedProducts.length > 0) await onBatchSent?.([...routeDiff.addedProducts]);
    }
    this.logUnroutedProducts(routes, diff.involvedProducts);
    if (failures.length > 0) throw combinedError(failures);
    return printed;
  }

  /** The kitchen printers and the lines each takes; one general station when no printer has a route. */
  get productionStations(): KitchenStation[] {
    const routes = this.productionRoutes;
    if (routes.length === 0) return [{ key: GENERAL_STATION, owns: () => true }];
    // The key is the configuration id, which printStationTicket takes to find the route again.
    return routes.map((route) => ({ key: route.config.id, owns: (line: ProductDto) => route.owns(line) }));
  }

  /**
   * One station's ticket of a send: a modification ticket when it has cancellations or comment changes,
   * else a kitchen ticket of the added lines (the order's held lines it takes listed as to come).
   */
  async printStationTicket(
    builder: ReceiptBytesBuilder,
    station: string,
    order: OrderDto,
    diff: ProductionOrderDiff,
    options: { banner?: string; paperWidthMm?: number } = {},
  ): Promise<void> {
    // Routes are looked up afresh, so a station whose printer has since been removed or deselected
    // is not found, and its ticket goes through printProduction.
    const route = this.productionRoutes.find((candidate) => candidate.config.id === station);
    const owns = (line: ProductDto) => route === undefined || route.owns(line);
    // The order's lines are filtered by station but the diff is used as given, so the caller must
    // pass a diff already limited to this station. Rendering waits for a width because
    // printProduction may ask for two.
    const ticket = (paperWidthMm: number) =>
      diff.hasSignificantChanges
        ? builder.buildProductionModificationReceipt(
            diff,
            order.copyWith({ products: OrderCoursesHelper.sentLines(order).filter(owns) }),
            order.orderId,
            paperWidthMm,
          )
        : builder.buildProductionReceipt(order, order.orderId, [...diff.addedProducts], {
            banner: options.banner,
            upcoming: OrderCoursesHelper.heldLines(order).filter(owns),
            paperWidthMmOverride: paperWidthMm,
          });
    if (route === undefined) {
      // A width given in the options wins over the printer's, for the fallback printer as well. It
      // has no effect when the station has its own route.
      await this.printProduction((paperWidthMm) => ticket(options.paperWidthMm ?? paperWidthMm));
      return;
    }
    await this.printToConfig(route.config, await ticket(route.config.paperWidthMm));
  }

  /** Logs the lines no kitchen printer takes. */
  logUnrouted(lines: readonly ProductDto[]): void {
    const routes = this.productionRoutes;
    if (routes.length > 0) this.logUnroutedProducts(routes, lines);
  }

  /**
   * Removes duplicates by the printed text: two lines of the same product and name appear once,
   * and the count in the message is of distinct texts.
   */
  private logUnroutedProducts(routes: readonly ProductionRoute[], lines: readonly ProductDto[]): void {
    const texts = [
      ...new Set(
        lines
          .filter((line) => !routes.some((route) => route.owns(line)))
          .map((line) => `${line.name} (${line.productId})`),
      ),
    ];
    if (texts.length === 0) return;
    console.warn(
      `[PrinterManager] ${texts.length} produit(s) non imprimé(s) en production — aucun filtre imprimante ne les couvre : ${texts.join(', ')}`,
    );
  }

  /** To the first label printer: ZPL text to a ZPL printer, the image label to every other language. */
  async printLabel(buildImageBytes: (language: PrinterLanguage) => Promise<Uint8Array>, zpl: string): Promise<void> {
    const config = this.firstRouting(PrinterRole.isLabelRole, 'label');
    const transport = this.transportFor(config);
    console.info(
      `[PrinterManager] printLabel → "${config.name}" (${transport.transportDescription}, ${config.language.serverValue})`,
    );
    const bytes = await this.deps.createBuilder().labelBytesFor(config.language, zpl, buildImageBytes);
    await this.dispatch(config, () => transport.sendBytes(bytes));
  }

  async printProductionLabels(labels: readonly ProductionLabel[]): Promise<void> {
    // One label at a time, in list order; the first failure ends the loop and the labels after it
    // are not sent.
    for (const label of labels) await this.printLabel(label.buildImageBytes, label.zpl);
  }

  // ---- tests ----

  private configById(id: string): PrinterConfig {
    // Searches all merged configurations, not only the selected ones, so a printer can be tested
    // before it is chosen for this device.
    const config = this.mergedConfigs.find((candidate) => candidate.id === id);
    if (config === undefined) throw roleError(`id=${id}`);
    return config;
  }

  /** Opens a connection and closes it at once: no idle socket keeps a single-client printer busy. */
  async testConnection(id: string): Promise<true> {
    const config = this.configById(id);
    if (config.connectionType === PrinterConnectionType.wifi) {
      const address = config.ipAddress ?? '';
      if (address === '') throw new PrinterTransportException(`Adresse IP manquante pour "${config.name}"`, 'Network');
      let socket;
      try {
        // Connects directly, without the printer's transport or its queue, and sends no data.
        socket = await this.deps.sockets.connect(address, config.port, NetworkTransport.connectTimeoutMs);
      } catch (error) {
        throw new PrinterTransportException(
          `Impossible de joindre l'imprimante réseau ${address}:${config.port}`,
          'Network',
          error,
        );
      }
      await closeQuietly(socket, NetworkTransport.closeTimeoutMs);
      return true;
    }
    const address = config.bluetoothAddress ?? '';
    if (address === '') {
      throw new PrinterTransportException(`Adresse Bluetooth manquante pour "${config.name}"`, 'Bluetooth');
    }
    // An existing link to this printer is proof enough, and reconnecting is skipped.
    if (await this.deps.bluetooth.isConnectedTo(address)) {
      console.info(`[BT-DIAG] testConnection: already connected, returning true (MAC=${address})`);
      return true;
    }
    console.info(`[BT-DIAG] testConnection: connecting to MAC=${address}`);
    const connected = await this.deps.bluetooth.connect(address);
    console.info(`[BT-DIAG] testConnection: connect result for MAC=${address}: ${String(connected)}`);
    // The session can report a refused connection by its result instead of an error, so it is
    // turned into one here.
    if (!connected) {
      throw new PrinterTransportException(
        `Impossible de se connecter à l'imprimante Bluetooth ("${config.name}")`,
        'Bluetooth',
      );
    }
    return true;
  }

  async printTestByConfigId(id: string): Promise<void> {
    const config = this.configById(id);
    const transport = this.transportFor(config);
    const builder = this.deps.createBuilder();
    let bytes: Uint8Array;
    // The test document follows the merged language: a receipt for ESC/POS, plain text for ZPL,
    // and an image label for the remaining languages.
    if (config.language === PrinterLanguage.escPos) {
      const label =
        config.connectionType === PrinterConnectionType.wifi ? `${config.ipAddress ?? ''}:${config.port}` : 'Bluetooth';
      bytes = await builder.buildTestReceipt(label, config.paperWidthMm, config.name);
    } else if (config.language === PrinterLanguage.zpl) {
      bytes = new TextEncoder().encode(zplTestLabel(config.name, formatZplTimestamp(this.now())));
    } else {
      bytes = await builder.buildTestLabelImageBytes(config.name, config.language);
    }
    console.info(`[PrinterManager] printTestByConfigId → "${config.name}" (${transport.transportDescription})`);
    // Uses the same queue as ordinary jobs, so a test waits behind tickets already queued for the
    // printer.
    await this.dispatch(config, () => transport.sendBytes(bytes));
  }

  // ---- queues ----

  private queueKeyOf(config: PrinterConfig): string {
    // Two network printers have separate queues and may print at the same time, while two
    // Bluetooth printers share one.
    return config.connectionType === PrinterConnectionType.bluetooth ? BLUETOOTH_QUEUE : config.id;
  }

  /**
   * Jobs of one printer run one after another in dispatch order; a failed job neither stops the jobs
   * behind it nor reaches any caller but its own.
   */
  private dispatch(config: PrinterConfig, job: () => Promise<unknown>): Promise<void> {
    const key = this.queueKeyOf(config);
    const tail = this.queueTails.get(key) ?? Promise.resolve();
    // If jobs A and B arrive together, B is chained to A's tail and starts once A settles. A job
    // must not dispatch to its own queue and await the result: it would wait for itself.
    const run = tail.then(() => PerfProbe.time(`envoi ${key}`, job)).then(() => undefined);
    // Stored in the same synchronous step as the read above, so no other call can take the same
    // tail. The stored copy swallows the error and lets the next job start, while the returned
    // promise still rejects for this job's caller.
    this.queueTails.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }
}
