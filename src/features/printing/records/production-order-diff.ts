import { defineEnumMembers } from '../../../core/json/enum-members';
import type { ProductDto } from '../../menu/records/product-dto';

const changeTypes = defineEnumMembers('ProductionCommentChangeType', {
  added: {},
  changed: {},
  removed: {},
});

export type ProductionCommentChangeType = (typeof changeTypes)[keyof typeof changeTypes];
export const ProductionCommentChangeType = {
  ...changeTypes,
  values: Object.values(changeTypes) as readonly ProductionCommentChangeType[],
} as const;

/** A line sent to the kitchen whose quantity went down; `remainingQuantity` is none when it is gone. */
export class ProductionItemRemoval {
  constructor(
    /** As last sent, its `quantity` the quantity sent then. */
    readonly product: ProductDto,
    readonly remainingQuantity: number | undefined,
  ) {}
}

export class ProductionItemCommentChange {
  constructor(
    /** The current line, its `quantity` the current total of its identity. */
    readonly product: ProductDto,
    readonly previousComment: string,
    readonly newComment: string,
    readonly type: ProductionCommentChangeType,
  ) {}
}

/** What changed in an order since its lines were sent to the kitchen. */
export class ProductionOrderDiff {
  readonly removedItems: readonly ProductionItemRemoval[];
  readonly commentChanges: readonly ProductionItemCommentChange[];
  readonly addedProducts: readonly ProductDto[];

  constructor(
    removedItems: readonly ProductionItemRemoval[],
    commentChanges: readonly ProductionItemCommentChange[],
    addedProducts: readonly ProductDto[],
  ) {
    this.removedItems = [...removedItems];
    this.commentChanges = [...commentChanges];
    this.addedProducts = [...addedProducts];
  }

  get involvedProducts(): ProductDto[] {
    return [
      ...this.removedItems.map((removal) => removal.product),
      ...this.commentChanges.map((change) => change.product),
      ...this.addedProducts,
    ];
  }

  get hasSignificantChanges(): boolean {
    return this.removedItems.length > 0 || this.commentChanges.length > 0;
  }

  get hasOnlyCommentChanges(): boolean {
    return this.removedItems.length === 0 && this.addedProducts.length === 0 && this.commentChanges.length > 0;
  }

  whereProduct(predicate: (line: ProductDto) => boolean): ProductionOrderDiff {
    return new ProductionOrderDiff(
      this.removedItems.filter((removal) => predicate(removal.product)),
      this.commentChanges.filter((change) => predicate(change.product)),
      this.addedProducts.filter(predicate),
    );
  }
}
