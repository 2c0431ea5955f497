import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** The cash desk of a register reference. */
export class CashDeskResponse {
  private constructor(
    readonly cashDeskId: string,
    readonly cashDeskName: string,
  ) {}

  /** Throws when `cash_desk_name` is neither a text nor null. */
  static fromJson(json: unknown): CashDeskResponse {
    const map = StrictJsonReader.asMap(json);
    return new CashDeskResponse(
      StrictJsonReader.textForm(map.cash_desk_id) ?? '',
      StrictJsonReader.text(map, 'cash_desk_name') ?? '',
    );
  }
}

/** A register reference, as a page of register history or an order's `cash_register` carries it. */
export class CashRegisterResponse {
  private constructor(
    readonly cashRegisterId: string,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly closed: boolean,
    readonly enclosed: boolean,
    readonly cashDesk: CashDeskResponse,
  ) {}

  /** Throws when `cash_desk` is present and not an object, or its name is not a text. */
  static fromJson(json: unknown): CashRegisterResponse {
    const map = StrictJsonReader.asMap(json);
    return new CashRegisterResponse(
      StrictJsonReader.textForm(map.cash_register_id) ?? '',
      StrictJsonReader.textForm(map.start_date),
      StrictJsonReader.textForm(map.end_date),
      JsonValueParser.asBool(map.closed),
      JsonValueParser.asBool(map.enclosed),
      CashDeskResponse.fromJson(StrictJsonReader.object(map, 'cash_desk') ?? {}),
    );
  }
}
