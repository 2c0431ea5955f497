import type { ResettableSettingsRegistry } from '../state/resettable-settings-registry';
import type { SettingsResetContext } from '../state/settings-tiles-operations';

/** Puts every registered settings group back to its defaults, one after another; the first failure ends it. */
export class SettingsResetService<C extends SettingsResetContext = SettingsResetContext> {
  constructor(private readonly registry: ResettableSettingsRegistry<C>) {}

  async resetAll(context: C): Promise<void> {
    for (const settings of this.registry.createAll()) {
      await settings.resetToDefaults(context);
    }
  }
}
