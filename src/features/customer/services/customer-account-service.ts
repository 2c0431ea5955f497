/*
 * Reads a customer's account, posts operations on it and asks for its statement, turning the first
 * two replies into records. The service keeps no state beyond the API it is given and catches
 * nothing, so a rejected call rejects the promise returned here.
 */
import type { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { CustomerAccountApi } from '../api/customer-account-api';
import { CustomerAccountDto, CustomerAccountOperationResultDto } from '../records/customer-account-dto';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';

/** Customer accounts as records; failures reach the caller. */
export class CustomerAccountService {
  constructor(private readonly api: CustomerAccountApi) {}

  async getAccount(customerId: string): Promise<CustomerAccountDto> {
    return CustomerAccountDto.fromResponse(await this.api.getAccount(customerId));
  }

  /** A write-off never carries a means of payment. */
  async apply({
    amount,
    comment,
    customerId,
    method,
    nonResidentConfirmed,
    type,
  }: {
    amount: number;
    comment: string;
    customerId: string;
    /**
     * May be undefined for any type of operation; no check here requires it.
     */
    method: MethodOfPaymentEnum | undefined;
    nonResidentConfirmed: boolean;
    type: CustomerAccountOperationType;
  }): Promise<CustomerAccountOperationResultDto> {
    // For a write-off the method is dropped even if the caller passes one, so a selection left
    // over in a form cannot reach the request.
    const mop = type === CustomerAccountOperationType.writeOff ? undefined : method?.serverValue;
    // The operation type is not sent as such: it selects the path segment of the request. The
    // comment is trimmed and may end up empty.
    const reply = await this.api.postOperation({
      amount,
      comment: comment.trim(),
      customerId,
      mop,
      nonResidentConfirmed,
      pathSegment: type.pathSegment,
    });
    return CustomerAccountOperationResultDto.fromResponse(reply);
  }

  /**
   * Hands back the API's text as it is, without building a record.
   */
  sendStatement(customerId: string): Promise<string> {
    return this.api.sendStatement(customerId);
  }
}
