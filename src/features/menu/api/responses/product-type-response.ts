/*
 * Reads one menu category and the products under it into a read-only record. `fromJson` normalises
 * the course step and the image address first, then hands each product to
 * `ProductResponse.fromJson` through `readObjectList`.
 */
import type { RecordFields } from '../../../../core/json/record-fields';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { readObjectList } from './json-object-list';
import { MenuJsonReader } from './menu-json-reader';
import { ProductResponse } from './product-response';

/** A product category with its products, as the server sends it. */
export class ProductTypeResponse {
  readonly category!: string;
  readonly categoryName!: string;
  readonly categoryId!: string;
  readonly order!: number;
  readonly bgColor!: string;
  readonly imageUrl?: string;
  readonly courseStep?: number;
  readonly products!: readonly ProductResponse[];

  constructor(fields: RecordFields<ProductTypeResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ProductTypeResponse {
    // A step below 1 becomes undefined further down, so 0 means no step.
    const courseStep = MenuJsonReader.asInt(json.course_step);
    // Trimmed so that a blank address such as '  ' also ends up undefined; users then test for
    // undefined only. `ProductResponse` does no such step and keeps an empty text.
    const imageUrl = MenuJsonReader.asString(json.image_url).trim();
    return new ProductTypeResponse({
      products: readObjectList(json, 'products', 'skipInvalid', ProductResponse.fromJson),
      courseStep: courseStep >= 1 ? courseStep : undefined,
      category: MenuJsonReader.asString(json.category),
      categoryName: MenuJsonReader.asString(json.category_name),
      categoryId: MenuJsonReader.asString(json.category_id),
      order: MenuJsonReader.asInt(json.order),
      bgColor: MenuJsonReader.asString(json.bg_color),
      imageUrl: imageUrl === '' ? undefined : imageUrl,
    });
  }
}
