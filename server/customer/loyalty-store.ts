import type { JsonObject, StandInState } from '../core/stand-in-state';

const DAY_SECONDS = 86_400;

/** What reaching a program's target (or a journey's step) gives. */
export interface RewardSpec {
  readonly reward_type: 'free_product' | 'fixed_discount' | 'percent_discount';
  readonly reward_value: number;
  readonly product_ids: readonly string[];
  readonly label: string;
  readonly validity_days: number;
}

interface JourneyStep {
  /** Orders counted in the journey when the step is reached. */
  readonly at: number;
  readonly reward: RewardSpec;
}

export interface LoyaltyProgram {
  readonly id: string;
  readonly merchantId: string;
  readonly name: string;
  readonly type: 'orders' | 'amount' | 'journey';
  /** Orders, or cents for "amount"; unused by a journey. */
  readonly target: number;
  readonly reward: RewardSpec;
  readonly steps: readonly JourneyStep[];
}

export interface RewardRecord {
  reward_id: string;
  merchant_id: string;
  customer_id: string;
  reward_type: RewardSpec['reward_type'];
  reward_value: number;
  product_ids: string[];
  status: 'available' | 'used' | 'expired' | 'revoked';
  source: 'program' | 'manual';
  program_name?: string;
  journey_step?: number;
  note?: string;
  min_order_value: number;
  creation_date: number;
  expires_at?: number;
  usage_date?: number;
  revoked_at?: number;
}

const coffee = (validity: number): RewardSpec => ({
  reward_type: 'free_product',
  reward_value: 0,
  product_ids: ['50'],
  label: 'Café offert',
  validity_days: validity,
});

function programsOf(merchantId: string): LoyaltyProgram[] {
  return [
    {
      id: `lp-${merchantId}-orders`,
      merchantId,
      name: 'Carte fidélité',
      type: 'orders',
      target: 10,
      reward: coffee(90),
      steps: [],
    },
    {
      id: `lp-${merchantId}-amount`,
      merchantId,
      name: 'Club gourmand',
      type: 'amount',
      target: 15_000,
      reward: {
        reward_type: 'fixed_discount',
        reward_value: 1000,
        product_ids: [],
        label: '10,00 € offerts',
        validity_days: 60,
      },
      steps: [],
    },
    {
      id: `lp-${merchantId}-journey`,
      merchantId,
      name: 'Parcours découverte',
      type: 'journey',
      target: 0,
      reward: coffee(30),
      steps: [
        { at: 2, reward: coffee(30) },
        {
          at: 5,
          reward: {
            reward_type: 'free_product',
            reward_value: 0,
            product_ids: ['46', '47'],
            label: 'Dessert offert',
            validity_days: 30,
          },
        },
        {
          at: 9,
          reward: {
            reward_type: 'percent_discount',
            reward_value: 10,
            product_ids: [],
            label: '−10 % sur la commande',
            validity_days: 30,
          },
        },
      ],
    },
  ];
}

export const DEMO_LOYALTY_MERCHANTS = ['1', '2', '3', '4'];

/** Loyalty programs, each customer's progress and rewards; a change of the clock is not needed here. */
/** What one order added to its customer's programs and earned there, by program. */
interface OrderCount {
  readonly customerId: string;
  readonly usedRewardIds: string[];
  readonly added: Map<string, number>;
  readonly earned: Map<string, string[]>;
}

export class LoyaltyStore {
  static readonly MAX_REWARDS_PER_CHANGE = 20;
  private programs: LoyaltyProgram[] = [];
  /** By merchant and order. */
  private counts = new Map<string, OrderCount>();
  private progress = new Map<string, number>();
  private rewards: RewardRecord[] = [];
  private nextReward = 1;

  constructor(private readonly state: StandInState) {
    this.seed();
    state.onReset(() => this.seed());
  }

  /** The highest value one change may set: the target (reached once), or a journey's last step. */
  maxValueOf(program: LoyaltyProgram): number {
    return program.type === 'journey' ? (program.steps.at(-1)?.at ?? 0) : program.target;
  }

  programsOf(merchantId: string): LoyaltyProgram[] {
    return this.programs.filter((program) => program.merchantId === merchantId);
  }

  program(merchantId: string, programId: string): LoyaltyProgram | undefined {
    return this.programsOf(merchantId).find((program) => program.id === programId);
  }

  valueOf(merchantId: string, customerId: string, programId: string): number {
    return this.progress.get(`${merchantId}:${customerId}:${programId}`) ?? 0;
  }

  rewardsOf(merchantId: string, customerId: string): RewardRecord[] {
    return this.rewards.filter((reward) => reward.merchant_id === merchantId && reward.customer_id === customerId);
  }

  /** The rewards usable now, oldest first; those past their end date turn expired on the way. */
  availableRewards(merchantId: string, customerId: string): RewardRecord[] {
    const now = this.nowSeconds();
    return this.rewardsOf(merchantId, customerId).filter((reward) => {
      if (reward.status === 'available' && reward.expires_at !== undefined && reward.expires_at <= now) {
        reward.status = 'expired';
      }
      return reward.status === 'available';
    });
  }

  /**
   * Sets a program's value; reaching the target (or a journey's step) earns its reward, and an orders or
   * amount program starts again from what goes beyond the target (an order of several targets earns several
   * rewards, at most `MAX_REWARDS_PER_CHANGE` a change).
   */
  setValue(merchantId: string, customerId: string, program: LoyaltyProgram, value: number): void {
    const before = this.valueOf(merchantId, customerId, program.id);
    let next = Math.max(0, value);
    if (program.type === 'journey') {
      program.steps.forEach((step, index) => {
        if (before < step.at && next >= step.at) this.earn(merchantId, customerId, program, step.reward, index + 1);
      });
    } else if (program.target > 0 && next >= program.target) {
      // A reward per whole target, a few at a time: what goes beyond stays as progress for the next change,
      // so a huge order never runs a loop per reward and the customer loses none.
      const earned = Math.min(Math.floor(next / program.target), LoyaltyStore.MAX_REWARDS_PER_CHANGE);
      for (let count = 0; count < earned; count += 1) this.earn(merchantId, customerId, program, program.reward);
      next -= earned * program.target;
    }
    this.progress.set(`${merchantId}:${customerId}:${program.id}`, next);
  }

  addReward(fields: Omit<RewardRecord, 'reward_id' | 'creation_date'>): RewardRecord {
    const record: RewardRecord = { ...fields, reward_id: `rw-${this.nextReward++}`, creation_date: this.nowSeconds() };
    this.rewards.push(record);
    return record;
  }

  /**
   * An order counted in every program (`amountCents` in the amount program, once in the others), and the
   * rewards it used marked used; what it added and earned is kept, so a later change can take it back.
   */
  countOrder(
    merchantId: string,
    orderId: string,
    customerId: string,
    amountCents: number,
    usedRewardIds: readonly string[],
  ): void {
    const now = this.nowSeconds();
    const used: string[] = [];
    for (const reward of this.rewardsOf(merchantId, customerId)) {
      if (usedRewardIds.includes(reward.reward_id) && reward.status === 'available') {
        reward.status = 'used';
        reward.usage_date = now;
        used.push(reward.reward_id);
      }
    }
    const count: OrderCount = { customerId, usedRewardIds: used, added: new Map(), earned: new Map() };
    this.counts.set(`${merchantId}:${orderId}`, count);
    this.settle(merchantId, count, amountCents);
  }

  /**
   * Brings an order's share of its customer's progress to `amountCents` (what was paid after discounts), or
   * takes it back whole when `amountCents` is undefined (the order was cancelled): the rewards it earned and
   * that are still unused are revoked, those it used are given back.
   */
  settleOrder(merchantId: string, orderId: string, amountCents: number | undefined): void {
    const count = this.counts.get(`${merchantId}:${orderId}`);
    if (count === undefined) return;
    this.settle(merchantId, count, amountCents);
  }

  private settle(merchantId: string, count: OrderCount, amountCents: number | undefined): void {
    const isCounted = amountCents !== undefined;
    for (const program of this.programsOf(merchantId)) {
      const target = !isCounted ? 0 : program.type === 'amount' ? Math.max(0, amountCents) : 1;
      const delta = target - (count.added.get(program.id) ?? 0);
      if (delta > 0) this.addToProgram(merchantId, count, program, delta);
      else if (delta < 0) this.takeFromProgram(merchantId, count, program, -delta);
      count.added.set(program.id, target);
    }
    for (const reward of this.rewardsOf(merchantId, count.customerId)) {
      if (!count.usedRewardIds.includes(reward.reward_id)) continue;
      if (!isCounted && reward.status === 'used') {
        reward.status = 'available';
        delete reward.usage_date;
      } else if (isCounted && reward.status === 'available') {
        reward.status = 'used';
        reward.usage_date = this.nowSeconds();
      }
    }
  }

  private addToProgram(merchantId: string, count: OrderCount, program: LoyaltyProgram, delta: number): void {
    const known = new Set(this.rewards.map((reward) => reward.reward_id));
    this.setValue(
      merchantId,
      count.customerId,
      program,
      this.valueOf(merchantId, count.customerId, program.id) + delta,
    );
    const earned = this.rewards.filter((reward) => !known.has(reward.reward_id)).map((reward) => reward.reward_id);
    count.earned.set(program.id, [...(count.earned.get(program.id) ?? []), ...earned]);
  }

  /** Takes `delta` off a program; where the progress cannot cover it, a reward the order earned goes back. */
  private takeFromProgram(merchantId: string, count: OrderCount, program: LoyaltyProgram, delta: number): void {
    const key = `${merchantId}:${count.customerId}:${program.id}`;
    let value = this.valueOf(merchantId, count.customerId, program.id) - delta;
    const earned = count.earned.get(program.id) ?? [];
    const revocable = () =>
      this.rewards.find((reward) => earned.includes(reward.reward_id) && reward.status === 'available');
    const revoke = (reward: RewardRecord) => {
      reward.status = 'revoked';
      reward.revoked_at = this.nowSeconds();
      count.earned.set(
        program.id,
        (count.earned.get(program.id) ?? []).filter((id) => id !== reward.reward_id),
      );
    };
    if (program.type === 'journey') {
      // A step earned by the order and now out of reach again.
      for (const [index, step] of program.steps.entries()) {
        const reward = this.rewards.find(
          (candidate) =>
            earned.includes(candidate.reward_id) &&
            candidate.journey_step === index + 1 &&
            candidate.status === 'available',
        );
        if (reward !== undefined && value < step.at) revoke(reward);
      }
    } else if (program.target > 0) {
      for (let reward = revocable(); value < 0 && reward !== undefined; reward = revocable()) {
        revoke(reward);
        value += program.target;
      }
    }
    this.progress.set(key, Math.max(0, value));
  }

  /** A customer's loyalty as the server answers it. */
  loyaltyJson(merchantId: string, customerId: string): JsonObject {
    this.availableRewards(merchantId, customerId);
    return {
      loyalty_progress: this.programsOf(merchantId).map((program) =>
        this.progressJson(merchantId, customerId, program),
      ),
      available_rewards: this.rewardsOf(merchantId, customerId).map((reward) => rewardJson(reward)),
    };
  }

  private progressJson(merchantId: string, customerId: string, program: LoyaltyProgram): JsonObject {
    const value = this.valueOf(merchantId, customerId, program.id);
    if (program.type !== 'journey') {
      return {
        loyalty_program_id: program.id,
        name: program.name,
        type: program.type,
        current_value: value,
        target_value: program.target,
        steps_count: 0,
      };
    }
    const nextIndex = program.steps.findIndex((step) => value < step.at);
    const next = program.steps[nextIndex];
    return {
      loyalty_program_id: program.id,
      name: program.name,
      type: 'journey',
      current_value: value,
      target_value: program.steps.at(-1)?.at ?? 0,
      steps_count: program.steps.length,
      next_step: next === undefined ? null : nextIndex + 1,
      next_step_label: next?.reward.label ?? null,
      orders_remaining: next === undefined ? null : next.at - value,
    };
  }

  private earn(
    merchantId: string,
    customerId: string,
    program: LoyaltyProgram,
    spec: RewardSpec,
    journeyStep?: number,
  ): void {
    this.addReward({
      merchant_id: merchantId,
      customer_id: customerId,
      reward_type: spec.reward_type,
      reward_value: spec.reward_value,
      product_ids: [...spec.product_ids],
      status: 'available',
      source: 'program',
      program_name: program.name,
      ...(journeyStep === undefined ? {} : { journey_step: journeyStep }),
      min_order_value: 0,
      ...(spec.validity_days > 0 ? { expires_at: this.nowSeconds() + spec.validity_days * DAY_SECONDS } : {}),
    });
  }

  private nowSeconds(): number {
    return Math.floor(this.state.now() / 1000);
  }

  private seed(): void {
    this.nextReward = 1;
    this.counts = new Map();
    this.progress = new Map();
    this.rewards = [];
    this.programs = DEMO_LOYALTY_MERCHANTS.flatMap((merchantId) => programsOf(merchantId));
    const now = this.nowSeconds();
    // Zoé Lefèvre of the bistro holds a reward of every status and some progress in each program.
    const merchant = '1';
    const customer = '10002';
    this.progress.set(`${merchant}:${customer}:lp-1-orders`, 4);
    this.progress.set(`${merchant}:${customer}:lp-1-amount`, 3200);
    this.progress.set(`${merchant}:${customer}:lp-1-journey`, 3);
    const base = { merchant_id: merchant, customer_id: customer, min_order_value: 0 } as const;
    this.addReward({
      ...base,
      ...coffeeReward(),
      status: 'available',
      source: 'program',
      program_name: 'Carte fidélité',
      expires_at: now + 20 * DAY_SECONDS,
    });
    this.addReward({
      ...base,
      reward_type: 'percent_discount',
      reward_value: 10,
      product_ids: [],
      status: 'used',
      source: 'program',
      program_name: 'Parcours découverte',
      usage_date: now - 12 * DAY_SECONDS,
    });
    this.addReward({
      ...base,
      reward_type: 'fixed_discount',
      reward_value: 300,
      product_ids: [],
      status: 'expired',
      source: 'manual',
      note: 'Attente au service',
      expires_at: now - 3 * DAY_SECONDS,
    });
    this.addReward({
      ...base,
      reward_type: 'free_product',
      reward_value: 0,
      product_ids: ['46', '47'],
      status: 'revoked',
      source: 'manual',
      note: 'Anniversaire',
      revoked_at: now - 30 * DAY_SECONDS,
    });
  }
}

function coffeeReward(): Pick<RewardRecord, 'reward_type' | 'reward_value' | 'product_ids'> {
  return { reward_type: 'free_product', reward_value: 0, product_ids: ['50'] };
}

/** A stored instant as ISO text; one no calendar holds reads as none rather than failing the reply. */
const isoOf = (seconds: number | undefined) => {
  const date = new Date((seconds ?? Number.NaN) * 1000);
  return Number.isNaN(date.getTime()) ? null : date.toISOString().replace('.000Z', 'Z');
};

export function rewardJson(reward: RewardRecord): JsonObject {
  return {
    reward_id: reward.reward_id,
    reward_type: reward.reward_type,
    reward_value: reward.reward_value,
    status: reward.status,
    source: reward.source,
    program_name: reward.program_name ?? null,
    journey_step: reward.journey_step ?? null,
    note: reward.note ?? null,
    creation_date: isoOf(reward.creation_date),
    expires_at: isoOf(reward.expires_at),
    usage_date: isoOf(reward.usage_date),
    revoked_at: isoOf(reward.revoked_at),
    min_order_value: reward.min_order_value,
    product_ids: reward.product_ids,
  };
}

export function loyaltyStoreOf(state: StandInState): LoyaltyStore {
  return state.storeOf(LoyaltyStore);
}
