/*
 * Turns an upsell suggestion into a product that answers the same price and availability calls as
 * a menu product, and tells by its score whether a suggestion stands out. A full product carried
 * by the suggestion wins over the suggestion's own name and price; without one, the product is
 * filled in from the suggestion's few fields and neutral values.
 */
import type { UpsellItemDto } from '../../order/records/upsell-item-dto';
import { OrderCommentDto } from '../records/order-comment-dto';
import { ProductConfigurationDto } from '../records/product-configuration-dto';
import { ProductDto } from '../records/product-dto';

/** The product a suggestion stands for, marked as an upsell: its full product, or one made of its price. */
export function upsellSuggestionProduct(item: UpsellItemDto): ProductDto {
  // Marking a copy leaves the carried product as it was; its status is kept, so an out-of-stock
  // product stays unorderable.
  if (item.product !== undefined) return item.product.copyWith({ isUpsell: true });
  // With a price of 700 all three price fields hold 700, so the order type makes no difference.
  // `status` and the availability flags belong together: any status but "available" blocks
  // ordering even with the flags on.
  return new ProductDto({
    orderItemId: '',
    productId: item.productId,
    name: item.name,
    imageUrl: item.imageUrl ?? '',
    isAvailableOnPko: true,
    components: [],
    description: '',
    price: item.price,
    priceTakeAway: item.price,
    priceDelivery: item.price,
    tvaRateIn: 0,
    tvaRateDelivery: 0,
    tvaRateTakeAway: 0,
    availableIn: true,
    availableTakeAway: true,
    availableDelivery: true,
    category: '',
    categoryId: '',
    isProductGroup: false,
    bgColor: '',
    status: 'available',
    order: 0,
    displayOrder: 0,
    configuration: new ProductConfigurationDto([]),
    quantity: 1,
    paidQuantity: 0,
    distributedQuantity: 0,
    readyForDistributionQuantity: 0,
    isPaid: 0,
    isDistributed: 0,
    productionStatus: '',
    productionStatusDoneQuantity: 0,
    remakeQuantity: 0,
    orderedDate: '',
    comment: new OrderCommentDto('', undefined, '', undefined),
    tags: [],
    isUpsell: true,
  });
}

/** A suggestion scored 0.8 or more stands out. */
export function isHighlightedSuggestion(item: UpsellItemDto): boolean {
  return item.score >= 0.8;
}
