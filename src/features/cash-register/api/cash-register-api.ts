/*
 * Turns cash-register actions into HTTP calls and their JSON answers into typed responses. Each
 * method settles its path and any body, goes through one private helper, then either drops the
 * answer or hands it to a response parser. Opening, closing and enclosing name the device from the
 * session, while linking and unlinking take the device identifier from the caller. No result is
 * kept here, so a failed request simply rejects the promise.
 */
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiServerException } from '../../../core/request/api-server-exception';
import {
  CashRegisterHistoryPayload,
  CloseCashRegisterPayload,
  CreateCustomPaymentPayload,
  LinkCashRegisterPayload,
  OpenCashRegisterPayload,
} from './payloads/cash-register-payloads';
import { CashRegisterHistoryResponse } from './responses/cash-register-history-response';
import {
  CloseCashRegisterResponse,
  CollectedPaymentsResponse,
  RegisterSummaryResponse,
} from './responses/register-summary-response';
import { RegisterTvaDetailsResponse } from './responses/register-tva-details-response';

/** What the register bodies read of the session: this device. */
export interface CashRegisterApiSession {
  /**
   * Read from the session object at each call, not copied at construction, so a change on that
   * object shows in the next body.
   */
  readonly deviceId: string;
}

/** The `/cash_register` endpoints; any 2xx is success, failures reach the caller as the request layer raises them. */
export class CashRegisterApi {
  constructor(
    private readonly middleware: ApiRequestMiddleware,
    private readonly session: CashRegisterApiSession,
  ) {}

  /**
   * Every endpoint passes here, which keeps the request label uniform: method, space, path.
   * Without a payload the options are `{}`, so the `payload` key is absent rather than present and
   * undefined.
   */
  private send(method: ApiHttpMethod, path: string, payload?: Record<string, unknown>) {
    return this.middleware.requestJson(path, method, `${method} ${path}`, payload === undefined ? {} : { payload });
  }

  async openCashRegister(cashDeskId: string, cashFund: number): Promise<void> {
    const body = new OpenCashRegisterPayload(cashDeskId, cashFund, this.session.deviceId).toJson();
    await this.send(ApiHttpMethod.post, '/cash_register/open', body);
  }

  async linkCashRegister(deviceId: string, onBehalfOf: string): Promise<void> {
    await this.send(
      ApiHttpMethod.post,
      '/cash_register/link',
      new LinkCashRegisterPayload(deviceId, onBehalfOf).toJson(),
    );
  }

  async unlinkDevice(deviceId: string): Promise<void> {
    // Linking posts to this same path, so the device to detach is named in the DELETE body and not
    // in the path.
    await this.send(ApiHttpMethod.delete, '/cash_register/link', { device_id: deviceId });
  }

  /**
   * Passes no comment, so the body holds `device_id` alone. The answer is parsed because it tells
   * the closing mode and whether the register is already enclosed.
   */
  async closeCashRegister(id: number): Promise<CloseCashRegisterResponse> {
    const body = new CloseCashRegisterPayload(this.session.deviceId).toJson();
    return CloseCashRegisterResponse.fromJson(
      await this.send(ApiHttpMethod.patch, apiPath('cash_register', id, 'close'), body),
    );
  }

  /**
   * Shares the closing payload but gives it the comment, so even '' is sent. The answer is
   * dropped: resolving is the only sign of success.
   */
  async enCloseCashRegister(id: number, comment: string): Promise<void> {
    const body = new CloseCashRegisterPayload(this.session.deviceId, comment).toJson();
    await this.send(ApiHttpMethod.patch, apiPath('cash_register', id, 'enclose'), body);
  }

  async getRegisterSummary(id: number): Promise<RegisterSummaryResponse> {
    return RegisterSummaryResponse.fromJson(
      await this.send(ApiHttpMethod.get, apiPath('cash_register', id, 'summary')),
    );
  }

  async getRegisterTvaDetails(id: number): Promise<RegisterTvaDetailsResponse> {
    const json = await this.send(ApiHttpMethod.get, apiPath('cash_register', id, 'tva-details'));
    return RegisterTvaDetailsResponse.fromJson(json);
  }

  async getCollectedPayments(id: number): Promise<CollectedPaymentsResponse> {
    return CollectedPaymentsResponse.fromJson(
      await this.send(ApiHttpMethod.get, apiPath('cash_register', id, 'collected')),
    );
  }

  /** The identifier of the new entry; a success without one is refused as an invalid response. */
  async createCustomPayment(id: number, label: string, value: number): Promise<string> {
    const path = apiPath('cash_register', id, 'custom_items');
    // `value` must already be in cents; unlike the opening float, it is not converted on the way
    // out.
    const json = await this.send(ApiHttpMethod.post, path, new CreateCustomPaymentPayload(label, value).toJson());
    const data = json.data;
    // A numeric `data1` is accepted as text. A `data` that is no object, a missing `data1` and a
    // blank one all end as '' and reach the throw below.
    const itemId = StrictJsonReader.isMap(data) ? (StrictJsonReader.textForm(data.data1) ?? '').trim() : '';
    if (itemId !== '') return itemId;
    // The request itself succeeded, so the entry may exist on the server by now and a repeated
    // call may add another.
    throw new ApiServerException({
      label: `POST ${path}`,
      statusCode: 200,
      reasonPhrase: 'invalid_response',
      message: "Identifiant de l'entrée personnalisée absent de la réponse",
      responseBody: JSON.stringify(json),
    });
  }

  /**
   * `itemId` is a number here, whereas `createCustomPayment` returns text, so a caller that
   * deletes a new entry has to convert it.
   */
  async deleteCustomPayment(id: number, itemId: number): Promise<void> {
    await this.send(ApiHttpMethod.delete, apiPath('cash_register', id, 'custom_items', itemId));
  }

  async getCashRegisterHistory(page: number): Promise<CashRegisterHistoryResponse> {
    const json = await this.send(
      ApiHttpMethod.post,
      '/cash_register/history',
      new CashRegisterHistoryPayload(page).toJson(),
    );
    return CashRegisterHistoryResponse.fromJson(json);
  }
}
