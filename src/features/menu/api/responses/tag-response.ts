/*
 * Reads one tag from the server's JSON into a read-only record, for the `tags` list of a product.
 */
import { MenuJsonReader } from './menu-json-reader';

/** A menu tag, as the server sends it. */
export class TagResponse {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Hexadecimal text. */
    readonly color: string,
    readonly displayOrder: number,
  ) {}

  /**
   * Handed to `readObjectList` as a bare function, so it must not use `this`.
   */
  static fromJson(json: Record<string, unknown>): TagResponse {
    return new TagResponse(
      MenuJsonReader.asString(json.id),
      MenuJsonReader.asString(json.name),
      MenuJsonReader.asString(json.color),
      MenuJsonReader.asInt(json.display_order),
    );
  }
}
