/*
 * Reads the comment of an order line, keeping a missing user name or creation date undefined while
 * a missing order id or content becomes the empty text.
 */
import { MenuJsonReader } from './menu-json-reader';

/** The comment of a line, as the server sends it. */
export class OrderCommentResponse {
  constructor(
    readonly orderId: string,
    readonly userName: string | undefined,
    readonly content: string,
    readonly creationDate: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): OrderCommentResponse {
    return new OrderCommentResponse(
      MenuJsonReader.asString(json.order_id),
      MenuJsonReader.asOptionalString(json.user_name),
      MenuJsonReader.asString(json.content),
      MenuJsonReader.asOptionalString(json.creation_date),
    );
  }
}
