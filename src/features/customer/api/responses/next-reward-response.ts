import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** A hint about the next loyalty reward of one program. Never throws. */
export class NextRewardResponse {
  private constructor(
    readonly programId: string,
    readonly programName: string,
    readonly label: string,
    readonly earned: boolean,
    readonly remaining: number,
    /** "cents" when `remaining` is an amount; "orders" by default. */
    readonly remainingUnit: string,
    readonly validityDays: number,
  ) {}

  /** One reader per object item of a list; anything else gives an empty list. */
  static listFromJson(json: unknown): NextRewardResponse[] {
    return StrictJsonReader.objectItemsOf(json).map((item) => NextRewardResponse.fromJson(item));
  }

  static fromJson(json: unknown): NextRewardResponse {
    const map = StrictJsonReader.asMap(json);
    return new NextRewardResponse(
      StrictJsonReader.textForm(map.program_id) ?? '',
      StrictJsonReader.textForm(map.program_name) ?? '',
      StrictJsonReader.textForm(map.label) ?? '',
      JsonValueParser.asBool(map.earned),
      JsonValueParser.asInt(map.remaining),
      StrictJsonReader.textForm(map.remaining_unit) ?? 'orders',
      JsonValueParser.asInt(map.validity_days),
    );
  }
}
