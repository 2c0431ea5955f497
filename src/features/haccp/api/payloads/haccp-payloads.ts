import { JsonFloat } from '../../../../core/json/json-float';
import type { Json } from '../../records/haccp-json';

const isFilled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** One reading of a temperature batch; absent or blank optional fields leave their key out. Degrees Celsius. */
export interface HaccpTemperatureReadingPayload {
  readonly zoneId: string;
  readonly value: number;
  readonly photoUrl?: string;
  readonly comment?: string;
  readonly correctiveActionIds?: readonly string[];
  readonly correctiveActionNote?: string;
}

export const HaccpTemperatureReadingPayload = {
  toJson(reading: HaccpTemperatureReadingPayload): Json {
    return {
      zone_id: reading.zoneId,
      value: new JsonFloat(reading.value), // the backend reads a float, so 4 goes out as 4.0
      ...(isFilled(reading.photoUrl) ? { photo_url: reading.photoUrl } : {}),
      ...(isFilled(reading.comment) ? { comment: reading.comment } : {}),
      ...(reading.correctiveActionIds !== undefined && reading.correctiveActionIds.length > 0
        ? { corrective_action_ids: [...reading.correctiveActionIds] }
        : {}),
      ...(isFilled(reading.correctiveActionNote) ? { corrective_action_note: reading.correctiveActionNote } : {}),
    };
  },
} as const;

export const HaccpTemperatureReadingsBatchPayload = {
  toJson(readings: readonly HaccpTemperatureReadingPayload[]): Json {
    return { readings: readings.map(HaccpTemperatureReadingPayload.toJson) };
  },
} as const;

/** One cleaned surface; unlike a reading, its three keys are always written, null when absent. */
export interface HaccpCleaningExecutionPayload {
  readonly surfaceId: string;
  readonly comment?: string;
  readonly photoUrl?: string;
}

export const HaccpCleaningSessionsPayload = {
  toJson(executions: readonly HaccpCleaningExecutionPayload[]): Json {
    return {
      executions: executions.map((execution) => ({
        surface_id: execution.surfaceId,
        comment: execution.comment ?? null,
        photo_url: execution.photoUrl ?? null,
      })),
    };
  },
} as const;
