import type { CustomerDto } from '../../../customer/records/customer-dto';

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/**
 * The customer block of the order body. The e-mail goes with it when one was typed, since the merchant can
 * make it required; the temporary phone, the birth date and the like are not sent.
 */
export class CustomerPayload {
  private constructor(private readonly customer: CustomerDto) {}

  static fromDto(customer: CustomerDto): CustomerPayload {
    return new CustomerPayload(customer);
  }

  /** Whether the customer record holds nothing worth sending (the birth date and merchant count here). */
  static isEmpty(customer: CustomerDto): boolean {
    return (
      isBlank(customer.customerId) &&
      isBlank(customer.merchantId) &&
      isBlank(customer.firstName) &&
      isBlank(customer.lastName) &&
      isBlank(customer.phone) &&
      isBlank(customer.address) &&
      customer.lat == null &&
      customer.lng == null &&
      isBlank(customer.doorNumber) &&
      isBlank(customer.floorNumber) &&
      isBlank(customer.additionalAddress) &&
      isBlank(customer.businessName) &&
      isBlank(customer.birthdate) &&
      isBlank(customer.additionalInfo) &&
      customer.availableRewards.length === 0
    );
  }

  toJson(): Record<string, unknown> {
    const customer = this.customer;
    const json: Record<string, unknown> = {
      available_rewards: customer.availableRewards,
      advertising_consent: customer.advertisingConsent,
      customer_additional_address: customer.additionalAddress,
      customer_additional_info: customer.additionalInfo ?? null,
      customer_address: customer.address,
      customer_business_name: customer.businessName,
      customer_door_number: customer.doorNumber,
      customer_floor_number: customer.floorNumber,
      customer_id: customer.customerId,
      customer_first_name: customer.firstName,
      customer_last_name: customer.lastName,
      customer_tel: customer.phone,
    };
    const email = customer.email.trim();
    if (email !== '') json.customer_email = email;
    if (customer.lat != null) json.customer_lat = customer.lat;
    if (customer.lng != null) json.customer_lng = customer.lng;
    if (customer.excludedRewardIds.length > 0) json.excluded_reward_ids = customer.excludedRewardIds;
    return json;
  }
}
