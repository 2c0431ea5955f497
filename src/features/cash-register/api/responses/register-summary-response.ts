/*
 * Reads the answers that carry a register's money figures: the full summary, the closing answer
 * and the payments collected so far. Each `fromJson` parses its nested objects first and then
 * calls a private constructor, so instances come only from parsing. Identifiers are kept as text,
 * amounts are read as integers and flags as booleans. The summary refuses a nested `data` or
 * register of the wrong type, while the closing and collected answers fall back to defaults.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';

const text = (value: unknown): string | undefined => StrictJsonReader.textForm(value);
/**
 * Trims and upper-cases, so ' manual ' and 'MANUAL' compare equal. A missing or blank mode counts
 * as 'MANUAL', which means a reader of the result can't tell a mode that was sent from the
 * default.
 */
const closingModeOf = (value: unknown): string => {
  const mode = (text(value) ?? '').trim().toUpperCase();
  return mode === '' ? 'MANUAL' : mode;
};

export class RegisterSummaryUserResponse {
  private constructor(
    readonly userId: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
  ) {}

  /**
   * Missing parts stay undefined, so `{}` gives a user with three undefined fields. The desk and
   * register readers rely on this to stand for an unknown user.
   */
  static fromJson(json: JsonMap): RegisterSummaryUserResponse {
    return new RegisterSummaryUserResponse(text(json.user_id), text(json.first_name), text(json.last_name));
  }
}

/** A cash desk, with the register open on it if any. */
export class RegisterSummaryCashDeskResponse {
  private constructor(
    readonly cashDeskId: string,
    readonly cashDeskName: string,
    readonly active: number,
    readonly deviceId: string | undefined,
    readonly openedBy: RegisterSummaryUserResponse,
    readonly cashRegisterId: string | undefined,
  ) {}

  /**
   * The desk's own identifier falls back to '', but the device and register identifiers stay
   * undefined, so a desk without a register can be told from one that has it. A missing
   * `opened_by` gives an empty user, whereas one sent as a bare text throws.
   */
  static fromJson(json: JsonMap): RegisterSummaryCashDeskResponse {
    return new RegisterSummaryCashDeskResponse(
      text(json.cash_desk_id) ?? '',
      text(json.cash_desk_name) ?? '',
      JsonValueParser.asInt(json.active),
      text(json.device_id),
      RegisterSummaryUserResponse.fromJson(StrictJsonReader.object(json, 'opened_by') ?? {}),
      text(json.cash_register_id),
    );
  }
}

/** One payment collected on the register. */
export class RegisterSummaryPaymentResponse {
  private constructor(
    readonly orderId: string,
    readonly orderNum: string,
    readonly paymentId: string,
    readonly collectedBy: RegisterSummaryUserResponse | undefined,
    readonly paymentDate: string,
    readonly amount: number,
    readonly enabled: boolean,
    readonly currency: string,
    readonly mop: string,
  ) {}

  /**
   * An absent collector is undefined here, while an absent opener or closer elsewhere is an object
   * with undefined fields, so the two need different checks.
   */
  static fromJson(json: JsonMap): RegisterSummaryPaymentResponse {
    // A collecting user that is not an object (a bare name) counts as no user.
    const collectedBy = StrictJsonReader.isMap(json.collected_by)
      ? RegisterSummaryUserResponse.fromJson(json.collected_by)
      : undefined;
    return new RegisterSummaryPaymentResponse(
      text(json.order_id) ?? '',
      text(json.order_num) ?? '',
      text(json.payment_id) ?? '',
      collectedBy,
      text(json.payment_date) ?? '',
      JsonValueParser.asInt(json.amount),
      JsonValueParser.asBool(json.enabled),
      text(json.currency) ?? '',
      text(json.mop) ?? '',
    );
  }
}

/** The keys every amount-per-means line shares. */
export const RegisterSummaryPaymentItemResponseBase = {
  // Plain functions shared by the theoretical and the counted items, so that both read these four
  // keys alike. The classes themselves differ in how they treat a missing `mop`.
  itemIdFromJson: (json: JsonMap): string => text(json.item_id) ?? '',
  labelFromJson: (json: JsonMap): string => text(json.label) ?? '',
  currencyFromJson: (json: JsonMap): string => text(json.currency) ?? '',
  amountFromJson: (json: JsonMap): number => JsonValueParser.asInt(json.amount),
} as const;

const base = RegisterSummaryPaymentItemResponseBase;

/** A theoretical amount for one means of payment. */
export class RegisterSummaryItemResponse {
  private constructor(
    readonly itemId: string,
    readonly label: string,
    readonly currency: string,
    readonly amount: number,
    readonly mop: string,
  ) {}

  /**
   * A missing `mop` becomes '' here; nothing derives it later from the label, as happens for
   * counted entries.
   */
  static fromJson(json: JsonMap): RegisterSummaryItemResponse {
    return new RegisterSummaryItemResponse(
      base.itemIdFromJson(json),
      base.labelFromJson(json),
      base.currencyFromJson(json),
      base.amountFromJson(json),
      text(json.mop) ?? '',
    );
  }
}

/** A counted entry. `mop` is read when the server gives it; else the record derives it from the label. */
export class RegisterSummaryCustomItemResponse {
  private constructor(
    readonly itemId: string,
    readonly label: string,
    readonly currency: string,
    readonly amount: number,
    readonly mop: string | undefined,
  ) {}

  /**
   * `mop` is left undefined when missing, because '' would hide from the record that it has to
   * fall back on the label.
   */
  static fromJson(json: JsonMap): RegisterSummaryCustomItemResponse {
    return new RegisterSummaryCustomItemResponse(
      base.itemIdFromJson(json),
      base.labelFromJson(json),
      base.currencyFromJson(json),
      base.amountFromJson(json),
      text(json.mop),
    );
  }
}

/**
 * Holds three separate lists: single payments, theoretical amounts per means, and counted entries.
 * They are neither merged nor checked against one another here, and the discount and account
 * totals are the server's own figures.
 */
export class RegisterSummaryCashRegisterResponse {
  private constructor(
    readonly cashRegisterId: string,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly cashDesk: RegisterSummaryCashDeskResponse,
    readonly cashFund: number,
    readonly finalCashFund: number,
    readonly currency: string,
    readonly closed: boolean,
    readonly enclosed: boolean,
    readonly closureComment: string,
    readonly openedBy: RegisterSummaryUserResponse,
    readonly closedBy: RegisterSummaryUserResponse,
    readonly payments: readonly RegisterSummaryPaymentResponse[],
    readonly items: readonly RegisterSummaryItemResponse[],
    readonly customItems: readonly RegisterSummaryCustomItemResponse[],
    readonly closingMode: string,
    readonly discounts: number,
    readonly accountPayments: number,
  ) {}

  /**
   * All or nothing: the nested readers run as constructor arguments, so one that throws leaves no
   * half-filled register behind.
   */
  static fromJson(json: JsonMap): RegisterSummaryCashRegisterResponse {
    // A missing or null user gives an empty user and not undefined, so callers may read its fields
    // without a check on the object.
    const user = (key: string) => RegisterSummaryUserResponse.fromJson(StrictJsonReader.object(json, key) ?? {});
    // The arguments are positional and several neighbours share a type, such as `cash_fund` with
    // `final_cash_fund`, `closed` with `enclosed`, and `opened_by` with `closed_by`. Swapping such
    // a pair would still compile, so the order must follow the constructor exactly.
    return new RegisterSummaryCashRegisterResponse(
      text(json.cash_register_id) ?? '',
      text(json.start_date),
      text(json.end_date),
      RegisterSummaryCashDeskResponse.fromJson(StrictJsonReader.object(json, 'cash_desk') ?? {}),
      JsonValueParser.asInt(json.cash_fund),
      JsonValueParser.asInt(json.final_cash_fund),
      text(json.currency) ?? '',
      JsonValueParser.asBool(json.closed),
      JsonValueParser.asBool(json.enclosed),
      text(json.closure_comment) ?? '',
      user('opened_by'),
      user('closed_by'),
      StrictJsonReader.objectList(json, 'payments').map(RegisterSummaryPaymentResponse.fromJson),
      StrictJsonReader.objectList(json, 'items').map(RegisterSummaryItemResponse.fromJson),
      StrictJsonReader.objectList(json, 'custom_items').map(RegisterSummaryCustomItemResponse.fromJson),
      closingModeOf(json.closing_mode),
      JsonValueParser.asInt(json.discounts),
      JsonValueParser.asInt(json.account_payments),
    );
  }
}

export class RegisterSummaryDataResponse {
  private constructor(
    readonly status: string,
    readonly cashRegister: RegisterSummaryCashRegisterResponse,
  ) {}

  /**
   * A missing `cash_register` is passed on as `{}` and not refused at this level, so an empty
   * `cashRegisterId` is what shows that none was sent.
   */
  static fromJson(json: JsonMap): RegisterSummaryDataResponse {
    return new RegisterSummaryDataResponse(
      text(json.status) ?? '',
      RegisterSummaryCashRegisterResponse.fromJson(StrictJsonReader.object(json, 'cash_register') ?? {}),
    );
  }
}

/** The summary of one register, for its closing and enclosing. */
export class RegisterSummaryResponse {
  private constructor(
    readonly id: string,
    readonly data: RegisterSummaryDataResponse,
  ) {}

  /**
   * A missing `data` becomes `{}`, but a `data` of another type, such as a text, throws. The
   * closing and collected readers below don't throw in that case.
   */
  static fromJson(json: JsonMap): RegisterSummaryResponse {
    return new RegisterSummaryResponse(
      text(json.id) ?? '',
      RegisterSummaryDataResponse.fromJson(StrictJsonReader.object(json, 'data') ?? {}),
    );
  }
}

/** The answer of closing: `data` taken only when it is an object. */
export class CloseCashRegisterResponse {
  private constructor(
    readonly closingMode: string,
    readonly enclosed: boolean,
  ) {}

  static fromJson(json: JsonMap): CloseCashRegisterResponse {
    // With no usable `data` the answer reads as mode 'MANUAL' and not enclosed, so a successful
    // close is not turned into a failure by its body.
    const data = StrictJsonReader.asMap(json.data);
    return new CloseCashRegisterResponse(closingModeOf(data.closing_mode), JsonValueParser.asBool(data.enclosed));
  }
}

export class CollectedPaymentLineResponse {
  private constructor(
    readonly mop: string,
    readonly amount: number,
  ) {}

  /**
   * A line has no currency or identifier of its own; a missing `mop` becomes ''.
   */
  static fromJson(json: JsonMap): CollectedPaymentLineResponse {
    return new CollectedPaymentLineResponse(text(json.mop) ?? '', JsonValueParser.asInt(json.amount));
  }
}

/** The payments collected so far on an open register; lenient throughout (`data` and `items`). */
export class CollectedPaymentsResponse {
  private constructor(
    readonly closingMode: string,
    readonly items: readonly CollectedPaymentLineResponse[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CollectedPaymentsResponse {
    const data = StrictJsonReader.asMap(json.data);
    // The total is read from the answer and not summed from the parsed lines, so nothing here
    // guarantees that the two agree.
    return new CollectedPaymentsResponse(
      closingModeOf(data.closing_mode),
      StrictJsonReader.objectItemsOf(data.items).map(CollectedPaymentLineResponse.fromJson),
      JsonValueParser.asInt(data.total),
    );
  }
}
