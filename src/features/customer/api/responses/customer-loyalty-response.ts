/*
 * Turns a customer's loyalty reply into read-only objects. CustomerLoyaltyResponse.fromJson takes
 * the two lists of the reply and hands each object item to the reader of its kind, which passes
 * the fields one by one through LoyaltyJson. The constructors are private, so outside code gets an
 * instance through fromJson, with the defaults already filled in.
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { LoyaltyJson } from './loyalty-json';

/** A customer's progress in one loyalty program. Never throws. */
export class LoyaltyProgressResponse {
  /**
   * The arguments go by position and several neighbours share a type, so swapping two of them here
   * or in fromJson still compiles but mixes up the values.
   */
  private constructor(
    readonly loyaltyProgramId: string,
    readonly name: string,
    /** "journey", "amount", "products"; any other value counts orders. */
    readonly type: string,
    readonly currentValue: number,
    readonly targetValue: number,
    readonly stepsCount: number,
    readonly nextStep: number | undefined,
    readonly nextStepLabel: string | undefined,
    readonly ordersRemaining: number | undefined,
  ) {}

  /**
   * A missing or null next_step or orders_remaining stays undefined, which keeps "not given" apart
   * from a real 0.
   */
  static fromJson(json: unknown): LoyaltyProgressResponse {
    const map = StrictJsonReader.asMap(json);
    return new LoyaltyProgressResponse(
      LoyaltyJson.text(map.loyalty_program_id),
      LoyaltyJson.text(map.name),
      LoyaltyJson.text(map.type),
      LoyaltyJson.integer(map.current_value),
      LoyaltyJson.integer(map.target_value),
      LoyaltyJson.integer(map.steps_count),
      LoyaltyJson.integerOrAbsent(map.next_step),
      LoyaltyJson.trimmed(map.next_step_label),
      LoyaltyJson.integerOrAbsent(map.orders_remaining),
    );
  }
}

/** One reward of a customer, usable or not. Never throws. */
export class LoyaltyRewardResponse {
  private constructor(
    readonly rewardId: string,
    readonly rewardType: string,
    /** Cents for a fixed discount, a percentage for a percentage discount. */
    readonly rewardValue: number,
    readonly status: string,
    readonly source: string,
    readonly programName: string | undefined,
    readonly journeyStep: number | undefined,
    readonly note: string | undefined,
    readonly creationDate: Date | undefined,
    readonly expiresAt: Date | undefined,
    readonly usedAt: Date | undefined,
    readonly revokedAt: Date | undefined,
    readonly minOrderValue: number,
    readonly productIds: readonly string[],
  ) {}

  static fromJson(json: unknown): LoyaltyRewardResponse {
    const map = StrictJsonReader.asMap(json);
    // A status that is not blank wins; is_used decides only without one. So "revoked" with is_used
    // true stays "revoked", while a blank status with is_used true gives "used".
    const status = LoyaltyJson.trimmed(map.status) ?? (LoyaltyJson.flag(map.is_used) ? 'used' : 'available');
    return new LoyaltyRewardResponse(
      LoyaltyJson.text(map.reward_id),
      LoyaltyJson.text(map.reward_type),
      LoyaltyJson.integer(map.reward_value),
      status,
      LoyaltyJson.trimmed(map.source) ?? 'program',
      LoyaltyJson.trimmed(map.program_name),
      LoyaltyJson.integerOrAbsent(map.journey_step),
      LoyaltyJson.trimmed(map.note),
      LoyaltyJson.dateTime(map.creation_date),
      LoyaltyJson.dateTime(map.expires_at),
      LoyaltyJson.dateTime(map.usage_date),
      LoyaltyJson.dateTime(map.revoked_at),
      LoyaltyJson.integer(map.min_order_value),
      LoyaltyJson.textList(map.product_ids),
    );
  }
}

/** A customer's loyalty: progress per program and every reward. Never throws. */
export class CustomerLoyaltyResponse {
  private constructor(
    readonly progress: readonly LoyaltyProgressResponse[],
    readonly rewards: readonly LoyaltyRewardResponse[],
  ) {}

  /**
   * The key available_rewards fills `rewards`, whose items may also be used or revoked: check
   * `status` before offering one.
   */
  static fromJson(json: unknown): CustomerLoyaltyResponse {
    const map = StrictJsonReader.asMap(json);
    return new CustomerLoyaltyResponse(
      LoyaltyJson.objectList(map.loyalty_progress).map((item) => LoyaltyProgressResponse.fromJson(item)),
      LoyaltyJson.objectList(map.available_rewards).map((item) => LoyaltyRewardResponse.fromJson(item)),
    );
  }
}
