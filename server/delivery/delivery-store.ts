import deliveryOrderFixtures from '../fixtures/delivery-orders.json' with { type: 'json' };
import standardDeliveryOrderFixtures from '../fixtures/standard-delivery-orders.json' with { type: 'json' };
import type { JsonObject, StandInState, UserRecord } from '../core/stand-in-state';
import { orderStoreOf } from '../order/order-store';
import { seedOrders } from '../order/order-seed-routes';
import { tillMadeOrder } from '../order/till-made-order';
import { greatCircleMetres } from '../routing/street-graph';

export const IN_DELIVERY_SESSION = 'IN_DELIVERY_SESSION';
export const AVAILABLE = 'AVAILABLE';
/** A driver within this distance of the stop he is heading to has arrived. */
export const ARRIVAL_RADIUS_M = 50;
const TERMINAL_STOPS: ReadonlySet<string> = new Set(['delivered', 'failed', 'canceled']);

export interface DeliverySessionRecord {
  readonly id: string;
  readonly merchantId: string;
  readonly userId: string;
  /** "yyyy-MM-dd HH:mm:ss", UTC. */
  readonly startDate: string;
  readonly distance: string;
  readonly duration: string;
  status: 'active' | 'closed' | 'canceled';
  readonly orderIds: readonly string[];
}

/** One armed refusal of a delivery call, by its label ("POST /delivery_sessions/start"). */
export interface DeliveryRefusal {
  readonly status: number;
  readonly error: string;
  count: number;
}

const pad = (value: number) => String(value).padStart(2, '0');
export function serverDateTime(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

export const isTerminalStop = (order: JsonObject | undefined): boolean =>
  TERMINAL_STOPS.has(String((order?.delivery_stop as JsonObject | undefined)?.status ?? '').toLowerCase());

/** Rounds of every merchant; each stop's state lives on its order, as "delivery_stop". */
export class DeliveryStore {
  sessions: DeliverySessionRecord[] = [];
  readonly refusals = new Map<string, DeliveryRefusal>();
  private nextSessionId = 1;

  constructor(private readonly state: StandInState) {
    // The order store first, so that its own reset runs before this one.
    orderStoreOf(state);
    state.onReset(() => {
      this.sessions = [];
      this.refusals.clear();
      this.nextSessionId = 1;
    });
  }

  newSessionId(): string {
    return String(this.nextSessionId++);
  }

  order(merchantId: string, orderId: string): JsonObject | undefined {
    return orderStoreOf(this.state).find(merchantId, orderId);
  }

  activeSessionOf(merchantId: string, userId: string): DeliverySessionRecord | undefined {
    return this.sessions.find((s) => s.merchantId === merchantId && s.userId === userId && s.status === 'active');
  }

  activeSessionWithOrder(merchantId: string, orderId: string): DeliverySessionRecord | undefined {
    return this.sessions.find(
      (s) => s.merchantId === merchantId && s.status === 'active' && s.orderIds.includes(orderId),
    );
  }

  driverStatus(merchantId: string, userId: string): string {
    return this.activeSessionOf(merchantId, userId) === undefined ? AVAILABLE : IN_DELIVERY_SESSION;
  }

  driverJson(merchantId: string, user: UserRecord | undefined, userId: string): JsonObject {
    return {
      user_id: userId,
      first_name: user?.first_name ?? '',
      last_name: user?.last_name ?? '',
      status: this.driverStatus(merchantId, userId),
      ...(user?.location ? { lat: user.location.lat, lng: user.location.lng } : {}),
    };
  }

  sessionJson(session: DeliverySessionRecord): JsonObject {
    return {
      delivery_session_id: session.id,
      merchant_id: session.merchantId,
      start_date: session.startDate,
      distance: session.distance,
      duration: session.duration,
      status: session.status,
      delivery_man: this.driverJson(session.merchantId, this.state.user(session.userId), session.userId),
      orders: session.orderIds.flatMap((orderId) => {
        const order = this.order(session.merchantId, orderId);
        return order === undefined ? [] : [order];
      }),
    };
  }

  /** A round of these orders, each stop pending in the given order. */
  open(fields: Omit<DeliverySessionRecord, 'id' | 'status' | 'startDate'>): DeliverySessionRecord {
    const session: DeliverySessionRecord = {
      ...fields,
      id: this.newSessionId(),
      startDate: serverDateTime(this.state.now()),
      status: 'active',
    };
    session.orderIds.forEach((orderId, index) => {
      const order = this.order(session.merchantId, orderId);
      if (order !== undefined) order.delivery_stop = { status: 'pending', priority: index + 1 };
    });
    this.sessions.push(session);
    return session;
  }

  /**
   * Ends a round. With the delivery module the driver settles each stop, so the stops not settled are taken off
   * the round and go back to the orders to deliver. Without it nobody marks a stop: closing the round is the
   * hand-over of every order still on it, which closes as delivered.
   */
  end(session: DeliverySessionRecord, status: 'closed' | 'canceled'): void {
    session.status = status;
    const handsOverEveryStop = status === 'closed' && !this.hasDeliveryModule(session.merchantId);
    for (const orderId of session.orderIds) {
      const order = this.order(session.merchantId, orderId);
      if (order === undefined) continue;
      if (isTerminalStop(order)) settleDeliveredOrFailed(order);
      else if (handsOverEveryStop) this.setStop(session, orderId, 'delivered');
      else order.delivery_stop = { ...(order.delivery_stop as JsonObject), status: 'canceled' };
    }
  }

  private hasDeliveryModule(merchantId: string): boolean {
    const modules = this.state.merchant(merchantId)?.capabilities.modules as JsonObject | undefined;
    return modules?.delivery === true;
  }

  setStop(session: DeliverySessionRecord, orderId: string, status: string): void {
    const order = this.order(session.merchantId, orderId);
    if (order === undefined) return;
    order.delivery_stop = { ...(order.delivery_stop as JsonObject | undefined), status };
    order.last_update = Math.floor(this.state.now() / 1000);
    // A closed order leaves every screen's open orders at once, as any order the server closes.
    if (settleDeliveredOrFailed(order)) {
      this.state.publish({ type: 'UPDATE_ORDER', merchant_id: session.merchantId, entity_id: orderId });
    }
  }

  announce(session: DeliverySessionRecord): void {
    this.state.publish({ type: 'UPDATE_DELIVERY_SESSION', merchant_id: session.merchantId, entity_id: session.id });
  }

  /** The server alone decides an arrival: a position within 50 m of the stop the driver is heading to. */
  onDriverPosition(merchantId: string, userId: string, lat: number, lng: number): void {
    const session = this.activeSessionOf(merchantId, userId);
    if (session === undefined) return;
    let hasArrived = false;
    for (const orderId of session.orderIds) {
      const order = this.order(merchantId, orderId);
      const stop = order?.delivery_stop as JsonObject | undefined;
      const customer = order?.customer as JsonObject | undefined;
      if (String(stop?.status ?? '') !== 'en_route') continue;
      const [stopLat, stopLng] = [customer?.customer_lat, customer?.customer_lng];
      if (typeof stopLat !== 'number' || typeof stopLng !== 'number') continue;
      if (greatCircleMetres([lng, lat], [stopLng, stopLat]) <= ARRIVAL_RADIUS_M) {
        this.setStop(session, orderId, 'arrived');
        hasArrived = true;
      }
    }
    if (hasArrived) this.announce(session);
  }

  /** Takes one armed refusal of a call, when one is. */
  takeRefusal(label: string): DeliveryRefusal | undefined {
    const refusal = this.refusals.get(label);
    if (refusal === undefined || refusal.count <= 0) return undefined;
    refusal.count -= 1;
    return refusal;
  }
}

/**
 * A delivered stop closes its order as handed over; a failed one closes it as cancelled, with the driver's
 * reason; either way it is no longer an order to deliver, so it can never be sent out again.
 */
/** True when the order was closed by its stop. */
function settleDeliveredOrFailed(order: JsonObject): boolean {
  const stop = (order.delivery_stop as JsonObject | undefined) ?? {};
  const status = String(stop.status ?? '')
    .trim()
    .toLowerCase();
  if (status === 'delivered') {
    Object.assign(order, { state: 'CLOSED', brand_status: 'DONE', isDistributed: true });
    return true;
  }
  if (status !== 'failed') return false;
  Object.assign(order, {
    state: 'CLOSED',
    brand_status: 'CANCELED',
    cancellation: {
      ...(stop.deletion_reason_id === undefined ? {} : { deletion_reason_id: stop.deletion_reason_id }),
      comment: stop.comment ?? stop.failure_reason ?? '',
    },
  });
  return true;
}

export function deliveryStoreOf(state: StandInState): DeliveryStore {
  return state.storeOf(DeliveryStore);
}

/** The demo's six delivery orders of merchant 1, on the demo streets. */
export function seedDeliveryFixtureOrders(state: StandInState): JsonObject[] {
  return seedFixtureOrders(state, '1', deliveryOrderFixtures);
}

/** The merchant that runs its deliveries without the delivery module. */
export const STANDARD_DELIVERY_MERCHANT_ID = '4';

/**
 * Its four delivery orders: cash announced with a 20,00 € tender, unpaid with nothing announced, Uber Eats,
 * and one already paid.
 */
export function seedStandardDeliveryFixtureOrders(state: StandInState): JsonObject[] {
  return seedFixtureOrders(state, STANDARD_DELIVERY_MERCHANT_ID, standardDeliveryOrderFixtures);
}

function seedFixtureOrders(state: StandInState, merchantId: string, fixtures: readonly object[]): JsonObject[] {
  const orders = (structuredClone(fixtures) as JsonObject[]).map((fields) => tillMadeOrder(state, merchantId, fields));
  return seedOrders(state, merchantId, orders, false);
}
