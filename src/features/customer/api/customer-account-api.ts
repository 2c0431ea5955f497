/*
 * Sends three requests about one customer's prepaid account through the shared middleware and
 * turns the replies into typed results. Each method puts the customer's id in the path, and passes
 * beside it a label in which the id is only a placeholder. The session is read for its device id
 * alone, at the moment an operation is posted. Nothing is caught here, so a rejected request
 * reaches the caller as it is.
 */
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import type { AuthSession } from '../../../core/session/auth-session';
import {
  CustomerAccountOperationResultResponse,
  CustomerAccountResponse,
  customerAccountData,
} from './responses/customer-account-response';

/** A customer's prepaid account: reading it, recording an operation, sending the statement. */
export class CustomerAccountApi {
  constructor(
    private readonly middleware: ApiRequestMiddleware,
    private readonly session: Pick<AuthSession, 'deviceId'>,
  ) {}

  async getAccount(customerId: string): Promise<CustomerAccountResponse> {
    const json = await this.middleware.requestJson(
      apiPath('customer-accounts', customerId),
      ApiHttpMethod.get,
      'GET /customer-accounts/{customer_id}',
    );
    return CustomerAccountResponse.fromJson(StrictJsonReader.asMap(customerAccountData(json).account));
  }

  /** `mop` only when a method is given, "non_resident_confirmed" only when confirmed. */
  async postOperation({
    amount,
    comment,
    customerId,
    mop,
    nonResidentConfirmed,
    pathSegment,
  }: {
    amount: number;
    comment: string;
    customerId: string;
    mop: string | undefined;
    nonResidentConfirmed: boolean;
    /**
     * Last segment of the path, also copied into the request label; the tests use "deposit",
     * "refund" and "write-off".
     */
    pathSegment: string;
  }): Promise<CustomerAccountOperationResultResponse> {
    const json = await this.middleware.requestJson(
      apiPath('customer-accounts', customerId, pathSegment),
      ApiHttpMethod.post,
      `POST /customer-accounts/{customer_id}/${pathSegment}`,
      {
        payload: {
          device_id: this.session.deviceId,
          amount,
          ...(mop === undefined ? {} : { mop }),
          comment,
          ...(nonResidentConfirmed ? { non_resident_confirmed: true } : {}),
        },
      },
    );
    // The whole reply goes in, because this class unwraps "data" itself. getAccount has to unwrap
    // first, as CustomerAccountResponse expects the bare account object.
    return CustomerAccountOperationResultResponse.fromJson(json);
  }

  /** The address the statement went to; the server chooses the period and the address. */
  async sendStatement(customerId: string): Promise<string> {
    const json = await this.middleware.requestJson(
      `${apiPath('customer-accounts', customerId)}/statement/send`,
      ApiHttpMethod.post,
      'POST /customer-accounts/{customer_id}/statement/send',
      { payload: { from: '', to: '', email: '' } },
    );
    // A reply without an email resolves to an empty string instead of rejecting.
    return StrictJsonReader.textForm(customerAccountData(json).email) ?? '';
  }
}
