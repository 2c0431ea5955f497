/*
 * Keeps the table plan of each merchant in memory for the table plan routes. A plan is made on
 * first read from the JSON fixtures, or put in place by a test, either as a partial fixture that
 * planFrom completes or as a ready plan such as generatedPlan returns. Resetting the state drops
 * them all, and the next read starts from the fixtures again.
 */
import plans from '../fixtures/table-plans.json' with { type: 'json' };
import type { JsonObject, StandInState } from '../core/stand-in-state';

export interface TablePlan {
  floors: JsonObject[];
  areas: JsonObject[];
  obstacles: JsonObject[];
  locations: JsonObject[];
  /** Minutes. */
  defaultBookingDuration: number;
  /** "HH:mm" pairs on the merchant's wall clock. */
  openRanges: [string, string][];
  /** Answered as the bare list of tables, as older servers do. */
  bare: boolean;
}

/**
 * The snake_case form used by the fixtures and by the test route's body, with every key optional.
 */
type PlanFixture = Partial<{
  floors: JsonObject[];
  areas: JsonObject[];
  obstacles: JsonObject[];
  locations: JsonObject[];
  default_booking_duration: number;
  open_ranges: [string, string][];
  bare: boolean;
}>;

function planFrom(fixture: PlanFixture): TablePlan {
  // The imported fixtures are one object for the whole process. Without this copy, a change to a
  // plan would alter the fixture itself and outlive a reset.
  const copy = structuredClone(fixture);
  return {
    floors: copy.floors ?? [],
    areas: copy.areas ?? [],
    obstacles: copy.obstacles ?? [],
    locations: copy.locations ?? [],
    defaultBookingDuration: copy.default_booking_duration ?? 90,
    openRanges: copy.open_ranges ?? [],
    bare: copy.bare === true,
  };
}

const SHAPES = ['square', 'rectangle', 'circle', 'oval'];

/** A large plan for load tests: `tables` tables spread over `floors` floors, each with a few obstacles. */
export function generatedPlan(floorCount: number, tableCount: number): TablePlan {
  const floors = Array.from({ length: floorCount }, (_, index) => ({
    id: `f${index + 1}`,
    name: `Étage ${index + 1}`,
  }));
  const locations: JsonObject[] = [];
  for (let index = 0; index < tableCount; index += 1) {
    // Tables are dealt to the floors in turn, then laid out ten to a row. With 3 floors, index 7
    // goes to f2 at slot 2, so x is 320 and y is 40; slot 12 has the same x but y 180.
    const floor = index % floorCount;
    const slot = Math.floor(index / floorCount);
    const shape = SHAPES[index % SHAPES.length] as string;
    locations.push({
      location_id: `g${index + 1}`,
      location_name: `T${index + 1}`,
      seats: 2 + (index % 11),
      order: index + 1,
      floor_id: `f${floor + 1}`,
      shape,
      x: 40 + (slot % 10) * 140,
      y: 40 + Math.floor(slot / 10) * 140,
      width: shape === 'rectangle' || shape === 'oval' ? 110 : 80,
      height: 80,
      angle: index % 7 === 0 ? 45 : 0,
      available: true,
      attributes: { pmr: index % 5 === 0, terrace: index % 6 === 0, vip: index % 9 === 0, window: index % 4 === 0 },
    });
  }
  // The floor index in the id keeps ids unique across floors: o1-3 is the plant on the second
  // floor, at x 610. The row sits at y 1060, below the area's lower edge at 1020.
  const obstacles = floors.flatMap((floor, index) =>
    ['wall', 'door', 'bar', 'plant', 'stairs', 'pillar', 'window', 'cash_register'].map((type, position) => ({
      id: `o${index}-${position}`,
      floor_id: floor.id,
      type,
      x: 100 + position * 170,
      y: 1060,
      width: type === 'wall' ? 200 : 60,
      height: type === 'stairs' ? 80 : 30,
      angle: 0,
    })),
  );
  const areas = floors.map((floor) => ({
    id: `a-${floor.id}`,
    floor_id: floor.id,
    name: floor.name,
    color: '1E88E540',
    stroke_color: '1E88E5',
    points: [
      { x: 20, y: 20 },
      { x: 1420, y: 20 },
      { x: 1420, y: 1020 },
      { x: 20, y: 1020 },
    ],
  }));
  return {
    floors,
    areas,
    obstacles,
    locations,
    defaultBookingDuration: 90,
    openRanges: [['11:00', '23:00']],
    bare: false,
  };
}

/** The table plan per merchant: the fixtures until a test seeds another. */
export class TablePlanStore {
  private readonly plans = new Map<string, TablePlan>();

  constructor(state: StandInState) {
    state.onReset(() => this.plans.clear());
  }

  /**
   * A merchant without a fixture gets an empty plan, not an error. The plan is stored on first
   * read, so later reads return the same object.
   */
  planOf(merchantId: string): TablePlan {
    let plan = this.plans.get(merchantId);
    if (plan === undefined) {
      plan = planFrom((plans as unknown as Record<string, PlanFixture>)[merchantId] ?? {});
      this.plans.set(merchantId, plan);
    }
    return plan;
  }

  /**
   * The plan is kept as passed, without the copy that seed makes through planFrom.
   */
  replace(merchantId: string, plan: TablePlan): void {
    this.plans.set(merchantId, plan);
  }

  seed(merchantId: string, fixture: PlanFixture): void {
    this.plans.set(merchantId, planFrom(fixture));
  }
}

export const tablePlanStoreOf = (state: StandInState) => state.storeOf(TablePlanStore);
export const tablePlanOf = (state: StandInState, merchantId: string) => tablePlanStoreOf(state).planOf(merchantId);
