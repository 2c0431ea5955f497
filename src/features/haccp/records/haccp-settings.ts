/*
 * Converts the settings reply into a typed object and back to the same snake_case keys. One list
 * of keys feeds the flag type, the reader and the writer, so the three cannot drift apart.
 */
import { Strict, type Json } from './haccp-json';

/** The 25 switches of the merchant's HACCP settings, in the server's (and the writer's) order. */
export const HACCP_SETTINGS_FLAGS = [
  'temp_entry_required',
  'temp_corrective_actions',
  'temp_failure_photo_required',
  'temp_block_past_dates',
  'traceability_product_name',
  'traceability_block_past_dates',
  'cleaning_photo',
  'cleaning_block_past_dates',
  'rodavazer_other_products',
  'rodavazer_control_sample',
  'rodavazer_block_past_dates',
  'rodavazer_photo',
  'rodavazer_non_conformities',
  'oils_block_past_dates',
  'oils_polar_compound_rate',
  'oils_photo',
  'production_block_past_dates',
  'production_traceability',
  'cooling_block_past_dates',
  'freezing_block_past_dates',
  'reheating_block_past_dates',
  'holding_block_past_dates',
  'holding_corrective_actions',
  'notif_authorization',
  'notif_security',
] as const;
/**
 * The union is derived from the list above, so a key added there also becomes required in the
 * reply and appears in the written JSON.
 */
export type HaccpSettingsFlag = (typeof HACCP_SETTINGS_FLAGS)[number];

/** The merchant's HACCP settings; three switches drive the screens, the others are carried unchanged. */
export class HaccpSettings {
  /**
   * Private, so code outside the class gets an instance through fromJson, which fills in each
   * listed flag.
   */
  private constructor(
    readonly merchantId: string,
    readonly flags: Readonly<Record<HaccpSettingsFlag, boolean>>,
  ) {}

  get tempCorrectiveActions(): boolean {
    return this.flags.temp_corrective_actions;
  }
  get tempFailurePhotoRequired(): boolean {
    return this.flags.temp_failure_photo_required;
  }
  get cleaningPhoto(): boolean {
    return this.flags.cleaning_photo;
  }

  static fromJson(json: Json): HaccpSettings {
    const merchantId = Strict.text(json, 'merchant_id');
    // Object.fromEntries loses the key names in its type. The cast below holds because the map
    // covers the whole list.
    const flags = Object.fromEntries(HACCP_SETTINGS_FLAGS.map((key) => [key, Strict.boolean(json, key)]));
    return new HaccpSettings(merchantId, flags as Record<HaccpSettingsFlag, boolean>);
  }

  toJson(): Json {
    return { merchant_id: this.merchantId, ...Object.fromEntries(HACCP_SETTINGS_FLAGS.map((k) => [k, this.flags[k]])) };
  }
}
