/*
 * Keeps a merchant's rounds, drivers and the dispatcher's choices in memory, fills them from the
 * delivery service and tells its listeners after a change. The getters derive what the screens
 * show from two reply envelopes, one of drivers and one of rounds, which are replaced as a whole
 * and not edited. The loads note `generation` before their first await and compare it afterwards,
 * so a reply that arrives after `clear` is dropped. Storing rounds comes before pruning the
 * selection or starting the position polling, since both read the stored rounds. User actions
 * count as visible requests and leave an error text, while event refreshes and syncs only log
 * their failures.
 */
import type { AppErrorDialog } from '../../../core/container/container-entry';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CustomerDto } from '../../customer/records/customer-dto';
import { BrandStatusEnum } from '../../order/records/brand-status-enum';
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { MerchantIdentity } from '../../printing/helpers/order-invoice-job';
import {
  OrderDeliverySessionPayload,
  StartDeliverySessionPayload,
} from '../api/payloads/start-delivery-session-payload';
import { DeliveryZoneGeometry, normalizeCoordinate } from '../helpers/delivery-zone-geometry';
import { DeliveryMenBaseDto, DeliveryMenDataDto } from '../records/delivery-men-dto';
import type { DeliveryMenDto, UserBaseDto } from '../records/delivery-men-dto';
import type { DeliveryRouteEstimateDto } from '../records/delivery-route-estimate-dto';
import type { DeliveryRoutePathDto } from '../records/delivery-route-path-dto';
import { DeliverySessionDataDto, PendingDeliverySessionBaseDto } from '../records/delivery-session-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import type { DeliveryZoneShape } from '../records/delivery-zone-shape';
import { GeoPoint } from '../records/geo-point';
import type { DeliveryService } from '../services/delivery-service';
import type { DeliveryControllerOperations } from './delivery-controller-operations';

/** What the screens show when a routing call gave nothing. */
export const ROUTING_UNAVAILABLE_MESSAGE = 'Itinéraire indisponible : distances et durée non calculées.';
/**
 * Unscoped preference key. Only a stored false turns off the tickets printed at a start; an unset
 * preference prints them.
 */
export const AUTO_PRINT_DELIVERY_PAID = 'AUTO_PRINT_DELIVERY_PAID';

/** The session fields the dispatcher reads, at each use. */
export interface DeliverySessionSource {
  /**
   * Preferred source of the merchant identifier; `currentMerchant` is read only when this one is
   * blank.
   */
  readonly sessionInfo: { readonly merchantId: string };
  readonly currentMerchant: { readonly merchantId: string };
  /**
   * Without both coordinates no zones are built and no route is estimated.
   */
  readonly merchantLat: number | undefined;
  readonly merchantLng: number | undefined;
  readonly capabilities: { readonly modules: { readonly delivery: boolean } };
}

/** What the dispatcher needs of the order state holder. */
export interface DeliveryOrderSource {
  readonly orders: readonly OrderDto[];
  loadPendingOrders(): Promise<void>;
  /**
   * Called for each order of a refreshed round, so that the order lists show its delivery stop.
   */
  replaceOrderForDeliverySession(order: OrderDto): void;
}

/** The till printer and the invoice builder of the customer tickets of a round. */
export interface DeliveryTicketPrinting {
  /**
   * Called once per ticket, not once per batch.
   */
  readonly merchant: () => MerchantIdentity;
  /**
   * Gives the bytes that `printCaisse` takes. A rejection by either counts as a failed ticket for
   * that one order.
   */
  buildOrderInvoice(merchant: MerchantIdentity, order: OrderDto, orderIdentifier: string): Promise<Uint8Array>;
  printCaisse(bytes: Uint8Array): Promise<void>;
}

export interface DeliveryControllerDependencies {
  readonly session: DeliverySessionSource;
  /** Read at each request: the container replaces it with the session. */
  readonly deliveryService: () => DeliveryService;
  readonly orders: DeliveryOrderSource;
  readonly userLocations: () => { getUserLocation(userId: number): Promise<UserBaseDto> };
  /**
   * Called inside the handling of a single ticket, so a throw here marks that order as failed and
   * the next order asks again.
   */
  readonly printing: () => DeliveryTicketPrinting;
  /** A per-merchant boolean preference, by its unscoped key. */
  readonly getBool: (key: string) => boolean | undefined;
  /** A dialog above every route; nothing waits for it. Absent where nothing is drawn. */
  readonly showDialog?: (dialog: AppErrorDialog) => void;
}

/**
 * Missing and blank texts both become empty, so one comparison with '' covers the two cases.
 */
const trimmed = (text: string | undefined) => (text ?? '').trim();
const isActive = (session: DeliverySessionDto) => session.isActive;
const errorText = (error: unknown) =>
  typeof error === 'object' && error !== null && 'toString' in error ? String(error) : String(error);

/** The order key: its identifier, else its number, trimmed. */
export function orderKeyOf(order: OrderDto): string {
  return trimmed(order.orderId ?? order.orderNum);
}

/** Names, trimmed and lower-cased, and the position with six decimals, joined by "|". */
export function driverFingerprint(driver: DeliveryMenDto): string {
  // Six decimals make equal positions equal texts: 48.88 becomes "48.880000". A missing coordinate
  // leaves its part empty, so there are four parts in any case, as in "ann|lee|48.880000|".
  const coordinate = (value: number | undefined) => (value === undefined ? '' : value.toFixed(6));
  return [
    driver.firstName.trim().toLowerCase(),
    driver.lastName.trim().toLowerCase(),
    coordinate(driver.lat),
    coordinate(driver.lng),
  ].join('|');
}

/**
 * The dispatcher's delivery state: rounds, drivers and their positions, the orders and driver picked
 * for a new round, the zones, and the routing estimates. Request failures never reach the screens:
 * `errorMessage` holds the last one.
 */
export class DeliveryController extends ChangeNotifier implements DeliveryControllerOperations {
  static readonly POLLING_INTERVAL_MS = 30_000;

  /**
   * A count and not a flag, so that one of two parallel requests cannot end the loading state of
   * the other.
   */
  private _runningRequests = 0;
  private _errorMessage: string | undefined;
  private _deliveryMenBase: DeliveryMenBaseDto | undefined;
  private _pendingSessionsBase: PendingDeliverySessionBaseDto | undefined;
  /**
   * Holds trimmed keys as `orderKeyOf` makes them, so an order without an identifier is held by
   * its number.
   */
  private _selectedOrderKeys = new Set<string>();
  private _hasDriverSelection = false;
  /**
   * Set when the driver was picked through a round, undefined when picked from the list of
   * drivers.
   */
  private _selectedSessionId: string | undefined;
  /**
   * Stands in for the user identifier when either side of a comparison lacks one.
   */
  private _selectedDriverFingerprint: string | undefined;
  private _selectedDriverUserId: string | undefined;
  /**
   * The driver as he was when picked, used once the selected round is gone or no longer active.
   */
  private _selectedDriverFallback: DeliveryMenDto | undefined;
  private _deliveryZones: readonly DeliveryZoneShape[] = [];
  private _showDeliveryZones = false;
  private _isRoutingUnavailable = false;
  /**
   * Undefined exactly while no polling runs; the start of the polling relies on this to avoid a
   * second interval.
   */
  private locationPollingTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The last refresh queued for each round identifier. A new event chains onto it, and the entry
   * goes away when the last one has ended.
   */
  private readonly sessionRefreshFutures = new Map<string, Promise<void>>();
  /**
   * Set while a start is under way and used as the lock against a second one.
   */
  private runningStart: Promise<DeliverySessionDataDto | undefined> | undefined;
  /** Round identifiers with a finish or a cancel under way. */
  private readonly endingSessions = new Set<string>();
  /** Bumped by `clear`, so work that began before a logout writes nothing after it. */
  private generation = 0;

  constructor(private readonly deps: DeliveryControllerDependencies) {
    super();
  }

  // ---- reading ----

  get isLoading(): boolean {
    return this._runningRequests > 0;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get deliveryMenBase(): DeliveryMenBaseDto | undefined {
    return this._deliveryMenBase;
  }
  get pendingSessionsBase(): PendingDeliverySessionBaseDto | undefined {
    return this._pendingSessionsBase;
  }
  driverIdOfSession(sessionId: string): string | undefined {
    const id = sessionId.trim();
    // Searches all known rounds, closed ones included, so the driver of a round just finished can
    // still be found.
    const round = this._pendingSessionsBase?.data.deliverySessions.find((session) => session.deliverySessionId === id);
    return round?.deliveryMan?.userId;
  }

  get hasDriverSelection(): boolean {
    return this._hasDriverSelection;
  }
  get selectedSessionId(): string | undefined {
    return this._selectedSessionId;
  }
  get selectedDriverFingerprint(): string | undefined {
    return this._selectedDriverFingerprint;
  }
  get selectedDriverFallback(): DeliveryMenDto | undefined {
    return this._selectedDriverFallback;
  }
  get deliveryZones(): readonly DeliveryZoneShape[] {
    return this._deliveryZones;
  }
  get showDeliveryZones(): boolean {
    return this._showDeliveryZones;
  }
  get hasDeliveryZones(): boolean {
    return this._deliveryZones.length > 0;
  }
  /** The last routing call gave nothing: the screens show `ROUTING_UNAVAILABLE_MESSAGE`. */
  get isRoutingUnavailable(): boolean {
    return this._isRoutingUnavailable;
  }
  get isDeliveryModuleEnabled(): boolean {
    return this.deps.session.capabilities.modules.delivery;
  }
  get isLocationPollingRunning(): boolean {
    return this.locationPollingTimer !== undefined;
  }
  get drivers(): readonly DeliveryMenDto[] {
    // Empty before the first load too; `deliveryMenBase` is what tells "not loaded" from "no
    // drivers".
    return this._deliveryMenBase?.data.users ?? [];
  }
  get pendingDeliverySessions(): readonly DeliverySessionDto[] {
    return this._pendingSessionsBase?.data.deliverySessions ?? [];
  }
  private get _hasActiveDeliverySessions(): boolean {
    return this.pendingDeliverySessions.some(isActive);
  }
  private get _activeSessionOrderIds(): Set<string> {
    // Only active rounds count, so finishing a round frees its orders. Blank identifiers are
    // dropped, otherwise any order without one would look as if it were on a round.
    return new Set(
      this.pendingDeliverySessions
        .filter(isActive)
        .flatMap((session) => session.orders.map((order) => trimmed(order.orderId)))
        .filter((id) => id !== ''),
    );
  }

  /** Ready for hand-off first, orders already out on a round last; newest first within a rank. */
  get deliverableOrders(): OrderDto[] {
    // Worked out once and passed along; the default argument of `deliveryStatusOf` would rebuild
    // the set for each order.
    const activeIds = this._activeSessionOrderIds;
    const rank = (order: OrderDto) => {
      const status = this.deliveryStatusOf(order, activeIds);
      // Three ranks: 0 for ready, 2 for out on a round, 1 for any other status.
      return status === BrandStatusEnum.readyForHandOff ? 0 : status === BrandStatusEnum.enRouteToDropOff ? 2 : 1;
    };
    // An order without either date counts as 0 and so comes last within its rank.
    const time = (order: OrderDto) => order.creationDate ?? order.lastUpdateDate ?? 0;
    // Rank and time are computed once per order before the sort. With ranks and times (1, 200),
    // (0, 100) and (1, 300) the result is (0, 100), (1, 300), (1, 200). The sort works on a new
    // array, so the list of the order holder keeps its own order.
    return this.deps.orders.orders
      .filter(
        (order) => order.fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant && order.orderType === 'DELIVERY',
      )
      .map((order) => ({ order, rank: rank(order), time: time(order) }))
      .sort((a, b) => a.rank - b.rank || b.time - a.time)
      .map((entry) => entry.order);
  }

  deliveryStatusOf(order: OrderDto, activeOrderIds: ReadonlySet<string> = this._activeSessionOrderIds) {
    const id = trimmed(order.orderId);
    // The active round outweighs the order's own status, which may still be the one from before
    // the start.
    if (id !== '' && activeOrderIds.has(id)) return BrandStatusEnum.enRouteToDropOff;
    return BrandStatusEnum.fromServerValue(order.brandStatus ?? '');
  }

  get selectedOrderKeys(): readonly string[] {
    return [...this._selectedOrderKeys];
  }
  isOrderKeySelected(key: string): boolean {
    const key_ = key.trim();
    return key_ !== '' && this._selectedOrderKeys.has(key_);
  }

  get selectedPendingSession(): DeliverySessionDto | undefined {
    const id = trimmed(this._selectedSessionId);
    if (id === '') return undefined;
    // A round that was closed stays in the list, so its state is checked as well as its
    // identifier.
    return this.pendingDeliverySessions.find((s) => trimmed(s.deliverySessionId) === id && s.isActive);
  }
  get selectedDriver(): DeliveryMenDto | undefined {
    // The round comes first because its driver follows the position updates, while the fallback
    // keeps the values of the moment of the choice.
    return this.selectedPendingSession?.deliveryMan ?? this._selectedDriverFallback;
  }

  isSelectedDriver(driver: DeliveryMenDto, session?: DeliverySessionDto): boolean {
    if (!this._hasDriverSelection) return false;
    const sessionId = trimmed(session?.deliverySessionId);
    // When a round is given, only the round is compared. A driver with two rounds is then marked
    // on the chosen one and not on both.
    if (sessionId !== '') return sessionId === this._selectedSessionId;
    return this.isSameDriver(driver, this._selectedDriverUserId, this._selectedDriverFingerprint);
  }

  /** By user identifier when both have one: a position update changes the fingerprint, not the driver. */
  private isSameDriver(driver: DeliveryMenDto, userId: string | undefined, fingerprint: string | undefined): boolean {
    const driverUserId = driver.userId.trim();
    if (driverUserId !== '' && trimmed(userId) !== '') return driverUserId === trimmed(userId);
    return fingerprint === driverFingerprint(driver);
  }

  // ---- selection and view ----

  selectOrder(key: string): void {
    const key_ = key.trim();
    if (key_ === '') return;
    // Picking a key a second time takes it out again.
    if (this._selectedOrderKeys.has(key_)) this._selectedOrderKeys.delete(key_);
    else this._selectedOrderKeys.add(key_);
    this._selectedOrderKeys = new Set(this._selectedOrderKeys);
    this.notifyListeners();
  }

  selectDriver(driver: DeliveryMenDto, pendingSession?: DeliverySessionDto): void {
    const sessionId = pendingSession === undefined ? undefined : pendingSession.deliverySessionId.trim();
    const fingerprint = driverFingerprint(driver);
    // Both the round and the driver must match. Driver 103 picked from the list and then through
    // round 1 is a new choice; picked through round 1 once more, it is cleared.
    const isSame =
      this._hasDriverSelection &&
      this._selectedSessionId === sessionId &&
      this.isSameDriver(driver, this._selectedDriverUserId, this._selectedDriverFingerprint);
    if (isSame) {
      this.clearDriverSelection();
    } else {
      this._hasDriverSelection = true;
      this._selectedSessionId = sessionId;
      this._selectedDriverFingerprint = fingerprint;
      this._selectedDriverUserId = driver.userId.trim();
      this._selectedDriverFallback = pendingSession?.deliveryMan ?? driver;
    }
    this.notifyListeners();
  }

  toggleDeliveryZones(): void {
    this._showDeliveryZones = !this._showDeliveryZones;
    this.notifyListeners();
  }

  /**
   * The five fields describe one choice and must change together. It does not notify, so callers
   * do that once their other changes are made.
   */
  private clearDriverSelection(): void {
    this._hasDriverSelection = false;
    this._selectedSessionId = undefined;
    this._selectedDriverFingerprint = undefined;
    this._selectedDriverUserId = undefined;
    this._selectedDriverFallback = undefined;
  }

  // ---- loading ----

  /** Counts a visible request: `isLoading` holds until the last one ends. */
  private beginRequest(): void {
    this._runningRequests += 1;
    // A new visible request removes the message of the previous failure, so the text on screen
    // belongs to the latest attempts.
    this._errorMessage = undefined;
    this.notifyListeners();
  }
  private endRequest(): void {
    // Pairs with `beginRequest` in a finally block. It does not notify: the caller does so next,
    // and listeners then see the new data and the end of the loading together.
    this._runningRequests = Math.max(0, this._runningRequests - 1);
  }

  async getDeliveryMenList(): Promise<void> {
    const generation = this.generation;
    this.beginRequest();
    try {
      const drivers = await this.deps.deliveryService().getDeliveryMenList();
      if (generation === this.generation) this._deliveryMenBase = drivers;
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
    } finally {
      // Runs for dropped replies as well. `clear` leaves the count alone, so a request that
      // outlives a logout must still take itself off here.
      this.endRequest();
      this.notifyListeners();
    }
  }

  async getPendingDeliverySession(): Promise<void> {
    const generation = this.generation;
    this.beginRequest();
    try {
      const pending = await this.deps.deliveryService().getPendingDeliverySession();
      if (generation === this.generation) {
        this._pendingSessionsBase = pending;
        // Needs the rounds stored just above: the polling starts only when one of them is active.
        this._ensureLocationPollingRunning();
      }
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
    } finally {
      this.endRequest();
      this.notifyListeners();
    }
  }

  async refreshDeliveryData(): Promise<void> {
    // Waits for both, so a failed order load does not cut the loading of the rounds short. The
    // round load records its own errors, so a rejection found below comes from the orders.
    const results = await Promise.allSettled([this.deps.orders.loadPendingOrders(), this.getPendingDeliverySession()]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure !== undefined) {
      this._errorMessage = errorText(failure.reason);
      this.notifyListeners();
    }
  }

  async loadDeliveryZones(): Promise<void> {
    const { merchantLat, merchantLng } = this.deps.session;
    // The merchant's position is what the zones are built around, so nothing is requested without
    // it.
    if (merchantLat === undefined || merchantLng === undefined) return;
    const generation = this.generation;
    try {
      const settings = await this.deps.deliveryService().getDeliveryZoneSettings();
      if (generation !== this.generation) return;
      this._deliveryZones = DeliveryZoneGeometry.build(settings, normalizeCoordinate(merchantLat, merchantLng));
      this.notifyListeners();
    } catch {
      // the zones already built stay
    }
  }

  /** The realtime entry: refreshes of one round run one after another, in event order. Never fails. */
  updatePendingDeliverySession(sessionId: string): Promise<void> {
    const id = sessionId.trim();
    if (id === '') return Promise.resolve();
    // With no refresh of this round in the queue, the chain starts from a promise that is already
    // resolved.
    const previous = this.sessionRefreshFutures.get(id) ?? Promise.resolve();
    const chain = previous.catch(() => undefined).then(() => this._fetchAndMergeSession(id));
    this.sessionRefreshFutures.set(id, chain);
    void chain.finally(() => {
      // Only the last of the chain removes the entry. If the first of two refreshes removed it, a
      // third event would find no predecessor and run beside the second, and an older reply could
      // then overwrite a newer one.
      if (this.sessionRefreshFutures.get(id) === chain) this.sessionRefreshFutures.delete(id);
    });
    return chain;
  }

  private async _fetchAndMergeSession(sessionId: string): Promise<void> {
    const generation = this.generation;
    const service = this.deps.deliveryService();
    // Sent together with the round request. The catch is attached at once, so a failure becomes
    // undefined: the round is still applied and the known drivers stay.
    const drivers = service.getDeliveryMenList().catch(() => undefined);
    try {
      const reply = await service.getDeliverySession(sessionId);
      const menBase = await drivers;
      // Checked after both replies are in and before the first write, so a logout during either
      // wait leaves no trace.
      if (generation !== this.generation) return;
      if (menBase !== undefined) this._deliveryMenBase = menBase;
      this._pendingSessionsBase = this.mergeSessions(reply.data.deliverySessions, reply);
      for (const session of reply.data.deliverySessions) {
        for (const order of session.orders) this.deps.orders.replaceOrderForDeliverySession(order);
      }
      // Comes after the merge, because the orders to drop are found through the active rounds now
      // stored.
      this._pruneUnavailableSelection();
      this._ensureLocationPollingRunning();
      this.notifyListeners();
    } catch (error) {
      console.debug(`Failed to refresh delivery session ${sessionId}: ${errorText(error)}`);
    }
  }

  async syncMissedDeliverySessions(): Promise<void> {
    const generation = this.generation;
    const service = this.deps.deliveryService();
    try {
      // Nothing is applied unless both lists arrive, so rounds and drivers change together.
      const [pending, drivers] = await Promise.all([service.getPendingDeliverySession(), service.getDeliveryMenList()]);
      if (generation !== this.generation) return;
      // Replaces the list where an event refresh merges, so rounds that ended during the lost
      // connection disappear.
      this._pendingSessionsBase = pending;
      this._deliveryMenBase = drivers;
      this._pruneUnavailableSelection();
      this._ensureLocationPollingRunning();
      this.notifyListeners();
    } catch (error) {
      console.debug(`Failed to sync missed delivery sessions: ${errorText(error)}`);
    }
  }

  /** Known rounds replaced in place, new ones appended; rounds without identifier ignored. */
  private mergeSessions(
    incoming: readonly DeliverySessionDto[],
    reply: PendingDeliverySessionBaseDto | undefined,
  ): PendingDeliverySessionBaseDto {
    // A Map keeps the place of a key that is set again. Known rounds 1 and 2 merged with a new 2
    // and a 3 give 1, the new 2, 3.
    const byId = new Map<string, DeliverySessionDto>();
    for (const session of this.pendingDeliverySessions) byId.set(session.deliverySessionId.trim(), session);
    for (const session of incoming) {
      const id = session.deliverySessionId.trim();
      if (id !== '') byId.set(id, session);
    }
    return this.withSessions([...byId.values()], reply);
  }

  /** The current envelope's `id` and `status` when there is one, the reply's otherwise. */
  private withSessions(
    sessions: readonly DeliverySessionDto[],
    reply: { readonly id: string; readonly data: { readonly status: string } } | undefined,
  ): PendingDeliverySessionBaseDto {
    const current = this._pendingSessionsBase;
    return new PendingDeliverySessionBaseDto(
      current?.id ?? reply?.id ?? '',
      new DeliverySessionDataDto(sessions, current?.data.status ?? reply?.data.status ?? ''),
    );
  }

  private _pruneUnavailableSelection(): void {
    if (this._selectedOrderKeys.size === 0) return;
    const activeIds = this._activeSessionOrderIds;
    // Keeps the keys of orders that can still be put on a round: still deliverable, on no active
    // round and not en route by their own status. The own status is read directly, because another
    // dispatcher's round may be unknown here. A key whose order has left the list drops out as
    // well.
    const selectable = new Set(
      this.deliverableOrders
        .filter((order) => {
          const id = trimmed(order.orderId);
          if (id !== '' && activeIds.has(id)) return false;
          return BrandStatusEnum.fromServerValue(order.brandStatus ?? '') !== BrandStatusEnum.enRouteToDropOff;
        })
        .map(orderKeyOf),
    );
    this._selectedOrderKeys = new Set([...this._selectedOrderKeys].filter((key) => selectable.has(key)));
  }

  // ---- driver positions ----

  private _ensureLocationPollingRunning(): void {
    // A running timer is left as it is, so this can be called after each change of the rounds
    // without creating a second interval.
    if (!this.isDeliveryModuleEnabled || this.locationPollingTimer !== undefined) return;
    if (!this._hasActiveDeliverySessions) return;
    // Polls now because the first tick of an interval comes only after a full 30 s.
    this._pollActiveDriverLocations();
    this.locationPollingTimer = setInterval(
      () => this._pollActiveDriverLocations(),
      DeliveryController.POLLING_INTERVAL_MS,
    );
  }

  private _stopLocationPolling(): void {
    clearInterval(this.locationPollingTimer);
    // Must be undefined again, or the next active round could not start the polling.
    this.locationPollingTimer = undefined;
  }

  private _pollActiveDriverLocations(): void {
    // A set, so a driver with several active rounds is asked for once per poll.
    const userIds = new Set<number>();
    for (const session of this.pendingDeliverySessions.filter(isActive)) {
      const text = session.deliveryMan?.userId.trim() ?? '';
      // The location request takes a number, so only whole numbers pass: "103" gives 103, while ""
      // and "12x" are skipped. `parseInt` alone would read "12x" as 12.
      if (/^[+-]?\d+$/.test(text)) userIds.add(Number.parseInt(text, 10));
    }
    // Not awaited, so a slow reply for one driver does not hold up the others.
    for (const userId of userIds) void this.refreshDriverLocation(userId);
  }

  async refreshDriverLocation(userId: number): Promise<void> {
    const generation = this.generation;
    const user = await this.getUserLocation(userId);
    // A failed request leaves the last known position in place.
    if (user === undefined || generation !== this.generation) return;
    const { lat, lng, status } = user.data;
    // Matches on the identifier in the reply, which is a text like those in the lists, and not on
    // the number that was asked for.
    this._applyDriverLocationUpdate(lat, lng, status, user.data.userId);
  }

  async getUserLocation(userId: number): Promise<UserBaseDto | undefined> {
    try {
      return await this.deps.userLocations().getUserLocation(userId);
    } catch (error) {
      this._errorMessage = errorText(error);
      return undefined;
    }
  }

  private _applyDriverLocationUpdate(
    lat: number | undefined,
    lng: number | undefined,
    status: string,
    userId: string,
  ): void {
    // Returns the same object for the other drivers and a copy for the one who moved.
    const moved = (driver: DeliveryMenDto) =>
      driver.userId === userId ? driver.copyWith({ lat, lng, status }) : driver;
    // The same driver is held in the driver list and inside his rounds. Both are updated before
    // the notification, or the two views would show different positions.
    const menBase = this._deliveryMenBase;
    if (menBase !== undefined) {
      this._deliveryMenBase = new DeliveryMenBaseDto(menBase.id, new DeliveryMenDataDto(menBase.data.users.map(moved)));
    }
    const pending = this._pendingSessionsBase;
    if (pending !== undefined) {
      this._pendingSessionsBase = new PendingDeliverySessionBaseDto(
        pending.id,
        new DeliverySessionDataDto(
          pending.data.deliverySessions.map((session) =>
            session.deliveryMan?.userId === userId
              ? session.copyWith({ deliveryMan: moved(session.deliveryMan) })
              : session,
          ),
          pending.data.status,
        ),
      );
    }
    this.notifyListeners();
  }

  // ---- routing: none instead of a failure ----

  private flagRouting<T>(result: T | undefined): T | undefined {
    const isUnavailable = result === undefined;
    // Notifies only when the flag flips, so a series of failed calls redraws the screens once.
    // Only undefined counts as unavailable; an empty list is a result.
    if (this._isRoutingUnavailable !== isUnavailable) {
      this._isRoutingUnavailable = isUnavailable;
      this.notifyListeners();
    }
    return result;
  }

  async getRoutePath(points: readonly GeoPoint[]): Promise<DeliveryRoutePathDto | undefined> {
    try {
      return this.flagRouting(await this.deps.deliveryService().getRoutePath(points));
    } catch {
      return this.flagRouting(undefined);
    }
  }

  /** The restaurant, the customers in order and the restaurant again; none without every position. */
  async getRouteEstimate(
    session: Pick<DeliverySessionSource, 'merchantLat' | 'merchantLng'>,
    customers: readonly CustomerDto[],
  ): Promise<DeliveryRouteEstimateDto | undefined> {
    const { merchantLat, merchantLng } = session;
    // These exits make no routing call, so they leave `isRoutingUnavailable` as the last real call
    // set it.
    if (merchantLat === undefined || merchantLng === undefined || customers.length === 0) return undefined;
    if (customers.some((customer) => customer.lat === undefined || customer.lng === undefined)) return undefined;
    const restaurant = new GeoPoint(merchantLat, merchantLng);
    // Customers A and B give four points: restaurant, A, B, restaurant. The way back is thus part
    // of the request.
    const points = [
      restaurant,
      ...customers.map((customer) => new GeoPoint(customer.lat as number, customer.lng as number)),
      restaurant,
    ];
    try {
      return this.flagRouting(await this.deps.deliveryService().getRouteEstimate(points));
    } catch {
      return this.flagRouting(undefined);
    }
  }

  async getOptimizedStopOrder(origin: GeoPoint, stops: readonly GeoPoint[]): Promise<number[] | undefined> {
    try {
      return this.flagRouting(await this.deps.deliveryService().getOptimizedStopOrder(origin, stops));
    } catch {
      return this.flagRouting(undefined);
    }
  }

  // ---- starting, finishing and cancelling rounds ----

  private get merchantId(): string {
    const fromSession = this.deps.session.sessionInfo.merchantId.trim();
    return fromSession !== '' ? fromSession : this.deps.session.currentMerchant.merchantId.trim();
  }

  /** The map-less pages' start: distance and duration "0"; none without a usable order, driver or merchant. */
  startDeliverySessionForOrders(
    orders: readonly OrderDto[],
    driverUserId: string,
  ): Promise<DeliverySessionDataDto | undefined> {
    const merchantId = this.merchantId;
    const driver = driverUserId.trim();
    // Orders without an identifier are left out, and the start goes on with the rest.
    const orderIds = orders.map((order) => trimmed(order.orderId)).filter((id) => id !== '');
    if (merchantId === '' || driver === '' || orderIds.length === 0) return Promise.resolve(undefined);
    return this.startDeliverySession(
      new StartDeliverySessionPayload(
        driver,
        '0',
        '0',
        merchantId,
        orderIds.map((id) => new OrderDeliverySessionPayload(id)),
      ),
    );
  }

  /**
   * Sends a start; none on failure. One start at a time: a second one while the first runs sends nothing
   * and gives none. Orders already on an active round are left out, and a body left without any is not sent.
   */
  startDeliverySession(payload: StartDeliverySessionPayload): Promise<DeliverySessionDataDto | undefined> {
    // The method is not async and has no await before the lock is set, so two calls in the same
    // turn cannot both pass this check.
    if (this.runningStart !== undefined) return Promise.resolve(undefined);
    const activeIds = this._activeSessionOrderIds;
    // With a and c in the payload and a on an active round, only c remains. The check uses the
    // rounds known at this moment.
    const orders = payload.orders.filter((order) => !activeIds.has(order.orderId.trim()));
    if (orders.length === 0) return Promise.resolve(undefined);
    const body =
      orders.length === payload.orders.length
        ? payload
        : new StartDeliverySessionPayload(
            payload.userId,
            payload.distance,
            payload.duration,
            payload.merchantId,
            orders,
          );
    // Releases the lock after a success, a failure or a dropped reply alike.
    const start = this.runStart(body).finally(() => {
      this.runningStart = undefined;
    });
    // Still set in time: the release above runs in a later microtask, even when the start ends
    // quickly.
    this.runningStart = start;
    return start;
  }

  private async runStart(payload: StartDeliverySessionPayload): Promise<DeliverySessionDataDto | undefined> {
    const generation = this.generation;
    this.beginRequest();
    try {
      const service = this.deps.deliveryService();
      const reply = await service.startDeliverySession(payload);
      // The round exists on the server, so the caller gets the reply, but nothing is stored for a
      // session that has been cleared.
      if (generation !== this.generation) return reply;
      // Used to pick the new rounds out of the full pending list, which also holds older ones.
      const startedIds = new Set(
        reply.deliverySessions.map((session) => session.deliverySessionId.trim()).filter((id) => id !== ''),
      );
      let started: DeliverySessionDto[];
      // Has its own try because the start has already succeeded; a failed reload must not be
      // reported as a failed start.
      try {
        const pending = await service.getPendingDeliverySession();
        this._pendingSessionsBase = pending;
        started = pending.data.deliverySessions.filter((s) => startedIds.has(s.deliverySessionId.trim()));
        // The reloaded list may lack the new round. The start's own reply is then merged in, so
        // the round shows and its tickets can be printed.
        if (started.length === 0) {
          this._pendingSessionsBase = this.mergeSessions(reply.deliverySessions, undefined);
          started = [...reply.deliverySessions];
        }
      } catch {
        this._pendingSessionsBase = this.mergeSessions(reply.deliverySessions, undefined);
        started = [...reply.deliverySessions];
      }
      // The choices were made for this round and are used up once it has started.
      this._selectedOrderKeys = new Set();
      this.clearDriverSelection();
      this._ensureLocationPollingRunning();
      this.notifyListeners();
      // Neither this nor the printing is awaited: the caller gets its reply and the loading state
      // ends without waiting for the order list or the printer.
      void this.refreshAfterStart();
      void this.autoPrintStartedSessions(started);
      return reply;
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
      return undefined;
    } finally {
      this.endRequest();
      this.notifyListeners();
    }
  }

  private async refreshAfterStart(): Promise<void> {
    const generation = this.generation;
    try {
      // The order holder updates its own list, so only the drivers are taken from the results.
      const [, drivers] = await Promise.all([
        this.deps.orders.loadPendingOrders(),
        this.deps.deliveryService().getDeliveryMenList(),
      ]);
      if (generation !== this.generation) return;
      this._deliveryMenBase = drivers;
      this.notifyListeners();
    } catch (error) {
      console.debug(`Failed to refresh after delivery session start: ${errorText(error)}`);
    }
  }

  private async autoPrintStartedSessions(sessions: readonly DeliverySessionDto[]): Promise<void> {
    // Compared with false on purpose: undefined, the unset preference, lets the printing go on.
    if (this.deps.getBool(AUTO_PRINT_DELIVERY_PAID) === false) return;
    // All started rounds go into one call, so an order found in two of them is still printed once.
    const failed = await this._printOrderReceipts(sessions.flatMap((session) => session.orders));
    if (failed.length > 0) this._showPrintFailureDialog(failed, 'Impression automatique incomplète');
  }

  /** Prints the customer ticket of every order of the round; false when one failed (a dialog then says which). */
  async printSessionReceipts(session: DeliverySessionDto): Promise<boolean> {
    const failed = await this._printOrderReceipts(session.orders);
    if (failed.length === 0) return true;
    // Same message as for the automatic tickets, under another title.
    this._showPrintFailureDialog(failed, 'Impression incomplète');
    return false;
  }

  /** One after another; an order printed once per call. The orders whose ticket failed, by number. */
  private async _printOrderReceipts(orders: readonly OrderDto[]): Promise<string[]> {
    const failed: string[] = [];
    const printed = new Set<string>();
    let printing: DeliveryTicketPrinting | undefined;
    for (const order of orders) {
      const id = trimmed(order.orderId);
      // Orders a, b, a give two tickets: the second a is already in the set.
      if (id === '' || printed.has(id)) continue;
      // Marked before the attempt, so an order whose ticket failed is neither tried again nor
      // listed twice.
      printed.add(id);
      try {
        // Taken at the first order that needs it and kept for the rest of the batch, so a batch
        // with nothing to print never asks for it.
        printing ??= this.deps.printing();
        const bytes = await printing.buildOrderInvoice(printing.merchant(), order, id);
        await printing.printCaisse(bytes);
      } catch (error) {
        console.warn(`[DeliveryController] customer ticket of order ${id} failed: ${errorText(error)}`);
        // The dialog shows the order number, or the identifier when there is none.
        failed.push(order.orderNum ?? id);
      }
    }
    return failed;
  }

  private _showPrintFailureDialog(orders: readonly string[], title: string): void {
    this.deps.showDialog?.({
      type: 'info',
      title,
      message: `L'impression du ticket client a échoué pour les commandes suivantes : ${orders.join(', ')}.`,
    });
  }

  /** Closes a round; none on failure. One finish or cancel per round at a time. */
  async finishDeliverySession(sessionId: string): Promise<DeliverySessionDataDto | undefined> {
    const key = sessionId.trim();
    // The set is shared with `cancelDeliverySession`, so a finish also blocks a cancel of the same
    // round and the other way round. Different rounds do not block each other.
    if (this.endingSessions.has(key)) return undefined;
    this.endingSessions.add(key);
    const generation = this.generation;
    this.beginRequest();
    try {
      const service = this.deps.deliveryService();
      const reply = await service.finishDeliverySession(sessionId);
      if (generation !== this.generation) return reply;
      const merged = this.mergeSessions(reply.deliverySessions, undefined);
      // The close is done on the server: it stays applied even when the drivers cannot be reloaded.
      this._pendingSessionsBase = merged;
      // The inner try keeps a failed driver reload away from the outer catch, which would report
      // the whole close as failed.
      try {
        this._deliveryMenBase = await service.getDeliveryMenList();
      } catch (error) {
        console.debug(`Failed to reload drivers after closing delivery session ${key}: ${errorText(error)}`);
      }
      // The closed round stays in the list with its new status, so the test is whether an active
      // round is left, not whether the list is empty.
      if (!this._hasActiveDeliverySessions) this._stopLocationPolling();
      return reply;
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
      return undefined;
    } finally {
      // Reached only by the call that added the key. A call refused above returns before the try
      // and so cannot release the other's lock.
      this.endingSessions.delete(key);
      this.endRequest();
      this.notifyListeners();
    }
  }

  /** Deletes a round; every round no longer active leaves the list. */
  async cancelDeliverySession(sessionId: string): Promise<void> {
    const key = sessionId.trim();
    if (this.endingSessions.has(key)) return;
    this.endingSessions.add(key);
    const generation = this.generation;
    this.beginRequest();
    try {
      const service = this.deps.deliveryService();
      const reply = await service.cancelDeliverySession(sessionId);
      if (generation !== this.generation) return;
      // As for a close: the round is gone on the server even when the drivers cannot be reloaded.
      try {
        this._deliveryMenBase = await service.getDeliveryMenList();
      } catch (error) {
        console.debug(`Failed to reload drivers after cancelling delivery session ${key}: ${errorText(error)}`);
      }
      // Checked a second time because a logout can also happen during the driver reload.
      if (generation !== this.generation) return;
      const byId = new Map<string, DeliverySessionDto>();
      for (const session of this.pendingDeliverySessions) byId.set(session.deliverySessionId.trim(), session);
      for (const session of reply.data.deliverySessions) {
        const id = session.deliverySessionId.trim();
        if (id === '') continue;
        // An active round in the reply is added or replaced, any other is removed from the known
        // ones.
        if (session.isActive) byId.set(id, session);
        else byId.delete(id);
      }
      // Filters once more, because rounds closed earlier by a finish are still among the known
      // ones. With 1 closed, 2 cancelled and 3 active, only 3 remains.
      this._pendingSessionsBase = this.withSessions([...byId.values()].filter(isActive), reply);
      if (!this._hasActiveDeliverySessions) this._stopLocationPolling();
      // A driver chosen through another round, or without one, stays selected.
      if (trimmed(this._selectedSessionId) === key) this.clearDriverSelection();
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
    } finally {
      this.endingSessions.delete(key);
      this.endRequest();
      this.notifyListeners();
    }
  }

  // ---- logout ----

  /** Stops the polling and forgets every list and choice; work still running writes nothing after this. */
  clear(): void {
    // Makes the generation noted by work under way outdated, which is how that work recognises the
    // logout.
    this.generation += 1;
    this._stopLocationPolling();
    // Refreshes after the next login start a new queue and do not wait for old ones. An old chain
    // that ends later finds another entry or none, and removes nothing.
    this.sessionRefreshFutures.clear();
    this._errorMessage = undefined;
    this._deliveryMenBase = undefined;
    this._pendingSessionsBase = undefined;
    this._selectedOrderKeys = new Set();
    this.clearDriverSelection();
    this._deliveryZones = [];
    this._showDeliveryZones = false;
    this._isRoutingUnavailable = false;
    // One notification after all fields are reset, so listeners do not see a half-cleared state.
    this.notifyListeners();
  }

  override dispose(): void {
    // Stopped first, since the interval would otherwise keep the controller in memory and go on
    // polling after its disposal.
    this._stopLocationPolling();
    super.dispose();
  }
}
