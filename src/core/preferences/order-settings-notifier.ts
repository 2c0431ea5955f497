import { ContainerSlot } from '../state/container-slot';
import { ValueNotifier } from '../state/change-notifier';
import type { PreferencesStore } from '../../platform/ports';
import type { MerchantPreferenceScope } from './shared-preference-key';

/**
 * The merchant's order display settings that screens follow at once. Loaded after each login, reset at
 * logout; the settings switches write the store themselves, then call the matching update. One per app
 * container; the static members reach the one of the container in use.
 */
export class OrderSettingsNotifier {
  readonly displayProductBackgroundImages = new ValueNotifier(false);
  readonly showProductionLoad = new ValueNotifier(false);
  readonly simplifiedOrderDisplay = new ValueNotifier(true);

  constructor(private readonly scope: MerchantPreferenceScope) {}

  /** Reads the three settings of the current merchant; a missing value gives its default. */
  async loadAll(preferences: PreferencesStore): Promise<void> {
    const read = (key: string, fallback: boolean) => preferences.getBool(this.scope.resolve(key)) ?? fallback;
    this.displayProductBackgroundImages.value = read('DISPLAY_PRODUCT_BACKGROUND_IMAGES', false);
    this.showProductionLoad.value = read('SHOW_PRODUCTION_LOAD', false);
    this.simplifiedOrderDisplay.value = read('SIMPLIFIED_ORDER_DISPLAY', true);
  }

  updateDisplayProductBackgroundImages(value: boolean): void {
    this.displayProductBackgroundImages.value = value;
  }
  updateShowProductionLoad(value: boolean): void {
    this.showProductionLoad.value = value;
  }
  updateSimplifiedOrderDisplay(value: boolean): void {
    this.simplifiedOrderDisplay.value = value;
  }

  reset(): void {
    this.displayProductBackgroundImages.value = false;
    this.showProductionLoad.value = false;
    this.simplifiedOrderDisplay.value = true;
  }

  dispose(): void {
    this.displayProductBackgroundImages.dispose();
    this.showProductionLoad.dispose();
    this.simplifiedOrderDisplay.dispose();
  }

  static get displayProductBackgroundImages(): ValueNotifier<boolean> {
    return orderSettingsNotifierSlot.require().displayProductBackgroundImages;
  }
  static get showProductionLoad(): ValueNotifier<boolean> {
    return orderSettingsNotifierSlot.require().showProductionLoad;
  }
  static get simplifiedOrderDisplay(): ValueNotifier<boolean> {
    return orderSettingsNotifierSlot.require().simplifiedOrderDisplay;
  }

  static loadAll(preferences: PreferencesStore): Promise<void> {
    return orderSettingsNotifierSlot.require().loadAll(preferences);
  }

  static updateDisplayProductBackgroundImages(value: boolean): void {
    orderSettingsNotifierSlot.require().updateDisplayProductBackgroundImages(value);
  }
  static updateShowProductionLoad(value: boolean): void {
    orderSettingsNotifierSlot.require().updateShowProductionLoad(value);
  }
  static updateSimplifiedOrderDisplay(value: boolean): void {
    orderSettingsNotifierSlot.require().updateSimplifiedOrderDisplay(value);
  }

  static reset(): void {
    orderSettingsNotifierSlot.require().reset();
  }
}

export const orderSettingsNotifierSlot = new ContainerSlot<OrderSettingsNotifier>('OrderSettingsNotifier');
