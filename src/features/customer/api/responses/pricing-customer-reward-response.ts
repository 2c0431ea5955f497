import { parseIsoDateTime } from '../../../../core/format/iso-date-time-parser';
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** A loyalty reward that the customer can use on the order being priced. Never throws. */
export class PricingCustomerRewardResponse {
  private constructor(
    readonly rewardId: string,
    readonly rewardType: string,
    readonly rewardValue: number | undefined,
    readonly productIds: readonly string[],
    readonly expiresAt: Date | undefined,
    readonly applied: boolean,
  ) {}

  /** One reader per object item of a list; anything else gives an empty list. */
  static listFromJson(json: unknown): PricingCustomerRewardResponse[] {
    return StrictJsonReader.objectItemsOf(json).map((item) => PricingCustomerRewardResponse.fromJson(item));
  }

  static fromJson(json: unknown): PricingCustomerRewardResponse {
    const map = StrictJsonReader.asMap(json);
    const productIds = Array.isArray(map.product_ids)
      ? map.product_ids.map((id) => StrictJsonReader.textForm(id)?.trim() ?? '').filter((id) => id !== '')
      : [];
    return new PricingCustomerRewardResponse(
      StrictJsonReader.textForm(map.reward_id) ?? '',
      StrictJsonReader.textForm(map.reward_type) ?? '',
      map.reward_value === null || map.reward_value === undefined ? undefined : JsonValueParser.asInt(map.reward_value),
      productIds,
      parseIsoDateTime(map.expires_at),
      JsonValueParser.asBool(map.applied),
    );
  }
}
