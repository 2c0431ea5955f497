/*
 * Turns a loyalty reply into read-only records and derives from them the French labels, the bar's
 * ratio and the split between available and past rewards. `CustomerLoyaltyDto.fromResponse` passes
 * each item to the `fromResponse` of its own record, which copies the fields as they are apart
 * from the reward type, mapped to an enum member. Blank optional texts are dealt with later, in
 * the getters, which compute on each read and store nothing. The wording of a reward's content is
 * left to `describeLoyaltyReward` and that of money to `PriceHelper`.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import type {
  CustomerLoyaltyResponse,
  LoyaltyProgressResponse,
  LoyaltyRewardResponse,
} from '../api/responses/customer-loyalty-response';
import { describeLoyaltyReward } from './loyalty-reward-texts';
import { LoyaltyRewardType } from './loyalty-reward-type';

/** A customer's progress in one loyalty program; "amount" values are cents. */
export class LoyaltyProgressDto {
  constructor(
    readonly loyaltyProgramId: string,
    readonly name: string,
    readonly type: string,
    readonly currentValue: number,
    readonly targetValue: number,
    readonly stepsCount: number,
    readonly nextStep: number | undefined,
    readonly nextStepLabel: string | undefined,
    readonly ordersRemaining: number | undefined,
  ) {}

  static fromResponse(response: LoyaltyProgressResponse): LoyaltyProgressDto {
    // The arguments are positional and several neighbours are plain numbers, so swapping
    // `currentValue` and `targetValue` would still compile.
    return new LoyaltyProgressDto(
      response.loyaltyProgramId,
      response.name,
      response.type,
      response.currentValue,
      response.targetValue,
      response.stepsCount,
      response.nextStep,
      response.nextStepLabel,
      response.ordersRemaining,
    );
  }

  get isJourney(): boolean {
    return this.type === 'journey';
  }

  /** "Étape 2 / 5 : Dessert offert, dans 3 commandes", "12,00 € / 50,00 €", "3 / 10 commandes". */
  get progressLabel(): string {
    if (this.isJourney) {
      // No next step means the journey is finished. `ratio` makes the same test to fill the bar,
      // so the two must change together.
      if (this.nextStep === undefined) return 'Parcours terminé';
      const label = this.nextStepLabel?.trim() ?? '';
      // A missing count is treated as 0, and anything below 1 reads as "à la prochaine commande";
      // 1 gives "dans 1 commande" and 3 gives "dans 3 commandes".
      const remaining = this.ordersRemaining ?? 0;
      const delay =
        remaining >= 1 ? `dans ${remaining} commande${remaining >= 2 ? 's' : ''}` : 'à la prochaine commande';
      // The colon is part of the optional piece, so a blank label leaves "Étape 1 / 4, à la
      // prochaine commande" without a stray separator.
      return `Étape ${this.nextStep} / ${this.stepsCount}${label === '' ? '' : ` : ${label}`}, ${delay}`;
    }
    if (this.type === 'amount') {
      return `${PriceHelper.formatPriceWithSymbol(this.currentValue)} / ${PriceHelper.formatPriceWithSymbol(this.targetValue)}`;
    }
    // Any type not handled so far, known or not, is counted in orders.
    const unit = this.type === 'products' ? 'produit' : 'commande';
    // The plural follows the target, not the current value: 3 out of 1 gives "3 / 1 produit". A
    // target of 0 also stays singular.
    return `${this.currentValue} / ${this.targetValue} ${unit}${this.targetValue >= 2 ? 's' : ''}`;
  }

  /** How far along, from 0 to 1, for the progress bar. */
  get ratio(): number {
    let value: number;
    if (this.isJourney) {
      // `nextStep` counts from 1 and is not done yet, so the finished steps are one fewer: step 2
      // of 5 gives (2 - 1) / 5 = 0.2. A step count below 1 gives a full bar instead of a division
      // by zero.
      value = this.nextStep === undefined || this.stepsCount < 1 ? 1 : (this.nextStep - 1) / this.stepsCount;
    } else {
      // A target below 1 gives an empty bar, the opposite of a journey without steps, and also
      // avoids dividing by zero.
      value = this.targetValue < 1 ? 0 : this.currentValue / this.targetValue;
    }
    // Values past the target or below zero are clamped: 3 / 1 becomes 1 and -4 / 10 becomes 0.
    return Math.min(1, Math.max(0, value));
  }
}

/** A reward of the customer: earned from a program or offered by the staff ("manual"). */
export class LoyaltyRewardDto {
  constructor(
    readonly rewardId: string,
    readonly type: LoyaltyRewardType,
    /** Cents for a fixed discount, a percentage for a percentage discount. */
    readonly value: number,
    /** "available", "used", "expired", "revoked". */
    readonly status: string,
    readonly source: string,
    readonly programName: string | undefined,
    readonly note: string | undefined,
    readonly expiresAt: Date | undefined,
    readonly usedAt: Date | undefined,
    readonly revokedAt: Date | undefined,
    readonly productIds: readonly string[],
  ) {}

  static fromResponse(response: LoyaltyRewardResponse): LoyaltyRewardDto {
    // The three dates share one type and sit side by side, so the compiler would not notice them
    // in the wrong order.
    return new LoyaltyRewardDto(
      response.rewardId,
      LoyaltyRewardType.fromValue(response.rewardType),
      response.rewardValue,
      response.status,
      response.source,
      response.programName,
      response.note,
      response.expiresAt,
      response.usedAt,
      response.revokedAt,
      response.productIds,
    );
  }

  get isAvailable(): boolean {
    // The comparison is exact, so a status outside the four listed ones counts as not available
    // and lands among the past rewards.
    return this.status === 'available';
  }

  /**
   * The caller supplies the menu lookup, which is used only for a free product; for the two
   * discounts it is not called.
   */
  describe(productName: (productId: string) => string | undefined): string {
    return describeLoyaltyReward(this.productIds, productName, this.type, this.value);
  }

  /** Where the reward comes from, with the staff's note. */
  get originLabel(): string {
    const program = this.programName?.trim() ?? '';
    let label: string;
    // A manual source wins over a program name, even when both are present.
    if (this.source === 'manual') label = "Offerte par l'équipe";
    else label = program === '' ? 'Programme de fidélité' : `Programme ${program}`;
    const note = this.note?.trim() ?? '';
    return note === '' ? label : `${label} · ${note}`;
  }
}

/** One customer's loyalty, in reply order. */
export class CustomerLoyaltyDto {
  constructor(
    readonly customerId: string,
    readonly progress: readonly LoyaltyProgressDto[],
    readonly rewards: readonly LoyaltyRewardDto[],
  ) {}

  /**
   * The customer's identifier comes from the caller, not from the reply.
   */
  static fromResponse(customerId: string, response: CustomerLoyaltyResponse): CustomerLoyaltyDto {
    return new CustomerLoyaltyDto(
      customerId,
      response.progress.map((each) => LoyaltyProgressDto.fromResponse(each)),
      response.rewards.map((each) => LoyaltyRewardDto.fromResponse(each)),
    );
  }

  get availableRewards(): LoyaltyRewardDto[] {
    return this.rewards.filter((reward) => reward.isAvailable);
  }

  /**
   * The exact complement of `availableRewards`, so a reward appears in one of the two lists and
   * never in both. Both keep the reply order.
   */
  get pastRewards(): LoyaltyRewardDto[] {
    return this.rewards.filter((reward) => !reward.isAvailable);
  }
}
