import { ContainerSlot } from '../state/container-slot';

/** The settings each merchant keeps apart on a shared tablet: stored as "<merchant id>_<key>". */
export const MERCHANT_PREFERENCE_KEYS = [
  'DISPLAY_EMOJIS',
  'AUTO_OPEN_CASH_DRAWER',
  'PRINTER_DPI',
  'PRINTER_WIDTH_MM',
  'PRINTER_CHAR_PER_LINE',
  'PRINTER_PAIRED_DEVICE',
  'CUSTOMER_FORM_REQUIREMENTS',
  'NEW_ORDER_AFTER_CREATION',
  'NEW_ORDER_AFTER_CREATION_ORDER_TYPE',
  'CHOOSE_ORDER_TYPE_ON_NEW_ORDER',
  'CHOOSE_CUSTOMER_ON_NEW_ORDER',
  'DISPLAY_PRODUCT_BACKGROUND_IMAGES',
  'PRINT_NEW_ORDERS',
  'SHOW_COMMENTS_ON_INVOICES',
  'EXTERNAL_ORDERS_DIFFERENT_COLOR',
  'PRODUCTION_ALERT_NEW_ORDERS',
  'BOOKING_ALERTS',
  'PRODUCTION_PRINT_NEW_ORDERS',
  'PRODUCTION_PRINT_ON_DISTRIBUTION',
  'PRODUCTION_PRINT_OUTSIDE_SCREEN',
  'PRODUCTION_DISTRIBUTE_AFTER_PRINT',
  'ACTIVE_PRODUCTION_PROFILE_ID',
  'PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES',
  'ONLINE_ORDERS_ENABLED',
  'AUTO_PRINT_DELIVERY_PAID',
  'PRODUCTION_PRINTED_ORDER_ITEMS',
  'SHOW_PRODUCTION_LOAD',
  'SIMPLIFIED_ORDER_DISPLAY',
] as const;

/** Settings of the device whatever merchant is logged in: never prefixed. */
export const DEVICE_PREFERENCE_KEYS = [
  'THEME_MODE',
  'last_login_email',
  'selected_printer_ids',
  'printer_language_overrides',
  'manual_printer_configs',
  'app_update_enabled',
  'app_update_install_hour',
  'app_update_install_minute',
  'app_update_last_auto_install_attempt',
  'app_update_snooze_permission',
  'app_update_snooze_confirm_install',
] as const;

export type MerchantPreferenceKey = (typeof MERCHANT_PREFERENCE_KEYS)[number];
export type DevicePreferenceKey = (typeof DEVICE_PREFERENCE_KEYS)[number];
export type PreferenceKey = MerchantPreferenceKey | DevicePreferenceKey;

const merchantKeys: ReadonlySet<string> = new Set(MERCHANT_PREFERENCE_KEYS);

function isMerchantKey(key: string): key is MerchantPreferenceKey {
  return merchantKeys.has(key);
}

/**
 * The merchant whose keys are current, owned by the app container: the session sets it at login and
 * empties it at logout, and a new container starts unscoped.
 */
export class MerchantPreferenceScope {
  private _currentMerchantId = '';

  get currentMerchantId(): string {
    return this._currentMerchantId;
  }

  /** Scopes the merchant keys to this merchant (trimmed); an empty text unscopes them. */
  setCurrentMerchantId(merchantId: string): void {
    this._currentMerchantId = merchantId.trim();
  }

  /** Unscopes: merchant keys go back to their bare names, as before any login. */
  clearCurrentMerchantId(): void {
    this._currentMerchantId = '';
  }

  /** The stored name, evaluated at each access: "42_PRINT_NEW_ORDERS" while merchant 42 is current. */
  resolve(key: string): string {
    return this._currentMerchantId !== '' && isMerchantKey(key) ? `${this._currentMerchantId}_${key}` : key;
  }

  dispose(): void {
    this._currentMerchantId = '';
  }
}

export const merchantPreferenceScopeSlot = new ContainerSlot<MerchantPreferenceScope>('MerchantPreferenceScope');

/**
 * Decides which preference keys belong to the current merchant and the name each is stored under, through
 * the scope of the app container in use; without a container, keys are unscoped as before any login.
 */
export const SharedPreferenceKey = {
  get currentMerchantId(): string {
    return merchantPreferenceScopeSlot.current?.currentMerchantId ?? '';
  },

  setCurrentMerchantId(merchantId: string): void {
    merchantPreferenceScopeSlot.require().setCurrentMerchantId(merchantId);
  },

  clearCurrentMerchantId(): void {
    merchantPreferenceScopeSlot.require().clearCurrentMerchantId();
  },

  isMerchantKey,

  resolve(key: string): string {
    return merchantPreferenceScopeSlot.current?.resolve(key) ?? key;
  },
} as const;
