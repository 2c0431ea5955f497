import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { createAppContainer } from '../../../app/create-app-container';
import { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import { AuthenticationController } from '../../authentication/state/authentication-controller';
import { NorvaTavoMenuController } from '../../menu/state/norva-tavo-menu-controller';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import type { HttpRequest } from '../../../platform/ports';
import { createNodeAppPlatform } from '../../../test-support/node-app-platform';
import { waitUntil } from '../../../test-support/wait-until';
import type { SettingsResetDialogs } from '../state/settings-reset-flow';
import { runSettingsReset, SETTINGS_RESET_DONE } from '../state/settings-reset-flow';
import { GeneralSettingsNotifier } from '../../../core/preferences/general-settings-notifier';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import { ThemeMode, ThemeModeNotifier } from '../../../core/preferences/theme-mode-notifier';
import { SettingsHoldersEntry } from './settings-holders';
import {
  createSettingsResettables,
  createSettingsResetService,
  RESETTABLE_PREFERENCE_KEYS,
} from './settings-resettables';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// The server outlives each test, so changes made to it have to be undone here; restoring the mocks
// also gives the console back its real methods.
afterEach(() => {
  server.state.reset();
  vi.restoreAllMocks();
});

describe('"Réinitialiser" against the stand-in', () => {
  it('runs every reset in order, then "Paramètres réinitialisés"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Filled by the wrapped HTTP client below, in sending order, which is what the order checks at
    // the end rely on.
    const sent: HttpRequest[] = [];
    const preferences = new MemoryPreferencesStore();
    const platform = createNodeAppPlatform(server.url, {
      preferences,
      createHttpClient: () => {
        const inner = createNodeHttpClient();
        // The comma expression records the request first and then returns the real client's
        // promise, so traffic is observed without being altered.
        return { send: (request) => (sent.push(request), inner.send(request)), close: () => inner.close() };
      },
    });
    const container = createAppContainer(platform, { chooseMerchant: async () => undefined });
    await container
      .read(AuthenticationController)
      .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
    const menu = container.read(NorvaTavoMenuController);
    await menu.loadMenuIfNeeded();
    // The product read next needs a filled menu, so the test waits until at least one product type
    // is there.
    await waitUntil(() => (menu.menu?.productsTypes.length ?? 0) > 0, 'the menu');
    const product = menu.menu!.productsTypes[0]!.products[0]!;
    // Made unavailable first, so that finding it 'available' after the reset proves that the reset
    // did it.
    await menu.updateProductAvailability(false, product.productId);
    // Preferences are written under the merchant's resolved keys, here with the prefix 1_, because
    // the reset resolves its keys the same way.
    await preferences.setBool('1_DISPLAY_EMOJIS', true);
    await preferences.setString('1_PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES', '55');
    await container.read(ThemeModeNotifier).update(ThemeMode.dark, preferences);
    // Stores true for SHOW_PRODUCTION_LOAD and false for the other keys. For the two switches
    // checked on the order notifier this is the opposite of the values expected afterwards: false
    // for the production load, true for the simplified display.
    for (const key of RESETTABLE_PREFERENCE_KEYS) await preferences.setBool(`1_${key}`, key === 'SHOW_PRODUCTION_LOAD');
    // Brings the notifier in line with the stored values, so the later checks see it change and
    // not merely keep its initial state.
    await container.read(OrderSettingsNotifier).loadAll(preferences);
    container.read(GeneralSettingsNotifier).updateDisplayEmojis(true);
    // Forgets the login, menu and availability requests made during the setup; from here on the
    // list holds only what follows.
    sent.length = 0;

    const shown: string[] = [];
    // Confirmation is answered at once. Success pushes a title and failure pushes a status into
    // the same list, so one comparison at the end tells them apart.
    const dialogs: SettingsResetDialogs = {
      confirm: async () => true,
      showDone: async () => void shown.push(SETTINGS_RESET_DONE.title),
      showFailure: async (status) => void shown.push(status),
    };
    const isMounted = () => true;
    await runSettingsReset(
      createSettingsResetService(),
      { container, isMounted, actionContext: { isMounted, errorResolution: container.read(ApiErrorResolution) } },
      dialogs,
    );

    // The registration order is part of the contract, as the groups are reset in that order.
    expect(createSettingsResettables().types).toEqual([
      'GeneralSettings',
      'ThemeModeSettingTile',
      'SharedPreferenceSwitchTile',
      'ProductAvailabilityDialog',
      'CustomerSettingsDialog',
      'ScheduledOrdersLeadTimeDialog',
    ]);
    expect(preferences.getBool('1_DISPLAY_EMOJIS')).toBe(false);
    expect(container.read(GeneralSettingsNotifier).displayEmojis.value).toBe(false);
    // every switch forgotten, so each row and each screen falls back on its own default
    expect(RESETTABLE_PREFERENCE_KEYS.filter((key) => preferences.containsKey(`1_${key}`))).toEqual([
      'NEW_ORDER_AFTER_CREATION_ORDER_TYPE', // stored again as the first type offered
    ]);
    expect(container.read(OrderSettingsNotifier).showProductionLoad.value).toBe(false);
    expect(container.read(OrderSettingsNotifier).simplifiedOrderDisplay.value).toBe(true);
    expect(container.read(SettingsHoldersEntry).newOrderAfterCreationEnabled.value).toBe(true);
    // The theme key carries no merchant prefix, since the theme belongs to the device.
    expect(preferences.containsKey('THEME_MODE')).toBe(false);
    expect(container.read(ThemeModeNotifier).themeMode.value).toBe(ThemeMode.light);
    expect(menu.menu!.productsTypes[0]!.products[0]!.status).toBe('available');
    // The lead time is written back as a value, '55' becoming '40', whereas the switches above are
    // removed.
    expect(preferences.getString('1_PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES')).toBe('40');
    // the availability went out before the customer form's defaults
    const writes = sent.filter((request) => request.method !== 'GET').map((request) => new URL(request.url).pathname);
    const patch = writes.indexOf('/pos/settings');
    // indexOf gives -1 when the settings were never sent and 0 when they were the first write, so
    // a result above 0 demands both that they went out and that another write came before them.
    expect(patch).toBeGreaterThan(0);
    expect(writes.slice(0, patch).every((path) => path !== '/pos/settings')).toBe(true);
    expect(JSON.parse(String(sent.find((request) => request.url.endsWith('/pos/settings'))?.body))).toHaveProperty(
      'customer_form_requirements.name',
    );
    // Exact equality also rules out a failure status or a second dialog.
    expect(shown).toEqual(['Paramètres réinitialisés']);
    container.dispose();
  });
});
