/*
 * Stands between its callers and the register API: each call is forwarded once, and the reading
 * calls turn their answer into records. It keeps no state, catches no error and checks no
 * argument, so a failed request reaches the caller as the API raised it.
 */
import type { CashRegisterApi } from '../api/cash-register-api';
import type { CloseCashRegisterResponse } from '../api/responses/register-summary-response';
import { CashRegisterHistoryDto } from '../records/cash-register-history-dto';
import { CollectedPaymentsDto, RegisterSummaryDto } from '../records/register-summary-dto';
import { RegisterTvaDetailsDto } from '../records/register-tva-details-dto';

/** The register requests, their answers as records. */
export class CashRegisterService {
  constructor(private readonly api: CashRegisterApi) {}

  openCashRegister(cashDeskId: string, cashFund: number): Promise<void> {
    return this.api.openCashRegister(cashDeskId, cashFund);
  }

  linkCashRegister(deviceId: string, onBehalfOf: string): Promise<void> {
    return this.api.linkCashRegister(deviceId, onBehalfOf);
  }

  unlinkDevice(deviceId: string): Promise<void> {
    return this.api.unlinkDevice(deviceId);
  }

  /**
   * The answer is handed on unconverted, unlike those of the reading calls below.
   */
  closeCashRegister(id: number): Promise<CloseCashRegisterResponse> {
    return this.api.closeCashRegister(id);
  }

  enCloseCashRegister(id: number, comment: string): Promise<void> {
    return this.api.enCloseCashRegister(id, comment);
  }

  async getRegisterSummary(id: number): Promise<RegisterSummaryDto> {
    return RegisterSummaryDto.fromResponse(await this.api.getRegisterSummary(id));
  }

  async getRegisterTvaDetails(id: number): Promise<RegisterTvaDetailsDto> {
    return RegisterTvaDetailsDto.fromResponse(await this.api.getRegisterTvaDetails(id));
  }

  async getCollectedPayments(id: number): Promise<CollectedPaymentsDto> {
    return CollectedPaymentsDto.fromResponse(await this.api.getCollectedPayments(id));
  }

  createCustomPayment(id: number, label: string, value: number): Promise<string> {
    return this.api.createCustomPayment(id, label, value);
  }

  /**
   * `itemId` is a number here while the records hold it as text, so callers must convert it; a
   * "local-" identifier has no number to convert to.
   */
  deleteCustomPayment(id: number, itemId: number): Promise<void> {
    return this.api.deleteCustomPayment(id, itemId);
  }

  /**
   * Gives the one page asked for; joining it to earlier pages is left to the caller.
   */
  async getCashRegisterHistory(page: number): Promise<CashRegisterHistoryDto> {
    return CashRegisterHistoryDto.fromResponse(await this.api.getCashRegisterHistory(page));
  }
}
