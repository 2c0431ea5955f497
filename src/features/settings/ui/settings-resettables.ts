import type { AppContainer } from '../../../core/container/app-container';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import type { ActionContext } from '../../../ui-kit/actions/run-api-action';
import { ProductAvailabilityDialog } from '../../menu/ui/product-availability-dialog';
import { ScheduledOrdersLeadTimeDialog } from '../../production/ui/scheduled-orders-lead-time-dialog';
import { SettingsResetService } from '../services/settings-reset-service';
import { ResettableSettingsRegistry } from '../state/resettable-settings-registry';
import type { SettingsResetContext } from '../state/settings-tiles-operations';
import { CustomerSettingsTilesEntry } from '../state/settings-tiles-operations';

/** What a reset reaches from the settings dialog: the app container and the dialog's action context. */
export interface SettingsScreenResetContext extends SettingsResetContext {
  readonly container: AppContainer;
  readonly actionContext: ActionContext;
}

/** The general tab's reset: emojis off for this merchant. */
export async function resetGeneralSettings(container: AppContainer): Promise<void> {
  const key = container.read(MerchantPreferenceScope).resolve('DISPLAY_EMOJIS');
  await container.read(PreferencesStoreEntry).setBool(key, false);
}

/** The groups "Réinitialiser" resets, in this order. Their factories hold nothing, so a fresh registry is the same one. */
export function createSettingsResettables(): ResettableSettingsRegistry<SettingsScreenResetContext> {
  const registry = new ResettableSettingsRegistry<SettingsScreenResetContext>();
  registry.register('GeneralSettings', () => ({
    resetToDefaults: ({ container }) => resetGeneralSettings(container),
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
