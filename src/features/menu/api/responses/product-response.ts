/*
 * Turns the server's JSON for a menu product or an order line into one read-only record. Control
 * enters at `ProductResponse.fromJson`, which reads scalars through `MenuJsonReader`, nested lists
 * through `readObjectList` with a strictness chosen per key, and the line comment through
 * `parseProductComment`. Sub-products go through the same `fromJson`, so a product group becomes a
 * tree of the same type. Nothing is kept between calls.
 */
import type { RecordFields } from '../../../../core/json/record-fields';
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';
import { readObjectList } from './json-object-list';
import { MenuJsonReader } from './menu-json-reader';
import { OrderCommentResponse } from './order-comment-response';
import { ProductComponentResponse } from './product-component-response';
import { ProductConfigurationResponse } from './product-configuration-response';
import { ProductExtensionResponse } from './product-extension-response';
import { TagResponse } from './tag-response';

// Channels and older orders name the line comment differently; the first non-null one wins.
const commentKeys = ['comment', 'Comment', 'item_comment', 'itemComment', 'comments', 'notes', 'special_instructions'];

/**
 * Stands for "no comment", so a product built by `fromJson` has a comment object even when the
 * server sent none.
 */
const emptyComment = () => new OrderCommentResponse('', undefined, '', undefined);

/**
 * The order of `keys` is the priority. Only null and undefined are passed over: an empty text
 * counts as present, so `{ comment: '', notes: 'x' }` gives '' and never looks at `notes`.
 */
function firstNonNull(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The trimmed comment text of one element of a comment list; must be a text when present. */
function listedCommentText(item: JsonMap): string {
  const value = firstNonNull(item, ['content', 'Content', 'comment', 'Comment']);
  if (value === undefined) return '';
  // Throws instead of skipping, so a number or an object in this place makes the whole product
  // fail to parse.
  if (typeof value !== 'string') throw new TypeError(`a listed comment is not a text: ${typeof value}`);
  return value.trim();
}

/** A line comment given as a text, an object of one of several shapes, or a list whose last non-blank entry wins. */
export function parseProductComment(value: unknown): OrderCommentResponse {
  // A plain text is kept as it stands, blanks included; only entries of a comment list are
  // trimmed.
  if (typeof value === 'string') return new OrderCommentResponse('', undefined, value, undefined);
  if (StrictJsonReader.isMap(value)) {
    // Tested before the `comment` shape, so an object holding both texts is read by its content.
    // The camelCase and capitalised spellings are mapped to the snake_case keys handed to
    // `OrderCommentResponse.fromJson`.
    if (typeof value.content === 'string' || typeof value.Content === 'string') {
      return OrderCommentResponse.fromJson({
        order_id: value.order_id ?? value.orderId,
        user_name: value.user_name ?? value.userName,
        content: value.content ?? value.Content ?? '',
        creation_date: value.creation_date ?? value.creationDate,
      });
    }
    // For this shape only the text is taken over: the order id stays empty, and user name and date
    // stay undefined even if the object carries them.
    if (typeof value.comment === 'string' || typeof value.Comment === 'string') {
      return new OrderCommentResponse(
        '',
        undefined,
        MenuJsonReader.asString(value.comment ?? value.Comment),
        undefined,
      );
    }
    // Neither text was found, so the object is passed on unchanged and
    // `OrderCommentResponse.fromJson` decides what to make of it.
    return OrderCommentResponse.fromJson(value);
  }
  if (Array.isArray(value)) {
    // Runs from the end and returns at the first usable entry: `[{ content: 'a' }, { content: ' '
    // }]` gives 'a', because the blank last entry is skipped. Entries before the chosen one are
    // not looked at, so a malformed one there does not fail.
    for (let index = value.length - 1; index >= 0; index -= 1) {
      const item: unknown = value[index];
      // An entry that is no object is passed over, while an object whose comment is not a text
      // throws in `listedCommentText`.
      if (!StrictJsonReader.isMap(item)) continue;
      const content = listedCommentText(item);
      if (content === '') continue;
      return new OrderCommentResponse(
        MenuJsonReader.asString(item.order_id),
        MenuJsonReader.asOptionalString(item.user_name),
        content,
        MenuJsonReader.asOptionalString(item.creation_date),
      );
    }
  }
  // Reached when no comment key held a value, when the value is another scalar such as a number,
  // and when a list had no usable entry.
  return emptyComment();
}

/** An integer of 1 or more, else undefined. */
function positiveIntOrUndefined(value: unknown): number | undefined {
  // Zero and negative numbers count as "none", so a course of 0 is the same as no course at all.
  const number = MenuJsonReader.asInt(value);
  return number >= 1 ? number : undefined;
}

/**
 * Keeps "not sent" apart from zero: a missing discounted price becomes undefined, while a sent 0
 * stays 0.
 */
function optionalInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : MenuJsonReader.asInt(value);
}

/** A menu product or an order line, as the server sends it. */
export class ProductResponse {
  /**
   * The `!` marks switch off the compiler's check that the constructor sets these fields; the
   * values arrive at run time through `Object.assign`. A new field therefore also needs its line
   * in `fromJson`.
   */
  readonly orderItemId!: string;
  readonly productId!: string;
  readonly name!: string;
  readonly delayId?: string;
  readonly imageUrl!: string;
  readonly isAvailableOnPko!: boolean;
  readonly components!: readonly ProductComponentResponse[];
  readonly description!: string;
  readonly price!: number;
  readonly priceTakeAway!: number;
  readonly priceDelivery!: number;
  readonly tvaRateIn!: number;
  readonly tvaRateDelivery!: number;
  readonly tvaRateTakeAway!: number;
  readonly availableIn!: boolean;
  readonly availableTakeAway!: boolean;
  readonly availableDelivery!: boolean;
  readonly category!: string;
  readonly categoryId!: string;
  readonly isProductGroup!: boolean;
  readonly bgColor!: string;
  /** The raw status text; normalised by `ProductDto.fromResponse`. */
  readonly status!: string;
  readonly order!: number;
  readonly displayOrder!: number;
  readonly configuration!: ProductConfigurationResponse;
  readonly subProducts!: readonly ProductResponse[];
  readonly quantity!: number;
  readonly paidQuantity!: number;
  readonly distributedQuantity!: number;
  readonly readyForDistributionQuantity!: number;
  /**
   * A number, not a boolean, despite the name. This field and `isDistributed` are read from
   * camelCase keys, unlike their snake_case neighbours.
   */
  readonly isPaid!: number;
  readonly isDistributed!: number;
  readonly productionStatus!: string;
  readonly productionStatusDoneQuantity!: number;
  readonly remakeQuantity!: number;
  readonly discountId?: string;
  readonly rewardId?: string;
  readonly rewardDiscount?: number;
  readonly discountName?: string;
  readonly discountedPrice?: number;
  readonly productionColor?: string;
  readonly extra!: readonly ProductExtensionResponse[];
  readonly without!: readonly ProductExtensionResponse[];
  readonly orderedDate!: string;
  /**
   * Handed on without a check of its shape, so a user of this field must test it first; null
   * becomes undefined.
   */
  readonly customers?: unknown;
  readonly comment!: OrderCommentResponse;
  readonly tags!: readonly TagResponse[];
  readonly isUpsell!: boolean;
  readonly course?: number;

  constructor(fields: RecordFields<ProductResponse>) {
    // Copies references, not contents: the lists and nested records are shared with the object
    // that was passed in.
    Object.assign(this, fields);
  }

  /**
   * Lenient on missing keys and scalars of the wrong type; fails when `extra` or `without` is neither a list
   * nor null, when a listed component, sub-product, extra or removal is no object, or on a malformed
   * configuration or listed comment.
   */
  static fromJson(json: JsonMap): ProductResponse {
    const read = MenuJsonReader;
    // Extras and removals share the strict mode, so a broken list fails the product instead of
    // giving a line that silently lacks one of them.
    const extensions = (key: string) => readObjectList(json, key, 'strict', ProductExtensionResponse.fromJson);
    return new ProductResponse({
      orderItemId: read.asString(json.order_item_id),
      productId: read.asString(json.product_id),
      name: read.asString(json.name),
      imageUrl: read.asString(json.image_url),
      isAvailableOnPko: read.asBool(json.is_available_on_pko),
      components: readObjectList(json, 'components', 'lenientList', ProductComponentResponse.fromJson),
      description: read.asString(json.description),
      price: read.asInt(json.price),
      priceTakeAway: read.asInt(json.price_take_away),
      priceDelivery: read.asInt(json.price_delivery),
      // Read as a decimal like the other two rates: truncating 5.5 to 5 would price and print a wrong VAT.
      tvaRateIn: read.asNum(json.tva_rate_in),
      tvaRateDelivery: read.asNum(json.tva_rate_delivery),
      tvaRateTakeAway: read.asNum(json.tva_rate_take_away),
      availableIn: read.asBool(json.available_in),
      availableTakeAway: read.asBool(json.available_take_away),
      availableDelivery: read.asBool(json.available_delivery),
      category: read.asString(json.category),
      categoryId: read.asString(json.category_id),
      isProductGroup: read.asBool(json.is_product_group),
      bgColor: read.asString(json.bg_color),
      status: read.asString(json.status),
      order: read.asInt(json.order),
      displayOrder: read.asInt(json.display_order),
      configuration: ProductConfigurationResponse.fromJson(read.asMap(json.configuration)),
      subProducts: readObjectList(json, 'sub_products', 'lenientList', ProductResponse.fromJson),
      quantity: read.asInt(json.quantity),
      paidQuantity: read.asInt(json.paid_quantity),
      distributedQuantity: read.asInt(json.distributed_quantity),
      readyForDistributionQuantity: read.asInt(json.ready_for_distribution_quantity),
      isPaid: read.asInt(json.isPaid),
      isDistributed: read.asInt(json.isDistributed),
      productionStatus: read.asString(json.production_status),
      productionStatusDoneQuantity: read.asInt(json.production_status_done_quantity),
      remakeQuantity: read.asInt(json.remake_quantity),
      discountId: read.asOptionalString(json.discount_id),
      rewardId: read.asOptionalString(json.reward_id),
      rewardDiscount: optionalInt(json.reward_discount),
      discountName: read.asOptionalString(json.discount_name),
      discountedPrice: optionalInt(json.discounted_price),
      productionColor: read.asOptionalString(json.production_color),
      extra: extensions('extra'),
      without: extensions('without'),
      customers: json.customers ?? undefined,
      delayId: read.asOptionalString(json.delay_id),
      orderedDate: read.asString(json.ordered_date),
      comment: parseProductComment(firstNonNull(json, commentKeys)),
      tags: readObjectList(json, 'tags', 'skipInvalid', TagResponse.fromJson),
      isUpsell: read.asBool(json.is_upsell),
      course: positiveIntOrUndefined(json.course),
    });
  }
}
