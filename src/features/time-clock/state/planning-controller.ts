import { ChangeNotifier } from '../../../core/state/change-notifier';
import { formatLocalDate } from '../helpers/local-date-text';
import type { PlanningShiftDto } from '../records/planning-shift-dto';
import type { PlanningService } from '../services/planning-services';

/** The Monday of a date's week, at local midnight (calendar days, so a time change does not shift it). */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
}

const dayKey = (date: Date) => formatLocalDate(date);

/** The team week shown on the planning screen; the week viewed survives leaving the screen. */
export class PlanningController extends ChangeNotifier {
  private _currentWeekStart: Date;
  private _shifts: readonly PlanningShiftDto[] = [];
  private _currentEmployeeId = '';
  private _isLoading = false;
  private _error: string | undefined;

  constructor(private readonly planningService: () => PlanningService) {
    super();
    this._currentWeekStart = mondayOf(new Date());
  }

  get currentWeekStart(): Date {
    return this._currentWeekStart;
  }
  get shifts(): readonly PlanningShiftDto[] {
    return this._shifts;
  }
  get currentEmployeeId(): string {
    return this._currentEmployeeId;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | undefined {
    return this._error;
  }

  /** Loads the week holding the date; on failure the previous week's shifts stay while the error is set. */
  async loadWeek(date: Date): Promise<void> {
    this._currentWeekStart = mondayOf(date);
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const week = await this.planningService().getTeamWeek(formatLocalDate(this._currentWeekStart));
      this._shifts = week.shifts;
      this._currentEmployeeId = week.currentEmployeeId;
      this._isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this._error = String(error);
      this._isLoading = false;
      this.notifyListeners();
      throw error;
    }
  }

  loadCurrentWeek(): Promise<void> {
    return this.loadWeek(this._currentWeekStart);
  }

  goToNextWeek(): Promise<void> {
    return this.moveWeeks(1);
  }

  goToPreviousWeek(): Promise<void> {
    return this.moveWeeks(-1);
  }

  /** The shifts by local date, in date order, each day by start time. */
  get shiftsByDay(): ReadonlyMap<string, readonly PlanningShiftDto[]> {
    const groups = new Map<string, PlanningShiftDto[]>();
    for (const shift of this._shifts) {
      const key = dayKey(shift.shiftDate);
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [shift]);
      else group.push(shift);
    }
    const sorted = [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return new Map(sorted.map(([key, group]) => [key, [...group].sort((x, y) => x.startInMinutes - y.startInMinutes)]));
  }

  shiftsOf(date: Date): readonly PlanningShiftDto[] {
    return this.shiftsByDay.get(dayKey(date)) ?? [];
  }

  isMine(shift: PlanningShiftDto): boolean {
    return this._currentEmployeeId !== '' && shift.employeeId === this._currentEmployeeId;
  }

  /** At logout: back to the current week with nothing held. */
  clear(): void {
    this._currentWeekStart = mondayOf(new Date());
    this._shifts = [];
    this._currentEmployeeId = '';
    this._error = undefined;
    this._isLoading = false;
    this.notifyListeners();
  }

  private moveWeeks(weeks: number): Promise<void> {
    const start = this._currentWeekStart;
    this._currentWeekStart = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * weeks);
    return this.loadCurrentWeek();
  }
}
