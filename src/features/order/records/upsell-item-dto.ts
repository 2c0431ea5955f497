/*
 * Turns one loosely typed suggestion into a typed record. Small local readers replace mistyped
 * text with defaults, and the nested product is parsed apart from the other fields, so its failure
 * costs the product and not the suggestion.
 */
import { JsonValueParser } from '../../../core/json/json-value-parser';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A numeric `product_id` of 42 becomes '42'; null, objects and arrays become ''.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Blankness is tested on a trimmed copy, but the value is returned with its outer blanks.
 */
function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** One product the server proposes to add to the order being taken. Price in cents. */
export class UpsellItemDto {
  constructor(
    readonly productId: string,
    readonly name: string,
    readonly price: number,
    readonly imageUrl: string | undefined,
    readonly score: number,
    readonly product: ProductDto | undefined,
  ) {}

  /** Lenient: a missing or mistyped key gives its default; an unreadable product gives none. */
  static fromJson(json: Record<string, unknown>): UpsellItemDto {
    let product: ProductDto | undefined;
    if (isObject(json.product)) {
      try {
        product = ProductDto.fromResponse(ProductResponse.fromJson(json.product));
      } catch (error) {
        console.warn('[UpsellItemDto] unreadable product skipped', error);
      }
    }
    // The score has to be a finite number already: the string '0.8' gives 0, as does NaN.
    const score = typeof json.score === 'number' && Number.isFinite(json.score) ? json.score : 0;
    return new UpsellItemDto(
      textForm(json.product_id),
      textForm(json.name),
      JsonValueParser.asInt(json.price),
      nonBlank(json.image_url),
      score,
      product,
    );
  }
}
