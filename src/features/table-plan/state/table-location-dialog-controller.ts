import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { TableAreaDto } from '../records/table-area-dto';
import type { TableFloorDto } from '../records/table-floor-dto';
import type { DateRange } from '../records/date-range';
import type { TableLocationBaseDto } from '../records/table-location-base-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import type { TableObstacleDto } from '../records/table-obstacle-dto';
import { localDayRange, projectLocationsForOrder } from '../helpers/table-timeline-helper';
import type { OrderProjectionMemo } from '../helpers/table-timeline-helper';
import type { TableLocationBookingRequest } from './table-picker-operations';

export interface TableLocationDialogDependencies {
  readonly plan: { getCustomerTableLocation(range?: DateRange): Promise<TableLocationBaseDto> };
  /** The order being taken: its tables, written at each tap. */
  readonly orders: {
    readonly selectedLocations: readonly TableLocationDto[];
    setLocations(locations: readonly TableLocationDto[]): void;
  };
  /** Runs a load with the app's error dialogs; true when it succeeded. The screen may give it at `start`. */
  readonly runAction?: ActionRunner;
  readonly now?: () => Date;
  /** Whether a later time may become a booking (the bookings module, and a screen to create it). */
  readonly canBook: boolean;
  /** The plan to start from; a full load runs when it has no table, floor or area. */
  readonly initial?: Partial<Pick<TableLocationBaseDto, 'locations' | 'floors' | 'areas' | 'obstacles'>>;
}

export type ActionRunner = (action: () => Promise<void>) => Promise<boolean>;

const POLL_MS = 60_000;
const DEFAULT_DURATION_MS = 5_400_000;

/**
 * The table choice of a dine-in order: the day's plan, refreshed every minute, the tables chosen (each tap
 * goes straight into the order), the time looked at on the timeline and what a booking of it would be.
 */
export class TableLocationDialogController extends ChangeNotifier {
  static readonly loadErrorText = 'Erreur lors du chargement des emplacements';

  private _locations: readonly TableLocationDto[];
  private _floors: readonly TableFloorDto[];
  private _areas: readonly TableAreaDto[];
  private _obstacles: readonly TableObstacleDto[];
  private readonly _selectedIds = new Set<string>();
  private _noLocationSelected = false;
  private _isLoading: boolean;
  private _errorMessage: string | undefined;
  private _pickedAt: Date | undefined;
  private _defaultDurationMs = DEFAULT_DURATION_MS;
  private _openRanges: readonly DateRange[] | undefined;
  /** The tables' copies as last projected: a table that shows the same at the next picked time keeps its copy. */
  private readonly projectionMemo: OrderProjectionMemo = new WeakMap();
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /** Shown: replies that come back while the dialog is closed change nothing. */
  private isActive = false;
  private hasLoaded = false;
  private runAction: ActionRunner;
  private readonly now: () => Date;
  /** The day asked of the server: the one the dialog was opened on, even past midnight. */
  readonly range: DateRange;

  constructor(private readonly deps: TableLocationDialogDependencies) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.runAction =
      deps.runAction ??
      (async (action) => {
        await action();
        return true;
      });
    this.range = localDayRange(this.now());
    this._locations = [...(deps.initial?.locations ?? [])];
    this._floors = [...(deps.initial?.floors ?? [])];
    this._areas = [...(deps.initial?.areas ?? [])];
    this._obstacles = [...(deps.initial?.obstacles ?? [])];
    for (const table of deps.orders.selectedLocations) {
      if (table.locationId.trim() !== '') this._selectedIds.add(table.locationId);
    }
    // Obstacles alone are no plan to show.
    this._isLoading = this._locations.length === 0 && this._floors.length === 0 && this._areas.length === 0;
  }

  /**
   * Starts the first load when there is no plan yet, and the minute refresh. A dialog shown again after
   * `stop` (a screen mounted twice) keeps its load in flight rather than starting another.
   */
  start(runAction?: ActionRunner): void {
    if (runAction !== undefined) this.runAction = runAction;
    this.isActive = true;
    if (this._isLoading && !this.hasLoaded) void this.load();
    this.pollTimer ??= setInterval(() => void this.poll(), POLL_MS);
  }

  /** The dialog is no longer shown: the refresh stops and late replies are dropped. */
  stop(): void {
    this.isActive = false;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  get locations(): readonly TableLocationDto[] {
    return this._locations;
  }
  get floors(): readonly TableFloorDto[] {
    return this._floors;
  }
  get areas(): readonly TableAreaDto[] {
    return this._areas;
  }
  get obstacles(): readonly TableObstacleDto[] {
    return this._obstacles;
  }
  get selectedIds(): ReadonlySet<string> {
    return this._selectedIds;
  }
  get noLocationSelected(): boolean {
    return this._noLocationSelected;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get openRanges(): readonly DateRange[] | undefined {
    return this._openRanges;
  }
  get defaultDurationMs(): number {
    return this._defaultDurationMs;
  }
  get canBook(): boolean {
    return this.deps.canBook;
  }

  /** The time picked on the timeline while it is still ahead; none means now. */
  get effectiveAt(): Date | undefined {
    const picked = this._pickedAt;
    return picked !== undefined && picked.getTime() > this.now().getTime() ? picked : undefined;
  }

  /** The tables as the plan shows them: projected to the picked time, or live. */
  get displayedLocations(): readonly TableLocationDto[] {
    const now = this.now();
    return projectLocationsForOrder(
      this._locations,
      this.effectiveAt ?? now,
      this._defaultDurationMs,
      now,
      this.projectionMemo,
    );
  }

  /** The chosen tables that the plan still lists, in plan order, as loaded (not projected). */
  get selectedTables(): readonly TableLocationDto[] {
    return this._locations.filter((table) => this._selectedIds.has(table.locationId));
  }

  /** A full load, with the error dialogs; on failure the error text replaces the plan. */
  async load(): Promise<void> {
    this.hasLoaded = true;
    this._isLoading = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    const isDone = await this.runAction(async () => {
      const plan = await this.deps.plan.getCustomerTableLocation(this.range);
      if (this.isActive) this.applyBase(plan);
    });
    if (!this.isActive) return;
    this._isLoading = false;
    if (!isDone) this._errorMessage = TableLocationDialogController.loadErrorText;
    this.notifyListeners();
  }

  /** The minute refresh: silent, skipped during a load; a failure keeps the plan as it is. */
  async poll(): Promise<void> {
    if (!this.isActive || this._isLoading) return;
    try {
      const plan = await this.deps.plan.getCustomerTableLocation(this.range);
      if (!this.isActive) return;
      this.applyBase(plan);
      this.notifyListeners();
    } catch {
      // The next minute tries again.
    }
  }

  private applyBase(plan: TableLocationBaseDto): void {
    this._locations = plan.locations;
    this._floors = plan.floors;
    this._areas = plan.areas;
    this._obstacles = plan.obstacles;
    this._openRanges = plan.openRanges;
    this._defaultDurationMs = plan.defaultBookingDuration * 60_000;
  }

  /** Chooses or releases a table; the order has the new tables at once. */
  toggleLocation(locationId: string): void {
    this._noLocationSelected = false;
    if (this._selectedIds.has(locationId)) this._selectedIds.delete(locationId);
    else this._selectedIds.add(locationId);
    this.notifyListeners();
    this.deps.orders.setLocations(this.selectedTables);
  }

  /** "Aucun emplacement": on empties the choice; either way the order has no table. */
  toggleNoLocation(): void {
    if (this._noLocationSelected) this._noLocationSelected = false;
    else {
      this._noLocationSelected = true;
      this._selectedIds.clear();
    }
    this.notifyListeners();
    this.deps.orders.setLocations([]);
  }

  pickAt(moment: Date | undefined): void {
    if (moment?.getTime() === this._pickedAt?.getTime()) return;
    this._pickedAt = moment;
    this.notifyListeners();
  }

  /** The booking the picked time would be, when a booking can be made of it. */
  bookingRequest(): TableLocationBookingRequest | undefined {
    const at = this.effectiveAt;
    if (at === undefined || !this.deps.canBook) return undefined;
    return { startAt: at, durationMinutes: this._defaultDurationMs / 60_000, tableIds: [...this._selectedIds] };
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
