/*
 * Turns one merchant object of a login reply into typed, read-only values, accepting several
 * spellings of the same field. `MerchantResponse.fromJson` reads the merchant's own fields, then
 * passes its `settings` object and the legacy source to `MerchantSettingsResponse.fromJson`. In
 * both, candidates are listed as pairs of source and key in order of preference, so reordering
 * them changes which value is kept when a reply carries two spellings.
 */
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { asMap, asNullableMap, firstValue, readFlag, readInt, readOptionalNumber, readText } from './login-json';
import { JsonValueParser } from '../../../../core/json/json-value-parser';

/** The merchant's POS settings; each key from the settings object, then the same key of the legacy source. */
export class MerchantSettingsResponse {
  private constructor(
    readonly deliveryFees: number,
    readonly deliveryFeesLimit: number,
    readonly deliveryDistanceLimit: number,
    readonly manageOnSite: boolean,
    readonly manageTakeAway: boolean,
    readonly manageDelivery: boolean,
    readonly kitchenShowOnlyPaid: boolean,
    readonly kitchenDistributionMode: string,
    readonly productionDisplayMode: string,
    readonly pagerNumberRequired: boolean,
    readonly serviceRequiredForOrdering: boolean,
    readonly cashRegisterRequiredForOrdering: boolean,
    readonly warningNewOrderNotPaid: boolean,
    readonly disableSafetyStock: boolean,
    readonly posAutoLockEnabled: boolean,
    readonly posAutoLockDelayMinutes: number,
    readonly posUpsellEnabled: boolean,
    readonly posCoversCountRequired: boolean,
    readonly mobilePaymentEnabled: boolean,
    readonly customerFormRequirements: JsonMap | undefined,
  ) {}

  /**
   * With neither safety-stock key present, the older flag falls back to true and is inverted, so
   * `disableSafetyStock` ends up false. A legacy `safety_stock_active` of false gives true. The
   * newer key is looked for in `settings` alone, not in `legacy`.
   */
  static fromJson(settings: JsonMap, legacy: JsonMap): MerchantSettingsResponse {
    // `both('delivery_fees')` gives the pair for `settings`, then the one for `legacy`. `as const`
    // keeps each pair a tuple instead of an array mixing maps and strings. `readFlag` and
    // `readInt` take the list whole, while `readText` and `firstValue` take it spread.
    const both = (key: string) => [[settings, key] as const, [legacy, key] as const];
    // Fallbacks are false and 0 unless a call below names another: the unpaid-order warning and
    // mobile payment start as true, the auto-lock delay as 5.
    const flag = (key: string, fallback = false) => readFlag(both(key), fallback);
    const int = (key: string, fallback = 0) => readInt(both(key), fallback);
    // An explicit disable_safety_stock wins, even null; else the older safety_stock_active, inverted.
    const disableSafetyStock =
      'disable_safety_stock' in settings
        ? JsonValueParser.asBool(settings.disable_safety_stock)
        : !readFlag([[legacy, 'safety_stock_active']], true);
    // Arguments are positional and many neighbours share a type, so two swapped flags would still
    // compile; keep this order equal to the constructor's.
    return new MerchantSettingsResponse(
      int('delivery_fees'),
      int('delivery_fees_limit'),
      int('delivery_distance_limit'),
      flag('manage_on_site'),
      flag('manage_take_away'),
      flag('manage_delivery'),
      flag('kitchen_show_only_paid'),
      readText(...both('kitchen_distribution_mode')),
      readText(...both('production_display_mode')),
      flag('pager_number_required'),
      flag('service_required_for_ordering'),
      flag('cash_register_required_for_ordering'),
      flag('warning_new_order_not_paid', true),
      disableSafetyStock,
      flag('pos_auto_lock_enabled'),
      int('pos_auto_lock_delay_minutes', 5),
      flag('pos_upsell_enabled'),
      flag('pos_covers_count_required'),
      flag('mobile_payment_enabled', true),
      asNullableMap(firstValue(...both('customer_form_requirements'))),
    );
  }
}

/** A merchant of the login reply: the applied one, or one offered for the merchant choice. */
export class MerchantResponse {
  private constructor(
    readonly merchantId: string,
    readonly fullName: string,
    readonly businessName: string,
    readonly logoUrl: string,
    readonly tel: string,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly address: string,
    readonly city: string,
    readonly country: string,
    readonly zipCode: string,
    readonly timezone: string,
    readonly website: string,
    readonly siret: string,
    readonly vatNumber: string,
    readonly currency: string,
    readonly isOpen: boolean,
    /** This merchant's own session token, used when the user picks it. */
    readonly token: string,
    readonly settings: MerchantSettingsResponse,
  ) {}

  /** `legacySource` defaults to the object itself. Fails when a coordinate is present but not a number. */
  static fromJson(json: JsonMap, legacySource?: JsonMap): MerchantResponse {
    const m = json;
    // Without a `legacySource`, `l` and `m` are the same object: the `l` pairs then look up other
    // key names on the merchant itself, and settings may lie flat beside its name.
    const l = legacySource ?? json;
    // Both names end at the key `name`, so a merchant with nothing but `name` shows it as full
    // name and business name alike.
    return new MerchantResponse(
      readText([m, 'merchant_id'], [m, 'id'], [l, 'merchantId']),
      readText([m, 'FullName'], [m, 'full_name'], [m, 'name']),
      readText([m, 'business_name'], [m, 'merchantName'], [m, 'name']),
      readText([m, 'logo_url'], [m, 'logoUrl']),
      readText([m, 'tel'], [m, 'merchantTel'], [l, 'merchant_tel']),
      readOptionalNumber([m, 'Lat'], [m, 'lat']),
      readOptionalNumber([m, 'Lng'], [m, 'lng']),
      readText([m, 'Address'], [m, 'address'], [l, 'merchant_address']),
      readText([m, 'City'], [m, 'city']),
      readText([m, 'Country'], [m, 'country']),
      readText([m, 'ZipCode'], [m, 'zip_code']),
      readText([m, 'timezone'], [l, 'timezone']),
      readText([m, 'web_site'], [m, 'merchant_web_site']),
      readText([m, 'siret']).trim(),
      readText([m, 'vat_number']).trim(),
      readText([m, 'currency'], [l, 'currency']),
      readFlag([
        [m, 'is_open'],
        [l, 'is_open'],
      ]),
      readText([m, 'token'], [l, 'token']),
      MerchantSettingsResponse.fromJson(asMap(m.settings), l),
    );
  }
}
