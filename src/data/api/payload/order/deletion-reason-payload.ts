import { BrandEnum } from '../../../../models/order/brand-enum';

/** Why an order is cancelled or an incoming order denied. */
export class DeletionReasonPayload {
  constructor(
    readonly deletionReasonId: string,
    readonly deletionReasonType: string,
    readonly deletionComment: string,
  ) {}

  /** Denying an incoming order: the type follows the marketplace, and no comment is sent. */
  static forDenial(deletionReasonId: string, brand: string | null | undefined): DeletionReasonPayload {
    const member = BrandEnum.fromServerValue(brand);
    const type =
      member === BrandEnum.deliveroo ? 'deliveroo_deny' : member === BrandEnum.uberEats ? 'uber_eats_deny' : 'order';
    return new DeletionReasonPayload(deletionReasonId, type, '');
  }

  toJson(): Record<string, unknown> {
    return {
      deletion_reason_id: this.deletionReasonId,
      deletion_reason_type: this.deletionReasonType,
      deletion_comment: this.deletionComment,
    };
  }
}
