/*
 * Reads the customer object of a reply into one flat record. fromJson reads each key through
 * StrictJsonReader, settles the defaults and gives the full set of fields to the private
 * constructor, which copies them onto the instance. Later code therefore works with final values
 * and needs no JSON keys.
 */
import type { RecordFields } from '../../../../core/json/record-fields';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/**
 * The customer of an order or of a search hit. Typed strictly: a text key holding a number, or a list,
 * number or integer key holding another type, fails the whole reading.
 */
export class CustomerResponse {
  /**
   * The "!" is needed because the compiler cannot see Object.assign fill the fields; a new field
   * also needs its line in fromJson.
   */
  readonly customerId!: string;
  readonly merchantId?: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly phone!: string;
  readonly temporaryPhone!: string;
  readonly temporaryPhoneCode!: string;
  readonly address!: string;
  readonly email!: string;
  /**
   * Absent when the reply gives no position, so 0 remains a real coordinate.
   */
  readonly lat?: number;
  readonly lng?: number;
  readonly doorNumber!: string;
  readonly floorNumber!: string;
  readonly additionalAddress!: string;
  readonly businessName!: string;
  /**
   * Also accepts a number in the reply, turned into its text form.
   */
  readonly birthdate?: string;
  readonly advertisingConsent!: boolean;
  /**
   * The items are passed on as received; only the list itself is checked.
   */
  readonly availableRewards!: readonly unknown[];
  readonly nbOrders!: number;
  readonly deliveryNotes?: string;
  readonly zoneCode!: string;

  private constructor(fields: RecordFields<CustomerResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CustomerResponse {
    const map = StrictJsonReader.asMap(json);
    // Gives the empty text for a missing key. A value of the wrong type still throws, as "??"
    // replaces only null and undefined.
    const text = (key: string): string => StrictJsonReader.text(map, key) ?? '';
    return new CustomerResponse({
      customerId: text('customer_id'),
      merchantId: StrictJsonReader.text(map, 'merchant_id'),
      firstName: text('customer_first_name'),
      lastName: text('customer_last_name'),
      phone: text('customer_tel'),
      temporaryPhone: text('customer_temporary_phone'),
      temporaryPhoneCode: text('customer_temporary_phone_code'),
      address: text('customer_address'),
      email: text('customer_email'),
      lat: StrictJsonReader.number(map, 'customer_lat'),
      lng: StrictJsonReader.number(map, 'customer_lng'),
      doorNumber: text('customer_door_number'),
      floorNumber: text('customer_floor_number'),
      additionalAddress: text('customer_additional_address'),
      businessName: text('customer_business_name'),
      birthdate: StrictJsonReader.textForm(map.customer_birthdate),
      advertisingConsent: map.advertising_consent === true,
      availableRewards: StrictJsonReader.list(map, 'available_rewards') ?? [],
      nbOrders: StrictJsonReader.integer(map, 'customer_nb_orders') ?? 0,
      deliveryNotes: StrictJsonReader.text(map, 'customer_delivery_notes'),
      zoneCode: text('customer_zone_code').trim(),
    });
  }
}
