/*
 * Exercises the load of the post-creation order type against an in-memory preferences store, then
 * the choice of the type to display. The load may write as well as read, so these cases check the
 * stored value as well as the returned one. Keys are spelled out in full, which pins the merchant
 * prefix and the names under which the settings are kept.
 */
import { describe, expect, it } from 'vitest';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { loadPostCreationOrderType, shownPostCreationType } from './post-creation-order-type';

/**
 * Each call gives a new store, so nothing written by one case reaches another. The merchant id
 * must be set before a key is resolved, as it supplies the "12_" prefix.
 */
function merchant12() {
  const keys = new MerchantPreferenceScope();
  keys.setCurrentMerchantId('12');
  return { keys, preferences: new MemoryPreferencesStore() };
}

const ALL = { onSite: true, takeAway: true, delivery: true };
const NO_DINE_IN = { onSite: false, takeAway: true, delivery: true };
const NONE = { onSite: false, takeAway: false, delivery: false };

describe('the post-creation order type', () => {
  it('with take-away and delivery only and "IN" stored: "Emporter", and "TAKE_AWAY" is stored', async () => {
    const { keys, preferences } = merchant12();
    await preferences.setString('12_NEW_ORDER_AFTER_CREATION_ORDER_TYPE', 'IN');
    const loaded = await loadPostCreationOrderType(preferences, keys, NO_DINE_IN);
    // No flag was stored, so `enabled` falls back to true.
    expect(loaded).toEqual({ enabled: true, type: OrderTypeEnum.takeAway });
    expect(loaded.type?.label).toBe('Emporter');
    expect(preferences.getString('12_NEW_ORDER_AFTER_CREATION_ORDER_TYPE')).toBe('TAKE_AWAY');
  });

  // A write happens only when the resolved server value differs from the stored text. "DELIVERY"
  // is left as it is, "delivery" matches the type but is rewritten in capitals, and with nothing
  // stored the first offered type, "IN", is saved.
  it.each([
    ['nothing stored, all offered', undefined, ALL, 'IN'],
    ['delivery stored and offered', 'DELIVERY', ALL, 'DELIVERY'],
    ['stored in another case', 'delivery', NO_DINE_IN, 'DELIVERY'],
  ])('%s: the type stored after the load', async (_case, stored, capabilities, expected) => {
    const { keys, preferences } = merchant12();
    if (stored !== undefined) await preferences.setString('12_NEW_ORDER_AFTER_CREATION_ORDER_TYPE', stored);
    const loaded = await loadPostCreationOrderType(preferences, keys, capabilities);
    expect(loaded.type?.serverValue).toBe(expected);
    expect(preferences.getString('12_NEW_ORDER_AFTER_CREATION_ORDER_TYPE')).toBe(expected);
  });

  it('with no type offered: none shown, nothing stored; the flag as stored', async () => {
    const { keys, preferences } = merchant12();
    // A stored false must survive the default: the load uses `??`, which replaces only null or
    // undefined.
    await preferences.setBool('12_NEW_ORDER_AFTER_CREATION', false);
    await preferences.setString('12_NEW_ORDER_AFTER_CREATION_ORDER_TYPE', 'IN');
    expect(await loadPostCreationOrderType(preferences, keys, NONE)).toEqual({ enabled: false, type: null });
    // With a null type the load skips its write, so the earlier choice remains in the store.
    expect(preferences.getString('12_NEW_ORDER_AFTER_CREATION_ORDER_TYPE')).toBe('IN');
    expect(shownPostCreationType(null, NONE)).toBeUndefined();
  });

  it('shows the remembered type while offered, else the first offered', () => {
    expect(shownPostCreationType(OrderTypeEnum.delivery, ALL)).toBe(OrderTypeEnum.delivery);
    expect(shownPostCreationType(OrderTypeEnum.dineIn, NO_DINE_IN)).toBe(OrderTypeEnum.takeAway);
  });
});
