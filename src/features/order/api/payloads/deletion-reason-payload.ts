import { OrderTypeEnum } from '../../records/order-type-enum';

/** Why an order is cancelled or an incoming order denied. */
export class DeletionReasonPayload {
  constructor(
    readonly deletionReasonId: string,
    readonly deletionReasonType: string,
    readonly deletionComment: string,
  ) {}

  /**
   * Denying an incoming order: the type follows the order type (an Uber Eats order is typed "UBER_EAT",
   * while its brand is "UBER_EATS"). The comment typed in the dialog goes trimmed: some reasons require one.
   */
  static forDenial(deletionReasonId: string, orderType: OrderTypeEnum, comment = ''): DeletionReasonPayload {
    const type =
      orderType === OrderTypeEnum.deliveroo
        ? 'deliveroo_deny'
        : orderType === OrderTypeEnum.uberEat
          ? 'uber_eats_deny'
          : 'order';
    return new DeletionReasonPayload(deletionReasonId, type, comment.trim());
  }

  toJson(): Record<string, unknown> {
    return {
      deletion_reason_id: this.deletionReasonId,
      deletion_reason_type: this.deletionReasonType,
      deletion_comment: this.deletionComment,
    };
  }
}
