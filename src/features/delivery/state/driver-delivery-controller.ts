import { ChangeNotifier } from '../../../core/state/change-notifier';
import { ApiServerException } from '../../../core/request/api-server-exception';
import type { DeletionReasonItemDto } from '../../order/records/deletion-reason-dto';
import type { OrderDto } from '../../order/records/order-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import type { DeliveryService } from '../services/delivery-service';
import type { DriverDeliveryControllerOperations } from './delivery-controller-operations';

/** The code the driver page turns into "Des arrêts sont encore en cours.". */
export const DELIVERY_SESSION_CLOSE_CONFLICT = 'delivery_session_close_conflict';
const MAX_REASON_LENGTH = 255;
/** The HACCP reminders' notification identifiers, which an arrival must never replace. */
const RESERVED_NOTIFICATION_IDS = { first: 7100, last: 7131 } as const;

export interface ArrivalNotifications {
  showLocalNotification(notification: {
    readonly id: number;
    readonly title: string;
    readonly body: string;
    readonly payload: string;
  }): Promise<void>;
}

const errorText = (error: unknown) => String(error);

/** The stop status of an order trimmed and lower-cased; undefined without a stop or status. */
function stopStatusOf(order: OrderDto): string | undefined {
  return order.deliveryStop?.status?.trim().toLowerCase();
}

/**
 * A stable identifier for an order's notification: a 31-bit hash of its identifier (FNV-1a), moved
 * off the HACCP reminder range.
 */
export function arrivalNotificationId(orderId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < orderId.length; i++) {
    hash ^= orderId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const id = hash & 0x7fffffff;
  const { first, last } = RESERVED_NOTIFICATION_IDS;
  return id >= first && id <= last ? id + (last - first + 1) : id;
}

/**
 * The driver's own round on his phone: the stop under way, his stop actions, and the arrival
 * notification when the server reports him at a customer. Failures never reach the callers.
 */
export class DriverDeliveryController extends ChangeNotifier implements DriverDeliveryControllerOperations {
  private _session: DeliverySessionDto | undefined;
  private _isLoading = false;
  private _isBusy = false;
  private _errorMessage: string | undefined;
  private _lastStopStatuses = new Map<string, string | undefined>();
  private _hasAppliedSession = false;
  /** Bumped by `clear`: a reply of before the logout is not applied. */
  private generation = 0;

  constructor(
    /** Read at each request: the container replaces it with the session. */
    private readonly deliveryService: () => DeliveryService,
    private readonly notifications: ArrivalNotifications,
  ) {
    super();
  }

  get session(): DeliverySessionDto | undefined {
    return this._session;
  }
  holdsSession(sessionId: string): boolean {
    return this._session !== undefined && this._session.deliverySessionId === sessionId.trim();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get isBusy(): boolean {
    return this._isBusy;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  /** By rising priority, no stop counting 0; equal priorities keep the server's order. */
  get orderedStops(): OrderDto[] {
    return [...(this._session?.orders ?? [])].sort(
      (a, b) => (a.deliveryStop?.priority ?? 0) - (b.deliveryStop?.priority ?? 0),
    );
  }
  get currentOrder(): OrderDto | undefined {
    return this.orderedStops.find((order) => ['en_route', 'arrived'].includes(stopStatusOf(order) ?? ''));
  }
  get hasActiveSession(): boolean {
    return this._session?.isActive ?? false;
  }
  get hasPendingStops(): boolean {
    return this.orderedStops.some((order) => (stopStatusOf(order) ?? 'pending') === 'pending');
  }

  async fetchMySession({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    if (!silent) {
      this._isLoading = true;
      this._errorMessage = undefined;
      this.notifyListeners();
    }
    try {
      const session = await this.deliveryService().getMyDeliverySession();
      if (generation === this.generation) this._applySession(session);
    } catch (error) {
      if (!silent && generation === this.generation) this._errorMessage = errorText(error);
    } finally {
      if (!silent) this._isLoading = false;
      this.notifyListeners();
    }
  }

  private _applySession(session: DeliverySessionDto | undefined): void {
    const orders = session?.orders ?? [];
    if (this._hasAppliedSession) {
      for (const order of orders) {
        const id = order.orderId;
        if (id === undefined) continue;
        if (stopStatusOf(order) === 'arrived' && this._lastStopStatuses.get(id) !== 'arrived') {
          this._notifyStopArrived(order, id);
        }
      }
    }
    this._lastStopStatuses = new Map(
      orders.flatMap((order) => (order.orderId === undefined ? [] : [[order.orderId, stopStatusOf(order)] as const])),
    );
    this._hasAppliedSession = true;
    this._session = session;
  }

  /** After a round start: the first pending stop, unless one is under way. */
  async startFirstStop(): Promise<boolean> {
    await this.fetchMySession({ silent: true });
    if (!this.hasActiveSession || this.currentOrder !== undefined) return true;
    const next = this.orderedStops.find(
      (order) => order.orderId !== undefined && (stopStatusOf(order) ?? 'pending') === 'pending',
    );
    return next?.orderId === undefined ? true : this.selectStop(next.orderId);
  }

  selectStop(orderId: string): Promise<boolean> {
    return this.runStopAction(() => this.deliveryService().selectStop(orderId));
  }

  markDelivered(orderId: string): Promise<boolean> {
    return this.runStopAction(() => this.deliveryService().markDelivered(orderId));
  }

  markFailed(orderId: string, comment: string, deletionReasonId: string, reason: string): Promise<boolean> {
    return this.runStopAction(() => this.deliveryService().markFailed(orderId, comment, deletionReasonId, reason));
  }

  private async runStopAction(action: () => Promise<DeliverySessionDto | undefined>): Promise<boolean> {
    const generation = this.generation;
    this._isBusy = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      const session = await action();
      if (session === undefined || generation !== this.generation) return false;
      this._applySession(session);
      return true;
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
      return false;
    } finally {
      this._isBusy = false;
      this.notifyListeners();
    }
  }

  async closeMySession(): Promise<boolean> {
    const generation = this.generation;
    this._isBusy = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      const session = await this.deliveryService().closeMySession();
      if (generation === this.generation) this._applySession(session);
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      if (error instanceof ApiServerException && error.statusCode === 404) {
        if (error.tryMapBaseResponseBody()?.data.error === 'no_active_delivery_session') {
          this._applySession(undefined);
          return true;
        }
      }
      if (error instanceof ApiServerException && error.statusCode === 409) {
        this._errorMessage = DELIVERY_SESSION_CLOSE_CONFLICT;
      } else {
        this._errorMessage = errorText(error);
      }
      return false;
    } finally {
      this._isBusy = false;
      this.notifyListeners();
    }
  }

  /** The reason's label, then " - " and the trimmed comment when there is one; 255 characters at most. */
  static buildStopReason(reason: Pick<DeletionReasonItemDto, 'label'>, comment: string): string {
    const note = comment.trim();
    const text = note === '' ? reason.label : `${reason.label} - ${note}`;
    if (text.length <= MAX_REASON_LENGTH) return text;
    // Never half of a character written as a surrogate pair.
    const lastKept = text.charCodeAt(MAX_REASON_LENGTH - 1);
    const end = lastKept >= 0xd800 && lastKept <= 0xdbff ? MAX_REASON_LENGTH - 1 : MAX_REASON_LENGTH;
    return text.slice(0, end);
  }

  private _notifyStopArrived(order: OrderDto, orderId: string): void {
    const { customer } = order;
    const name = [customer.firstName, customer.lastName]
      .filter((part) => (part ?? '').trim() !== '')
      .join(' ')
      .trim();
    const address = [customer.address, customer.additionalAddress]
      .filter((part) => (part ?? '').trim() !== '')
      .join(', ');
    const phone = (customer.phone ?? '').trim();
    this.notifications
      .showLocalNotification({
        id: arrivalNotificationId(orderId),
        title: name === '' ? 'Arrivé chez le client' : `Arrivé chez ${name}`,
        body: phone !== '' ? `Appuyez pour appeler ${phone}` : address,
        payload: phone !== '' ? `delivery_call:${phone}` : `delivery_stop_arrived:${orderId}`,
      })
      .catch((error: unknown) =>
        console.warn(`[DriverDeliveryController] arrival notification failed: ${String(error)}`),
      );
  }

  /** Forgets the round at logout; the next login's first fetch notifies nothing. */
  clear(): void {
    this.generation += 1;
    this._session = undefined;
    this._isLoading = false;
    this._isBusy = false;
    this._errorMessage = undefined;
    this._lastStopStatuses = new Map();
    this._hasAppliedSession = false;
    this.notifyListeners();
  }
}
