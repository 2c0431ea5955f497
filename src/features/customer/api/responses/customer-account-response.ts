/*
 * Turns the account replies into read-only objects, accepting missing or malformed fields instead
 * of failing. Each class has a private constructor and a static fromJson, and the larger ones call
 * the smaller: a result holds an operation and an account, an account holds entries, and an entry
 * may hold an operation or a payment. Small shared helpers decide what an absent value becomes.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';

/** The reply's "data" object, or an empty object. */
export function customerAccountData(reply: unknown): JsonMap {
  // asMap is applied twice because either the reply or its "data" may not be an object; each step
  // then continues with an empty one.
  return StrictJsonReader.asMap(StrictJsonReader.asMap(reply).data);
}

/** None for null, else the value's text trimmed, none when blank. */
export function nullableString(value: unknown): string | undefined {
  // " ES " gives "ES", while a value of spaces alone gives undefined, so callers need to test for
  // one empty form only.
  const text = StrictJsonReader.textForm(value)?.trim() ?? '';
  return text === '' ? undefined : text;
}

const int = (value: unknown) => JsonValueParser.asInt(value);
/**
 * Unlike nullableString, it neither trims nor returns undefined: a missing value becomes an empty
 * string, for fields declared as plain text.
 */
const text = (value: unknown) => StrictJsonReader.textForm(value) ?? '';

/** An order paid on the account or refunded to it. Never throws. */
export class CustomerAccountPaymentResponse {
  private constructor(
    readonly orderId: number,
    readonly orderNum: string,
    readonly amount: number,
  ) {}

  static fromJson(json: unknown): CustomerAccountPaymentResponse {
    const map = StrictJsonReader.asMap(json);
    return new CustomerAccountPaymentResponse(int(map.order_id), text(map.order_num), int(map.amount));
  }
}

/** A deposit, refund or write-off. Never throws. */
export class CustomerAccountOperationResponse {
  private constructor(
    readonly operationId: number,
    readonly operationType: string,
    readonly amount: number,
    readonly mop: string | undefined,
    readonly comment: string | undefined,
    readonly userName: string,
    /** Unix seconds. */
    readonly operationDate: number,
  ) {}

  static fromJson(json: unknown): CustomerAccountOperationResponse {
    const map = StrictJsonReader.asMap(json);
    // The arguments go by position and neighbours often share a type, so a swapped pair would
    // still compile. Payment method and comment use nullableString because they may be absent; the
    // other texts fall back to an empty string.
    return new CustomerAccountOperationResponse(
      int(map.operation_id),
      text(map.operation_type),
      int(map.amount),
      nullableString(map.mop),
      nullableString(map.comment),
      text(map.user_name),
      int(map.operation_date),
    );
  }
}

/** One movement of the account. Never throws. */
export class CustomerAccountEntryResponse {
  private constructor(
    readonly kind: string,
    readonly date: number,
    readonly delta: number,
    readonly balanceAfter: number,
    readonly operation: CustomerAccountOperationResponse | undefined,
    readonly payment: CustomerAccountPaymentResponse | undefined,
  ) {}

  static fromJson(json: unknown): CustomerAccountEntryResponse {
    const map = StrictJsonReader.asMap(json);
    // Operation and payment are built only when the reply holds an object. Without the isMap test,
    // a null payment would become a payment with blank fields, and callers could not tell it from
    // a real one.
    return new CustomerAccountEntryResponse(
      text(map.kind),
      int(map.date),
      int(map.delta),
      int(map.balance_after),
      StrictJsonReader.isMap(map.operation) ? CustomerAccountOperationResponse.fromJson(map.operation) : undefined,
      StrictJsonReader.isMap(map.payment) ? CustomerAccountPaymentResponse.fromJson(map.payment) : undefined,
    );
  }
}

/** A customer's prepaid account. Never throws. */
export class CustomerAccountResponse {
  private constructor(
    readonly customerId: number,
    readonly balance: number,
    readonly creditLimit: number,
    readonly available: number,
    readonly entries: readonly CustomerAccountEntryResponse[],
    /** "WARN" or "BLOCK". */
    readonly cashMode: string,
  ) {}

  static fromJson(json: unknown): CustomerAccountResponse {
    const map = StrictJsonReader.asMap(json);
    // Upper-casing makes "warn" count as "WARN". Any other value, a missing one included, ends up
    // as "BLOCK", the stricter of the two modes.
    const mode = text(map.cash_mode).toUpperCase();
    // Four numbers come first, in the constructor's order: customer, balance, credit limit,
    // available. The available amount is taken from the reply, not computed from the other two.
    return new CustomerAccountResponse(
      int(map.customer_id),
      int(map.balance),
      int(map.credit_limit),
      int(map.available),
      StrictJsonReader.objectItemsOf(map.entries).map((item) => CustomerAccountEntryResponse.fromJson(item)),
      mode === 'WARN' ? 'WARN' : 'BLOCK',
    );
  }
}

/** An operation and the account after it. Never throws. */
export class CustomerAccountOperationResultResponse {
  private constructor(
    readonly operation: CustomerAccountOperationResponse,
    readonly account: CustomerAccountResponse,
  ) {}

  /**
   * Takes the complete reply, whereas the other classes take their own object already unwrapped.
   */
  static fromJson(reply: unknown): CustomerAccountOperationResultResponse {
    const data = customerAccountData(reply);
    // Both parts are built even when absent from the reply, so the fields need no undefined check;
    // a missing operation shows as blank fields instead.
    return new CustomerAccountOperationResultResponse(
      CustomerAccountOperationResponse.fromJson(StrictJsonReader.asMap(data.operation)),
      CustomerAccountResponse.fromJson(StrictJsonReader.asMap(data.account)),
    );
  }
}
