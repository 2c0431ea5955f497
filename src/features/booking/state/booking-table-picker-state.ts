import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { TableAreaDto } from '../../table-plan/records/table-area-dto';
import type { DateRange } from '../../table-plan/records/date-range';
import type { TableFloorDto } from '../../table-plan/records/table-floor-dto';
import type { TableLocationBaseDto } from '../../table-plan/records/table-location-base-dto';
import type { TableLocationDto } from '../../table-plan/records/table-location-dto';
import type { TableObstacleDto } from '../../table-plan/records/table-obstacle-dto';
import {
  formatHourMinute,
  localDayRange,
  projectLocationsForBooking,
} from '../../table-plan/helpers/table-timeline-helper';

const DEFAULT_DURATION_MS = 5_400_000;

export type ActionRunner = (action: () => Promise<void>) => Promise<boolean>;

export interface BookingTablePlanSource {
  getCustomerTableLocation(range?: DateRange): Promise<TableLocationBaseDto>;
}

/** The window the tables are chosen for: an existing booking's, or the slot of a booking being made. */
export type BookingTableWindow =
  | {
      readonly kind: 'booking';
      readonly bookingId: string;
      readonly from: Date;
      readonly to: Date;
      readonly locationIds: readonly string[];
    }
  | {
      readonly kind: 'slot';
      /** None while no slot is chosen: the plan is then shown as loaded, without a timeline. */
      readonly from: Date | undefined;
      readonly to: Date | undefined;
      readonly locationIds: readonly string[];
    };

/**
 * The plan of a booking's day, projected to the booking's window so that taken tables show as such,
 * a time looked at on the timeline, and the tables chosen (taps count only at the booking's own start).
 */
export class BookingTablePickerState extends ChangeNotifier {
  static readonly loadErrorText = 'Erreur lors du chargement du plan de salle';

  private _locations: readonly TableLocationDto[] = [];
  private _floors: readonly TableFloorDto[] = [];
  private _areas: readonly TableAreaDto[] = [];
  private _obstacles: readonly TableObstacleDto[] = [];
  private _openRanges: readonly DateRange[] | undefined;
  private _defaultDurationMs = DEFAULT_DURATION_MS;
  private _isLoading = true;
  private _error: string | undefined;
  private readonly _selected: Set<string>;
  private _at: Date | undefined;
  private isActive = true;
  private loadSeq = 0;
  private readonly now: () => Date;

  constructor(
    private readonly plan: () => BookingTablePlanSource,
    readonly window: BookingTableWindow,
    options: { now?: () => Date } = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    this._selected = new Set(window.locationIds.filter((id) => id.trim() !== ''));
    this._at = window.from;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | undefined {
    return this._error;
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
  get openRanges(): readonly DateRange[] | undefined {
    return this._openRanges;
  }
  get at(): Date | undefined {
    return this._at;
  }
  get selectedIds(): ReadonlySet<string> {
    return this._selected;
  }
  /** In set order. */
  get selectedList(): string[] {
    return [...this._selected];
  }
  get isAtBookingTime(): boolean {
    return this._at?.getTime() === this.window.from?.getTime();
  }

  /** The booking's length, or the plan's default when its end is not after its start. */
  get lengthMs(): number {
    const { from, to } = this.window;
    if (from === undefined || to === undefined) return this._defaultDurationMs;
    const length = to.getTime() - from.getTime();
    return length > 0 ? length : this._defaultDurationMs;
  }

  /** The tables as they stand at `moment` for a booking of this length starting then. */
  locationsAt(moment: Date | undefined): readonly TableLocationDto[] {
    if (moment === undefined || this.window.from === undefined) return this._locations;
    return projectLocationsForBooking(
      this._locations,
      this._defaultDurationMs,
      moment,
      this.now(),
      new Date(moment.getTime() + this.lengthMs),
      this.window.kind === 'booking' ? { excludeBookingId: this.window.bookingId } : {},
    );
  }

  get shownLocations(): readonly TableLocationDto[] {
    return this.locationsAt(this._at);
  }

  async load(runAction: ActionRunner): Promise<void> {
    const seq = ++this.loadSeq;
    // Shown again (a screen mounted twice): its reply counts.
    this.isActive = true;
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    const from = this.window.from;
    let loaded: TableLocationBaseDto | undefined;
    const ok = await runAction(async () => {
      loaded = await this.plan().getCustomerTableLocation(from === undefined ? undefined : localDayRange(from));
    });
    if (!this.isActive || seq !== this.loadSeq) return;
    if (ok && loaded !== undefined) {
      this._locations = loaded.locations;
      this._floors = loaded.floors;
      this._areas = loaded.areas;
      this._obstacles = loaded.obstacles;
      this._openRanges = loaded.openRanges;
      this._defaultDurationMs = loaded.defaultBookingDuration * 60_000;
      // A table taken meanwhile over the booking's window leaves the selection.
      for (const table of this.locationsAt(from)) {
        if (table.bookingConflict !== undefined) this._selected.delete(table.locationId);
      }
    }
    this._isLoading = false;
    if (!ok) this._error = BookingTablePickerState.loadErrorText;
    this.notifyListeners();
  }

  /** A tap on a table; the toast text when the plan shows another time than the booking's start. */
  toggle(locationId: string): string | undefined {
    if (!this.isAtBookingTime) {
      const start = this.window.from;
      return `Aperçu : revenez à ${start === undefined ? '' : formatHourMinute(start)} pour choisir les tables.`;
    }
    if (this._selected.has(locationId)) this._selected.delete(locationId);
    else this._selected.add(locationId);
    this.notifyListeners();
    return undefined;
  }

  showAt(moment: Date): void {
    this._at = moment;
    this.notifyListeners();
  }

  /** Closed: late replies change nothing. */
  stop(): void {
    this.isActive = false;
  }
}
