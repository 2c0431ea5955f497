/*
 * Reads the status and the priority of a delivery stop from a value of unknown type.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** The `delivery_stop` of an order. Never throws. */
export class DeliveryStopResponse {
  private constructor(
    readonly status: string | undefined,
    readonly priority: number,
  ) {}

  static fromJson(json: unknown): DeliveryStopResponse {
    const map = StrictJsonReader.asMap(json);
    // The two differ when absent: the status stays undefined, while the priority becomes 0.
    return new DeliveryStopResponse(StrictJsonReader.textForm(map.status), JsonValueParser.asInt(map.priority));
  }
}
