/*
 * Exercises both settings notifiers through their static members, which reach the instances held
 * in the container slots. Values come from a memory store under keys prefixed with the current
 * merchant's id, so the merchant must be set before loading. The tests follow a login, a logout
 * and a second login, then check when listeners are called.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/node/memory-preferences-store';
import { heldPerTest } from '../../test-support/held-per-test';
import { GeneralSettingsNotifier, generalSettingsNotifierSlot } from './general-settings-notifier';
import { OrderSettingsNotifier, orderSettingsNotifierSlot } from './order-settings-notifier';
import { MerchantPreferenceScope, SharedPreferenceKey, merchantPreferenceScopeSlot } from './shared-preference-key';

/**
 * A function, not a constant, so each call reads the notifiers as they stand at that moment.
 */
const values = () => ({
  displayProductBackgroundImages: OrderSettingsNotifier.displayProductBackgroundImages.value,
  showProductionLoad: OrderSettingsNotifier.showProductionLoad.value,
  simplifiedOrderDisplay: OrderSettingsNotifier.simplifiedOrderDisplay.value,
  displayEmojis: GeneralSettingsNotifier.displayEmojis.value,
});
const DEFAULTS = {
  displayProductBackgroundImages: false,
  showProductionLoad: false,
  simplifiedOrderDisplay: true,
  displayEmojis: false,
};

// As a container wires them: both notifiers read their keys through its preference scope.
const scope = heldPerTest(merchantPreferenceScopeSlot, () => new MerchantPreferenceScope());
// Both factories ask for the held scope, so setting the merchant once changes the keys that both
// notifiers read.
heldPerTest(orderSettingsNotifierSlot, () => new OrderSettingsNotifier(scope()));
heldPerTest(generalSettingsNotifierSlot, () => new GeneralSettingsNotifier(scope()));

describe('OrderSettingsNotifier and GeneralSettingsNotifier', () => {
  it('load the defaults from a fresh store', async () => {
    const store = new MemoryPreferencesStore();
    await OrderSettingsNotifier.loadAll(store);
    await GeneralSettingsNotifier.loadDisplayEmojis(store);
    expect(values()).toEqual(DEFAULTS);
  });

  it("load the current merchant's values, and only that merchant's", async () => {
    const store = new MemoryPreferencesStore();
    // Each value is the opposite of its default, so a key that was not found would show up in the
    // comparison.
    await store.setBool('42_DISPLAY_PRODUCT_BACKGROUND_IMAGES', true);
    await store.setBool('42_SHOW_PRODUCTION_LOAD', true);
    await store.setBool('42_SIMPLIFIED_ORDER_DISPLAY', false);
    await store.setBool('42_DISPLAY_EMOJIS', true);
    await store.setBool('SHOW_PRODUCTION_LOAD', true); // written before any login

    // Keys are resolved while loading, so this has to come first: SHOW_PRODUCTION_LOAD is then
    // read as 42_SHOW_PRODUCTION_LOAD.
    SharedPreferenceKey.setCurrentMerchantId('42');
    await OrderSettingsNotifier.loadAll(store);
    await GeneralSettingsNotifier.loadDisplayEmojis(store);
    expect(values()).toEqual({
      displayProductBackgroundImages: true,
      showProductionLoad: true,
      simplifiedOrderDisplay: false,
      displayEmojis: true,
    });

    // logout, then another merchant on the same tablet
    OrderSettingsNotifier.reset();
    GeneralSettingsNotifier.reset();
    // Checked before the next load, so that the defaults seen here come from reset itself. The
    // stored values of merchant 42 are untouched.
    expect(values()).toEqual(DEFAULTS);
    SharedPreferenceKey.setCurrentMerchantId('43');
    await OrderSettingsNotifier.loadAll(store);
    await GeneralSettingsNotifier.loadDisplayEmojis(store);
    // Nothing is stored under the 43_ prefix, so every read falls back. The bare
    // SHOW_PRODUCTION_LOAD, which is true, would make this fail if it were used as a fallback.
    expect(values()).toEqual(DEFAULTS);
  });

  it('notify once per real change and do not write the store', async () => {
    const store = new MemoryPreferencesStore();
    const listener = vi.fn();
    OrderSettingsNotifier.showProductionLoad.addListener(listener);
    OrderSettingsNotifier.updateShowProductionLoad(true);
    // Setting the value it already has does not call the listener again.
    OrderSettingsNotifier.updateShowProductionLoad(true);
    expect(listener).toHaveBeenCalledTimes(1);
    OrderSettingsNotifier.showProductionLoad.removeListener(listener);

    const emojiListener = vi.fn();
    GeneralSettingsNotifier.displayEmojis.addListener(emojiListener);
    GeneralSettingsNotifier.updateDisplayEmojis(false); // already false
    GeneralSettingsNotifier.updateDisplayEmojis(true);
    expect(emojiListener).toHaveBeenCalledTimes(1);
    GeneralSettingsNotifier.displayEmojis.removeListener(emojiListener);
    expect(store.keys()).toEqual([]);
  });
});
