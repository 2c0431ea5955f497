import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** A lenient integer that stays absent when the key is absent or null. */
function optionalInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : JsonValueParser.asInt(value);
}

/** One entry of an order's `courses`. */
export class OrderCourseResponse {
  private constructor(
    readonly course: number,
    readonly delayMinutes: number | undefined,
    readonly fireAt: number | undefined,
    readonly firedAt: number | undefined,
  ) {}

  static fromJson(json: unknown): OrderCourseResponse {
    const map = StrictJsonReader.asMap(json);
    return new OrderCourseResponse(
      JsonValueParser.asInt(map.course),
      optionalInt(map.delay_minutes),
      optionalInt(map.fire_at),
      optionalInt(map.fired_at),
    );
  }
}
