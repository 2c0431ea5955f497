import type { DeliveryMenDto } from '../../delivery/records/delivery-men-dto';

/** A person who may clock in: one of the staff list's members. Two options are the same person by identifier. */
export class TimeClockUserOption {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly displayName: string,
    readonly status: string,
  ) {}

  static fromDeliveryUser(user: DeliveryMenDto): TimeClockUserOption {
    return new TimeClockUserOption(user.userId.trim(), user.firstName, user.lastName, user.fullName, user.status);
  }
}
