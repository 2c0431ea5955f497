/*
 * Covers how preference keys are scoped to the current merchant: listed keys gain the merchant's
 * id as a prefix, the others stay as they are. The static members work on the scope held in the
 * container slot, so the first group holds one for each test, while the second runs with an empty
 * slot and then with two scopes held at once.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/node/memory-preferences-store';
import { heldPerTest } from '../../test-support/held-per-test';
import {
  MERCHANT_PREFERENCE_KEYS,
  MerchantPreferenceScope,
  SharedPreferenceKey,
  merchantPreferenceScopeSlot,
} from './shared-preference-key';

describe('SharedPreferenceKey.resolve', () => {
  heldPerTest(merchantPreferenceScopeSlot, () => new MerchantPreferenceScope());

  // A key is prefixed only on an exact match with the merchant list and when an id is left after
  // trimming: ' 42 ' gives 42_BOOKING_ALERTS, while '   ' counts as no merchant.
  it.each([
    { merchantId: '42', key: 'SHOW_PRODUCTION_LOAD', expected: '42_SHOW_PRODUCTION_LOAD' },
    { merchantId: '42', key: 'PRINT_NEW_ORDERS', expected: '42_PRINT_NEW_ORDERS' },
    { merchantId: '42', key: 'THEME_MODE', expected: 'THEME_MODE' },
    { merchantId: '42', key: 'last_login_email', expected: 'last_login_email' },
    { merchantId: '42', key: 'print_new_orders', expected: 'print_new_orders' }, // case matters
    { merchantId: ' 42 ', key: 'BOOKING_ALERTS', expected: '42_BOOKING_ALERTS' },
    { merchantId: '', key: 'PRINT_NEW_ORDERS', expected: 'PRINT_NEW_ORDERS' },
    { merchantId: '   ', key: 'PRINT_NEW_ORDERS', expected: 'PRINT_NEW_ORDERS' },
  ])('with merchant "$merchantId" stores $key as $expected', ({ merchantId, key, expected }) => {
    SharedPreferenceKey.setCurrentMerchantId(merchantId);
    expect(SharedPreferenceKey.resolve(key)).toBe(expected);
  });

  it('prefixes exactly the 28 merchant keys', () => {
    SharedPreferenceKey.setCurrentMerchantId('7');
    // The Set drops duplicates, so this counts distinct names; a key listed twice could not make
    // up the number.
    expect(new Set(MERCHANT_PREFERENCE_KEYS).size).toBe(28);
    for (const key of MERCHANT_PREFERENCE_KEYS) expect(SharedPreferenceKey.resolve(key)).toBe(`7_${key}`);
  });

  it('keeps each merchant its own values on a shared tablet', async () => {
    const store = new MemoryPreferencesStore();
    SharedPreferenceKey.setCurrentMerchantId('A');
    await store.setBool(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS'), true);
    SharedPreferenceKey.setCurrentMerchantId('B');
    // The value was stored as A_PRINT_NEW_ORDERS and the lookup now asks for B_PRINT_NEW_ORDERS.
    expect(store.getBool(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS'))).toBeUndefined();
    SharedPreferenceKey.clearCurrentMerchantId();
    expect(SharedPreferenceKey.currentMerchantId).toBe('');
    // With no merchant the bare key is read, and nothing was written under it.
    expect(store.getBool(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS'))).toBeUndefined();
    SharedPreferenceKey.setCurrentMerchantId('A');
    // Clearing the merchant only changes how keys resolve; the stored value is found again once A
    // is back.
    expect(store.getBool(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS'))).toBe(true);
  });
});

describe('SharedPreferenceKey without an app container', () => {
  it('leaves every key bare, and refuses to scope keys that nobody would own', () => {
    // Reading works without a scope, whereas setting a merchant throws, since there is nowhere to
    // keep the id.
    expect([SharedPreferenceKey.currentMerchantId, SharedPreferenceKey.resolve('PRINT_NEW_ORDERS')]).toEqual([
      '',
      'PRINT_NEW_ORDERS',
    ]);
    expect(() => SharedPreferenceKey.setCurrentMerchantId('42')).toThrow(
      'No app container holds a MerchantPreferenceScope',
    );
  });

  it("follows the newest container's scope, and the older one's again once the newer is released", () => {
    const older = merchantPreferenceScopeSlot.hold(new MerchantPreferenceScope());
    older.setCurrentMerchantId('A');
    const newer = merchantPreferenceScopeSlot.hold(new MerchantPreferenceScope());
    // The newer scope already answers although it has no merchant, so the key is bare: it does not
    // borrow A from the older one.
    expect(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS')).toBe('PRINT_NEW_ORDERS');
    newer.setCurrentMerchantId('B');
    expect(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS')).toBe('B_PRINT_NEW_ORDERS');
    merchantPreferenceScopeSlot.release(newer);
    // The older scope kept its own merchant while it was covered, so it needs no second
    // setCurrentMerchantId.
    expect(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS')).toBe('A_PRINT_NEW_ORDERS');
    merchantPreferenceScopeSlot.release(older);
    expect(SharedPreferenceKey.resolve('PRINT_NEW_ORDERS')).toBe('PRINT_NEW_ORDERS');
  });
});
