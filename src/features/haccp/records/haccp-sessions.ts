/*
 * Reads recorded temperature and cleaning sessions into typed records. Each session reader maps
 * its list of readings or executions, and temperature readings in turn map their corrective
 * actions, whose fields may sit on the entry or in a nested catalogue object. Absent values become
 * empty texts, zeros, empty lists or undefined, and a list element that is not an object is kept
 * as a record of defaults. A text field of another JSON type still throws, which fails the whole
 * session.
 */
import { Lenient, type Json } from './haccp-json';

export interface HaccpPerformedBy {
  readonly id: string;
  readonly name: string;
}

export interface HaccpReadingCorrectiveAction {
  readonly id: string;
  readonly code: string;
  readonly label: string;
  readonly note: string | undefined;
}

export interface HaccpTemperatureReadingDetail {
  readonly id: string;
  readonly zoneName: string;
  /**
   * Also 0 when the value is missing or unreadable, as with "4,5", so a 0 here is not proof of a
   * measured zero.
   */
  readonly value: number;
  readonly comment: string | undefined;
  readonly photoUrl: string | undefined;
  readonly correctiveActions: readonly HaccpReadingCorrectiveAction[];
  readonly status: string;
}

/** A recorded temperature session as the journal opens it (lenient reader). */
export interface HaccpTemperatureSession {
  readonly id: string;
  readonly merchantId: string;
  readonly status: string;
  readonly performedAt: Date | undefined;
  readonly performedBy: HaccpPerformedBy | undefined;
  readonly readings: readonly HaccpTemperatureReadingDetail[];
}

export interface HaccpCleaningExecutionDetail {
  readonly id: string;
  readonly surfaceName: string;
  readonly zoneName: string;
  readonly comment: string | undefined;
  readonly photoUrl: string | undefined;
  readonly status: string;
}

export interface HaccpCleaningSession {
  readonly id: string;
  readonly merchantId: string;
  readonly status: string;
  readonly performedAt: Date | undefined;
  readonly performedBy: HaccpPerformedBy | undefined;
  readonly executions: readonly HaccpCleaningExecutionDetail[];
}

/**
 * Undefined only when the key is missing or null. A value that is not an object, such as a bare
 * text, gives an author with empty id and name, so callers cannot take a defined author as a named
 * one.
 */
export function performedByFromJson(json: Json): HaccpPerformedBy | undefined {
  if (json.performed_by === null || json.performed_by === undefined) return undefined;
  const by = Lenient.asMap(json.performed_by);
  return { id: Lenient.anyAsText(by.id), name: Lenient.text(by, 'name') };
}

/**
 * Skips undefined only: an empty text counts as found, so a code of "" on the entry hides a nested
 * "other". Callers evaluate every argument first, so a nested field of the wrong type throws even
 * when the entry has its own.
 */
const firstText = (...values: (string | undefined)[]) => values.find((value) => value !== undefined);
/**
 * Folds null into undefined but lets 0 and "" through, so an id of 0 is used and becomes "0".
 */
const present = (value: unknown) => (value === null || value === undefined ? undefined : value);

export const HaccpReadingCorrectiveAction = {
  /** The entry's own fields first, then those of the catalogue entry nested under `corrective_action`. */
  fromJson(json: Json): HaccpReadingCorrectiveAction {
    // An absent nested entry becomes an empty object, so the lookups below find nothing instead of
    // throwing.
    const nested = Lenient.asMap(json.corrective_action);
    // The separate id key is the last resort: with a nested id of 7 and a corrective_action_id of
    // 9, the result is "7".
    const idValue = present(json.id) ?? present(nested.id) ?? present(json.corrective_action_id);
    return {
      id: Lenient.anyAsText(idValue),
      code: firstText(Lenient.optionalText(json, 'code'), Lenient.optionalText(nested, 'code')) ?? '',
      label: firstText(Lenient.optionalText(json, 'label'), Lenient.optionalText(nested, 'label')) ?? '',
      note: firstText(
        Lenient.optionalText(json, 'corrective_action_note'),
        Lenient.optionalText(json, 'note'),
        Lenient.optionalText(nested, 'note'),
      ),
    };
  },
} as const;

/**
 * Readings keep the server's order. The session id must be a text or absent, while the merchant id
 * may also be a number and is turned into text.
 */
export const HaccpTemperatureSession = {
  fromJson(json: Json): HaccpTemperatureSession {
    return {
      id: Lenient.text(json, 'id'),
      merchantId: Lenient.anyAsText(json.merchant_id),
      status: Lenient.text(json, 'status'),
      performedAt: Lenient.parseDateTime(json.performed_at),
      performedBy: performedByFromJson(json),
      readings: Lenient.list(json.readings, (reading) => ({
        id: Lenient.text(reading, 'id'),
        zoneName: Lenient.text(reading, 'zone_name'),
        value: Lenient.toDouble(reading.value),
        comment: Lenient.optionalText(reading, 'comment'),
        photoUrl: Lenient.optionalText(reading, 'photo_url'),
        correctiveActions: Lenient.list(reading.corrective_actions, HaccpReadingCorrectiveAction.fromJson),
        status: Lenient.text(reading, 'status'),
      })),
    };
  },
} as const;

/**
 * Follows the same rules as the temperature session, with executions in place of readings; a
 * missing or non-list value gives no executions.
 */
export const HaccpCleaningSession = {
  fromJson(json: Json): HaccpCleaningSession {
    return {
      id: Lenient.text(json, 'id'),
      merchantId: Lenient.anyAsText(json.merchant_id),
      status: Lenient.text(json, 'status'),
      performedAt: Lenient.parseDateTime(json.performed_at),
      performedBy: performedByFromJson(json),
      executions: Lenient.list(json.executions, (execution) => ({
        id: Lenient.text(execution, 'id'),
        surfaceName: Lenient.text(execution, 'surface_name'),
        zoneName: Lenient.text(execution, 'zone_name'),
        comment: Lenient.optionalText(execution, 'comment'),
        photoUrl: Lenient.optionalText(execution, 'photo_url'),
        status: Lenient.text(execution, 'status'),
      })),
    };
  },
} as const;
