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
let currentMerchantId = '';

/** Decides which preference keys belong to the current merchant and the name each is stored under. */
export const SharedPreferenceKey = {
  get currentMerchantId(): string {
    return currentMerchantId;
  },

  /** Scopes the merchant keys to this merchant (trimmed); an empty text unscopes them. */
  setCurrentMerchantId(merchantId: string): void {
    currentMerchantId = merchantId.trim();
  },

  /** Unscopes: merchant keys go back to their bare names, as before any login. */
  clearCurrentMerchantId(): void {
    currentMerchantId = '';
  },

  isMerchantKey(key: string): key is MerchantPreferenceKey {
    return merchantKeys.has(key);
  },

  /** The stored name, evaluated at each access: "42_PRINT_NEW_ORDERS" while merchant 42 is current. */
  resolve(key: string): string {
    return currentMerchantId !== '' && merchantKeys.has(key) ? `${currentMerchantId}_${key}` : key;
  },
} as const;
