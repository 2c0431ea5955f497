import type {
  CustomerAccountEntryResponse,
  CustomerAccountOperationResponse,
  CustomerAccountOperationResultResponse,
  CustomerAccountResponse,
} from '../api/responses/customer-account-response';
import { MethodOfPaymentEnum, type PaymentMeans } from '../../order/records/method-of-payment-enum';
import { CustomerAccountOperationType } from './customer-account-operation-type';

/** Unix seconds as a date; a value out of range reads as the epoch. */
function dateOf(seconds: number): Date {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? new Date(0) : date;
}

/** A deposit, refund or write-off as recorded. */
export class CustomerAccountOperationDto {
  constructor(
    readonly operationId: number,
    readonly type: CustomerAccountOperationType | undefined,
    readonly amount: number,
    readonly method: PaymentMeans | undefined,
    readonly comment: string | undefined,
    readonly userName: string,
    readonly operationDate: Date,
  ) {}

  static fromResponse(response: CustomerAccountOperationResponse): CustomerAccountOperationDto {
    return new CustomerAccountOperationDto(
      response.operationId,
      CustomerAccountOperationType.fromValue(response.operationType),
      response.amount,
      response.mop === undefined ? undefined : MethodOfPaymentEnum.fromServerMop(response.mop),
      response.comment,
      response.userName,
      dateOf(response.operationDate),
    );
  }
}

/** One movement: an operation, or an order paid on the account (or refunded to it). */
export class CustomerAccountEntryDto {
  constructor(
    readonly date: Date,
    readonly delta: number,
    readonly balanceAfter: number,
    readonly operation: CustomerAccountOperationDto | undefined,
    readonly orderNum: string | undefined,
  ) {}

  static fromResponse(response: CustomerAccountEntryResponse): CustomerAccountEntryDto {
    return new CustomerAccountEntryDto(
      dateOf(response.date),
      response.delta,
      response.balanceAfter,
      response.operation === undefined ? undefined : CustomerAccountOperationDto.fromResponse(response.operation),
      response.payment?.orderNum,
    );
  }

  /** "Commande 12", "Commande 12 remboursée", "Versement · Espèce". */
  get label(): string {
    const operation = this.operation;
    if (operation === undefined) {
      const text = this.delta <= 0 ? `Commande ${this.orderNum ?? ''}` : `Commande ${this.orderNum ?? ''} remboursée`;
      return text.trim();
    }
    const type = operation.type?.label ?? 'Mouvement';
    return operation.method === undefined ? type : `${type} · ${operation.method.label}`;
  }
}

/** A prepaid account: balance in signed cents (above 0 an advance, below 0 a tab). */
export class CustomerAccountDto {
  constructor(
    readonly customerId: string,
    readonly balance: number,
    /** The tab ceiling; 0 or less: no tab allowed. */
    readonly creditLimit: number,
    /** What the customer may pay on the account now, as the server computes it. */
    readonly available: number,
    readonly entries: readonly CustomerAccountEntryDto[],
    readonly cashWarnOnly: boolean,
  ) {}

  static fromResponse(response: CustomerAccountResponse): CustomerAccountDto {
    return new CustomerAccountDto(
      String(response.customerId),
      response.balance,
      response.creditLimit,
      response.available,
      response.entries.map((each) => CustomerAccountEntryDto.fromResponse(each)),
      response.cashMode === 'WARN',
    );
  }

  /** What the payment screens read of an account. */
  get availableAmount(): number {
    return this.available;
  }
}

/** An operation and the account after it. */
export class CustomerAccountOperationResultDto {
  constructor(
    readonly operation: CustomerAccountOperationDto,
    readonly account: CustomerAccountDto,
  ) {}

  static fromResponse(response: CustomerAccountOperationResultResponse): CustomerAccountOperationResultDto {
    return new CustomerAccountOperationResultDto(
      CustomerAccountOperationDto.fromResponse(response.operation),
      CustomerAccountDto.fromResponse(response.account),
    );
  }
}
