import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';
import { CashRegisterResponse } from './cash-register-response';
import { RegisterSummaryCashDeskResponse } from './register-summary-response';

export class ServicesCurrentDataResponse {
  private constructor(
    readonly cashRegister: CashRegisterResponse | undefined,
    readonly cashDesks: readonly RegisterSummaryCashDeskResponse[],
    readonly onBehalfOf: string | undefined,
  ) {}

  static fromJson(json: JsonMap): ServicesCurrentDataResponse {
    // Only an object is a register: null or a text means none is attached to this device.
    const register = StrictJsonReader.isMap(json.cash_register)
      ? CashRegisterResponse.fromJson(json.cash_register)
      : undefined;
    return new ServicesCurrentDataResponse(
      register,
      StrictJsonReader.objectList(json, 'cash_desks').map(RegisterSummaryCashDeskResponse.fromJson),
      StrictJsonReader.textForm(json.on_behalf_of),
    );
  }
}

/** What this device is attached to, and the merchant's cash desks. */
export class ServicesCurrentResponse {
  private constructor(
    readonly id: string,
    readonly data: ServicesCurrentDataResponse,
  ) {}

  static fromJson(json: JsonMap): ServicesCurrentResponse {
    return new ServicesCurrentResponse(
      StrictJsonReader.textForm(json.id) ?? '',
      ServicesCurrentDataResponse.fromJson(StrictJsonReader.object(json, 'data') ?? {}),
    );
  }
}
