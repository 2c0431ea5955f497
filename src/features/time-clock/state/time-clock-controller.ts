import { ChangeNotifier } from '../../../core/state/change-notifier';
import { StateError } from '../../../core/state/state-error';
import type { AuthenticationService } from '../../authentication/services/authentication-service';
import type { DeliveryService } from '../../delivery/services/delivery-service';
import { formatLocalDate } from '../helpers/local-date-text';
import { TimeClockUserOption } from '../records/time-clock-user-option';
import type { TimeEntryDto } from '../records/time-entry-dto';
import type { TimeClockScopedService } from '../services/time-clock-scoped-service';

/** What the time clock reads of the device session: its token and merchant, and their changes. */
export interface TimeClockSessionSource {
  readonly sessionInfo: { readonly token: string };
  readonly merchantId: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The app lock, as far as the time clock follows it. */
export interface TimeClockLockSource {
  readonly locked: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface TimeClockControllerDeps {
  readonly session: TimeClockSessionSource;
  readonly authenticationService: () => AuthenticationService;
  readonly deliveryService: () => DeliveryService;
  readonly scopedService: () => TimeClockScopedService;
  /** Read once a PIN-scoped session opens: reading the lock any earlier would build the login chain too soon. */
  readonly lock?: () => TimeClockLockSource;
}

export const LOCKED_SCREEN_MESSAGE = 'Ecran verrouille: selectionnez un utilisateur et entrez son code PIN.';

/**
 * The time clock: the staff list, and the PIN-scoped session of the person who typed their PIN. The
 * scoped token lives only in this holder's memory; it closes 60 s after the last successful exchange,
 * when the app locks, at logout and at a change of merchant, and a reply that arrives after it closed
 * changes nothing.
 */
export class TimeClockController extends ChangeNotifier {
  static readonly SESSION_LIFETIME_MS = 60_000;
  static readonly LIVE_TICK_MS = 1_000;

  private _currentTimeEntry: TimeEntryDto | undefined;
  private _todayEntries: readonly TimeEntryDto[] = [];
  private _users: readonly TimeClockUserOption[] = [];
  private _selectedUser: TimeClockUserOption | undefined;
  private _isLoadingToday = false;
  private _isLoadingUsers = false;
  private _isAuthenticatingUser = false;
  private _isClockingIn = false;
  private _isClockingOut = false;
  private scopedToken: string | undefined;
  /** Bumped at each closing of the scoped session: a reply of an older one is dropped. */
  private sessionGeneration = 0;
  /**
   * Bumped when the device leaves the time clock (lock, logout, merchant, screen opened again): a PIN
   * checked across it is dropped. The previous person's session running out is not such a change.
   */
  private pinCheckGeneration = 0;
  private liveTimer: ReturnType<typeof setInterval> | undefined;
  private sessionTimer: ReturnType<typeof setTimeout> | undefined;
  private watchedToken: string;
  private watchedMerchant: string;
  private lockSource: TimeClockLockSource | undefined;

  constructor(private readonly deps: TimeClockControllerDeps) {
    super();
    this.watchedToken = deps.session.sessionInfo.token;
    this.watchedMerchant = deps.session.merchantId;
    deps.session.addListener(this.onSessionChanged);
  }

  get currentTimeEntry(): TimeEntryDto | undefined {
    return this._currentTimeEntry;
  }
  get todayEntries(): readonly TimeEntryDto[] {
    return this._todayEntries;
  }
  get users(): readonly TimeClockUserOption[] {
    return this._users;
  }
  get selectedUser(): TimeClockUserOption | undefined {
    return this._selectedUser;
  }
  get isLoadingToday(): boolean {
    return this._isLoadingToday;
  }
  get isLoadingUsers(): boolean {
    return this._isLoadingUsers;
  }
  get isAuthenticatingUser(): boolean {
    return this._isAuthenticatingUser;
  }
  get isClockingIn(): boolean {
    return this._isClockingIn;
  }
  get isClockingOut(): boolean {
    return this._isClockingOut;
  }
  /** Whether a PIN-scoped token is held (never the token itself). */
  get hasScopedToken(): boolean {
    return this.scopedToken !== undefined;
  }
  get isUnlocked(): boolean {
    return this.scopedToken !== undefined && this._selectedUser !== undefined;
  }
  get hasOpenTimeEntry(): boolean {
    return this._currentTimeEntry !== undefined && this._currentTimeEntry.clockOutAt === undefined;
  }

  /** Worked seconds of the day: closed entries of the list, plus the open current entry up to now. */
  get todayWorkedSeconds(): number {
    const now = Date.now();
    let total = 0;
    for (const entry of this._todayEntries) total += closedEntrySeconds(entry);
    const current = this._currentTimeEntry;
    if (current !== undefined && current.clockOutAt === undefined) {
      total += Math.max(0, Math.floor((now - current.clockInAt.getTime()) / 1000));
    }
    return Math.max(0, total);
  }

  /**
   * At each opening of the screen: an open scoped session closes before the staff list is asked for,
   * so a failed list leaves nobody's day unlocked.
   */
  async initialize(): Promise<void> {
    this.closeSession({ keepSelectedUser: false, notify: true });
    await this.loadUserOptions();
  }

  async loadUserOptions(): Promise<void> {
    this._isLoadingUsers = true;
    this.notifyListeners();
    try {
      const reply = await this.deps.deliveryService().getDeliveryMenList();
      const byId = new Map<string, TimeClockUserOption>();
      for (const driver of reply.data.users) byId.set(driver.userId, TimeClockUserOption.fromDeliveryUser(driver));
      const users = [...byId.values()].sort((a, b) =>
        compareCodeUnits(a.displayName.toLowerCase(), b.displayName.toLowerCase()),
      );
      this._users = users;
    } finally {
      this._isLoadingUsers = false;
      this.notifyListeners();
    }
  }

  async authenticateUserWithPin(pin: string, user: TimeClockUserOption): Promise<void> {
    this._isAuthenticatingUser = true;
    this.notifyListeners();
    const generation = this.pinCheckGeneration;
    try {
      const reply = await this.deps.authenticationService().loginFromPin(this.deps.session.sessionInfo.token, pin);
      if (reply.status !== '1') throw new StateError('Code PIN invalide.');
      if (reply.data.user.id.trim() !== user.id) {
        throw new StateError(`Le code PIN ne correspond pas a ${user.displayName}.`);
      }
      const token = reply.data.session.token.trim();
      if (token === '') throw new StateError('Token de pointage temporaire indisponible.');
      // The app locked, logged out or changed merchant while the PIN was checked: that token is not kept.
      if (generation !== this.pinCheckGeneration) return;
      this.closeSession({ keepSelectedUser: false, notify: false, hasExpired: true });
      this.followLock();
      this.scopedToken = token;
      this._selectedUser = user;
      this.armSessionTimer();
      await this.loadToday();
    } finally {
      this._isAuthenticatingUser = false;
      this.notifyListeners();
    }
  }

  async loadToday(): Promise<void> {
    const token = this.scopedToken;
    if (token === undefined) {
      this.closeSession({ keepSelectedUser: true, notify: true, hasExpired: true });
      return;
    }
    const generation = this.sessionGeneration;
    this._isLoadingToday = true;
    this.notifyListeners();
    try {
      const date = formatLocalDate(new Date());
      const service = this.deps.scopedService();
      const current = await service.getCurrentTimeEntry(token);
      const entries = await service.getTimeEntriesByDate(date, token);
      if (generation !== this.sessionGeneration) return;
      this._currentTimeEntry = current.data.timeEntry;
      this._todayEntries = entries.data.timeEntries;
      this.armSessionTimer();
      this.syncLiveTimer();
    } finally {
      this._isLoadingToday = false;
      this.notifyListeners();
    }
  }

  async clockIn(): Promise<void> {
    this._isClockingIn = true;
    this.notifyListeners();
    try {
      await this.exchange((token, service) => service.startTimeEntry(token));
    } finally {
      this._isClockingIn = false;
      this.notifyListeners();
    }
  }

  async clockOut(entryId: string | undefined): Promise<void> {
    this._isClockingOut = true;
    this.notifyListeners();
    try {
      await this.exchange((token, service) => service.stopTimeEntry(entryId, token));
    } finally {
      this._isClockingOut = false;
      this.notifyListeners();
    }
  }

  /**
   * Closes the scoped session: token, timers, the day's entries and the selected user. Run by the app
   * lock, logout and a change of merchant as well as by the session timer.
   */
  closeScopedSession(): void {
    this.closeSession({ keepSelectedUser: false, notify: true });
  }

  override dispose(): void {
    this.deps.session.removeListener(this.onSessionChanged);
    this.lockSource?.removeListener(this.onLockChanged);
    clearTimeout(this.sessionTimer);
    clearInterval(this.liveTimer);
    this.sessionTimer = undefined;
    this.liveTimer = undefined;
    super.dispose();
  }

  private async exchange(call: (token: string, service: TimeClockScopedService) => Promise<unknown>): Promise<void> {
    const token = this.scopedToken;
    if (token === undefined) throw new StateError(LOCKED_SCREEN_MESSAGE);
    const generation = this.sessionGeneration;
    await call(token, this.deps.scopedService());
    if (generation !== this.sessionGeneration) return;
    this.armSessionTimer();
    await this.loadToday();
  }

  /** `hasExpired`: the session's own end (its timer, or the next person's PIN), which a PIN check survives. */
  private closeSession(options: { keepSelectedUser: boolean; notify: boolean; hasExpired?: boolean }): void {
    const hadSomething =
      this.scopedToken !== undefined ||
      this._currentTimeEntry !== undefined ||
      this._todayEntries.length > 0 ||
      (!options.keepSelectedUser && this._selectedUser !== undefined);
    this.sessionGeneration += 1;
    if (options.hasExpired !== true) this.pinCheckGeneration += 1;
    this.scopedToken = undefined;
    clearTimeout(this.sessionTimer);
    clearInterval(this.liveTimer);
    this.sessionTimer = undefined;
    this.liveTimer = undefined;
    this._currentTimeEntry = undefined;
    this._todayEntries = [];
    if (!options.keepSelectedUser) this._selectedUser = undefined;
    if (options.notify && hadSomething) this.notifyListeners();
  }

  private armSessionTimer(): void {
    clearTimeout(this.sessionTimer);
    this.sessionTimer = undefined;
    if (this.scopedToken === undefined) return;
    this.sessionTimer = setTimeout(() => {
      this.sessionTimer = undefined;
      this.closeSession({ keepSelectedUser: false, notify: true, hasExpired: true });
    }, TimeClockController.SESSION_LIFETIME_MS);
  }

  private syncLiveTimer(): void {
    if (!this.hasOpenTimeEntry) {
      clearInterval(this.liveTimer);
      this.liveTimer = undefined;
      return;
    }
    this.liveTimer ??= setInterval(() => this.notifyListeners(), TimeClockController.LIVE_TICK_MS);
  }

  private readonly onSessionChanged = (): void => {
    const token = this.deps.session.sessionInfo.token;
    const merchant = this.deps.session.merchantId;
    if (token === this.watchedToken && merchant === this.watchedMerchant) return;
    this.watchedToken = token;
    this.watchedMerchant = merchant;
    this.closeSession({ keepSelectedUser: false, notify: true });
  };

  /** Listens to the app lock from the first scoped session on: before one, there is nothing to drop. */
  private followLock(): void {
    if (this.lockSource !== undefined || this.deps.lock === undefined) return;
    this.lockSource = this.deps.lock();
    this.lockSource.addListener(this.onLockChanged);
  }

  private readonly onLockChanged = (): void => {
    if (this.lockSource?.locked === true) this.closeSession({ keepSelectedUser: false, notify: true });
  };
}

/** A closed entry's worked seconds: its duration when 0 or more, else clock-out minus clock-in; never negative. */
export function closedEntrySeconds(entry: TimeEntryDto): number {
  if (entry.clockOutAt === undefined) return 0;
  if (entry.durationSeconds !== undefined && entry.durationSeconds >= 0) return entry.durationSeconds;
  return Math.max(0, Math.floor((entry.clockOutAt.getTime() - entry.clockInAt.getTime()) / 1000));
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
