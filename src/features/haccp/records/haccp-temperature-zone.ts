/*
 * Maps a zone between the server's snake_case JSON and the camelCase record used in the app.
 * Reading goes through Strict field by field, and writing produces the same eight keys.
 */
import { Strict, writeDateTime, type Json } from './haccp-json';

/** A fridge, freezer or hot-holding unit with its closed target range in °C (strict reader). */
export interface HaccpTemperatureZone {
  readonly id: string;
  readonly merchantId: string;
  readonly name: string;
  readonly targetTempMin: number;
  readonly targetTempMax: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly enabled: boolean;
}

/**
 * The constant shares its name with the interface, so one import gives both the type and its
 * converters.
 */
export const HaccpTemperatureZone = {
  fromJson(json: Json): HaccpTemperatureZone {
    return {
      id: Strict.text(json, 'id'),
      merchantId: Strict.text(json, 'merchant_id'),
      name: Strict.text(json, 'name'),
      targetTempMin: Strict.float(json, 'target_temp_min'),
      targetTempMax: Strict.float(json, 'target_temp_max'),
      createdAt: Strict.dateTime(json, 'created_at'),
      updatedAt: Strict.dateTime(json, 'updated_at'),
      enabled: Strict.boolean(json, 'enabled'),
    };
  },
  // Dates are held as Date objects and must go back through writeDateTime, the counterpart of the
  // strict date reader above.
  toJson(zone: HaccpTemperatureZone): Json {
    return {
      id: zone.id,
      merchant_id: zone.merchantId,
      name: zone.name,
      target_temp_min: zone.targetTempMin,
      target_temp_max: zone.targetTempMax,
      created_at: writeDateTime(zone.createdAt),
      updated_at: writeDateTime(zone.updatedAt),
      enabled: zone.enabled,
    };
  },
} as const;
