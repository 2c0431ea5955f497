import type { CustomerResponse } from '../api/responses/customer-response';
import type { RecordFields } from '../../../core/json/record-fields';

/** A customer: the customer block of every order (an empty customer when the order has none), a search hit. */
export class CustomerDto {
  readonly customerId!: string;
  readonly merchantId?: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly phone!: string;
  readonly temporaryPhone!: string;
  readonly temporaryPhoneCode!: string;
  readonly address!: string;
  readonly email!: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly doorNumber!: string;
  readonly floorNumber!: string;
  readonly additionalAddress!: string;
  readonly businessName!: string;
  readonly birthdate?: string;
  readonly advertisingConsent!: boolean;
  /** The rewards as the server listed them, written back unread. */
  readonly availableRewards!: readonly unknown[];
  /** Delivery information typed for the order being taken; never read from a reply. */
  readonly additionalInfo?: string;
  readonly nbOrders!: number;
  readonly deliveryNotes?: string;
  readonly zoneCode!: string;
  /** Rewards the customer keeps for later instead of using them on this order; never read from a reply. */
  readonly excludedRewardIds!: readonly string[];

  constructor(fields: RecordFields<CustomerDto>) {
    Object.assign(this, fields);
  }

  /** A customer with an empty identifier and empty texts. */
  static empty(): CustomerDto {
    return new CustomerDto({
      customerId: '',
      firstName: '',
      lastName: '',
      phone: '',
      temporaryPhone: '',
      temporaryPhoneCode: '',
      address: '',
      email: '',
      doorNumber: '',
      floorNumber: '',
      additionalAddress: '',
      businessName: '',
      advertisingConsent: false,
      availableRewards: [],
      nbOrders: 0,
      zoneCode: '',
      excludedRewardIds: [],
    });
  }

  static fromResponse(response: CustomerResponse): CustomerDto {
    return new CustomerDto({
      customerId: response.customerId,
      merchantId: response.merchantId,
      firstName: response.firstName,
      lastName: response.lastName,
      phone: response.phone,
      temporaryPhone: response.temporaryPhone,
      temporaryPhoneCode: response.temporaryPhoneCode,
      address: response.address,
      email: response.email,
      lat: response.lat,
      lng: response.lng,
      doorNumber: response.doorNumber,
      floorNumber: response.floorNumber,
      additionalAddress: response.additionalAddress,
      businessName: response.businessName,
      birthdate: response.birthdate,
      advertisingConsent: response.advertisingConsent,
      availableRewards: response.availableRewards,
      additionalInfo: undefined,
      nbOrders: response.nbOrders,
      deliveryNotes: response.deliveryNotes,
      zoneCode: response.zoneCode,
      excludedRewardIds: [],
    });
  }
}
