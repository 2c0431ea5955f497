import type { OrderCommentResponse } from '../api/responses/order-comment-response';

/** The comment of a line; an empty `content` means no comment. */
export class OrderCommentDto {
  constructor(
    /** Empty for a comment typed on a cart line. */
    readonly orderId: string,
    readonly userName: string | undefined,
    readonly content: string,
    /** As the server gives it. */
    readonly creationDate: string | undefined,
  ) {}

  static fromResponse(response: OrderCommentResponse): OrderCommentDto {
    return new OrderCommentDto(response.orderId, response.userName, response.content, response.creationDate);
  }

  copyWith(content: string): OrderCommentDto {
    return new OrderCommentDto(this.orderId, this.userName, content, this.creationDate);
  }
}
