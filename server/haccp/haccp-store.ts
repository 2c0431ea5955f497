/*
 * Holds each merchant's HACCP records, uploaded pictures and test-queued refusals in memory.
 * `HaccpStore.of` builds a merchant's data on first use, from the JSON fixture when it has an
 * entry for that id and otherwise empty, then returns that same mutable object until `replace` or
 * a state reset. Fixture history is computed backwards from the state clock at that first use, so
 * it ends yesterday whatever the date. Pictures live apart from merchant data, keyed by generated
 * name, with a list of storing times per merchant behind the daily bound. `haccpStoreOf` is the
 * way to reach the store from the shared state.
 */
import { randomUUID } from 'node:crypto';
import haccpFixtures from '../fixtures/haccp.json' with { type: 'json' };
import type { JsonObject, StandInState } from '../core/stand-in-state';

/**
 * A fixed 24 hours, fit only for rough ages such as the fixture zones' creation time. Session
 * instants go through `localDayAt`, because a local day can last 23 or 25 hours when the clocks
 * change.
 */
const DAY_MS = 86_400_000;

/**
 * `defaultHaccpSettings` derives its record from this list, so a key added here starts as false
 * unless that function names it too.
 */
export const HACCP_SETTINGS_KEYS = [
  'temp_entry_required',
  'temp_corrective_actions',
  'temp_failure_photo_required',
  'temp_block_past_dates',
  'traceability_product_name',
  'traceability_block_past_dates',
  'cleaning_photo',
  'cleaning_block_past_dates',
  'rodavazer_other_products',
  'rodavazer_control_sample',
  'rodavazer_block_past_dates',
  'rodavazer_photo',
  'rodavazer_non_conformities',
  'oils_block_past_dates',
  'oils_polar_compound_rate',
  'oils_photo',
  'production_block_past_dates',
  'production_traceability',
  'cooling_block_past_dates',
  'freezing_block_past_dates',
  'reheating_block_past_dates',
  'holding_block_past_dates',
  'holding_corrective_actions',
  'notif_authorization',
  'notif_security',
] as const;

/**
 * The fixture history takes its readings from the two targets: their midpoint for a normal
 * reading, above the maximum for an alert.
 */
export interface ZoneRecord {
  id: string;
  name: string;
  target_temp_min: number;
  target_temp_max: number;
  enabled: boolean;
  createdMs: number;
}

export interface CorrectiveActionRecord {
  id: string;
  code: string;
  label: string;
  description: string | null;
  active: boolean;
}

/**
 * One flat row per surface. The zone's id and name are repeated on it, so a reader needs no lookup
 * in the zones.
 */
export interface SurfaceRecord {
  id: string;
  zone_id: string;
  zone_name: string;
  name: string;
  frequency_unit: string;
  frequency_count: number;
  active: boolean;
}

export interface Operator {
  readonly id: string;
  readonly name: string;
}

/**
 * Zone name and action labels are copied in beside their ids, so a reading keeps the wording it
 * was made with if the zone or action is renamed later.
 */
export interface ReadingRecord {
  id: string;
  zone_id: string;
  zone_name: string;
  value: number;
  comment: string | null;
  photo_url: string | null;
  corrective_actions: { id: string; code: string; label: string; corrective_action_note: string | null }[];
  status: string;
}

export interface TemperatureSessionRecord {
  id: string;
  performedMs: number;
  performed_by: Operator | null;
  status: string;
  readings: ReadingRecord[];
}

export interface CleaningSessionRecord {
  id: string;
  performedMs: number;
  performed_by: Operator | null;
  status: string;
  executions: {
    id: string;
    surface_id: string;
    surface_name: string;
    zone_name: string;
    comment: string | null;
    photo_url: string | null;
    status: string;
  }[];
}

export interface TraceabilityRecord {
  id: string;
  createdMs: number;
  created_by: Operator;
  comment: string | null;
  photos: { id: string; photo_url: string; position: number }[];
}

export interface UploadedPicture {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** Pictures a merchant may store in one local day, all uploads together. */
export const MAX_PICTURES_PER_DAY = 200;

/** The HACCP data of one merchant. */
export interface MerchantHaccp {
  settings: Record<string, boolean>;
  zones: ZoneRecord[];
  correctiveActions: CorrectiveActionRecord[];
  surfaces: SurfaceRecord[];
  temperatureSessions: TemperatureSessionRecord[];
  cleaningSessions: CleaningSessionRecord[];
  traceability: TraceabilityRecord[];
  componentCategories: JsonObject[];
  openingHours: { opening: string; first_service_end: string };
  remindersEnabled: boolean;
  /** Set by a test: the plan of reminder instants, instead of the one from the opening hours. */
  reminderInstants: string[] | undefined;
}

/** A refusal queued by a test for the next call of a route. */
export interface PlannedFailure {
  readonly status: number;
  readonly error: string;
  readonly message?: string;
}

/**
 * Two settings start as true, `temp_corrective_actions` and `temp_failure_photo_required`; the
 * rest start as false. A new object is built per call, so merchants do not share their switches.
 */
export const defaultHaccpSettings = (): Record<string, boolean> =>
  Object.fromEntries(
    HACCP_SETTINGS_KEYS.map((key) => [key, key === 'temp_corrective_actions' || key === 'temp_failure_photo_required']),
  );

/**
 * A function rather than a constant, because callers fill and change the result: shared arrays
 * would leak one merchant's records into another's.
 */
export const emptyMerchantHaccp = (): MerchantHaccp => ({
  settings: defaultHaccpSettings(),
  zones: [],
  correctiveActions: [],
  surfaces: [],
  temperatureSessions: [],
  cleaningSessions: [],
  traceability: [],
  componentCategories: [],
  openingHours: { opening: '11:30', first_service_end: '14:30' },
  remindersEnabled: true,
  reminderInstants: undefined,
});

/**
 * The shape is taken from entry '1' of the JSON. `HaccpStore.of` casts the other entries to it, so
 * a new fixture merchant must have the same fields; the compiler will not notice a missing one.
 */
type Fixture = (typeof haccpFixtures)['1'];

/** Local midnight of the day holding `ms`. */
export const startOfLocalDay = (ms: number): number => {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};

/** `days` calendar days after the day of `ms`, at local `hours:minutes` (clock changes kept). */
export const localDayAt = (ms: number, days: number, hours: number, minutes: number): number => {
  // `setDate` rolls over month ends and accepts negative offsets: 1 March with `days` -1 gives the
  // last day of February. The day is moved before the time is set, so the hour is read under the
  // target day's clock offset.
  const date = new Date(ms);
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes, 0, 0);
  return date.getTime();
};

/**
 * The fixture history alternates between these two: an even number of days ago gives Camille, an
 * odd number gives Lucas.
 */
const OPERATORS: readonly Operator[] = [
  { id: '101', name: 'Camille Dubois' },
  { id: '102', name: 'Lucas Martin' },
];

/** The fixture merchant: its plan, and a month of sessions that stops yesterday. */
function fromFixture(fixture: Fixture, nowMs: number): MerchantHaccp {
  const haccp = emptyMerchantHaccp();
  const createdMs = nowMs - 90 * DAY_MS;
  // The imported JSON is one object shared by the whole process. Copying here and below keeps a
  // merchant's edits out of it, so a reset really starts again from the fixture values.
  haccp.openingHours = { ...fixture.opening_hours };
  haccp.zones = fixture.zones.map((zone) => ({ ...zone, enabled: true, createdMs }));
  haccp.correctiveActions = fixture.corrective_actions.map((action) => ({ ...action }));
  haccp.surfaces = fixture.cleaning_zones.flatMap((zone) =>
    zone.surfaces.map((surface) => ({
      id: surface.id,
      zone_id: zone.id,
      zone_name: zone.name,
      name: surface.name,
      frequency_unit: surface.frequency_unit,
      frequency_count: surface.frequency_count,
      active: true,
    })),
  );
  // Categories may be nested, so they need a deep copy where a spread was enough above.
  haccp.componentCategories = structuredClone(fixture.component_categories);
  // Surfaces with an overdue figure lose their recent cleanings. With 3 overdue days, only
  // sessions more than 10 days back include the surface, so a daily one was last done 11 days ago.
  // A surface with another frequency unit is also limited to multiples of 7, which makes its last
  // cleaning 14 days ago.
  const overdueDays = new Map<string, number>();
  for (const zone of fixture.cleaning_zones) {
    for (const surface of zone.surfaces) {
      // The figure is optional in the JSON, so both its presence and its type are tested before it
      // is read.
      if ('overdue_days' in surface && typeof surface.overdue_days === 'number') {
        overdueDays.set(surface.id, surface.overdue_days);
      }
    }
  }
  // Counts down so that sessions are pushed oldest first. Stopping at 1 leaves today without a
  // session.
  for (let days = fixture.history_days; days >= 1; days -= 1) {
    // The remainder is a valid index here; the fallback only satisfies the type checker.
    const operator = OPERATORS[days % OPERATORS.length] ?? OPERATORS[0]!;
    const performedMs = localDayAt(nowMs, -days, 11, 5);
    // Picks days 4, 13, 22 and so on before today, so a long enough history holds a few alerts
    // among normal sessions.
    const failing = days % 9 === 4;
    haccp.temperatureSessions.push({
      id: `ts-${days}`,
      performedMs,
      performed_by: operator,
      status: failing ? 'alert' : 'ok',
      readings: haccp.zones.map((zone, index) => {
        // On a failing day only the first zone goes out of range. For targets 0 to 4 it would read
        // 6.5, while the other readings sit at the midpoint, 2.
        const value =
          failing && index === 0 ? zone.target_temp_max + 2.5 : (zone.target_temp_min + zone.target_temp_max) / 2;
        // `slice` gives an empty list when the merchant has no corrective actions, so the alert
        // then simply carries none.
        const actions = failing && index === 0 ? haccp.correctiveActions.slice(0, 1) : [];
        return {
          id: `tr-${days}-${index}`,
          zone_id: zone.id,
          zone_name: zone.name,
          value,
          comment: failing && index === 0 ? 'Porte restée entrouverte' : null,
          photo_url: null,
          corrective_actions: actions.map((action) => ({
            id: action.id,
            code: action.code,
            label: action.label,
            corrective_action_note: null,
          })),
          status: failing && index === 0 ? 'alert' : 'ok',
        };
      }),
    });
    // Every surface cleaned the same evening, except those the fixture leaves overdue.
    const executions = haccp.surfaces
      .filter((surface) => days > (overdueDays.get(surface.id) ?? 0) + 7 || !overdueDays.has(surface.id))
      .filter((surface) => surface.frequency_unit === 'day' || days % 7 === 0)
      .map((surface, index) => ({
        id: `ce-${days}-${index}`,
        surface_id: surface.id,
        surface_name: surface.name,
        zone_name: surface.zone_name,
        comment: null,
        photo_url: null,
        status: 'done',
      }));
    // Pushed even when the filters left no surface, so each day of the history has a cleaning
    // session.
    haccp.cleaningSessions.push({
      id: `cs-${days}`,
      performedMs: localDayAt(nowMs, -days, 22, 30),
      performed_by: operator,
      status: 'done',
      executions,
    });
  }
  return haccp;
}

/** The HACCP data per merchant, the uploaded pictures, and the failures tests queue. */
export class HaccpStore {
  /**
   * Filled lazily by `of`; a missing key means the merchant was not asked for since the last
   * reset.
   */
  private merchants = new Map<string, MerchantHaccp>();
  private pictures = new Map<string, UploadedPicture>();
  /** When each merchant's pictures were stored, for the daily bound. */
  private pictureTimes = new Map<string, number[]>();
  /** An upload that sends nothing for this long is ended; tests shorten it. */
  uploadIdleTimeoutMs = 30_000;
  /**
   * For this and the next three fields, undefined means no refusal is queued. The class only holds
   * them and clears them on reset.
   */
  failNextUpload: PlannedFailure | undefined;
  failNextBatch: PlannedFailure | undefined;
  failNextCleaning: PlannedFailure | undefined;
  failNextTraceability: PlannedFailure | undefined;

  constructor(private readonly state: StandInState) {
    // Runs on each state reset. The maps are dropped, not refilled, so the next `of` rebuilds the
    // fixture history from the clock as it stands then.
    state.onReset(() => {
      this.merchants = new Map();
      this.pictures = new Map();
      this.pictureTimes = new Map();
      this.failNextUpload = undefined;
      this.failNextBatch = undefined;
      this.failNextCleaning = undefined;
      this.failNextTraceability = undefined;
    });
  }

  /** A merchant's data, made from the fixtures (or empty) on first use. */
  of(merchantId: string): MerchantHaccp {
    let haccp = this.merchants.get(merchantId);
    if (haccp === undefined) {
      const fixture = (haccpFixtures as Record<string, Fixture | undefined>)[merchantId];
      // The clock is read once, here. Moving it later does not shift sessions already built.
      haccp = fixture === undefined ? emptyMerchantHaccp() : fromFixture(fixture, this.state.now());
      this.merchants.set(merchantId, haccp);
    }
    // This is the live object, not a copy: what a caller changes on it is what the next caller
    // sees.
    return haccp;
  }

  /**
   * Swaps the whole object, so a reference obtained earlier from `of` no longer reflects the
   * store. Pictures and their daily count stay as they were.
   */
  replace(merchantId: string, haccp: MerchantHaccp): void {
    this.merchants.set(merchantId, haccp);
  }

  /**
   * Does not check the daily bound: a caller must ask `picturesLeftToday` first. `extension` comes
   * without its dot, and the returned name is the key `picture` expects.
   */
  keepPicture(merchantId: string, picture: UploadedPicture, extension: string): string {
    const name = `${randomUUID()}.${extension}`;
    this.pictures.set(name, picture);
    this.pictureTimes.set(merchantId, [...(this.pictureTimes.get(merchantId) ?? []), this.state.now()]);
    return name;
  }

  /** How many more pictures the merchant may store today. */
  picturesLeftToday(merchantId: string): number {
    // Only times since local midnight count, so the allowance renews with the calendar day, not 24
    // hours after an upload. With 198 pictures stored today, 2 are left.
    const today = startOfLocalDay(this.state.now());
    const stored = (this.pictureTimes.get(merchantId) ?? []).filter((ms) => ms >= today).length;
    // `keepPicture` can go past the bound, so the result is held at zero instead of turning
    // negative.
    return Math.max(0, MAX_PICTURES_PER_DAY - stored);
  }

  /**
   * The name alone finds the picture, with no merchant asked for; undefined means no such name is
   * stored.
   */
  picture(name: string): UploadedPicture | undefined {
    return this.pictures.get(name);
  }

  pictureNames(): string[] {
    return [...this.pictures.keys()];
  }
}

export function haccpStoreOf(state: StandInState): HaccpStore {
  return state.storeOf(HaccpStore);
}
