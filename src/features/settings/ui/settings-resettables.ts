import type { AppContainer } from '../../../core/container/app-container';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { GeneralSettingsNotifier } from '../../../core/preferences/general-settings-notifier';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { ThemeModeNotifier } from '../../../core/preferences/theme-mode-notifier';
import { AuthSession } from '../../../core/session/auth-session';
import type { ActionContext } from '../../../ui-kit/actions/run-api-action';
import { ProductAvailabilityDialog } from '../../menu/ui/product-availability-dialog';
import { ScheduledOrdersLeadTimeDialog } from '../../production/ui/scheduled-orders-lead-time-dialog';
import { loadPostCreationOrderType, POST_CREATION_FLAG, POST_CREATION_TYPE } from '../state/post-creation-order-type';
import { SettingsResetService } from '../services/settings-reset-service';
import { ResettableSettingsRegistry } from '../state/resettable-settings-registry';
import type { SettingsResetContext } from '../state/settings-tiles-operations';
import { CustomerSettingsTilesEntry } from '../state/settings-tiles-operations';
import { SettingsHoldersEntry } from './settings-holders';

/** What a reset reaches from the settings dialog: the app container and the dialog's action context. */
export interface SettingsScreenResetContext extends SettingsResetContext {
  readonly container: AppContainer;
  readonly actionContext: ActionContext;
}

/** The general tab's reset: emojis off for this merchant, and the product names follow at once. */
export async function resetGeneralSettings(container: AppContainer): Promise<void> {
  const key = container.read(MerchantPreferenceScope).resolve('DISPLAY_EMOJIS');
  await container.read(PreferencesStoreEntry).setBool(key, false);
  container.read(GeneralSettingsNotifier).updateDisplayEmojis(false);
}

/**
 * The per-merchant preferences the dialog's rows store, emojis apart. A reset forgets them, so each row
 * shows (and each screen acts on) its own default again.
 */
export const RESETTABLE_PREFERENCE_KEYS: readonly string[] = [
  POST_CREATION_FLAG,
  POST_CREATION_TYPE,
  'CHOOSE_ORDER_TYPE_ON_NEW_ORDER',
  'CHOOSE_CUSTOMER_ON_NEW_ORDER',
  'DISPLAY_PRODUCT_BACKGROUND_IMAGES',
  'SIMPLIFIED_ORDER_DISPLAY',
  'SHOW_PRODUCTION_LOAD',
  'PRINT_NEW_ORDERS',
  'SHOW_COMMENTS_ON_INVOICES',
  'AUTO_PRINT_DELIVERY_PAID',
  'EXTERNAL_ORDERS_DIFFERENT_COLOR',
  'PRODUCTION_ALERT_NEW_ORDERS',
  'PRODUCTION_PRINT_NEW_ORDERS',
  'PRODUCTION_PRINT_ON_DISTRIBUTION',
  'PRODUCTION_PRINT_OUTSIDE_SCREEN',
  'PRODUCTION_DISTRIBUTE_AFTER_PRINT',
  'BOOKING_ALERTS',
  'ONLINE_ORDERS_ENABLED',
];

/** The switches of every tab back to their defaults, and the holders that mirror some of them. */
export async function resetPreferenceSwitches(container: AppContainer): Promise<void> {
  const preferences = container.read(PreferencesStoreEntry);
  const keys = container.read(MerchantPreferenceScope);
  for (const key of RESETTABLE_PREFERENCE_KEYS) await preferences.remove(keys.resolve(key));
  await container.read(OrderSettingsNotifier).loadAll(preferences);
  const postCreation = await loadPostCreationOrderType(
    preferences,
    keys,
    container.read(AuthSession).capabilities.orderTypes,
  );
  container.read(SettingsHoldersEntry).setNewOrderAfterCreationEnabled(postCreation.enabled);
}

/** "Apparence" back to the theme a new device starts with. */
export async function resetThemeMode(container: AppContainer): Promise<void> {
  await container.read(ThemeModeNotifier).resetToDefault(container.read(PreferencesStoreEntry));
}

/** The groups "Réinitialiser" resets, in this order. Their factories hold nothing, so a fresh registry is the same one. */
export function createSettingsResettables(): ResettableSettingsRegistry<SettingsScreenResetContext> {
  const registry = new ResettableSettingsRegistry<SettingsScreenResetContext>();
  registry.register('GeneralSettings', () => ({
    resetToDefaults: ({ container }) => resetGeneralSettings(container),
  }));
  registry.register('ThemeModeSettingTile', () => ({
    resetToDefaults: ({ container }) => resetThemeMode(container),
  }));
  registry.register('SharedPreferenceSwitchTile', () => ({
    resetToDefaults: ({ container }) => resetPreferenceSwitches(container),
  }));
  registry.register('ProductAvailabilityDialog', () => ({
    resetToDefaults: (screen) => ProductAvailabilityDialog.resetToDefaults(screen),
  }));
  registry.register('CustomerSettingsDialog', () => ({
    resetToDefaults: async (screen) => {
      for (const resettable of screen.container.read(CustomerSettingsTilesEntry).resettables) {
        await resettable.resetToDefaults(screen);
      }
    },
  }));
  registry.register('ScheduledOrdersLeadTimeDialog', () => ({
    resetToDefaults: (screen) => ScheduledOrdersLeadTimeDialog.resetToDefaults(screen),
  }));
  return registry;
}

/** The reset service the other-settings tab is given. */
export function createSettingsResetService(): SettingsResetService<SettingsScreenResetContext> {
  return new SettingsResetService(createSettingsResettables());
}
