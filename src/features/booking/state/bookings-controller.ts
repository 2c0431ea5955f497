/*
 * Holds what the booking screens show and notifies listeners when it changes. The list, header,
 * detail and waitlist loads share one pattern: take a number from a counter, await the service,
 * and drop the reply if a newer load has taken over. Day-list loads all read the same selected
 * day, status filter and search text, so changing any of these means starting a new first page.
 * Changes to a booking go through one helper that notes the expected realtime echo before sending,
 * then shows the result and reloads the lists. Realtime events and new bookings end in that same
 * reload.
 */
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { connectivityWarningDescription, serverMessageDescription } from '../../../core/request/api-error-description';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CreateBookingArguments, RescheduleBookingArguments } from '../api/bookings-api';
import type { BookingAvailabilityDto } from '../records/booking-availability-dto';
import type { BookingDto } from '../records/booking-dto';
import type { BookingListItemDto } from '../records/booking-list-item-dto';
import type { BookingPaginationMetadataDto } from '../records/booking-list-response-dto';
import { BookingStatus } from '../records/booking-status';
import type { WaitlistEntryDto } from '../records/waitlist-entry-dto';
import type { DeletionReasonDto } from '../../order/records/deletion-reason-dto';
import type { BookingsService } from '../services/bookings-service';
import type { BookingsControllerOperations } from './bookings-controller-operations';

/**
 * The keys double as the list of accepted event types: `handleRealtimeEvent` ignores a type that
 * has no text here, and adding an entry also makes that type trigger a reload.
 */
const REALTIME_MESSAGES: Readonly<Record<string, string>> = {
  NEW_BOOKING: 'Nouvelle réservation reçue',
  UPDATE_BOOKING: 'Une réservation a été modifiée',
  NEW_WAITLIST: "Nouvelle inscription en liste d'attente",
  BOOKING_NO_SHOW: 'Une réservation est passée en no-show',
};

/**
 * 30 minutes in milliseconds (30 × 60 × 1000): how long after its start a booking still counts as
 * upcoming.
 */
const UPCOMING_GRACE_MS = 1_800_000;

/** A failed load as staff read it: the server's own message, or the words for a lost connection. */
export function bookingErrorText(error: unknown): string {
  if (error instanceof ApiConnectivityException) return connectivityWarningDescription(error.label).message ?? '';
  if (error instanceof ApiServerException) {
    // The server's text is trimmed first, and a description without a message becomes an empty
    // string, so the result is a string in every branch.
    return serverMessageDescription({ label: error.label, status: '', message: error.message?.trim() }).message ?? '';
  }
  // Anything else, such as a TypeError from parsing a reply, gets this general sentence, so its
  // technical text is not shown to staff.
  return 'Une erreur inattendue est survenue.';
}

/** The local midnight of the calendar day of `date`. */
export function localMidnight(date: Date): Date {
  // Two times of the same local day give the same instant, which is what lets the controller
  // compare days with `getTime()`. 7 March 14:35 becomes 7 March 00:00.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar day `days` away: by the calendar, so a clock change never skips or repeats a day. */
export function addCalendarDays(date: Date, days: number): Date {
  // The Date constructor carries a day number out of range into the next or previous month: 31
  // January plus 1 asks for 32 January and gets 1 February. The time of day is dropped as well.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export interface BookingsControllerOptions {
  /**
   * The clock, replaceable so that tests can decide what "today" is; without it the system time is
   * used.
   */
  readonly now?: () => Date;
}

/** The bookings of a day, the detail booking, today's summary and the waitlist, for every booking screen. */
export class BookingsController extends ChangeNotifier implements BookingsControllerOperations {
  /** How long a change sent from here waits for its realtime echo. */
  private static readonly OWN_CHANGE_ECHO_MS = 60_000;
  private readonly now: () => Date;
  private _selectedDate: Date;
  /**
   * Empty until a filter is set. It is replaced as a whole, never changed in place.
   */
  private _statusFilter: BookingStatus[] = [];
  /**
   * Undefined means no search; a blank text is never stored here.
   */
  private _searchQuery: string | undefined;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _error: string | undefined;
  /**
   * The last page accepted, or 0 while a first page is loading or after it failed.
   */
  private _currentPage = 0;
  /**
   * Paging data of the last accepted reply. While it is undefined, no further page is requested.
   */
  private _pagination: BookingPaginationMetadataDto | undefined;
  private _bookings: readonly BookingListItemDto[] = [];
  private _selectedBooking: BookingDto | undefined;
  private _isLoadingDetail = false;
  private _detailError: string | undefined;
  /**
   * Counts pending rows among the pages loaded so far, not in the whole day. A new-booking event
   * raises it by one until the next accepted list reply recounts it.
   */
  private _pendingBookingsCount = 0;
  private _waitlistEnabled = false;
  private _todayHeaderBookings: readonly BookingListItemDto[] = [];
  /**
   * The day the summary was asked for, undefined before the first success. It tells whether the
   * summary has gone stale since midnight.
   */
  private _todayHeaderDate: Date | undefined;
  private headerRequestSeq = 0;
  private _waitlist: readonly WaitlistEntryDto[] = [];
  private _isLoadingWaitlist = false;
  private _waitlistError: string | undefined;
  private realtimeMessage: string | undefined;
  private shouldOpenBookingsList = false;
  /** Raised by every list load; a first page supersedes every load started before it. */
  private listRequestSeq = 0;
  /**
   * The number of the newest first page, the mark against which `isSuperseded` measures a reply.
   */
  private lastFirstPageSeq = 0;
  private detailRequestSeq = 0;
  private waitlistRequestSeq = 0;
  /** Per booking, when each change sent from here stops waiting for its realtime echo. */
  private readonly ownChangeDeadlines = new Map<string, number[]>();

  /** The service is read at each call: the container replaces it when the session changes. */
  private readonly serviceOf: () => BookingsService;

  constructor(service: BookingsService | (() => BookingsService), options: BookingsControllerOptions = {}) {
    super();
    // Both forms become a function, so the rest of the class has one way to reach the service. A
    // service passed directly stays the same one for good.
    this.serviceOf = typeof service === 'function' ? service : () => service;
    this.now = options.now ?? (() => new Date());
    // Has to follow the assignment of `now`, which it reads.
    this._selectedDate = localMidnight(this.now());
  }

  get selectedDate(): Date {
    return this._selectedDate;
  }
  get statusFilter(): readonly BookingStatus[] {
    return this._statusFilter;
  }
  get searchQuery(): string | undefined {
    return this._searchQuery;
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
  get currentPage(): number {
    return this._currentPage;
  }
  get pagination(): BookingPaginationMetadataDto | undefined {
    return this._pagination;
  }
  get bookings(): readonly BookingListItemDto[] {
    return this._bookings;
  }
  get selectedBooking(): BookingDto | undefined {
    return this._selectedBooking;
  }
  get isLoadingDetail(): boolean {
    return this._isLoadingDetail;
  }
  get detailError(): string | undefined {
    return this._detailError;
  }
  get pendingBookingsCount(): number {
    return this._pendingBookingsCount;
  }
  get waitlistEnabled(): boolean {
    return this._waitlistEnabled;
  }
  get todayHeaderBookings(): readonly BookingListItemDto[] {
    return this._todayHeaderBookings;
  }
  get todayHeaderDate(): Date | undefined {
    return this._todayHeaderDate;
  }
  get waitlist(): readonly WaitlistEntryDto[] {
    return this._waitlist;
  }
  get isLoadingWaitlist(): boolean {
    return this._isLoadingWaitlist;
  }
  get waitlistError(): string | undefined {
    return this._waitlistError;
  }

  _today(): Date {
    return localMidnight(this.now());
  }

  // The day's list

  async loadBookings({ date, page = 1 }: { date?: Date; page?: number } = {}): Promise<void> {
    // Page 1 replaces the list; page 2 and later are appended to it.
    const firstPage = page < 2;
    if (date !== undefined) {
      const day = localMidnight(date);
      // Compares midnights, so loading the same day again, at whatever hour, keeps its rows on
      // screen while the reload runs.
      if (day.getTime() !== this._selectedDate.getTime()) {
        // Another day's rows never stay under the new date, even when its first page fails.
        this._bookings = [];
        this._pagination = undefined;
        this._currentPage = 0;
        this._pendingBookingsCount = 0;
      }
      this._selectedDate = day;
    }
    const seq = ++this.listRequestSeq;
    if (firstPage) {
      this.lastFirstPageSeq = seq;
      this._isLoading = true;
      // A later page still loading is superseded from here on and will return without touching the
      // flags, so its flag has to be lowered now or it would stay up.
      this._isLoadingMore = false;
      this._currentPage = 0;
    } else {
      this._isLoadingMore = true;
      this._isLoading = false;
    }
    this._error = undefined;
    // Everything up to here runs before the first `await`, so listeners and a second caller see
    // the new day and the loading flag at once.
    this.notifyListeners();

    const search = this._searchQuery;
    try {
      const reply = await this.serviceOf().listBookings(this._selectedDate, [...this._statusFilter], {
        page,
        ...(search === undefined ? {} : { search }),
      });
      // A superseded load leaves the flags alone too: they now belong to the load that replaced
      // it.
      if (this.isSuperseded(seq, firstPage)) return;
      this._pagination = reply.metadata;
      this._currentPage = page;
      this._bookings = firstPage ? reply.bookings : [...this._bookings, ...reply.bookings];
      // Counted over the joined list: one pending row on page 1 and one on page 2 give 2.
      this._pendingBookingsCount = this._bookings.filter((row) => row.status === BookingStatus.pending).length;
    } catch (error) {
      if (this.isSuperseded(seq, firstPage)) return;
      // Rows and paging data stay as they were. After a failed page 2 the current page is still 1,
      // so the next `loadNextPage` asks for page 2 again.
      this._error = bookingErrorText(error);
    }
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }

  /** A reply of a load that a later first page has replaced: the later one writes the list. */
  private isSuperseded(seq: number, firstPage: boolean): boolean {
    // Numbers run across all list loads. With a first page 4 and its page 2 numbered 5, the first
    // page's reply still counts, since no later first page exists. Once a new first page takes 6,
    // both are dropped: 4 is not 6, and 5 is below 6.
    return firstPage ? seq !== this.lastFirstPageSeq : seq < this.lastFirstPageSeq;
  }

  async loadNextPage(): Promise<void> {
    // The flags are raised before the load's first `await`, so a scroll handler firing twice sends
    // one request.
    if (this._isLoading || this._isLoadingMore) return;
    const pagination = this._pagination;
    // The server's own page numbers decide where the list ends.
    if (pagination === undefined || pagination.currentPage >= pagination.totalPages) return;
    await this.loadBookings({ page: this._currentPage + 1 });
  }

  async refresh(): Promise<void> {
    // The list request leaves before the header's. Each load handles its own failed request, so
    // one failing does not keep the other from finishing.
    await Promise.all([this.loadBookings({ page: 1 }), this.loadTodayHeaderSummary()]);
  }

  async setSearchQuery(text: string): Promise<void> {
    const trimmed = text.trim();
    this._searchQuery = trimmed === '' ? undefined : trimmed;
    await this.loadBookings({ page: 1 });
  }

  async setStatusFilter(statuses: Iterable<BookingStatus>): Promise<void> {
    // A Set drops repeats and keeps the order of first appearance, which is the order sent to the
    // service.
    this._statusFilter = [...new Set(statuses)];
    await this.loadBookings({ page: 1 });
  }

  goToNextDay(): Promise<void> {
    // `loadBookings` moves the selected day before it waits, so two quick calls advance two days
    // even if the first reply is still out.
    return this.loadBookings({ date: addCalendarDays(this._selectedDate, 1) });
  }

  goToPreviousDay(): Promise<void> {
    return this.loadBookings({ date: addCalendarDays(this._selectedDate, -1) });
  }

  async loadTodayHeaderSummary(): Promise<void> {
    // The day is fixed before the request, so a reply that arrives after midnight is still stored
    // under the day it was asked for.
    const day = this._today();
    const seq = ++this.headerRequestSeq;
    try {
      const reply = await this.serviceOf().listBookings(day, [BookingStatus.pending, BookingStatus.confirmed], {
        page: 1,
      });
      if (seq !== this.headerRequestSeq) return;
      this._todayHeaderBookings = reply.bookings;
      this._todayHeaderDate = day;
      this.notifyListeners();
    } catch {
      // The summary keeps what it showed; the next tick asks again.
    }
  }

  reloadTodayHeaderSummaryIfStale(): void {
    // With no summary yet the left side is undefined and differs from any time, so the first call
    // loads. After a failed load the date stays unchanged, and the next call tries again.
    if (this._todayHeaderDate?.getTime() === this._today().getTime()) return;
    void this.loadTodayHeaderSummary();
  }

  get upcomingBookingsToday(): BookingListItemDto[] {
    // Worked out at each read, so a booking drops out as time passes without a new load. `filter`
    // returns a new array, so the sort leaves the stored summary in its order.
    const from = this.now().getTime() - UPCOMING_GRACE_MS;
    return this._todayHeaderBookings
      .filter((row) => row.bookingDateFrom.getTime() > from)
      .sort((a, b) => a.bookingDateFrom.getTime() - b.bookingDateFrom.getTime());
  }

  requestOpenBookingsList(day: Date): void {
    // Set before the load, which notifies listeners right away: they must already find the
    // request.
    this.shouldOpenBookingsList = true;
    void this.loadBookings({ date: day });
  }

  clearPendingBookingsCount(): void {
    if (this._pendingBookingsCount === 0) return;
    // Clears the badge only; the rows stay, and the next accepted list reply counts them again.
    this._pendingBookingsCount = 0;
    this.notifyListeners();
  }

  consumeShouldOpenBookingsList(): boolean {
    // Reading also clears, so a single caller acts on the request. No notification is sent, since
    // nothing on screen changes.
    const value = this.shouldOpenBookingsList;
    this.shouldOpenBookingsList = false;
    return value;
  }

  consumeRealtimeMessage(): string | undefined {
    const value = this.realtimeMessage;
    this.realtimeMessage = undefined;
    return value;
  }

  async loadSettings(): Promise<void> {
    try {
      const settings = await this.serviceOf().getSettings();
      // Listeners hear only of a real change, so settings can be loaded repeatedly without
      // redrawing.
      if (settings.waitlistEnabled === this._waitlistEnabled) return;
      this._waitlistEnabled = settings.waitlistEnabled;
      this.notifyListeners();
    } catch (error) {
      // A failure is logged and the flag keeps its last value; callers never see the error.
      console.debug('Failed to load booking settings: ', error);
    }
  }

  // Detail and actions

  async loadBookingDetail(bookingId: string): Promise<void> {
    const seq = ++this.detailRequestSeq;
    this._isLoadingDetail = true;
    this._detailError = undefined;
    // Emptied before the request, so a failed load of B cannot leave A on screen.
    this._selectedBooking = undefined;
    this.notifyListeners();
    try {
      const booking = await this.serviceOf().getBooking(bookingId);
      // If B was asked for while A was loading, A's reply ends here and leaves the loading flag to
      // B.
      if (seq !== this.detailRequestSeq) return;
      this._selectedBooking = booking;
    } catch (error) {
      if (seq !== this.detailRequestSeq) return;
      this._detailError = bookingErrorText(error);
    }
    this._isLoadingDetail = false;
    this.notifyListeners();
  }

  applyUpdatedBooking(booking: BookingDto): void {
    this._selectedBooking = booking;
    this.notifyListeners();
    // Not awaited: the caller gets the booking's new state at once while the lists catch up in the
    // background.
    void this.refresh();
  }

  /** Sends one change; its echo is expected from the moment it leaves, since it may come before the reply. */
  private async changeHere(bookingId: string, send: () => Promise<BookingDto>): Promise<void> {
    const deadline = this.now().getTime() + BookingsController.OWN_CHANGE_ECHO_MS;
    const deadlines = this.ownChangeDeadlines.get(bookingId) ?? [];
    // One deadline per change, appended in the order sent: two changes 30 seconds apart wait until
    // 60 and 90 seconds after the first.
    this.ownChangeDeadlines.set(bookingId, [...deadlines, deadline]);
    let booking: BookingDto;
    try {
      booking = await send();
    } catch (error) {
      // A failed change withdraws its deadline, and the error is passed on so the calling screen
      // can react; nothing is applied or reloaded.
      this.forgetOwnChange(bookingId, deadline);
      throw error;
    }
    this.applyUpdatedBooking(booking);
  }

  private forgetOwnChange(bookingId: string, deadline: number): void {
    const left = [...(this.ownChangeDeadlines.get(bookingId) ?? [])];
    left.splice(left.indexOf(deadline), 1);
    // An id with nothing waiting is removed, so the map does not collect empty lists.
    if (left.length === 0) this.ownChangeDeadlines.delete(bookingId);
    else this.ownChangeDeadlines.set(bookingId, left);
  }

  consumeOwnChange(bookingId: string): boolean {
    const now = this.now().getTime();
    // Expired deadlines are dropped here, at reading, so no timer is needed. The limit is
    // inclusive: exactly 60,000 ms after sending, the echo is still expected.
    const waiting = (this.ownChangeDeadlines.get(bookingId) ?? []).filter((deadline) => deadline >= now);
    // Each call uses up one deadline, the oldest. With two changes waiting, the first two echoes
    // count as own and a third event for that booking is news.
    const [first, ...rest] = waiting;
    if (rest.length === 0) this.ownChangeDeadlines.delete(bookingId);
    else this.ownChangeDeadlines.set(bookingId, rest);
    return first !== undefined;
  }

  async createBooking(args: CreateBookingArguments): Promise<BookingDto> {
    // Does not go through `changeHere`, which needs the booking's id before sending, and here the
    // id arrives with the reply. The reload is awaited, so the lists have been asked again when
    // the caller gets the booking.
    const booking = await this.serviceOf().createBooking(args);
    await this.refresh();
    return booking;
  }

  async rescheduleBooking(bookingId: string, args: RescheduleBookingArguments): Promise<void> {
    // The request is passed as a function so that `changeHere` can note the deadline before it
    // leaves. This and the other change methods resolve once the reply is applied, without waiting
    // for the reload.
    await this.changeHere(bookingId, () => this.serviceOf().rescheduleBooking(bookingId, args));
  }

  async assignLocations(bookingId: string, locationIds: readonly string[]): Promise<void> {
    await this.changeHere(bookingId, () => this.serviceOf().assignLocations(bookingId, locationIds));
  }

  async acceptBooking(bookingId: string): Promise<void> {
    await this.changeHere(bookingId, () => this.serviceOf().acceptBooking(bookingId));
  }

  async denyBooking(bookingId: string, reasonId: string | number, comment?: string): Promise<void> {
    await this.changeHere(bookingId, () => this.serviceOf().denyBooking(bookingId, reasonId, comment));
  }

  async cancelBooking(bookingId: string, reasonId: string | number, comment?: string): Promise<void> {
    await this.changeHere(bookingId, () => this.serviceOf().cancelBooking(bookingId, reasonId, comment));
  }

  async seatBooking(bookingId: string): Promise<void> {
    await this.changeHere(bookingId, () => this.serviceOf().seatBooking(bookingId));
  }

  async markNoShow(bookingId: string): Promise<void> {
    await this.changeHere(bookingId, () => this.serviceOf().markNoShow(bookingId));
  }

  async completeBooking(bookingId: string): Promise<void> {
    await this.changeHere(bookingId, () => this.serviceOf().completeBooking(bookingId));
  }

  getAvailability(date: Date): Promise<BookingAvailabilityDto> {
    // Handed straight to the caller: nothing is stored, and a failure is the caller's to handle.
    return this.serviceOf().getAvailability(date);
  }

  /** The reasons offered when a booking is refused or cancelled. */
  getDeletionReasons(): Promise<DeletionReasonDto> {
    return this.serviceOf().getDeletionReasons();
  }

  // Realtime

  async handleRealtimeEvent(type: string): Promise<void> {
    const message = REALTIME_MESSAGES[type];
    if (message === undefined) return;
    this.realtimeMessage = message;
    // A provisional step so the badge reacts at once. The reload replaces it with a true count; if
    // the reload fails, the raised value stays.
    if (type === 'NEW_BOOKING') this._pendingBookingsCount += 1;
    this.notifyListeners();
    await this.refresh();
    if (type === 'NEW_WAITLIST') await this.loadWaitlist();
  }

  // Waitlist

  async loadWaitlist(): Promise<void> {
    const seq = ++this.waitlistRequestSeq;
    this._isLoadingWaitlist = true;
    this._waitlistError = undefined;
    this.notifyListeners();
    try {
      const entries = await this.serviceOf().listWaitlist();
      if (seq !== this.waitlistRequestSeq) return;
      // Sorts a copy, oldest entry first, and leaves the service's array untouched. On failure the
      // former entries remain beside the error.
      this._waitlist = [...entries].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    } catch (error) {
      if (seq !== this.waitlistRequestSeq) return;
      this._waitlistError = bookingErrorText(error);
    }
    this._isLoadingWaitlist = false;
    this.notifyListeners();
  }

  async createWaitlistEntry(args: {
    customerName: string;
    customerPhone: string;
    notes?: string;
    partySize: number;
  }): Promise<void> {
    // If this fails, the error goes to the caller and the reload is skipped; the same holds for
    // seating and cancelling an entry.
    await this.serviceOf().createWaitlistEntry(args);
    await this.loadWaitlist();
  }

  async seatWaitlistEntry(entryId: string): Promise<void> {
    await this.serviceOf().seatWaitlistEntry(entryId);
    await this.loadWaitlist();
  }

  async cancelWaitlistEntry(entryId: string): Promise<void> {
    await this.serviceOf().cancelWaitlistEntry(entryId);
    await this.loadWaitlist();
  }

  /** Back to the state of a new holder, so the next user sees nothing of the one before. */
  reset(): void {
    this.listRequestSeq += 1;
    // Both counters get the same new value, so any list load still out is superseded: a first page
    // no longer matches it, and a later page lies below it.
    this.lastFirstPageSeq = this.listRequestSeq;
    this.headerRequestSeq += 1;
    this.detailRequestSeq += 1;
    this.waitlistRequestSeq += 1;
    this.ownChangeDeadlines.clear();
    this._selectedDate = this._today();
    this._statusFilter = [];
    this._searchQuery = undefined;
    // Loads dropped by the raised counters return without lowering their flags, so the loading
    // flags have to be lowered here.
    this._isLoading = false;
    this._isLoadingMore = false;
    this._error = undefined;
    this._currentPage = 0;
    this._pagination = undefined;
    this._bookings = [];
    this._selectedBooking = undefined;
    this._isLoadingDetail = false;
    this._detailError = undefined;
    this._pendingBookingsCount = 0;
    this._waitlistEnabled = false;
    this._todayHeaderBookings = [];
    this._todayHeaderDate = undefined;
    this._waitlist = [];
    this._isLoadingWaitlist = false;
    this._waitlistError = undefined;
    this.realtimeMessage = undefined;
    this.shouldOpenBookingsList = false;
    // Comes last, so listeners never see a mix of old and cleared state.
    this.notifyListeners();
  }
}
