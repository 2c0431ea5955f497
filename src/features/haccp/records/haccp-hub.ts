/*
 * Reads the day's HACCP status from the server's JSON into one typed record and writes it back
 * under the same keys. The reader first opens the temperature, cleaning and labelling blocks, then
 * checks each field in them, and the first bad one throws. Only the last session and two of the
 * completed counts may be left out. Reading what was written gives an equal hub, since the
 * defaults filled in by the reader are written out as plain values.
 */
import { Strict, writeDateTime, type Json } from './haccp-json';

export interface HaccpTemperatureLastSession {
  readonly id: string;
  readonly performedAt: Date;
  readonly status: string;
}

export interface HaccpTemperatureHub {
  readonly enabled: boolean;
  /**
   * Undefined when the reply has no last session or gives null.
   */
  readonly lastSession: HaccpTemperatureLastSession | undefined;
  readonly due: boolean;
  readonly overdue: boolean;
  /**
   * A missing or null count reads as 0, so 0 does not prove that the server counted; the cleaning
   * block's count is required instead.
   */
  readonly completedCount: number;
}

export interface HaccpCleaningHub {
  readonly enabled: boolean;
  readonly completedCount: number;
  readonly dueCount: number;
  readonly totalCount: number;
  readonly overdueCount: number;
}

export interface HaccpSimpleFeatureHub {
  readonly enabled: boolean;
}

export interface HaccpIngredientsLabelingHub {
  readonly enabled: boolean;
  readonly completedCount: number;
}

/** Where the restaurant stands today with each HACCP task (strict reader). */
export interface HaccpHub {
  readonly globalStatus: string;
  readonly temperatures: HaccpTemperatureHub;
  readonly cleaning: HaccpCleaningHub;
  readonly rodavazer: HaccpSimpleFeatureHub;
  readonly ingredientsLabeling: HaccpIngredientsLabelingHub;
}

/**
 * Once a session object is present it must be complete: a missing id, date or status fails the
 * whole hub rather than dropping the session.
 */
function lastSessionFromJson(json: Json): HaccpTemperatureLastSession {
  return {
    id: Strict.text(json, 'id'),
    performedAt: Strict.dateTime(json, 'performed_at'),
    status: Strict.text(json, 'status'),
  };
}

export const HaccpHub = {
  fromJson(json: Json): HaccpHub {
    const temperatures = Strict.object(json, 'temperatures');
    const cleaning = Strict.object(json, 'cleaning');
    // Missing and null both mean no session, but a list or a text here throws.
    const lastSession = Strict.optionalObject(temperatures, 'last_session');
    // This block is required even though its count is not: a reply without it fails, while one
    // holding only the enabled flag gives a count of 0.
    const labeling = Strict.object(json, 'ingredients_labeling');
    return {
      globalStatus: Strict.text(json, 'global_status'),
      temperatures: {
        enabled: Strict.boolean(temperatures, 'enabled'),
        lastSession: lastSession === undefined ? undefined : lastSessionFromJson(lastSession),
        due: Strict.boolean(temperatures, 'due'),
        overdue: Strict.boolean(temperatures, 'overdue'),
        completedCount: Strict.optionalInteger(temperatures, 'completed_count') ?? 0,
      },
      cleaning: {
        enabled: Strict.boolean(cleaning, 'enabled'),
        completedCount: Strict.integer(cleaning, 'completed_count'),
        dueCount: Strict.integer(cleaning, 'due_count'),
        totalCount: Strict.integer(cleaning, 'total_count'),
        overdueCount: Strict.integer(cleaning, 'overdue_count'),
      },
      rodavazer: { enabled: Strict.boolean(Strict.object(json, 'rodavazer'), 'enabled') },
      ingredientsLabeling: {
        enabled: Strict.boolean(labeling, 'enabled'),
        completedCount: Strict.optionalInteger(labeling, 'completed_count') ?? 0,
      },
    };
  },

  // Key names must stay in step with the reader, because a misspelt required key would make the
  // written hub unreadable. The date goes out in UTC with milliseconds, such as
  // 2026-03-14T10:00:00.000Z.
  toJson(hub: HaccpHub): Json {
    const last = hub.temperatures.lastSession;
    return {
      global_status: hub.globalStatus,
      temperatures: {
        enabled: hub.temperatures.enabled,
        last_session:
          last === undefined
            ? null
            : { id: last.id, performed_at: writeDateTime(last.performedAt), status: last.status },
        due: hub.temperatures.due,
        overdue: hub.temperatures.overdue,
        completed_count: hub.temperatures.completedCount,
      },
      cleaning: {
        enabled: hub.cleaning.enabled,
        completed_count: hub.cleaning.completedCount,
        due_count: hub.cleaning.dueCount,
        total_count: hub.cleaning.totalCount,
        overdue_count: hub.cleaning.overdueCount,
      },
      rodavazer: { enabled: hub.rodavazer.enabled },
      ingredients_labeling: {
        enabled: hub.ingredientsLabeling.enabled,
        completed_count: hub.ingredientsLabeling.completedCount,
      },
    };
  },
} as const;
