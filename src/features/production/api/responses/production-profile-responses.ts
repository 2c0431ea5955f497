/*
 * Turns the JSON envelopes of the production-profile endpoints into typed records. The
 * constructors are private, so instances come from fromJson, which checks the shape of `data`
 * before handing it to the record's own reader. The list tolerates unreadable items, while the two
 * single-profile responses fail as a whole.
 */
import { FormatError } from '../../../../core/json/format-error';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { ProductionProfileDetail, ProductionProfileEntry } from '../../records/production-profile-entry';

/**
 * A missing or non-string id becomes an empty string instead of rejecting the reply: an id of 5
 * gives ''.
 */
function envelopeId(map: Record<string, unknown>): string {
  return typeof map.id === 'string' ? map.id : '';
}

/** The merchant's profiles. A profile its reader refuses is left out and logged; the others stay. */
export class ProductionProfilesResponse {
  private constructor(
    readonly id: string,
    readonly data: readonly ProductionProfileEntry[],
  ) {}

  static fromJson(json: unknown): ProductionProfilesResponse {
    const map = StrictJsonReader.asMap(json);
    if (!Array.isArray(map.data)) throw new FormatError('`data` is not a list');
    const entries: ProductionProfileEntry[] = [];
    for (const [index, item] of map.data.entries()) {
      // The try sits inside the loop so that one bad item does not end it. Of three items with the
      // second unreadable, two are kept and the log names index 1, the position in the reply.
      try {
        entries.push(ProductionProfileEntry.fromJson(item));
      } catch (error) {
        console.warn(`[ProductionProfilesResponse] profile ${index} skipped: ${String(error)}`);
      }
    }
    return new ProductionProfilesResponse(envelopeId(map), entries);
  }
}

export class ProductionProfileResponse {
  private constructor(
    readonly id: string,
    readonly data: ProductionProfileEntry,
  ) {}

  static fromJson(json: unknown): ProductionProfileResponse {
    const map = StrictJsonReader.asMap(json);
    // There is no other item to fall back on here, so a bad `data` or a refused profile throws to
    // the caller.
    if (!StrictJsonReader.isMap(map.data)) throw new FormatError('`data` is not an object');
    return new ProductionProfileResponse(envelopeId(map), ProductionProfileEntry.fromJson(map.data));
  }
}

export class ProductionProfileDetailResponse {
  private constructor(
    readonly id: string,
    readonly data: ProductionProfileDetail,
  ) {}

  static fromJson(json: unknown): ProductionProfileDetailResponse {
    const map = StrictJsonReader.asMap(json);
    if (!StrictJsonReader.isMap(map.data)) throw new FormatError('`data` is not an object');
    return new ProductionProfileDetailResponse(envelopeId(map), ProductionProfileDetail.fromJson(map.data));
  }
}
