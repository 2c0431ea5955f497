/*
 * Reads one entry of the menu's `delays` list, where a missing or unreadable number becomes 0 and
 * a missing description the empty text.
 */
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { MenuJsonReader } from './menu-json-reader';

/** A delay that a line can carry. */
export class DelayResponse {
  constructor(
    readonly delayId: number,
    readonly shortDescription: string,
    readonly duration: number,
  ) {}

  static fromJson(json: JsonMap): DelayResponse {
    return new DelayResponse(
      MenuJsonReader.asInt(json.delay_id),
      MenuJsonReader.asString(json.short_description),
      MenuJsonReader.asInt(json.duration),
    );
  }
}
