import type { JsonObject, StandInState } from '../core/stand-in-state';
import { orderStoreOf } from './order-store';

type Json = Record<string, unknown>;

const asList = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => typeof item === 'object' && item !== null) : [];

/**
 * Sends claimed courses to the kitchen when the stand-in's clock passes their `fire_at`, as the backend
 * does: the course gets `fired_at` = `fire_at` and the order is announced as UPDATE_ORDER. One timer per
 * claimed course; a new claim or a cancellation replaces it, a reset or the server's close clears them all.
 */
export class CourseFireClock {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly state: StandInState) {
    state.onReset(() => this.clear());
  }

  private key = (merchantId: string, orderId: string, course: number) => `${merchantId}\u0000${orderId}\u0000${course}`;

  /** Plans the firing of a course claimed for `fireAt` (Unix seconds). */
  schedule(merchantId: string, orderId: string, course: number, fireAt: number): void {
    this.cancel(merchantId, orderId, course);
    const key = this.key(merchantId, orderId, course);
    const timer = setTimeout(
      () => {
        this.timers.delete(key);
        this.fireIfDue(merchantId, orderId, course, fireAt);
      },
      Math.max(0, fireAt * 1000 - this.state.now()),
    );
    // A planned firing never keeps a test run or the stand-in's process alive.
    (timer as { unref?: () => void }).unref?.();
    this.timers.set(key, timer);
  }

  cancel(merchantId: string, orderId: string, course: number): void {
    const key = this.key(merchantId, orderId, course);
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers = new Map();
  }

  private fireIfDue(merchantId: string, orderId: string, course: number, fireAt: number): void {
    const order: JsonObject | undefined = orderStoreOf(this.state).find(merchantId, orderId);
    const state = asList(order?.courses).find((candidate) => Number(candidate.course) === course);
    if (order === undefined || state === undefined || state.fired_at !== undefined || state.fire_at !== fireAt) return;
    if (this.state.now() < fireAt * 1000) {
      // The clock the stand-in was given runs behind the timers: look again when it should be due.
      this.schedule(merchantId, orderId, course, fireAt);
      return;
    }
    state.fired_at = fireAt;
    order.last_update = Math.floor(this.state.now() / 1000);
    this.state.publish({ type: 'UPDATE_ORDER', merchant_id: merchantId, entity_id: orderId });
  }
}

export function courseFireClockOf(state: StandInState): CourseFireClock {
  return state.storeOf(CourseFireClock);
}
