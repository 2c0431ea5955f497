/*
 * Sends the customer requests through the API and maps the replies to records. Search and frequent
 * list share one hit conversion, so both give the same kind of record in reply order. There is no
 * state, retry or fallback here.
 */
import type { CustomerApi, NewCustomerDetails } from '../api/customer-api';
import { CustomerSearchDto, CustomerSearchResultDto } from '../records/customer-search-result-dto';
import { TrafficInfosDto } from '../records/traffic-infos-dto';

/** The customers' requests as records; every failure reaches the caller. */
export class CustomerService {
  constructor(private readonly api: CustomerApi) {}

  async searchCustomer(term: string): Promise<CustomerSearchDto> {
    const response = await this.api.searchCustomer(term);
    // Only the hits are kept; the rest of the reply, such as the total count, does not reach the
    // caller.
    return new CustomerSearchDto(response.data.customers.map((hit) => CustomerSearchResultDto.fromSearchResult(hit)));
  }

  async getFrequentCustomers(): Promise<CustomerSearchResultDto[]> {
    const response = await this.api.getFrequentCustomers();
    return response.data.customers.map((hit) => CustomerSearchResultDto.fromSearchResult(hit));
  }

  /**
   * Gives back the new customer's identifier, not a record; the caller has to search again to get
   * the full customer.
   */
  createCustomer(details: NewCustomerDetails): Promise<string> {
    return this.api.createCustomer(details);
  }

  async getTrafficInfos(origin: string, destination: string): Promise<TrafficInfosDto> {
    // A drive without a route comes back as an ordinary record with zero durations, not as a
    // rejection.
    return TrafficInfosDto.fromResponse(await this.api.getTrafficInfos(origin, destination));
  }
}
