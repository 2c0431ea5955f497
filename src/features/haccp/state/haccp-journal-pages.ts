import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { HaccpActivitiesResponseData, HaccpActivity } from '../records/haccp-activity';

export type HaccpJournalMode = 'all' | 'temperatures' | 'cleaning';
export type HaccpJournalTypeFilter = 'all' | 'temperatures' | 'cleaning';

export type FetchActivities = (
  day: Date | undefined,
  page: number,
  type: string | undefined,
) => Promise<HaccpActivitiesResponseData>;

/** The type the server is asked for: the mode's own, or in the whole journal the chip's. */
export function journalTypeSent(mode: HaccpJournalMode, filter: HaccpJournalTypeFilter): string | undefined {
  const kind = mode === 'all' ? filter : mode;
  return kind === 'cleaning' ? 'cleanings' : kind === 'temperatures' ? 'temperatures' : undefined;
}

/**
 * The journal screen's pages, held by the screen and gone with it: the rows loaded so far, the two
 * loading flags and the first page's error. Each first-page load starts a new generation, so a page
 * of an older filter that answers late changes nothing.
 */
export class HaccpJournalPages extends ChangeNotifier {
  private _activities: readonly HaccpActivity[] = [];
  private _isLoading = true;
  private _isLoadingMore = false;
  private _error: string | undefined;
  private _day: Date | undefined;
  private _typeFilter: HaccpJournalTypeFilter = 'all';
  private page = 0;
  private _hasMore = true;
  private generation = 0;

  constructor(
    readonly mode: HaccpJournalMode,
    private readonly fetchActivities: FetchActivities,
  ) {
    super();
  }

  get activities(): readonly HaccpActivity[] {
    return this._activities;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get error(): string | undefined {
    return this._error;
  }
  get day(): Date | undefined {
    return this._day;
  }
  get typeFilter(): HaccpJournalTypeFilter {
    return this._typeFilter;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }

  /** A day (its calendar day is kept) or none; the first page is loaded again. */
  setDay(day: Date | undefined): Promise<void> {
    this._day = day === undefined ? undefined : new Date(day.getFullYear(), day.getMonth(), day.getDate());
    return this.loadPage(1);
  }

  /** Another chip loads the first page again; the chip already selected does nothing. */
  setTypeFilter(filter: HaccpJournalTypeFilter): Promise<void> {
    if (filter === this._typeFilter) return Promise.resolve();
    this._typeFilter = filter;
    return this.loadPage(1);
  }

  /** The next page, when none loads and the server has more. */
  loadNextPage(): Promise<void> {
    if (this._isLoading || this._isLoadingMore || !this._hasMore) return Promise.resolve();
    return this.loadPage(this.page + 1);
  }

  async loadPage(requested = 1): Promise<void> {
    const page = Math.max(1, requested);
    const isFirst = page === 1;
    if (isFirst) this.generation += 1;
    const generation = this.generation;
    if (isFirst) {
      this._isLoading = true;
      this._error = undefined;
    } else {
      this._isLoadingMore = true;
    }
    this.notifyListeners();
    try {
      const data = await this.fetchActivities(this._day, page, journalTypeSent(this.mode, this._typeFilter));
      if (generation !== this.generation || this.isDisposed) return;
      this._activities = isFirst ? data.activities : [...this._activities, ...data.activities];
      this.page = page;
      this._hasMore = page < data.pagination.totalPages;
    } catch (error) {
      // A later page that fails is dropped: the next scroll to the end asks for it again.
      if (generation === this.generation && isFirst && !this.isDisposed) this._error = String(error);
    } finally {
      if (generation === this.generation && !this.isDisposed) {
        this._isLoading = false;
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }
}
