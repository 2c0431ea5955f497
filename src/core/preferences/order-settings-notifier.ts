import { ValueNotifier } from '../state/change-notifier';
import type { PreferencesStore } from '../../platform/ports';
import { SharedPreferenceKey } from './shared-preference-key';

let displayProductBackgroundImages: ValueNotifier<boolean> | undefined;
let showProductionLoad: ValueNotifier<boolean> | undefined;
let simplifiedOrderDisplay: ValueNotifier<boolean> | undefined;

/**
 * The merchant's order display settings that screens follow at once. Loaded after each login, reset at
 * logout; the settings switches write the store themselves, then call the matching update.
 */
export const OrderSettingsNotifier = {
  get displayProductBackgroundImages(): ValueNotifier<boolean> {
    displayProductBackgroundImages ??= new ValueNotifier(false);
    return displayProductBackgroundImages;
  },
  get showProductionLoad(): ValueNotifier<boolean> {
    showProductionLoad ??= new ValueNotifier(false);
    return showProductionLoad;
  },
  get simplifiedOrderDisplay(): ValueNotifier<boolean> {
    simplifiedOrderDisplay ??= new ValueNotifier(true);
    return simplifiedOrderDisplay;
  },

  /** Reads the three settings of the current merchant; a missing value gives its default. */
  async loadAll(preferences: PreferencesStore): Promise<void> {
    const read = (key: string, fallback: boolean) => preferences.getBool(SharedPreferenceKey.resolve(key)) ?? fallback;
    OrderSettingsNotifier.displayProductBackgroundImages.value = read('DISPLAY_PRODUCT_BACKGROUND_IMAGES', false);
    OrderSettingsNotifier.showProductionLoad.value = read('SHOW_PRODUCTION_LOAD', false);
    OrderSettingsNotifier.simplifiedOrderDisplay.value = read('SIMPLIFIED_ORDER_DISPLAY', true);
  },

  updateDisplayProductBackgroundImages(value: boolean): void {
    OrderSettingsNotifier.displayProductBackgroundImages.value = value;
  },
  updateShowProductionLoad(value: boolean): void {
    OrderSettingsNotifier.showProductionLoad.value = value;
  },
  updateSimplifiedOrderDisplay(value: boolean): void {
    OrderSettingsNotifier.simplifiedOrderDisplay.value = value;
  },

  reset(): void {
    OrderSettingsNotifier.displayProductBackgroundImages.value = false;
    OrderSettingsNotifier.showProductionLoad.value = false;
    OrderSettingsNotifier.simplifiedOrderDisplay.value = true;
  },
} as const;
