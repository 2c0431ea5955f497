/*
 * Checks which fields make a customer record count as filled and which JSON keys are written
 * regardless or only when they hold something, each case naming just the fields it changes from an
 * empty record.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDto } from '../../../customer/records/customer-dto';
import { CustomerPayload } from './customer-payload';

/**
 * The given fields are spread last so that they win over the empty defaults.
 */
const customer = (fields: Partial<CustomerDto>) => new CustomerDto({ ...CustomerDto.empty(), ...fields });

describe('CustomerPayload', () => {
  // The second row has data yet counts as empty: a first name of spaces is blank once trimmed, and
  // isEmpty does not look at the e-mail, the temporary phone or the order count.
  it.each([
    { fields: {}, empty: true },
    { fields: { firstName: '  ', email: 'lea@exemple.fr', temporaryPhone: '0600000000', nbOrders: 3 }, empty: true },
    { fields: { lat: 48.85 }, empty: false },
    { fields: { merchantId: '7' }, empty: false },
    { fields: { birthdate: '1990-01-01' }, empty: false },
    { fields: { additionalInfo: 'Interphone 4' }, empty: false },
    { fields: { availableRewards: [{}] }, empty: false },
  ])('treats $fields as empty: $empty', ({ fields, empty }) => {
    expect(CustomerPayload.isEmpty(customer(fields))).toBe(empty);
  });

  it('writes the keys in order; e-mail, coordinates and kept rewards only when present', () => {
    const bare = CustomerPayload.fromDto(customer({ customerId: '81', email: '  ' })).toJson();
    // Object.keys follows the order of insertion, so this fixes the order as well as the presence
    // of keys. The e-mail of two spaces trims to nothing and leaves no key.
    expect(Object.keys(bare)).toEqual([
      'available_rewards',
      'advertising_consent',
      'customer_additional_address',
      'customer_additional_info',
      'customer_address',
      'customer_business_name',
      'customer_door_number',
      'customer_floor_number',
      'customer_id',
      'customer_first_name',
      'customer_last_name',
      'customer_tel',
    ]);
    // Null keeps the key in the JSON text, where undefined would drop it.
    expect(bare.customer_additional_info).toBeNull();
    const located = CustomerPayload.fromDto(
      customer({
        lat: 48.85,
        lng: 2.35,
        excludedRewardIds: ['r1'],
        additionalInfo: 'Code 12B',
        email: ' lea@exemple.fr ',
      }),
    ).toJson();
    // Optional keys are appended after the twelve fixed ones, so customer_tel marks where they
    // start.
    expect(Object.keys(located).slice(-5)).toEqual([
      'customer_tel',
      'customer_email',
      'customer_lat',
      'customer_lng',
      'excluded_reward_ids',
    ]);
    expect(located.customer_email).toBe('lea@exemple.fr');
    expect([located.customer_lat, located.excluded_reward_ids, located.customer_additional_info]).toEqual([
      48.85,
      ['r1'],
      'Code 12B',
    ]);
  });
});
