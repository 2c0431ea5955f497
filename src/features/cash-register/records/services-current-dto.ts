/*
 * Turns the answer about a device into read-only records: the register it works on, the merchant's
 * cash desks and the device whose register it joined.
 */
import type { ServicesCurrentResponse } from '../api/responses/services-current-response';
import { CashRegisterDto } from './cash-register-dto';
import { RegisterSummaryCashDeskDto } from './register-summary-dto';

export class ServicesCurrentDataDto {
  constructor(
    /** The register this device works on; none when no register is attached. */
    readonly cashRegister: CashRegisterDto | undefined,
    readonly cashDesks: readonly RegisterSummaryCashDeskDto[],
    /** The device whose register this device joined. */
    readonly onBehalfOf: string | undefined,
  ) {}
}

export class ServicesCurrentDto {
  constructor(
    readonly id: string,
    readonly data: ServicesCurrentDataDto,
  ) {}

  static fromResponse(r: ServicesCurrentResponse): ServicesCurrentDto {
    // A device without a register is a normal answer: undefined passes through, since
    // `CashRegisterDto.fromResponse` would fail on reading its fields.
    return new ServicesCurrentDto(
      r.id,
      new ServicesCurrentDataDto(
        r.data.cashRegister === undefined ? undefined : CashRegisterDto.fromResponse(r.data.cashRegister),
        r.data.cashDesks.map(RegisterSummaryCashDeskDto.fromResponse),
        r.data.onBehalfOf,
      ),
    );
  }
}
