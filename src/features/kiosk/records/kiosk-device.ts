/*
 * Reads kiosk JSON in two stages: KioskDeviceResponse keeps the server's values as texts with
 * defaults, then KioskDeviceDto turns the status into an enum and the times into dates. The
 * envelope helpers find the payload under `data` and throw a FormatError when a needed object is
 * something else, while a missing field of a kiosk falls back to a default or undefined.
 */
import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';
import { FormatError } from '../../../core/json/format-error';

/**
 * `inactive` is also the fallback for a status that is missing or not recognised, so it does not
 * prove the server sent that word.
 */
export enum KioskDeviceStatusEnum {
  active = 'active',
  inactive = 'inactive',
  revoked = 'revoked',
}

/** Exact, case-sensitive: every other text is `inactive`. */
export function kioskStatusFromText(text: string): KioskDeviceStatusEnum {
  if (text === 'active') return KioskDeviceStatusEnum.active;
  if (text === 'revoked') return KioskDeviceStatusEnum.revoked;
  return KioskDeviceStatusEnum.inactive;
}

type Json = Record<string, unknown>;

/**
 * Null and arrays are ruled out by hand because `typeof` answers 'object' for both.
 */
export function asJsonObject(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

/** The text form of whatever stands there; missing or null gives undefined. */
function optionalText(value: unknown): string | undefined {
  // Must come before the last line, where null would become the text 'null'.
  if (value === undefined || value === null) return undefined;
  // Returned as it is, since JSON.stringify would put quotes around it.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object or array becomes its JSON text instead of failing the whole kiosk: [1, 2] gives
  // '[1,2]'.
  return JSON.stringify(value);
}

/** One kiosk object as the server sends it. */
export class KioskDeviceResponse {
  constructor(
    readonly kioskId: string,
    readonly name: string,
    readonly status: string,
    readonly enabled: boolean,
    readonly lastHeartbeatAt: string | undefined,
    readonly appVersion: string | undefined,
    readonly hardwareModel: string | undefined,
    readonly osVersion: string | undefined,
    readonly lastIp: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: Json): KioskDeviceResponse {
    // A missing id or name becomes the empty text. `enabled` is true only for the JSON boolean, so
    // 1 or the text 'true' reads as false.
    return new KioskDeviceResponse(
      optionalText(json.kiosk_id) ?? '',
      optionalText(json.name) ?? '',
      optionalText(json.status) ?? 'inactive',
      json.enabled === true,
      optionalText(json.last_heartbeat_at),
      optionalText(json.app_version),
      optionalText(json.hardware_model),
      optionalText(json.os_version),
      optionalText(json.last_ip),
      optionalText(json.created_at),
    );
  }
}

/** An ISO-8601 date or date-time; blank or unreadable gives undefined. */
function tryParseDate(text: string | undefined): Date | undefined {
  return parseIsoDateTime(text);
}

/** One kiosk as the app works with it. */
export class KioskDeviceDto {
  constructor(
    readonly kioskId: string,
    readonly name: string,
    readonly status: KioskDeviceStatusEnum,
    readonly enabled: boolean,
    readonly lastHeartbeatAt: Date | undefined,
    readonly appVersion: string | undefined,
    readonly hardwareModel: string | undefined,
    readonly osVersion: string | undefined,
    readonly lastIp: string | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  /**
   * Nothing is rejected here: a status of 'ACTIVE' becomes inactive, and an unreadable heartbeat
   * becomes undefined, which `heartbeatTone` draws grey just like a kiosk never seen.
   */
  static fromResponse(response: KioskDeviceResponse): KioskDeviceDto {
    return new KioskDeviceDto(
      response.kioskId,
      response.name,
      kioskStatusFromText(response.status),
      response.enabled,
      tryParseDate(response.lastHeartbeatAt),
      response.appVersion,
      response.hardwareModel,
      response.osVersion,
      response.lastIp,
      tryParseDate(response.createdAt),
    );
  }

  /**
   * Leaves this object unchanged and returns a new one. With `??` an explicit false takes effect;
   * only an absent value keeps the present one.
   */
  copyWith(changes: { enabled?: boolean }): KioskDeviceDto {
    return new KioskDeviceDto(
      this.kioskId,
      this.name,
      this.status,
      changes.enabled ?? this.enabled,
      this.lastHeartbeatAt,
      this.appVersion,
      this.hardwareModel,
      this.osVersion,
      this.lastIp,
      this.createdAt,
    );
  }
}

/** The `data` of an envelope that must be an object. */
export function dataObjectOf(json: Json): Json {
  // An array under `data` is refused as well, so callers can read named keys from the result
  // without further checks.
  const data = asJsonObject(json.data);
  if (data === undefined) throw new FormatError('`data` is not an object');
  return data;
}

/** The list reply: no object `data` or no list `devices` is an empty list; a non-object element fails. */
export function readKioskDevices(json: Json): KioskDeviceResponse[] {
  const devices = asJsonObject(json.data)?.devices;
  // The optional chaining above gives undefined when `data` is not an object, so both missing
  // levels end in this one test.
  if (!Array.isArray(devices)) return [];
  return devices.map((item) => {
    const object = asJsonObject(item);
    // One bad element fails the whole reply, so a caller never receives a list that was silently
    // shortened.
    if (object === undefined) throw new FormatError('A kiosk of `devices` is not an object');
    return KioskDeviceResponse.fromJson(object);
  });
}
