/*
 * Builds the JSON bodies of the cash-register requests. Each class holds the values under the
 * app's names, and its `toJson` maps them to the keys sent. The opening float is converted to
 * cents on the way; the other values go out as given.
 */
import { PriceHelper } from '../../../../core/format/price-helper';

export class OpenCashRegisterPayload {
  /** `cashFund`: the float as typed, in currency units; sent in cents. */
  constructor(
    readonly cashDeskId: string,
    readonly cashFund: number,
    readonly deviceId: string,
  ) {}

  toJson(): Record<string, unknown> {
    // The desk and the float are nested under `cash_register`, while the device stays at the top
    // level. A float of 150.5 is sent as 15050.
    return {
      cash_register: { cash_desk_id: this.cashDeskId, cash_fund: PriceHelper.toCentsFromDisplay(this.cashFund) },
      device_id: this.deviceId,
    };
  }
}

export class LinkCashRegisterPayload {
  constructor(
    readonly deviceId: string,
    readonly onBehalfOf: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { device_id: this.deviceId, on_behalf_of: this.onBehalfOf };
  }
}

export class CloseCashRegisterPayload {
  /** Closing gives no comment; enclosing always gives one, possibly empty. */
  constructor(
    readonly deviceId: string,
    readonly comment?: string,
  ) {}

  toJson(): Record<string, unknown> {
    // Tests for undefined and not for emptiness, so '' still sends the `comment` key.
    return this.comment === undefined
      ? { device_id: this.deviceId }
      : { device_id: this.deviceId, comment: this.comment };
  }
}

export class CreateCustomPaymentPayload {
  constructor(
    readonly label: string,
    /** Cents. */
    readonly value: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { label: this.label, value: this.value };
  }
}

export class CashRegisterHistoryPayload {
  /**
   * Sent along with the page number; changing it changes which registers a given page covers.
   */
  static readonly limit = 20;
  constructor(readonly page: number) {}

  toJson(): Record<string, unknown> {
    return { page: this.page, limit: CashRegisterHistoryPayload.limit };
  }
}
