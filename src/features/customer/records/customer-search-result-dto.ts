import type { RecordFields } from '../../../core/json/record-fields';
import type { CustomerSearchResult } from '../api/responses/customer-search-response';
import { CustomerDto } from './customer-dto';

/** A customer of a search or of the frequent list, with its account balance for the list's badge. */
export class CustomerSearchResultDto extends CustomerDto {
  /** Cents. */
  declare readonly accountBalance: number;

  constructor(fields: RecordFields<CustomerSearchResultDto>) {
    super(fields);
  }

  static fromSearchResult(result: CustomerSearchResult): CustomerSearchResultDto {
    const customer = CustomerDto.fromResponse(result.customer);
    return new CustomerSearchResultDto({
      ...customer,
      nbOrders: result.customer.nbOrders,
      zoneCode: '',
      excludedRewardIds: [],
      deliveryNotes: undefined,
      additionalInfo: undefined,
      accountBalance: result.accountBalance,
    });
  }
}

/** The hits of one search, in reply order. */
export class CustomerSearchDto {
  constructor(readonly customers: readonly CustomerSearchResultDto[]) {}
}
