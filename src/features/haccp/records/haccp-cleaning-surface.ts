/*
 * Converts a cleaning surface between the server's snake_case JSON and a typed record, in both
 * directions. Reading throws on the first required key that is missing, null or of the wrong type,
 * the nested computed block included, so no partial surface comes out. Writing uses the same keys,
 * so the reader accepts its output.
 */
import { Strict, writeDateTime, type Json } from './haccp-json';

export interface HaccpCleaningSurfaceComputed {
  readonly dueToday: boolean;
  readonly overdue: boolean;
  /**
   * Undefined when the key is missing or null; a text that is not a date-time throws instead.
   */
  readonly lastExecutionAt: Date | undefined;
}

/** A surface of the cleaning plan with what the server computed for today (strict reader). */
export interface HaccpCleaningSurface {
  readonly id: string;
  readonly zoneId: string;
  readonly zoneName: string;
  readonly name: string;
  readonly frequencyUnit: string;
  readonly frequencyCount: number;
  readonly active: boolean;
  readonly computed: HaccpCleaningSurfaceComputed;
}

export const HaccpCleaningSurface = {
  fromJson(json: Json): HaccpCleaningSurface {
    const computed = Strict.object(json, 'computed');
    return {
      id: Strict.text(json, 'id'),
      zoneId: Strict.text(json, 'zone_id'),
      zoneName: Strict.text(json, 'zone_name'),
      name: Strict.text(json, 'name'),
      frequencyUnit: Strict.text(json, 'frequency_unit'),
      frequencyCount: Strict.integer(json, 'frequency_count'),
      active: Strict.boolean(json, 'active'),
      computed: {
        dueToday: Strict.boolean(computed, 'due_today'),
        overdue: Strict.boolean(computed, 'overdue'),
        lastExecutionAt: Strict.optionalDateTime(computed, 'last_execution_at'),
      },
    };
  },
  // An undefined last execution is written as null, which the reader turns back into undefined. A
  // frequency count received as 2.9 was cut to 2 on reading, so 2 is written.
  toJson(surface: HaccpCleaningSurface): Json {
    return {
      id: surface.id,
      zone_id: surface.zoneId,
      zone_name: surface.zoneName,
      name: surface.name,
      frequency_unit: surface.frequencyUnit,
      frequency_count: surface.frequencyCount,
      active: surface.active,
      computed: {
        due_today: surface.computed.dueToday,
        overdue: surface.computed.overdue,
        last_execution_at: writeDateTime(surface.computed.lastExecutionAt),
      },
    };
  },
} as const;
