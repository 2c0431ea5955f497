/*
 * Turns a product record into one line of the order body. `fromDto` reduces blank texts and an
 * empty configuration to undefined, and `toJson` relies on that to decide which keys to write.
 * Extras, removals and the comment are the exception: their keys are written even when there is no
 * value, as null.
 */
import type { ProductDto } from '../../../menu/records/product-dto';
import { ConfigurationPayload, ProductComponentPayload } from './configuration-payload';

/** The comment of a line. */
export class OrderItemCommentPayload {
  constructor(readonly content: string) {}

  toJson(): Record<string, unknown> {
    return { content: this.content };
  }
}

/** The body of one order line; also sent alone by the upsell request. Prices in cents. */
export class ProductPayload {
  /**
   * Being private, it leaves `fromDto` as the way in, so the blank values `toJson` does not test
   * for are already gone.
   */
  private constructor(
    readonly configuration: ConfigurationPayload | undefined,
    readonly discountId: string | undefined,
    readonly rewardId: string | undefined,
    readonly rewardDiscount: number | undefined,
    readonly discountedPrice: number | undefined,
    readonly orderItemId: string | undefined,
    readonly price: number,
    readonly productId: string,
    readonly productionStatus: string | undefined,
    readonly quantity: number,
    readonly extra: readonly ProductComponentPayload[] | undefined,
    readonly without: readonly ProductComponentPayload[] | undefined,
    readonly comment: OrderItemCommentPayload | undefined,
    readonly isUpsell: boolean,
    readonly course: number | undefined,
  ) {}

  static fromDto(line: ProductDto): ProductPayload {
    const configuration = ConfigurationPayload.fromDto(line.configuration);
    // `||` and not `??`, so that an empty status also falls through: "" with delay "d-1" gives
    // "d-1", "DONE" with "d-1" gives "DONE", and neither gives an empty text, which sends no key.
    const productionStatus = line.productionStatus || line.delayId || '';
    const comment = line.comment.content.trim();
    return new ProductPayload(
      configuration.isEmpty ? undefined : configuration,
      line.discountId,
      line.rewardId,
      line.rewardDiscount,
      line.discountedPrice,
      // Only lines already saved on the server carry their identifier, sent as held.
      line.orderItemId.trim() === '' ? undefined : line.orderItemId,
      line.price,
      line.productId,
      productionStatus === '' ? undefined : productionStatus,
      line.quantity,
      line.extra?.map((extension) => ProductComponentPayload.fromExtensionDto(extension)),
      line.without?.map((extension) => ProductComponentPayload.fromExtensionDto(extension)),
      comment === '' ? undefined : new OrderItemCommentPayload(comment),
      line.isUpsell,
      line.course,
    );
  }

  /**
   * The order of these statements is the order of the keys, which the tests compare.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.configuration !== undefined) json.configuration = this.configuration.toJson();
    if (this.discountId != null) json.discount_id = this.discountId;
    if (this.rewardId != null) json.reward_id = this.rewardId;
    // A discount of 0 is still sent; only null and undefined leave the key out. The same holds for
    // the discounted price and the course.
    if (this.rewardDiscount != null) json.reward_discount = this.rewardDiscount;
    if (this.discountedPrice != null) json.discounted_price = this.discountedPrice;
    if (this.orderItemId !== undefined) json.order_item_id = this.orderItemId;
    json.price = this.price;
    json.product_id = this.productId;
    if (this.productionStatus !== undefined) json.production_status = this.productionStatus;
    json.quantity = this.quantity;
    // An empty list stays an empty list; only a list that is absent becomes null.
    json.extra = this.extra?.map((component) => component.toJson()) ?? null;
    json.without = this.without?.map((component) => component.toJson()) ?? null;
    json.comment = this.comment?.toJson() ?? null;
    json.is_upsell = this.isUpsell;
    if (this.course != null) json.course = this.course;
    return json;
  }
}
