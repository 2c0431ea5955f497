/*
 * Checks the reading of a customer from JSON to CustomerDto, for empty, full and badly typed
 * objects. Each case goes through both CustomerResponse and the DTO, so a change in either can
 * break it.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDto } from '../../records/customer-dto';
import { CustomerResponse } from './customer-response';

const read = (json: unknown) => CustomerDto.fromResponse(CustomerResponse.fromJson(json));

describe('CustomerResponse', () => {
  // The defaults for missing keys must match those of CustomerDto.empty(), so changing one side
  // alone fails here.
  it('reads an empty object as the empty customer', () => {
    expect(read({})).toEqual(CustomerDto.empty());
  });

  it('reads a full customer, trimming only the zone code', () => {
    // The birthdate goes in as the number 19900101 and comes out as text, while the spaces around
    // the first name are kept.
    const customer = read({
      customer_id: '81',
      merchant_id: '7',
      customer_first_name: ' Léa ',
      customer_tel: '0612345678',
      customer_lat: 48,
      customer_lng: 2.35,
      customer_birthdate: 19900101,
      advertising_consent: true,
      available_rewards: [{ reward_id: 'r1' }],
      customer_nb_orders: 4,
      customer_delivery_notes: 'Code 12B',
      customer_zone_code: ' N2 ',
    });
    expect(customer).toMatchObject({
      customerId: '81',
      merchantId: '7',
      firstName: ' Léa ',
      phone: '0612345678',
      lat: 48,
      lng: 2.35,
      birthdate: '19900101',
      advertisingConsent: true,
      availableRewards: [{ reward_id: 'r1' }],
      nbOrders: 4,
      deliveryNotes: 'Code 12B',
      zoneCode: 'N2',
      additionalInfo: undefined,
      excludedRewardIds: [],
    });
  });

  it.each([1, 'true', 'yes'])('gives no advertising consent for %j: only the boolean true counts', (value) => {
    expect(read({ advertising_consent: value }).advertisingConsent).toBe(false);
  });

  // One wrong key is enough to reject the customer. 4.5 is a number, yet it fails because an order
  // count must be an integer.
  it.each([
    { customer_id: 42 },
    { customer_email: false },
    { customer_lat: '48.8' },
    { customer_nb_orders: '4' },
    { customer_nb_orders: 4.5 },
    { available_rewards: {} },
  ])('fails the whole reading for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
