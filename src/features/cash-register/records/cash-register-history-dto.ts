/*
 * Turns one answer of the register history into read-only records, each register built by
 * `CashRegisterDto.fromResponse` and kept in the order received.
 */
import type { CashRegisterHistoryResponse } from '../api/responses/cash-register-history-response';
import { CashRegisterDto } from './cash-register-dto';

export class CashRegisterHistoryDataDto {
  constructor(
    readonly status: string,
    readonly cashRegisters: readonly CashRegisterDto[],
  ) {}
}

/** Registers of the history, pages appended in the order received. */
export class CashRegisterHistoryDto {
  constructor(
    readonly id: string,
    readonly data: CashRegisterHistoryDataDto,
  ) {}

  static fromResponse(r: CashRegisterHistoryResponse): CashRegisterHistoryDto {
    // `CashRegisterDto.fromResponse` can go to `map` unbound because it names its classes and does
    // not use `this`.
    return new CashRegisterHistoryDto(
      r.id,
      new CashRegisterHistoryDataDto(r.data.status, r.data.cashRegisters.map(CashRegisterDto.fromResponse)),
    );
  }
}
