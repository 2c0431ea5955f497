import { ValueNotifier } from '../state/change-notifier';
import type { PreferencesStore } from '../../platform/ports';
import { SharedPreferenceKey } from './shared-preference-key';

let displayEmojis: ValueNotifier<boolean> | undefined;

/** Whether product names keep their emojis, for the current merchant; the settings switch writes the store. */
export const GeneralSettingsNotifier = {
  get displayEmojis(): ValueNotifier<boolean> {
    displayEmojis ??= new ValueNotifier(false);
    return displayEmojis;
  },

  async loadDisplayEmojis(preferences: PreferencesStore): Promise<void> {
    GeneralSettingsNotifier.displayEmojis.value =
      preferences.getBool(SharedPreferenceKey.resolve('DISPLAY_EMOJIS')) ?? false;
  },

  updateDisplayEmojis(value: boolean): void {
    GeneralSettingsNotifier.displayEmojis.value = value;
  },

  reset(): void {
    GeneralSettingsNotifier.displayEmojis.value = false;
  },
} as const;
