import type { JsonObject, StandInState } from '../core/stand-in-state';

/** One product's flags in a profile, as the server lists them. */
export interface ProfileProductFlags {
  readonly product_id: string;
  readonly should_produce: boolean;
  readonly should_monitor: boolean;
}

export interface ProductionProfileRecord {
  readonly id: string;
  name: string;
  split_by_source: boolean;
  display_only_paid_orders: boolean;
  load_slot_interval_minutes: number;
  load_slot_duration_hours: number;
  load_max_capacity_count: number;
  created_at: string;
  updated_at: string;
  products: ProfileProductFlags[];
}

/** Switches tests flip to reach the kitchen's failure paths. */
export interface ProductionTestControls {
  /** The next status batches fail, as many as counted, with `statusBatchFailureCode`. */
  failStatusBatches: number;
  /** 503 by default; a 4xx stands for a batch the server refuses for good. */
  statusBatchFailureCode: number;
  /** Every profile detail answers 503 while set. */
  profileDetailDown: boolean;
  /** The next distribution is refused (422), once. */
  refuseNextDistribution: boolean;
  /** The next kitchen-time change answers that the platform could not be told, once. */
  unnotifiedNextReadyAt: boolean;
}

const freshControls = (): ProductionTestControls => ({
  failStatusBatches: 0,
  statusBatchFailureCode: 503,
  profileDetailDown: false,
  refuseNextDistribution: false,
  unnotifiedNextReadyAt: false,
});

const makes = (ids: readonly string[]): ProfileProductFlags[] =>
  ids.map((id) => ({ product_id: id, should_produce: true, should_monitor: true }));

/** The demo restaurant's stations; the other merchants start with none. */
const SEEDED: Readonly<Record<string, readonly { name: string; products: ProfileProductFlags[] }[]>> = {
  '1': [
    // Entrées and Plats of the demo menu.
    { name: 'Cuisine chaude', products: makes(['41', '43', '42', '44', '45']) },
    { name: 'Desserts', products: makes(['46', '47', '48', '481', '482']) },
    { name: 'Bar', products: makes(['49', '50', '51']) },
  ],
};

/** Kitchen production per merchant: the production profiles and the test switches. */
export class ProductionProfileStore {
  private profiles = new Map<string, ProductionProfileRecord[]>();
  private nextId = 1;
  controls: ProductionTestControls = freshControls();

  constructor(private readonly state: StandInState) {
    this.seed();
    state.onReset(() => this.seed());
  }

  private seed(): void {
    this.profiles = new Map();
    this.nextId = 1;
    this.controls = freshControls();
    for (const [merchantId, seeded] of Object.entries(SEEDED)) {
      for (const profile of seeded) {
        this.create(merchantId, {
          name: profile.name,
          split_by_source: true,
          display_only_paid_orders: false,
          load_slot_interval_minutes: 15,
          load_slot_duration_hours: 4,
          load_max_capacity_count: 15,
        }).products = profile.products.map((entry) => ({ ...entry }));
      }
    }
  }

  list(merchantId: string): ProductionProfileRecord[] {
    return this.profiles.get(merchantId) ?? [];
  }

  find(merchantId: string, id: string): ProductionProfileRecord | undefined {
    return this.list(merchantId).find((profile) => profile.id === id);
  }

  create(merchantId: string, fields: Omit<ProductionProfileRecord, 'id' | 'created_at' | 'updated_at' | 'products'>) {
    const now = this.isoNow();
    const profile: ProductionProfileRecord = {
      id: `profile-${this.nextId++}`,
      ...fields,
      created_at: now,
      updated_at: now,
      products: [],
    };
    this.profiles.set(merchantId, [...this.list(merchantId), profile]);
    return profile;
  }

  touch(profile: ProductionProfileRecord): void {
    profile.updated_at = this.isoNow();
  }

  // A test's clock may not be set yet when the store is made: its dates then read as the epoch.
  private isoNow(): string {
    const now = new Date(this.state.now());
    return Number.isNaN(now.getTime()) ? new Date(0).toISOString() : now.toISOString();
  }

  remove(merchantId: string, id: string): boolean {
    const before = this.list(merchantId);
    const after = before.filter((profile) => profile.id !== id);
    this.profiles.set(merchantId, after);
    return after.length !== before.length;
  }

  /** Takes one failure of the next status batch, when one is armed. */
  takeBatchFailure(): boolean {
    if (this.controls.failStatusBatches <= 0) return false;
    this.controls.failStatusBatches -= 1;
    return true;
  }

  /** Takes the armed refusal of the next distribution, once. */
  takeDistributionRefusal(): boolean {
    if (!this.controls.refuseNextDistribution) return false;
    this.controls.refuseNextDistribution = false;
    return true;
  }

  /** Takes the armed "platform not told" answer of the next kitchen-time change, once. */
  takeUnnotifiedReadyAt(): boolean {
    if (!this.controls.unnotifiedNextReadyAt) return false;
    this.controls.unnotifiedNextReadyAt = false;
    return true;
  }
}

/** The list entry of a profile: everything but its products. */
export function profileEntryJson(profile: ProductionProfileRecord): JsonObject {
  const { products: _products, ...entry } = profile;
  return entry;
}

export function productionProfileStoreOf(state: StandInState): ProductionProfileStore {
  return state.storeOf(ProductionProfileStore);
}
