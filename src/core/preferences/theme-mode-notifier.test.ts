/*
 * Checks how the theme mode is loaded from and stored in a preferences store, and when its
 * listeners hear of a change. The tests use the static members, which reach their notifier through
 * its slot, so both slots are given a holder first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/node/memory-preferences-store';
import { heldPerTest } from '../../test-support/held-per-test';
import { MerchantPreferenceScope, SharedPreferenceKey, merchantPreferenceScopeSlot } from './shared-preference-key';
import { ThemeModeNotifier, themeModeNotifierSlot } from './theme-mode-notifier';

describe('ThemeModeNotifier', () => {
  heldPerTest(merchantPreferenceScopeSlot, () => new MerchantPreferenceScope());
  heldPerTest(themeModeNotifierSlot, () => new ThemeModeNotifier());

  // Names match exactly: "Dark" and " dark" differ from "dark" by a capital and a space, so they
  // fall back to light, as a missing value does.
  it.each([
    { stored: 'dark', expected: 'dark' },
    { stored: 'system', expected: 'system' },
    { stored: 'light', expected: 'light' },
    { stored: 'Dark', expected: 'light' },
    { stored: ' dark', expected: 'light' },
    { stored: undefined, expected: 'light' },
  ])('loads "$stored" as $expected', async ({ stored, expected }) => {
    const store = new MemoryPreferencesStore();
    await ThemeModeNotifier.update('system', store); // a previous value the load must replace
    if (stored === undefined) await store.remove('THEME_MODE');
    else await store.setString('THEME_MODE', stored);
    await ThemeModeNotifier.load(store);
    expect(ThemeModeNotifier.themeMode.value).toBe(expected);
  });

  it('shows a new mode at once and keeps it for the device, not the merchant', async () => {
    const store = new MemoryPreferencesStore();
    await ThemeModeNotifier.load(store);
    SharedPreferenceKey.setCurrentMerchantId('42');
    const listener = vi.fn();
    ThemeModeNotifier.themeMode.addListener(listener);
    // Left unawaited on purpose: the value must change before the store has finished writing.
    const pending = ThemeModeNotifier.update('dark', store);
    expect(ThemeModeNotifier.themeMode.value).toBe('dark');
    await pending;
    // Storing the same mode again must not notify, so the count stays at one.
    await ThemeModeNotifier.update('dark', store);
    expect(listener).toHaveBeenCalledTimes(1);
    ThemeModeNotifier.themeMode.removeListener(listener);
    SharedPreferenceKey.clearCurrentMerchantId();
    // With merchant 42 current during the updates, a merchant key would have been stored as
    // "42_THEME_MODE".
    expect(store.keys()).toEqual(['THEME_MODE']);
    expect(store.getString('THEME_MODE')).toBe('dark');
  });
});
