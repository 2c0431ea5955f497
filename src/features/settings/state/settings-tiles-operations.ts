import { EntryToken } from '../../../core/container/container-entry';

/** Where a reset runs: whether the settings dialog is still shown. */
export interface SettingsResetContext {
  readonly isMounted: () => boolean;
}

/** A group of settings the settings reset puts back to its defaults. */
export interface ResettableSettings<C extends SettingsResetContext = SettingsResetContext> {
  resetToDefaults(context: C): Promise<void>;
}

/**
 * What the settings dialog, not there yet, will find of another feature: its tiles, drawn by that
 * feature's own ui (the customer form tile is `CustomerFormSettingsTile`), and its resettable groups.
 */
export interface SettingsTilesOperations {
  /** Names of the tiles the feature's ui draws, in their order. */
  readonly tiles: readonly string[];
  readonly resettables: readonly ResettableSettings[];
}

/** The customer feature's "Formulaire client" tile and its reset. */
export const CustomerSettingsTilesEntry = new EntryToken<SettingsTilesOperations>('CustomerSettingsTiles');
