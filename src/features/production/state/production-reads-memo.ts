import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';

/** What the kitchen's cut of an order reads of the active profile: the same three values, the same cut. */
export interface ProductionProfileStamp {
  readonly id: string | undefined;
  readonly detail: object | undefined;
  readonly flags: object;
}

const sameStamp = (a: ProductionProfileStamp, b: ProductionProfileStamp) =>
  a.id === b.id && a.detail === b.detail && a.flags === b.flags;

type LineKind = 'shown' | 'made' | 'watched';

interface OrdersEntry {
  readonly openOrders: readonly OrderDto[];
  readonly stamp: ProductionProfileStamp;
  readonly readyKeys: readonly string[];
  readonly day: number;
  readonly result: readonly OrderDto[];
}

/**
 * The kitchen's reads kept from one call to the next while nothing they depend on changed. The screens, the
 * side bar, the summary and the printing each read the orders and their lines at every change of the open
 * orders: the cut is made once, and an untouched order keeps the very same lines, so its card is not drawn
 * again. Order records are immutable; the list of open orders may be changed in place, so it is compared
 * order by order.
 */
export class ProductionReadsMemo {
  private orders: OrdersEntry | undefined;
  private lines = new WeakMap<
    OrderDto,
    { stamp: ProductionProfileStamp; byKind: Map<LineKind, readonly ProductDto[]> }
  >();
  private shown = new WeakMap<OrderDto, { stamp: ProductionProfileStamp; shown: OrderDto | undefined }>();

  /** The production orders of these open orders, made by `build` only when an input differs from the last call. */
  productionOrders(
    openOrders: readonly OrderDto[],
    stamp: ProductionProfileStamp,
    readyKeys: ReadonlySet<string>,
    now: Date,
    build: () => readonly OrderDto[],
  ): readonly OrderDto[] {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const last = this.orders;
    if (
      last !== undefined &&
      last.day === day &&
      sameStamp(last.stamp, stamp) &&
      last.readyKeys.length === readyKeys.size &&
      last.readyKeys.every((key) => readyKeys.has(key)) &&
      last.openOrders.length === openOrders.length &&
      last.openOrders.every((order, index) => order === openOrders[index])
    )
      return last.result;
    const result = build();
    this.orders = { openOrders: [...openOrders], stamp, readyKeys: [...readyKeys], day, result };
    return result;
  }

  /** One kind of the order's lines, made by `build` once per order record and profile. */
  linesOf(
    order: OrderDto,
    kind: LineKind,
    stamp: ProductionProfileStamp,
    build: () => readonly ProductDto[],
  ): readonly ProductDto[] {
    let entry = this.lines.get(order);
    if (entry === undefined || !sameStamp(entry.stamp, stamp)) {
      entry = { stamp, byKind: new Map() };
      this.lines.set(order, entry);
    }
    const known = entry.byKind.get(kind);
    if (known !== undefined) return known;
    const built = build();
    entry.byKind.set(kind, built);
    return built;
  }

  /**
   * The order as the kitchen shows it (its hidden lines cut), or none when it has nothing for it: made by `build`
   * once per order record and profile, so an order event cuts only the order it changed, and an untouched order
   * with hidden lines keeps the very same copy.
   */
  shownOrderOf(
    order: OrderDto,
    stamp: ProductionProfileStamp,
    build: () => OrderDto | undefined,
  ): OrderDto | undefined {
    const known = this.shown.get(order);
    if (known !== undefined && sameStamp(known.stamp, stamp)) return known.shown;
    const shown = build();
    this.shown.set(order, { stamp, shown });
    return shown;
  }

  clear(): void {
    this.orders = undefined;
    this.lines = new WeakMap();
    this.shown = new WeakMap();
  }
}
