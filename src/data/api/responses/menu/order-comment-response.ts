/*
 * Turns one JSON comment into a read-only record; the user name and creation date may be null, and
 * the date stays the string received, not parsed here.
 */
import { MenuJsonReader } from './menu-json-reader';

/** The comment of a line, as the server sends it. */
export class OrderCommentResponse {
  constructor(
    readonly orderId: string,
    readonly userName: string | null,
    readonly content: string,
    readonly creationDate: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): OrderCommentResponse {
    return new OrderCommentResponse(
      MenuJsonReader.asString(json.order_id),
      MenuJsonReader.asStringOrNull(json.user_name),
      MenuJsonReader.asString(json.content),
      MenuJsonReader.asStringOrNull(json.creation_date),
    );
  }
}
