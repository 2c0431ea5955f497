import type { ProductDto } from '../../menu/records/product-dto';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import { MerchantApprovalEnum } from '../../order/records/merchant-approval-enum';
import type { OrderDto } from '../../order/records/order-dto';
import {
  EMPTY_PRODUCTION_COURSE_CONTEXT,
  type ProductionCourseContext,
  type ProductionCourseGroup,
} from '../records/production-course-context';
import { ProductionStatusEnum } from '../records/production-status-enum';
import type { ProductionProfileController } from './production-profile-controller';
import { ProductionReadsMemo, type ProductionProfileStamp } from './production-reads-memo';

const DAY_MS = 86_400_000;

const trimmed = (text: string | undefined) => (text ?? '').trim();
const appendTo = (map: Map<number, ProductDto[]>, key: number, line: ProductDto) => {
  const list = map.get(key);
  if (list === undefined) map.set(key, [line]);
  else list.push(line);
};
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** 0 for today's and overdue orders, 1 for tomorrow's, and so on. */
export function scheduledDayRank(order: OrderDto, now: Date): number {
  const schedule = order.isScheduled ? order.scheduleDateTime : undefined;
  if (schedule === undefined) return 0;
  const day = new Date(schedule.getFullYear(), schedule.getMonth(), schedule.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return day > today ? Math.trunc((day - today) / DAY_MS) : 0;
}

/** "id:" and the trimmed identifier, else "num:" and the number; the empty key matches nothing. */
export function productionOrderUiKey(order: OrderDto): string {
  const id = trimmed(order.orderId);
  if (id !== '') return `id:${id}`;
  const num = trimmed(order.orderNum);
  return num === '' ? '' : `num:${num}`;
}

/** What the kitchen's reads need: the open orders, the active profile, and the orders marked ready here. */
export interface ProductionViewSources {
  readonly orders: { readonly orders: readonly OrderDto[] };
  readonly profiles: ProductionProfileController;
  readonly locallyReadyOrderKeys: () => ReadonlySet<string>;
  readonly courseStepResolver?: () => CourseStepResolver | undefined;
}

/**
 * What the kitchen screens read of the open orders: the orders this device sees, in display order, cut
 * to the lines its profile makes or watches, their courses, the served orders and the kitchen times.
 */
export class ProductionViewReads {
  private readonly reads = new ProductionReadsMemo();
  private lastStamp: ProductionProfileStamp | undefined;

  constructor(private readonly deps: ProductionViewSources) {}

  /** The orders the production screens show, each with its visible lines, in display order. */
  get orders(): readonly OrderDto[] {
    return this.productionOrdersOf(this.deps.orders.orders);
  }

  /** The open orders that may reach the kitchen at all, before the profile's filters. */
  get baseEligibleOrders(): OrderDto[] {
    return this.eligibleOf(this.deps.orders.orders);
  }

  private eligibleOf(openOrders: readonly OrderDto[]): OrderDto[] {
    return openOrders.filter(
      (order) =>
        order.merchantApproval === MerchantApprovalEnum.accepted &&
        order.brandStatus !== 'PENDING_CARD_PAYMENT' &&
        order.isDistributed !== true &&
        (this.deps.locallyReadyOrderKeys().size === 0 ||
          !this.deps.locallyReadyOrderKeys().has(productionOrderUiKey(order))),
    );
  }

  private get profileStamp(): ProductionProfileStamp {
    const profiles = this.deps.profiles;
    const last = this.lastStamp;
    // Read for every order at every change: the same stamp while the profile is the same.
    if (
      last !== undefined &&
      last.id === profiles.activeProfileId &&
      last.detail === profiles.activeProfileDetail &&
      last.flags === profiles.activeProductFlags
    )
      return last;
    this.lastStamp = {
      id: profiles.activeProfileId,
      detail: profiles.activeProfileDetail,
      flags: profiles.activeProductFlags,
    };
    return this.lastStamp;
  }

  productionOrdersOf(openOrders: readonly OrderDto[]): readonly OrderDto[] {
    const now = new Date();
    return this.reads.productionOrders(openOrders, this.profileStamp, this.deps.locallyReadyOrderKeys(), now, () =>
      this.buildProductionOrders(openOrders, now),
    );
  }

  private buildProductionOrders(openOrders: readonly OrderDto[], now: Date): OrderDto[] {
    const stamp = this.profileStamp;
    const shown: OrderDto[] = [];
    for (const order of this.eligibleOf(openOrders)) {
      const cut = this.reads.shownOrderOf(order, stamp, () => this.buildShownOrder(order));
      if (cut !== undefined) shown.push(cut);
    }
    return shown.sort((a, b) => this.compareOrders(a, b, now));
  }

  private buildShownOrder(order: OrderDto): OrderDto | undefined {
    const paidOnly = this.deps.profiles.activeProfileDetail?.displayOnlyPaidOrders === true;
    if ((paidOnly && order.isPaid !== true) || !this.hasNotifiedLine(order)) return undefined;
    // Records are immutable: an order with every line visible is its own copy.
    const hidesLine = order.products.some((line) => this.isFullyHidden(line));
    return hidesLine ? order.copyWith({ products: order.products.filter((line) => !this.isFullyHidden(line)) }) : order;
  }

  /** Whether `getDisplayableNotifiedProducts` of the order is not empty, without building it. */
  private hasNotifiedLine(order: OrderDto): boolean {
    const profiles = this.deps.profiles;
    return order.products.some(
      (line) =>
        !OrderCoursesHelper.isLineHeld(line, order.courses) &&
        line.quantity - line.distributedQuantity >= 1 &&
        line.quantity >= 1 &&
        profiles.shouldProduce(line.productId),
    );
  }

  /** The lines still to be handled here, with their remaining quantity, sorted by category, name, identifier. */
  getDisplayableProducts(
    order: OrderDto,
    options: { useNotificationFilterOnly?: boolean } = {},
  ): readonly ProductDto[] {
    if (options.useNotificationFilterOnly === true) return this.buildDisplayableProducts(order, true);
    return this.reads.linesOf(order, 'shown', this.profileStamp, () => this.buildDisplayableProducts(order, false));
  }

  private buildDisplayableProducts(order: OrderDto, useNotificationFilterOnly: boolean): ProductDto[] {
    const profiles = this.deps.profiles;
    const lines: ProductDto[] = [];
    for (const line of order.products) {
      if (OrderCoursesHelper.isLineHeld(line, order.courses)) continue;
      if (useNotificationFilterOnly) {
        if (profiles.activeProfileId !== undefined && profiles.activeProfileDetail !== undefined) {
          if (profiles.activeProductFlags.get(line.productId)?.shouldMonitor !== true) continue;
        }
      } else if (this.isFullyHidden(line)) continue;
      const remaining = Math.min(line.quantity, Math.max(0, line.quantity - line.distributedQuantity));
      if (remaining < 1) continue;
      lines.push(remaining === line.quantity ? line : line.copyWith({ quantity: remaining }));
    }
    return lines.sort(
      (a, b) =>
        compareText(a.category.toLowerCase(), b.category.toLowerCase()) ||
        compareText(a.name.toLowerCase(), b.name.toLowerCase()) ||
        compareText(a.orderItemId, b.orderItemId),
    );
  }

  /** The displayable lines this device makes: what brings an order here and what the load counts. */
  getDisplayableNotifiedProducts(order: OrderDto): readonly ProductDto[] {
    return this.reads.linesOf(order, 'made', this.profileStamp, () =>
      this.getDisplayableProducts(order).filter((line) => this.deps.profiles.shouldProduce(line.productId)),
    );
  }

  isFullyHidden(line: ProductDto): boolean {
    const profiles = this.deps.profiles;
    return !profiles.shouldProduce(line.productId) && !profiles.shouldMonitor(line.productId);
  }

  private compareOrders(a: OrderDto, b: OrderDto, now: Date): number {
    const rank = scheduledDayRank(a, now) - scheduledDayRank(b, now);
    if (rank !== 0) return rank;
    const readyA = a.productionReadyAt ?? a.estimatedReady;
    const readyB = b.productionReadyAt ?? b.estimatedReady;
    if (readyA === undefined && readyB === undefined) return 0;
    if (readyA === undefined) return -1;
    if (readyB === undefined) return 1;
    return readyA - readyB;
  }

  findOpenOrder(key: string): OrderDto | undefined {
    return this.deps.orders.orders.find((order) => productionOrderUiKey(order) === key);
  }

  /** The order as the order state holder holds it now, else the one given. */
  currentOf(order: OrderDto): OrderDto {
    const key = productionOrderUiKey(order);
    return (key === '' ? undefined : this.findOpenOrder(key)) ?? order;
  }

  areAllProductsDone(order: OrderDto): boolean {
    const lines = this.getDisplayableNotifiedProducts(order);
    return (
      lines.length > 0 &&
      lines.every((line) => ProductionStatusEnum.fromServerValue(line.productionStatus) === ProductionStatusEnum.DONE)
    );
  }

  /** The lines shown for information: watched here, made elsewhere. */
  getDisplayableNonNotifiableProducts(order: OrderDto): readonly ProductDto[] {
    return this.reads.linesOf(order, 'watched', this.profileStamp, () =>
      this.getDisplayableProducts(order).filter((line) => !this.deps.profiles.shouldProduce(line.productId)),
    );
  }

  // ---- course context ---------------------------------------------------------------------------

  /** Courses served in full and courses still held (with their firing time), of the lines seen here. */
  courseContextOf(order: OrderDto): ProductionCourseContext {
    if (!OrderCoursesHelper.hasCourses(order)) return EMPTY_PRODUCTION_COURSE_CONTEXT;
    const served = new Map<number, ProductDto[]>();
    const held = new Map<number, ProductDto[]>();
    const unfinished = new Set<number>();
    for (const line of order.products) {
      const course = line.course;
      if (course === undefined || this.isFullyHidden(line)) continue;
      if (OrderCoursesHelper.isLineHeld(line, order.courses)) {
        appendTo(held, course, line);
      } else if (line.distributedQuantity < line.quantity) {
        unfinished.add(course);
      } else {
        appendTo(served, course, line);
      }
    }
    for (const course of unfinished) served.delete(course);
    const resolver = this.deps.courseStepResolver?.();
    const groups = (map: Map<number, ProductDto[]>, withFireAt: boolean): ProductionCourseGroup[] =>
      [...map.keys()]
        .sort((a, b) => a - b)
        .map((course) => {
          const fireAt = withFireAt ? order.courses.find((record) => record.course === course)?.fireAtLocal : undefined;
          return {
            course,
            name: OrderCoursesHelper.courseName(course, order.products, resolver),
            lines: map.get(course) ?? [],
            ...(fireAt !== undefined ? { fireAt } : {}),
          };
        });
    return { servedGroups: groups(served, false), heldGroups: groups(held, true) };
  }

  // ---- recently finished orders -----------------------------------------------------------------

  /** Served lines seen here: what can be sent back. */
  getRemakeableProducts(order: OrderDto): ProductDto[] {
    return order.products.filter(
      (line) => !this.isFullyHidden(line) && line.distributedQuantity > 0 && line.orderItemId.trim() !== '',
    );
  }

  /** The last 30 served orders not closed yet, newest first. */
  get recentlyFinishedOrders(): OrderDto[] {
    return this.deps.orders.orders
      .filter(
        (order) =>
          order.merchantApproval === MerchantApprovalEnum.accepted &&
          order.isDistributed === true &&
          order.state !== 'CLOSED' &&
          this.getRemakeableProducts(order).length > 0,
      )
      .sort((a, b) => (b.lastUpdateDate ?? 0) - (a.lastUpdateDate ?? 0))
      .slice(0, 30);
  }

  // ---- kitchen time -------------------------------------------------------------------------------

  /** By minute (local time in milliseconds), how many other production orders are due then. */
  kitchenGroupCounts(order: OrderDto): Map<number, number> {
    const counts = new Map<number, number>();
    for (const other of this.orders) {
      if (other.orderId === order.orderId) continue;
      const seconds = other.productionReadyAt ?? other.estimatedReady;
      if (seconds === undefined || seconds < 1) continue;
      const time = new Date(seconds * 1000);
      const minute = new Date(
        time.getFullYear(),
        time.getMonth(),
        time.getDate(),
        time.getHours(),
        time.getMinutes(),
      ).getTime();
      counts.set(minute, (counts.get(minute) ?? 0) + 1);
    }
    return counts;
  }

  clear(): void {
    this.reads.clear();
  }
}
