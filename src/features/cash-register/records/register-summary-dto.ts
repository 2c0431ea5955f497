/*
 * Turns the closing figures of a register into read-only records: the register with its desk and
 * users, the payments taken, the theoretical amounts per means and the amounts staff counted.
 * `RegisterSummaryDto.fromResponse` starts the conversion and the nested records convert their own
 * parts. Server payment codes become `PaymentMeans` on the way in, so later code compares means
 * and not codes. Theoretical and counted entries share one base, which lets the same code handle
 * both. `CollectedPaymentsDto` stands apart, built from an answer of its own.
 */
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { PaymentMeans } from '../../order/records/method-of-payment-enum';
import type {
  CollectedPaymentsResponse,
  RegisterSummaryCashDeskResponse,
  RegisterSummaryCashRegisterResponse,
  RegisterSummaryCustomItemResponse,
  RegisterSummaryItemResponse,
  RegisterSummaryPaymentResponse,
  RegisterSummaryResponse,
  RegisterSummaryUserResponse,
} from '../api/responses/register-summary-response';

/**
 * Any of the three parts may be missing, so a label made from the names needs a fallback.
 */
export class RegisterSummaryUserDto {
  constructor(
    readonly userId?: string,
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}

  static fromResponse(response: RegisterSummaryUserResponse): RegisterSummaryUserDto {
    return new RegisterSummaryUserDto(response.userId, response.firstName, response.lastName);
  }
}

/** A cash desk; `active` is 1 while a register is open on it, on the device `deviceId`. */
export class RegisterSummaryCashDeskDto {
  constructor(
    readonly cashDeskId: string,
    readonly cashDeskName: string,
    readonly active: number,
    readonly deviceId: string | undefined,
    readonly openedBy: RegisterSummaryUserDto,
  ) {}

  static fromResponse(response: RegisterSummaryCashDeskResponse): RegisterSummaryCashDeskDto {
    return new RegisterSummaryCashDeskDto(
      response.cashDeskId,
      response.cashDeskName,
      response.active,
      response.deviceId,
      RegisterSummaryUserDto.fromResponse(response.openedBy),
    );
  }
}

export class RegisterSummaryPaymentDto {
  constructor(
    readonly orderId: string,
    readonly paymentId: string,
    readonly collectedBy: RegisterSummaryUserDto | undefined,
    readonly amount: number,
    /** False for a cancelled payment. */
    readonly enabled: boolean,
    readonly currency: string,
    readonly mop: PaymentMeans,
  ) {}

  static fromResponse(response: RegisterSummaryPaymentResponse): RegisterSummaryPaymentDto {
    // `collectedBy` stays undefined when the server names no collector; an empty user record would
    // look like a collector without a name.
    return new RegisterSummaryPaymentDto(
      response.orderId,
      response.paymentId,
      response.collectedBy === undefined ? undefined : RegisterSummaryUserDto.fromResponse(response.collectedBy),
      response.amount,
      response.enabled,
      response.currency,
      MethodOfPaymentEnum.fromServerMop(response.mop),
    );
  }
}

/** An amount for one means of payment: theoretical (recorded) or counted. */
export class RegisterSummaryPaymentItemDtoBase {
  constructor(
    readonly itemId: string,
    readonly mop: PaymentMeans,
    readonly label: string,
    readonly currency: string,
    /** Cents. */
    readonly amount: number,
    /** A deposit on or withdrawal from a customer account. */
    readonly isAccountMovement: boolean,
  ) {}
}

export class RegisterSummaryItemDto extends RegisterSummaryPaymentItemDtoBase {
  /**
   * `isAccountMovement` is worked out here from the server's code, because the record keeps the
   * mapped means and not the code itself.
   */
  static fromResponse(response: RegisterSummaryItemResponse): RegisterSummaryItemDto {
    return new RegisterSummaryItemDto(
      response.itemId,
      MethodOfPaymentEnum.fromServerMop(response.mop),
      response.label,
      response.currency,
      response.amount,
      MethodOfPaymentEnum.isAccountMovementMop(response.mop),
    );
  }
}

/**
 * The means of a counted entry: the server's code when it sends one, else the means whose label the
 * entry carries. A free label (an entry made under "Autre") is `other`: reading it as cash would
 * count a voucher or a correction as cash in the drawer.
 */
function countedEntryMeans(label: string, mop: string | undefined): PaymentMeans {
  // A blank code counts as none, so it falls through to the label instead of being mapped.
  if (mop !== undefined && mop.trim() !== '') return MethodOfPaymentEnum.fromServerMop(mop);
  const text = label.trim().toLowerCase();
  // The whole label must match, whatever its case and outer spaces: with a means labelled
  // "Espèce", the text " espèce " finds it, while "Espèce bis" gives `other`. If two means had the
  // same label, the first would win.
  return MethodOfPaymentEnum.values.find((member) => member.label.toLowerCase() === text) ?? MethodOfPaymentEnum.other;
}

/** A counted entry (the amount staff observed). Made locally with a "local-" identifier until the server gives one. */
export class RegisterSummaryCustomItemDto extends RegisterSummaryPaymentItemDtoBase {
  constructor(itemId: string, mop: PaymentMeans, label: string, currency: string, amount: number) {
    // The last argument is fixed to false: a counted entry is not treated as an account movement,
    // whatever its means.
    super(itemId, mop, label, currency, amount, false);
  }

  static fromResponse(response: RegisterSummaryCustomItemResponse): RegisterSummaryCustomItemDto {
    return new RegisterSummaryCustomItemDto(
      response.itemId,
      countedEntryMeans(response.label, response.mop),
      response.label,
      response.currency,
      response.amount,
    );
  }

  /**
   * A copy, not a change in place: the entry already handed out keeps its old identifier, so a
   * list must swap in the returned record.
   */
  withItemId(itemId: string): RegisterSummaryCustomItemDto {
    return new RegisterSummaryCustomItemDto(itemId, this.mop, this.label, this.currency, this.amount);
  }

  /**
   * `amount` is in cents and replaces the old value; it is not added to it.
   */
  withAmount(amount: number): RegisterSummaryCustomItemDto {
    return new RegisterSummaryCustomItemDto(this.itemId, this.mop, this.label, this.currency, amount);
  }
}

/** The payments one user collected, one line per means and currency. */
export class RegisterSummaryCollectedByGroupDto {
  constructor(
    readonly userLabel: string,
    readonly items: readonly RegisterSummaryPaymentItemDtoBase[],
  ) {}
}

export class RegisterSummaryCashRegisterDto {
  /**
   * The arguments go by position and several neighbours share a type (`cashFund` and
   * `finalCashFund`, `openedBy` and `closedBy`), so a swap compiles without error: this order and
   * the one in `fromResponse` must stay the same.
   */
  constructor(
    readonly cashRegisterId: string,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly cashDesk: RegisterSummaryCashDeskDto,
    readonly cashFund: number,
    readonly finalCashFund: number,
    readonly currency: string,
    readonly closed: boolean,
    readonly enclosed: boolean,
    readonly closureComment: string,
    readonly openedBy: RegisterSummaryUserDto,
    readonly closedBy: RegisterSummaryUserDto,
    readonly payments: readonly RegisterSummaryPaymentDto[],
    readonly items: readonly RegisterSummaryItemDto[],
    readonly customItems: readonly RegisterSummaryCustomItemDto[],
    readonly closingMode: string,
    readonly discounts: number,
    readonly accountPayments: number,
  ) {}

  /**
   * The match is exact: "auto" or an empty mode counts as not automatic.
   */
  get isAutoClosing(): boolean {
    return this.closingMode === 'AUTO';
  }

  static fromResponse(r: RegisterSummaryCashRegisterResponse): RegisterSummaryCashRegisterDto {
    return new RegisterSummaryCashRegisterDto(
      r.cashRegisterId,
      r.startDate,
      r.endDate,
      RegisterSummaryCashDeskDto.fromResponse(r.cashDesk),
      r.cashFund,
      r.finalCashFund,
      r.currency,
      r.closed,
      r.enclosed,
      r.closureComment,
      RegisterSummaryUserDto.fromResponse(r.openedBy),
      RegisterSummaryUserDto.fromResponse(r.closedBy),
      r.payments.map(RegisterSummaryPaymentDto.fromResponse),
      r.items.map(RegisterSummaryItemDto.fromResponse),
      r.customItems.map(RegisterSummaryCustomItemDto.fromResponse),
      r.closingMode,
      r.discounts,
      r.accountPayments,
    );
  }
}

export class RegisterSummaryDataDto {
  constructor(readonly cashRegister: RegisterSummaryCashRegisterDto) {}
}

export class RegisterSummaryDto {
  constructor(
    readonly id: string,
    readonly data: RegisterSummaryDataDto,
  ) {}

  static fromResponse(response: RegisterSummaryResponse): RegisterSummaryDto {
    return new RegisterSummaryDto(
      response.id,
      new RegisterSummaryDataDto(RegisterSummaryCashRegisterDto.fromResponse(response.data.cashRegister)),
    );
  }
}

export class CollectedPaymentLineDto {
  constructor(
    readonly mop: PaymentMeans,
    readonly amount: number,
  ) {}
}

export class CollectedPaymentsDto {
  constructor(
    readonly closingMode: string,
    readonly items: readonly CollectedPaymentLineDto[],
    readonly total: number,
  ) {}

  /**
   * Any mode other than exactly "AUTO" is manual, an empty or unknown one included, so this is the
   * strict opposite of `isAutoClosing` for the same text.
   */
  get isManualClosing(): boolean {
    return this.closingMode !== 'AUTO';
  }

  static fromResponse(response: CollectedPaymentsResponse): CollectedPaymentsDto {
    // `total` is taken from the server as it is, not summed from `items`, so the two are not
    // compared here.
    return new CollectedPaymentsDto(
      response.closingMode,
      response.items.map(
        (line) => new CollectedPaymentLineDto(MethodOfPaymentEnum.fromServerMop(line.mop), line.amount),
      ),
      response.total,
    );
  }
}
