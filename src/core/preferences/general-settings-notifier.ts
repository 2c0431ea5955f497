import { ContainerSlot } from '../state/container-slot';
import { ValueNotifier } from '../state/change-notifier';
import type { PreferencesStore } from '../../platform/ports';
import type { MerchantPreferenceScope } from './shared-preference-key';

/**
 * Whether product names keep their emojis, for the current merchant; the settings switch writes the store.
 * One per app container; the static members reach the one of the container in use.
 */
export class GeneralSettingsNotifier {
  readonly displayEmojis = new ValueNotifier(false);

  constructor(private readonly scope: MerchantPreferenceScope) {}

  async loadDisplayEmojis(preferences: PreferencesStore): Promise<void> {
    this.displayEmojis.value = preferences.getBool(this.scope.resolve('DISPLAY_EMOJIS')) ?? false;
  }

  updateDisplayEmojis(value: boolean): void {
    this.displayEmojis.value = value;
  }

  reset(): void {
    this.displayEmojis.value = false;
  }

  dispose(): void {
    this.displayEmojis.dispose();
  }

  static get displayEmojis(): ValueNotifier<boolean> {
    return generalSettingsNotifierSlot.require().displayEmojis;
  }

  static loadDisplayEmojis(preferences: PreferencesStore): Promise<void> {
    return generalSettingsNotifierSlot.require().loadDisplayEmojis(preferences);
  }

  static updateDisplayEmojis(value: boolean): void {
    generalSettingsNotifierSlot.require().updateDisplayEmojis(value);
  }

  static reset(): void {
    generalSettingsNotifierSlot.require().reset();
  }
}

export const generalSettingsNotifierSlot = new ContainerSlot<GeneralSettingsNotifier>('GeneralSettingsNotifier');
