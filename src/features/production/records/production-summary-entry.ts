import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { ProductionStatusEnum } from './production-status-enum';

/** The three stages the kitchen works with: CREATION, unknown and empty texts count as to do. */
export type ProductionStage =
  typeof ProductionStatusEnum.TODO | typeof ProductionStatusEnum.IN_PROGRESS | typeof ProductionStatusEnum.DONE;

export function productionStageOf(line: ProductDto): ProductionStage {
  const status = ProductionStatusEnum.fromServerValue(line.productionStatus, ProductionStatusEnum.TODO);
  if (status === ProductionStatusEnum.IN_PROGRESS || status === ProductionStatusEnum.DONE) return status;
  return ProductionStatusEnum.TODO;
}

/** One order line seen in its order. */
export class ProductionSummaryEntry {
  constructor(
    readonly order: OrderDto,
    readonly line: ProductDto,
  ) {}

  get stage(): ProductionStage {
    return productionStageOf(this.line);
  }
}

/** What a line was before a status change, for an undo. */
export interface ProductionStatusSnapshot {
  readonly orderKey: string;
  readonly orderItemId: string;
  readonly productionStatus: string;
  readonly productionStatusDoneQuantity: number;
  /** 0 or 1, as the line record holds it. */
  readonly isDistributed: number;
}

/** The upcoming identical products of a line the kitchen acted on. */
export class ProductionHighlight {
  readonly lineKeys: ReadonlySet<string>;

  constructor(
    readonly sequence: number,
    readonly orderKey: string,
    readonly orderItemId: string,
    readonly upcoming: readonly ProductionSummaryEntry[],
    lineKeys: ReadonlySet<string>,
  ) {
    this.lineKeys = lineKeys;
  }

  static lineKey(orderKey: string, orderItemId: string): string {
    return `${orderKey}|${orderItemId}`;
  }

  isUpcoming(orderKey: string, orderItemId: string): boolean {
    return this.lineKeys.has(ProductionHighlight.lineKey(orderKey, orderItemId));
  }

  isSource(orderKey: string, orderItemId: string): boolean {
    return this.orderKey === orderKey && this.orderItemId === orderItemId;
  }

  get upcomingQuantity(): number {
    return this.upcoming.reduce((sum, entry) => sum + entry.line.quantity, 0);
  }
}
