/*
 * Parses a page of register history from the outside in: the envelope, its `data`, then each
 * register reference. A missing identifier or status becomes '', and a missing `data` is read as
 * an empty object.
 */
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';
import { CashRegisterResponse } from './cash-register-response';

export class CashRegisterHistoryDataResponse {
  private constructor(
    readonly status: string,
    readonly cashRegisters: readonly CashRegisterResponse[],
  ) {}

  static fromJson(json: JsonMap): CashRegisterHistoryDataResponse {
    // One desk name that is not a text fails the whole page instead of dropping its row.
    // `fromJson` can be passed unbound because it names its class and does not use `this`.
    return new CashRegisterHistoryDataResponse(
      StrictJsonReader.textForm(json.status) ?? '',
      StrictJsonReader.objectList(json, 'cash_registers').map(CashRegisterResponse.fromJson),
    );
  }
}

/** One page of register history, in the server's order. */
export class CashRegisterHistoryResponse {
  private constructor(
    readonly id: string,
    readonly data: CashRegisterHistoryDataResponse,
  ) {}

  static fromJson(json: JsonMap): CashRegisterHistoryResponse {
    return new CashRegisterHistoryResponse(
      StrictJsonReader.textForm(json.id) ?? '',
      CashRegisterHistoryDataResponse.fromJson(StrictJsonReader.object(json, 'data') ?? {}),
    );
  }
}
