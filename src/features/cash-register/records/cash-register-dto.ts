import type { CashDeskResponse, CashRegisterResponse } from '../api/responses/cash-register-response';

export class CashDeskDto {
  constructor(readonly cashDeskName: string) {}

  static fromResponse(response: CashDeskResponse): CashDeskDto {
    return new CashDeskDto(response.cashDeskName);
  }
}

/**
 * A register reference. Open: `closed` false; closed but not yet enclosed: `closed` true and `enclosed`
 * false (the counted amounts are still to be entered); enclosed: `enclosed` true.
 */
export class CashRegisterDto {
  constructor(
    readonly cashRegisterId: string,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly closed: boolean,
    readonly enclosed: boolean,
    readonly cashDesk: CashDeskDto,
  ) {}

  static fromResponse(response: CashRegisterResponse): CashRegisterDto {
    return new CashRegisterDto(
      response.cashRegisterId,
      response.startDate,
      response.endDate,
      response.closed,
      response.enclosed,
      CashDeskDto.fromResponse(response.cashDesk),
    );
  }

  copyWith(changes: { closed?: boolean; enclosed?: boolean }): CashRegisterDto {
    return new CashRegisterDto(
      this.cashRegisterId,
      this.startDate,
      this.endDate,
      changes.closed ?? this.closed,
      changes.enclosed ?? this.enclosed,
      this.cashDesk,
    );
  }
}
