/*
 * Checks which required customer fields are reported as missing, how the requirement settings read
 * and write JSON, and how a copy stored on the device is used. The first two groups work on plain
 * values; the last one builds a helper over an in-memory store, so each case starts with its own
 * stored text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { CustomerFormRequirementSettings } from '../records/customer-form-requirement-settings';
import { ALL_REQUIREMENT_FIELD_KEYS, CustomerFormRequirementHelper } from './customer-form-requirement-helper';

/**
 * Each field starts undefined and the spread comes last, so a case names only the fields it fills.
 */
const session = (fields: Partial<Record<'firstName' | 'lastName' | 'phone' | 'address' | 'email', string>> = {}) => ({
  firstName: undefined,
  lastName: undefined,
  phone: undefined,
  address: undefined,
  email: undefined,
  ...fields,
});
/**
 * Shared by several tests, which works because update returns a new value instead of changing this
 * one.
 */
const defaults = CustomerFormRequirementSettings.defaultValues();

describe('CustomerFormRequirementHelper.missingFieldLabels with the defaults', () => {
  // Marketplace orders follow the delivery flags, so uberEat with a last name still misses phone
  // and address. The expected labels are in form order, which toEqual checks too.
  it.each([
    { type: OrderTypeEnum.delivery, customer: session(), missing: ['Nom', 'Numéro de téléphone', 'Adresse postale'] },
    { type: OrderTypeEnum.takeAway, customer: session({ phone: '0612345678' }), missing: ['Nom'] },
    { type: OrderTypeEnum.takeAway, customer: session({ lastName: '   ' }), missing: ['Nom'] }, // blank is missing
    { type: OrderTypeEnum.dineIn, customer: session(), missing: [] },
    { type: OrderTypeEnum.dineInLegacy, customer: session(), missing: [] },
    {
      type: OrderTypeEnum.uberEat,
      customer: session({ lastName: 'Roy' }),
      missing: ['Numéro de téléphone', 'Adresse postale'],
    },
  ])('$type.serverValue misses $missing', ({ type, customer, missing }) => {
    expect(CustomerFormRequirementHelper.missingFieldLabels(customer, type, defaults)).toEqual(missing);
  });
});

describe('CustomerFormRequirementSettings', () => {
  it('reads only the JSON booleans true of the listed keys', () => {
    // An object replaces all three flags of its field: phone names only dine_in, so its default
    // true for delivery becomes false. A value that is not an object, like the text for name,
    // leaves the defaults standing. The number 1 and the text 'true' do not count as true.
    const settings = CustomerFormRequirementSettings.fromJson(
      { phone: { dine_in: true }, name: 'obligatoire', email: { dine_in: 1, take_away: 'true' }, extra: {} },
      ALL_REQUIREMENT_FIELD_KEYS,
    );
    const json = settings.toJson();
    expect(json.phone).toEqual({ dine_in: true, take_away: false, delivery: false });
    expect(json.name).toEqual({ dine_in: false, take_away: true, delivery: true });
    expect(json.email).toEqual({ dine_in: false, take_away: false, delivery: false });
    expect(Object.keys(json)).toEqual(ALL_REQUIREMENT_FIELD_KEYS);
  });

  it('update gives a new value and leaves this one unchanged', () => {
    const changed = defaults.update('email', true, 'dine_in');
    expect(changed.isRequired('email', 'dine_in')).toBe(true);
    expect(defaults.isRequired('email', 'dine_in')).toBe(false);
    // A field absent from the defaults starts with three false flags before the one asked for is
    // set.
    expect(changed.update('loyalty', true, 'delivery').toJson().loyalty).toEqual({
      dine_in: false,
      take_away: false,
      delivery: true,
    });
  });
});

describe('the copy kept on the device', () => {
  async function helperWith(stored: string | undefined) {
    const preferences = new MemoryPreferencesStore();
    // The key must equal what the scope resolves for merchant '1', or the helper would find no
    // copy.
    if (stored !== undefined) await preferences.setString('1_CUSTOMER_FORM_REQUIREMENTS', stored);
    return new CustomerFormRequirementHelper(preferences, new MerchantPreferenceScope());
  }

  it('counts for the customer fields, not for the schedule', async () => {
    // The stored name flag overrides the default true for take-away, so nothing is missing. The
    // schedule check does not read the copy and answers from the defaults, although the copy says
    // true.
    const stored = JSON.stringify({ schedule: { take_away: true }, name: { take_away: false } });
    const helper = await helperWith(stored);
    expect(await helper.getMissingRequiredFields(session(), '1', OrderTypeEnum.takeAway, undefined)).toEqual([]);
    expect(helper.isScheduleRequired(OrderTypeEnum.takeAway, undefined)).toBe(false);
    expect((await helper.loadLocalSettingsIfPresent('1'))?.isRequired('schedule', 'take_away')).toBe(true);
  });

  // The blank texts stop before parsing, 'pas du json' makes JSON.parse throw, and the last two
  // parse but are not plain objects.
  it.each(['', '  ', 'pas du json', '[1]', '"texte"'])('reads %j as no copy', async (stored) => {
    const helper = await helperWith(stored);
    expect(await helper.loadLocalSettingsIfPresent('1')).toBeUndefined();
    // With no usable copy the defaults apply, and they require the name for take-away.
    expect(await helper.getMissingRequiredFields(session(), '1', OrderTypeEnum.takeAway, undefined)).toEqual(['Nom']);
  });
});
