/*
 * Turns the decoded JSON of HACCP replies into typed records. Each `fromJson` first splits the
 * reply into `id` and `data` with one of the two envelope helpers, then reads fields out of `data`
 * and hands nested objects to the record's own `fromJson`. The helper chosen sets how the rest is
 * read: corrective actions, both session replies and activities go through `Lenient`, the other
 * replies through `Strict`. Nothing is kept between calls, so the converters are independent of
 * each other.
 */
import { HaccpActivitiesResponseData } from '../../records/haccp-activity';
import { HaccpCleaningSurface } from '../../records/haccp-cleaning-surface';
import { HaccpCorrectiveAction } from '../../records/haccp-corrective-action';
import { HaccpHub } from '../../records/haccp-hub';
import { Lenient, Strict, type Json } from '../../records/haccp-json';
import { HaccpCleaningSession, HaccpTemperatureSession } from '../../records/haccp-sessions';
import { HaccpSettings } from '../../records/haccp-settings';
import { HaccpTemperatureZone } from '../../records/haccp-temperature-zone';
import { HaccpTraceabilityRecord } from '../../records/haccp-traceability-record';

/** The envelope of a strict reply: `id` text and `data` object, both required. */
function strictEnvelope(json: Json): { id: string; data: Json } {
  // Returned in one literal, so `id` is read before `data`; when both are unusable, the reader of
  // `id` meets the problem first.
  return { id: Strict.text(json, 'id'), data: Strict.object(json, 'data') };
}

/**
 * `Lenient` is given the raw values, where `Strict` is given the map and a key name. A missing
 * `id` or `data` therefore reaches the converter as undefined instead of being looked up there.
 */
function lenientEnvelope(json: Json): { id: string; data: Json } {
  return { id: Lenient.anyAsText(json.id), data: Lenient.asMap(json.data) };
}

export interface HaccpSettingsResponse {
  readonly id: string;
  readonly data: { readonly settings: HaccpSettings; readonly status: string };
}
/**
 * The constant shares its name with the interface above, which TypeScript allows because types and
 * values live in separate spaces. One import then gives both the shape and its converter; the
 * pairs below work the same way.
 */
export const HaccpSettingsResponse = {
  fromJson(json: Json): HaccpSettingsResponse {
    const { id, data } = strictEnvelope(json);
    return {
      id,
      data: { settings: HaccpSettings.fromJson(Strict.object(data, 'settings')), status: Strict.text(data, 'status') },
    };
  },
} as const;

export interface HaccpHubResponse {
  readonly id: string;
  /**
   * `date` stays the text received, while `generatedAt` is parsed into a `Date`; the wire name of
   * the latter is `generated_at`.
   */
  readonly data: { readonly date: string; readonly generatedAt: Date; readonly hub: HaccpHub; readonly status: string };
}
export const HaccpHubResponse = {
  fromJson(json: Json): HaccpHubResponse {
    const { id, data } = strictEnvelope(json);
    return {
      id,
      data: {
        date: Strict.text(data, 'date'),
        generatedAt: Strict.dateTime(data, 'generated_at'),
        hub: HaccpHub.fromJson(Strict.object(data, 'hub')),
        status: Strict.text(data, 'status'),
      },
    };
  },
} as const;

export interface HaccpTemperatureZonesResponse {
  readonly id: string;
  readonly data: { readonly status: string; readonly zones: readonly HaccpTemperatureZone[] };
}
export const HaccpTemperatureZonesResponse = {
  fromJson(json: Json): HaccpTemperatureZonesResponse {
    const { id, data } = strictEnvelope(json);
    // `fromJson` is passed to `map` unbound, so it runs without its object as `this` and also
    // receives the index and the array. A record converter used this way must not depend on `this`
    // or give a meaning to extra arguments.
    return {
      id,
      data: {
        status: Strict.text(data, 'status'),
        zones: Strict.objects(data, 'zones').map(HaccpTemperatureZone.fromJson),
      },
    };
  },
} as const;

export interface HaccpCorrectiveActionsResponse {
  readonly id: string;
  readonly data: { readonly correctiveActions: readonly HaccpCorrectiveAction[] };
}
export const HaccpCorrectiveActionsResponse = {
  fromJson(json: Json): HaccpCorrectiveActionsResponse {
    const { id, data } = lenientEnvelope(json);
    // Only the actions are kept from `data`; a `status` sent beside them is not carried into the
    // result.
    return {
      id,
      data: { correctiveActions: Lenient.list(data.corrective_actions, HaccpCorrectiveAction.fromJson) },
    };
  },
} as const;

export interface HaccpCleaningSurfacesResponseData {
  readonly cleaningSurfaces: readonly HaccpCleaningSurface[];
  readonly status: string;
}
export interface HaccpCleaningSurfacesResponse {
  readonly id: string;
  readonly data: HaccpCleaningSurfacesResponseData;
}
export const HaccpCleaningSurfacesResponse = {
  /** A flat `cleaning_surfaces` list wins; else the surfaces of each of `cleaning_zones`, in zone order. */
  fromJson(json: Json): HaccpCleaningSurfacesResponse {
    const { id, data } = strictEnvelope(json);
    // Keeps just the plain objects of a list, in order, and gives an empty list for a value that
    // is not an array. `typeof` says 'object' for null and for arrays too, hence the two further
    // tests: `[{…}, null, 3, []]` keeps its first item alone.
    const objects = (value: unknown): Json[] =>
      Array.isArray(value)
        ? value.filter((item): item is Json => typeof item === 'object' && item !== null && !Array.isArray(item))
        : [];
    let surfaces: Json[] = [];
    // The test is on being an array, not on having items, so an empty `cleaning_surfaces` still
    // wins and the zones are not looked at. With zones holding `[a, b]`, null and `[c]`, the
    // result is a, b, c: a zone without a list adds nothing. Nothing of the zone itself is copied
    // onto its surfaces. When neither key holds an array, the list stays empty.
    if (Array.isArray(data.cleaning_surfaces)) surfaces = objects(data.cleaning_surfaces);
    else if (Array.isArray(data.cleaning_zones))
      surfaces = objects(data.cleaning_zones).flatMap((zone) => objects(zone.surfaces));
    // `status` is optional here although the envelope is strict; when the reader finds none,
    // 'success' stands in, so callers have a text in both cases.
    return {
      id,
      data: {
        cleaningSurfaces: surfaces.map(HaccpCleaningSurface.fromJson),
        status: Strict.optionalText(data, 'status') ?? 'success',
      },
    };
  },
} as const;

export interface HaccpApiStatusResponse {
  readonly id: string;
  readonly data: { readonly status: string };
}
export const HaccpApiStatusResponse = {
  fromJson(json: Json): HaccpApiStatusResponse {
    const { id, data } = strictEnvelope(json);
    return { id, data: { status: Strict.text(data, 'status') } };
  },
} as const;

export const HaccpTemperatureSessionResponse = {
  fromJson(json: Json): { id: string; data: { temperatureSession: HaccpTemperatureSession } } {
    const { id, data } = lenientEnvelope(json);
    // A missing `temperature_session` goes through `Lenient.asMap` as undefined before the record
    // reads it, so the handling of absent fields is left to the record's converter.
    return {
      id,
      data: { temperatureSession: HaccpTemperatureSession.fromJson(Lenient.asMap(data.temperature_session)) },
    };
  },
} as const;

export const HaccpCleaningSessionResponse = {
  fromJson(json: Json): { id: string; data: { cleaningSession: HaccpCleaningSession } } {
    const { id, data } = lenientEnvelope(json);
    return { id, data: { cleaningSession: HaccpCleaningSession.fromJson(Lenient.asMap(data.cleaning_session)) } };
  },
} as const;

export const HaccpActivitiesResponse = {
  fromJson(json: Json): { id: string; data: HaccpActivitiesResponseData } {
    const { id, data } = lenientEnvelope(json);
    // The whole `data` map is handed over, since the record describes that level itself and not
    // one key inside it.
    return { id, data: HaccpActivitiesResponseData.fromJson(data) };
  },
} as const;

export const HaccpTraceabilityRecordResponse = {
  fromJson(json: Json): { id: string; data: { status: string; record: HaccpTraceabilityRecord } } {
    const { id, data } = strictEnvelope(json);
    // `record` must be an object nested under `data`; its fields are not read from the level where
    // `status` sits.
    return {
      id,
      data: {
        status: Strict.text(data, 'status'),
        record: HaccpTraceabilityRecord.fromJson(Strict.object(data, 'record')),
      },
    };
  },
} as const;

export const HaccpPhotoUploadResponse = {
  fromJson(json: Json): { id: string; data: { status: string; url: string } } {
    const { id, data } = strictEnvelope(json);
    return { id, data: { status: Strict.text(data, 'status'), url: Strict.text(data, 'url') } };
  },
} as const;
