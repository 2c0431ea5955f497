import { ApiServerException } from '../../../core/request/api-server-exception';
import {
  OrderProductionStatusPayloadBase,
  type OrderProductionStatusPayload,
} from '../api/payloads/order-production-status-payload';

/** The batched status upload. */
export interface ProductionStatusUploader {
  updateOrderProductionStatus(payload: OrderProductionStatusPayloadBase): Promise<void>;
}

const QUIET_MS = 3_000;
const MAX_WAIT_MS = 10_000;

/**
 * The kitchen's status changes on their way to the server: merged per line, sent as one batch after a
 * quiet period (at most 10 s after the first change), one batch in flight at a time.
 */
export class ProductionStatusUploadQueue {
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private oldestPendingAt: number | undefined;
  private pendingStatusPayloads = new Map<string, OrderProductionStatusPayload>();
  private flushInFlight = false;
  /** Bumped at each logout, so a batch sent for the last session is not queued again for the next. */
  private sessionGeneration = 0;

  constructor(
    private readonly uploader: ProductionStatusUploader,
    private readonly isDisposed: () => boolean,
  ) {}

  /** How many line changes wait for the next batch. */
  get pendingCount(): number {
    return this.pendingStatusPayloads.size;
  }

  queue(payloads: readonly OrderProductionStatusPayload[]): void {
    for (const payload of payloads) this.pendingStatusPayloads.set(payload.orderItemId, payload);
    this.scheduleNextProductionStatusFlush();
  }

  private scheduleNextProductionStatusFlush(): void {
    if (this.flushInFlight || this.pendingStatusPayloads.size === 0) return;
    const now = Date.now();
    this.oldestPendingAt ??= now;
    const remaining = MAX_WAIT_MS - (now - this.oldestPendingAt);
    const delay = remaining >= QUIET_MS ? QUIET_MS : Math.max(0, remaining);
    clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      void this.flush();
    }, delay);
  }

  /**
   * Sends the waiting changes as one batch. A failed batch goes back to the queue behind nothing newer;
   * one the server refuses for good (a 4xx other than 408 and 429) would be refused again, so it is
   * dropped, and the statuses stay as set here.
   */
  async flush(): Promise<void> {
    if (this.flushInFlight || this.pendingStatusPayloads.size === 0) return;
    this.flushInFlight = true;
    const batch = [...this.pendingStatusPayloads.values()];
    const generation = this.sessionGeneration;
    this.pendingStatusPayloads = new Map();
    this.oldestPendingAt = undefined;
    try {
      await this.uploader.updateOrderProductionStatus(new OrderProductionStatusPayloadBase(batch));
    } catch (error) {
      console.log(`Failed to update production status: ${String(error)}`);
      if (generation === this.sessionGeneration && !ProductionStatusUploadQueue.isRefusedForGood(error)) {
        this.requeue(batch);
      }
    } finally {
      this.flushInFlight = false;
      if (!this.isDisposed()) this.scheduleNextProductionStatusFlush();
    }
  }

  private static isRefusedForGood(error: unknown): boolean {
    if (!(error instanceof ApiServerException)) return false;
    const status = error.statusCode;
    return status >= 400 && status < 500 && status !== 408 && status !== 429;
  }

  /** The failed payloads first, in their order; a line changed again meanwhile keeps its newer change. */
  private requeue(batch: readonly OrderProductionStatusPayload[]): void {
    const merged = new Map<string, OrderProductionStatusPayload>();
    for (const payload of batch) {
      merged.set(payload.orderItemId, this.pendingStatusPayloads.get(payload.orderItemId) ?? payload);
    }
    for (const [key, payload] of this.pendingStatusPayloads) if (!merged.has(key)) merged.set(key, payload);
    this.pendingStatusPayloads = merged;
  }

  /** At logout: the waiting batch leaves at once, and what fails of it is not queued for the next session. */
  sendForLogout(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    void this.flush();
    this.sessionGeneration += 1;
  }

  /** Cancels the timer and starts one last send without waiting for it. */
  dispose(): void {
    clearTimeout(this.flushTimer);
    void this.flush();
  }
}
