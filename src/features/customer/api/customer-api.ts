/*
 * Sends the customer requests and hands each reply to a response class, except for creation, which
 * returns just the new id. Text placed in a query string is encoded first, and the same path then
 * serves as request target and label. The class keeps no state beyond the middleware, and its
 * rejections reach the caller.
 */
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { formQueryComponent } from '../../../core/request/form-query-component';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { CustomerSearchResponse } from './responses/customer-search-response';
import { TrafficInfosResponse } from './responses/traffic-infos-response';

/** The new customer's details as the payment picker sends them, already trimmed. */
export interface NewCustomerDetails {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}

/** The customers' requests: search, frequent customers, creation and the drive to an address. */
export class CustomerApi {
  /**
   * Holds path and query together, so it must be passed on as it stands, without further encoding.
   */
  static readonly frequentPath = '/customers/frequent?limit=50';

  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async searchCustomer(term: string): Promise<CustomerSearchResponse> {
    const path = `/customers/search?term=${formQueryComponent(term)}`;
    return CustomerSearchResponse.fromJson(await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`));
  }

  async getFrequentCustomers(): Promise<CustomerSearchResponse> {
    const path = CustomerApi.frequentPath;
    return CustomerSearchResponse.fromJson(await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`));
  }

  /** The new customer's identifier as text; empty when the reply names none. */
  async createCustomer({ email, firstName, lastName, phone }: NewCustomerDetails): Promise<string> {
    // The body has a business_name key although NewCustomerDetails has no such field.
    const json = await this.middleware.requestJson('/customers/', ApiHttpMethod.post, 'POST /customers', {
      payload: { first_name: firstName, last_name: lastName, business_name: '', phone, email },
    });
    const data = StrictJsonReader.asMap(json.data);
    // A numeric id such as 10091 is returned as "10091".
    return StrictJsonReader.textForm(data.customer_id) ?? '';
  }

  async getTrafficInfos(origin: string, destination: string): Promise<TrafficInfosResponse> {
    // Each address is encoded by itself, so an ampersand inside one cannot cut it short or add a
    // parameter.
    const path = `/external/routes?origin=${formQueryComponent(origin)}&destination=${formQueryComponent(destination)}`;
    return TrafficInfosResponse.fromJson(await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`));
  }
}
