import type { ProductResponse } from '../api/responses/product-response';
import type { RecordFields } from '../../../core/json/record-fields';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { AttributeDto } from './attribute-dto';
import { OrderCommentDto } from './order-comment-dto';
import { ProductComponentDto } from './product-component-dto';
import { ProductConfigurationDto } from './product-configuration-dto';
import { ProductConfigurationLine } from './product-configuration-line';
import { ProductExtensionDto } from './product-extension-dto';
import { TagDto } from './tag-dto';

/** The fields `copyWith` can change; a field not given, or given null or undefined, is kept. */
export type ProductDtoChanges = {
  readonly [
    K in
      | 'comment'
      | 'components'
      | 'configuration'
      | 'delayId'
      | 'dineInPrice'
      | 'discountedPrice'
      | 'distributedQuantity'
      | 'extra'
      | 'isDistributed'
      | 'isPaid'
      | 'isUpsell'
      | 'orderItemId'
      | 'orderedDate'
      | 'paidQuantity'
      | 'price'
      | 'productionStatus'
      | 'productionStatusDoneQuantity'
      | 'quantity'
      | 'readyForDistributionQuantity'
      | 'remakeQuantity'
      | 'status'
      | 'tvaRateIn'
      | 'without'
  ]?: ProductDto[K] | null;
};

/** Sorted copies of two lists compared pair by pair; the lists themselves keep their order. */
function sameSorted<T>(
  left: readonly T[],
  right: readonly T[],
  sortKey: (item: T) => string,
  same: (a: T, b: T) => boolean,
): boolean {
  if (left.length !== right.length) return false;
  const byKey = (a: T, b: T) => {
    const keyA = sortKey(a);
    const keyB = sortKey(b);
    return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
  };
  const sortedLeft = [...left].sort(byKey);
  const sortedRight = [...right].sort(byKey);
  return sortedLeft.every((item, index) => same(item, sortedRight[index] as T));
}

function areProductComponentsEqual(left: readonly ProductComponentDto[], right: readonly ProductComponentDto[]) {
  return sameSorted(
    left,
    right,
    (c) => `${c.componentId}|${c.status}|${c.quantity}`,
    (a, b) => a.componentId === b.componentId && a.status === b.status && a.quantity === b.quantity,
  );
}

function areProductExtensionsEqual(
  left: readonly ProductExtensionDto[] | undefined,
  right: readonly ProductExtensionDto[] | undefined,
) {
  return sameSorted(
    left ?? [],
    right ?? [],
    (e) => `${e.componentId}|${e.price}`,
    (a, b) => a.componentId === b.componentId && a.price === b.price,
  );
}

function areConfigAttributesEqual(left: readonly AttributeDto[], right: readonly AttributeDto[]) {
  return sameSorted(
    left,
    right,
    (attribute) => attribute.id,
    (a, b) =>
      a.id === b.id &&
      sameSorted(
        a.options,
        b.options,
        (option) => `${option.id}|${option.quantity}`,
        (x, y) => x.id === y.id && x.quantity === y.quantity,
      ),
  );
}

/**
 * A menu product, and inside an order an order line. Immutable except `quantity` and `course`, which the
 * cart code of the order state holder writes in place on its own cart lines.
 */
export class ProductDto {
  /** Server identifier of the line; non-blank once the line is in an order. */
  readonly orderItemId!: string;
  readonly productId!: string;
  readonly name!: string;
  readonly delayId?: string;
  readonly imageUrl!: string;
  readonly isAvailableOnPko!: boolean;
  readonly components!: readonly ProductComponentDto[];
  readonly description!: string;
  /** Dine-in price; on a line already in an order, its unit price; after a repricing, the order type's price. */
  readonly price!: number;
  /** The dine-in price kept aside while `price` holds another order type's price; absent until then. */
  readonly dineInPrice?: number;
  readonly priceTakeAway!: number;
  /** Also the price for the two marketplaces. */
  readonly priceDelivery!: number;
  readonly tvaRateIn!: number;
  readonly tvaRateDelivery!: number;
  readonly tvaRateTakeAway!: number;
  readonly availableIn!: boolean;
  readonly availableTakeAway!: boolean;
  /** Also the availability for the two marketplaces. */
  readonly availableDelivery!: boolean;
  readonly category!: string;
  readonly categoryId!: string;
  /** Choosing a group opens the choice of its sub-products instead of adding it. */
  readonly isProductGroup!: boolean;
  readonly bgColor!: string;
  /** "available", "not_available", "out_of_stock" or another value, trimmed and lower-cased. */
  readonly status!: string;
  readonly order!: number;
  readonly displayOrder!: number;
  readonly configuration!: ProductConfigurationDto;
  readonly subProducts?: readonly ProductDto[];
  quantity!: number;
  readonly paidQuantity!: number;
  readonly distributedQuantity!: number;
  readonly readyForDistributionQuantity!: number;
  /** 1 when paid, else 0. */
  readonly isPaid!: number;
  /** 1 when served, else 0. */
  readonly isDistributed!: number;
  /** A server value of `ProductionStatusEnum`; empty when unknown. */
  readonly productionStatus!: string;
  readonly productionStatusDoneQuantity!: number;
  readonly remakeQuantity!: number;
  readonly discountId?: string;
  readonly rewardId?: string;
  /** Absent with a `rewardId` when the reward makes the product free. */
  readonly rewardDiscount?: number;
  readonly discountName?: string;
  /** Unit price after discount; shown and printed instead of `displayUnitPrice` when present. */
  readonly discountedPrice?: number;
  readonly productionColor?: string;
  readonly extra?: readonly ProductExtensionDto[];
  readonly without?: readonly ProductExtensionDto[];
  readonly orderedDate!: string;
  /** Carried unchanged; nothing reads it. */
  readonly customers?: unknown;
  readonly comment!: OrderCommentDto;
  readonly tags!: readonly TagDto[];
  readonly isUpsell!: boolean;
  /** 1 or more when present. */
  course?: number;

  constructor(fields: RecordFields<ProductDto>) {
    Object.assign(this, fields);
  }

  static fromResponse(response: ProductResponse): ProductDto {
    return new ProductDto({
      ...response,
      status: ProductDto.normalizeStatus(response.status),
      components: response.components.map(ProductComponentDto.fromResponse),
      configuration: ProductConfigurationDto.fromResponse(response.configuration),
      subProducts: response.subProducts.map(ProductDto.fromResponse),
      extra: response.extra.map(ProductExtensionDto.fromResponse),
      without: response.without.map(ProductExtensionDto.fromResponse),
      comment: OrderCommentDto.fromResponse(response.comment),
      tags: response.tags.map(TagDto.fromResponse),
    });
  }

  /** "1" is available, "0" and an empty text are not; anything else is kept, trimmed and lower-cased. */
  static normalizeStatus(status: string): string {
    const text = status.trim().toLowerCase();
    if (text === '1') return 'available';
    if (text === '0' || text === '') return 'not_available';
    return text;
  }

  private fields(): RecordFields<ProductDto> {
    return { ...this };
  }

  copyWith(changes: ProductDtoChanges): ProductDto {
    const kept = this.fields();
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) (kept as Record<string, unknown>)[key] = value;
    }
    return new ProductDto(kept);
  }

  /**
   * The cart line once the server has priced it: prices, VAT, production and discount fields from the server
   * line (absent ones included), the given quantity, extras and removals when given, the rest from this line.
   */
  copyWithServerPricing(
    serverLine: ProductDto,
    quantity: number,
    extra: readonly ProductExtensionDto[] | undefined,
    without: readonly ProductExtensionDto[] | undefined,
  ): ProductDto {
    return new ProductDto({
      ...this.fields(),
      price: serverLine.price,
      tvaRateIn: serverLine.tvaRateIn,
      productionStatus: serverLine.productionStatus,
      productionStatusDoneQuantity: serverLine.productionStatusDoneQuantity,
      discountId: serverLine.discountId,
      rewardId: serverLine.rewardId,
      rewardDiscount: serverLine.rewardDiscount,
      discountName: serverLine.discountName,
      discountedPrice: serverLine.discountedPrice,
      productionColor: serverLine.productionColor,
      quantity,
      extra: extra ?? this.extra,
      without: without ?? this.without,
    });
  }

  /** A line already in an order keeps its own unit price; otherwise the price of the order type. */
  displayUnitPrice(orderType: OrderTypeEnum): number {
    if (this.orderItemId.trim() !== '') return this.price;
    return this.priceForOrderType(orderType);
  }

  /** The base price of the order type, options and extras left out; dine-in is the kept dine-in price. */
  priceForOrderType(orderType: OrderTypeEnum): number {
    switch (orderType) {
      case OrderTypeEnum.takeAway:
        return this.priceTakeAway;
      case OrderTypeEnum.delivery:
      case OrderTypeEnum.uberEat:
      case OrderTypeEnum.deliveroo:
        return this.priceDelivery;
      default:
        return this.dineInPrice ?? this.price;
    }
  }

  /** A copy priced for the order type that keeps its dine-in price aside, so a way back restores it. */
  repricedFor(orderType: OrderTypeEnum): ProductDto {
    const dineInPrice = this.dineInPrice ?? this.price;
    return this.copyWith({ price: this.priceForOrderType(orderType), dineInPrice });
  }

  isAvailableToOrder(orderType: OrderTypeEnum): boolean {
    if (this.status !== 'available') return false;
    switch (orderType) {
      case OrderTypeEnum.takeAway:
        return this.availableTakeAway;
      case OrderTypeEnum.delivery:
      case OrderTypeEnum.uberEat:
      case OrderTypeEnum.deliveroo:
        return this.availableDelivery;
      default:
        return this.availableIn;
    }
  }

  /**
   * Same components, extras, removals and chosen option quantities, whatever their order. Names, prices of
   * components, option titles and `selected`, comments, discounts, prices, product and course are not compared.
   */
  hasSameCustomizationAs(other: ProductDto): boolean {
    return (
      areProductComponentsEqual(this.components, other.components) &&
      areProductExtensionsEqual(this.extra, other.extra) &&
      areProductExtensionsEqual(this.without, other.without) &&
      areConfigAttributesEqual(this.configuration.attributes, other.configuration.attributes)
    );
  }

  hasCustomizationChanges(other: ProductDto): boolean {
    return !this.hasSameCustomizationAs(other);
  }

  /**
   * The chosen options to show under the line, with their total for the whole line: an option's extra
   * price counts once per unit of the line, as in every other total of the line.
   */
  displayConfigurationLines(): ProductConfigurationLine[] {
    return this.configuration.attributes.flatMap((attribute) =>
      attribute.options
        .filter((option) => option.selected && option.quantity >= 1)
        .map(
          (option) => new ProductConfigurationLine(option.title, option.quantity, option.extraPrice * this.quantity),
        ),
    );
  }

  hasLoyaltyReward(): boolean {
    return (this.rewardId?.trim() ?? '') !== '';
  }

  /** A reward without a discount amount makes the product free. */
  isLoyaltyFreeProduct(): boolean {
    return this.hasLoyaltyReward() && this.rewardDiscount === undefined;
  }

  /** The discount label of the line, or undefined for none. */
  displayDiscountName(): string | undefined {
    const name = this.discountName?.trim() ?? '';
    if (!this.hasLoyaltyReward()) return name === '' ? undefined : name;
    if (this.isLoyaltyFreeProduct()) return 'Offert (fidélité)';
    if (name === '') return 'Réduction fidélité';
    // A separate discount besides the reward.
    if ((this.discountId?.trim() ?? '') !== (this.rewardId?.trim() ?? '')) return `${name} + fidélité`;
    return 'Réduction fidélité';
  }
}
