/*
 * Runs an in-app update as a small state machine. A periodic tick or a user request leads to a
 * version check, which may download and verify a package and record it as ready; a separate step
 * then hands that package to the installer. The status doubles as a lock, since checks and
 * installs decline to start while it is busy. Settings, snoozes and the last unattended attempt
 * persist in the preferences, while the ready package is remembered in memory. load should finish
 * before the first tick, as it fills in the installed version and permission that a check relies
 * on, and empties the updates directory.
 */
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type {
  AppInstaller,
  AppLifecycle,
  PackageDownload,
  PackageDownloadClient,
  PreferencesStore,
  UpdatePackageSink,
} from '../../../platform/ports';
import type { AppVersionCheckResponse } from '../../authentication/api/responses/app-version-check-response';
import { AppVersionStatus } from '../../authentication/records/app-version-status';

/**
 * A check goes from checking to upToDate, updateAvailable, or through downloading to updateReady.
 * An install goes from installing to upToDate, userActionRequired or error. With updateAvailable,
 * the blocker says why no download followed.
 */
export type AppUpdateStatus =
  | 'idle'
  | 'checking'
  | 'upToDate'
  | 'updateAvailable'
  | 'downloading'
  | 'updateReady'
  | 'installing'
  | 'userActionRequired'
  | 'error';

/** Why an available update is not downloaded. */
export type AppUpdateBlocker = 'none' | 'noChecksum' | 'permissionMissing';

/**
 * Each prompt has its own snooze, so putting one off leaves the other's date untouched.
 */
export type AppUpdatePrompt = 'permission' | 'confirmInstall';

/**
 * While one of these holds, tick and installNow return at once and a new check does nothing, so
 * two operations don't work on the same package file.
 */
const BUSY_STATUSES: readonly AppUpdateStatus[] = ['checking', 'downloading', 'installing'];

/** Device-wide keys, never prefixed with the merchant. */
export const AppUpdatePreferenceKeys = {
  enabled: 'app_update_enabled',
  installHour: 'app_update_install_hour',
  installMinute: 'app_update_install_minute',
  lastAutoInstallAttempt: 'app_update_last_auto_install_attempt',
  snooze: {
    permission: 'app_update_snooze_permission',
    confirmInstall: 'app_update_snooze_confirm_install',
  } satisfies Record<AppUpdatePrompt, string>,
} as const;

const PACKAGE_FILE_NAME = 'norva_tavo_update.apk';
/**
 * Counted from the end of the last check that got a reply or failed, so an unreachable backend is
 * tried again after an hour rather than on each tick.
 */
const CHECK_INTERVAL_MS = 3_600_000;
/**
 * Five minutes without a touch are needed before an unattended install, a stricter test than the
 * 30 seconds of isUserIdle.
 */
const RECENT_ACTIVITY_MS = 300_000;
const IDLE_FOR_PROMPT_MS = 30_000;
/**
 * Two hours, as long as the install window itself: an attempt at 04:10 blocks the next until
 * 06:10, when a window opened at 04:00 has already closed.
 */
const AUTO_INSTALL_SPACING_MS = 7_200_000;
const SNOOZE_MS = 86_400_000;
/**
 * Limits the gap between two blocks, not the whole download, so a slow but steady transfer can
 * take longer.
 */
const DOWNLOAD_SILENCE_MS = 60_000;
const INSTALL_REPLY_MS = 180_000;
/**
 * In minutes, unlike the millisecond constants above, because the window is computed on minutes of
 * the day.
 */
const WINDOW_MINUTES = 120;

export interface AppUpdateServiceOptions {
  readonly checkAppVersion: (installedVersionCode: number) => Promise<AppVersionCheckResponse>;
  readonly isLoggedIn: () => boolean;
  /** Payments waiting on the order being taken, or a cart synchronisation in flight. */
  readonly isBusy: () => boolean;
  readonly preferences: PreferencesStore;
  readonly installer: AppInstaller;
  /** A new plain web client for each download. */
  readonly createDownloadClient: () => PackageDownloadClient;
  /** The current local time. */
  readonly now?: () => Date;
  /** Foreground and background, which the scheduler and the permission prompt follow. */
  readonly lifecycle?: AppLifecycle;
}

/** ISO-8601 local date-time, as the time stamps are stored: 2026-12-27T04:10:00.000. */
function localIsoText(date: Date): string {
  // Months and hours below ten need the leading zero to stay valid ISO text. No offset is written,
  // so parseLocalDateTime reads the text back as local time.
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/**
 * Missing, blank or malformed text gives undefined, which callers treat as "never happened" rather
 * than as an error.
 */
function parseLocalDateTime(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function hexOf(bytes: ArrayBuffer): string {
  // Padding keeps two digits per byte: 0x0a, 0xff becomes "0aff", where "aff" would not match a
  // checksum.
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A type of its own lets receive tell a silent connection from one that broke, and keep this
 * message instead of reporting an incomplete download.
 */
class DownloadSilenceError extends Error {
  constructor() {
    super('Téléchargement interrompu : aucune donnée reçue depuis 60 secondes');
    this.name = 'TimeoutException';
  }
}

/**
 * Keeps the application up to date: asks the backend for a newer version, downloads and verifies its
 * package (length and SHA-256), and installs it through the platform installer, on demand or by itself
 * in the nightly window while nobody uses the till. Notifies on every change of its state.
 */
export class AppUpdateService extends ChangeNotifier {
  private _status: AppUpdateStatus = 'idle';
  private _blocker: AppUpdateBlocker = 'none';
  private _enabled = true;
  private _installHour = 4;
  private _installMinute = 0;
  /**
   * Kept in memory only, so the first tick after a start checks at once when the user is logged
   * in.
   */
  private _lastCheckAt: Date | undefined;
  private _downloadProgress: number | undefined;
  private _installedVersionCode: number | undefined;
  private _downloadUrl: string | undefined;
  /**
   * Set once a download has passed its checks, and cleared together with readyVersionCode. A
   * failed check leaves both as they were, so a package verified earlier stays installable.
   */
  private readyFilePath: string | undefined;
  private readyVersionCode: number | undefined;
  /**
   * Three states: false raises the permission prompt, undefined (unknown) raises none, and both
   * hold back a download.
   */
  private _canInstallPackages: boolean | undefined;
  private lastAutoInstallAttempt: Date | undefined;
  /**
   * Undefined until the first touch after a start, which counts as idle in both activity tests.
   */
  private lastUserActivity: Date | undefined;
  private inFlightCheck: Promise<void> | undefined;
  private readonly snoozedUntil = new Map<AppUpdatePrompt, Date>();
  /**
   * True after an unattended install stopped for want of the user's consent. It separates that
   * case from an install the user started, which needs no extra prompt.
   */
  private awaitingUserConfirmation = false;
  private readonly now: () => Date;

  constructor(private readonly options: AppUpdateServiceOptions) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  get status(): AppUpdateStatus {
    return this._status;
  }
  get blocker(): AppUpdateBlocker {
    return this._blocker;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  get installHour(): number {
    return this._installHour;
  }
  get installMinute(): number {
    return this._installMinute;
  }
  get lastCheckAt(): Date | undefined {
    return this._lastCheckAt;
  }
  /** A fraction 0..1; undefined while the size is unknown. */
  get downloadProgress(): number | undefined {
    return this._downloadProgress;
  }
  get installedVersionCode(): number | undefined {
    return this._installedVersionCode;
  }
  get downloadUrl(): string | undefined {
    return this._downloadUrl;
  }
  /** Undefined while unknown (the platform could not tell). */
  get canInstallPackages(): boolean | undefined {
    return this._canInstallPackages;
  }
  get lifecycle(): AppLifecycle | undefined {
    return this.options.lifecycle;
  }
  get isReady(): boolean {
    return this.readyFilePath !== undefined;
  }
  /**
   * Read again after an await, since the status may have changed in the meantime.
   */
  private get isBusyStatus(): boolean {
    return BUSY_STATUSES.includes(this._status);
  }

  /** Reads the settings, the installed version and the permission; deletes what an earlier run left. */
  async load(): Promise<void> {
    const preferences = this.options.preferences;
    this._enabled = preferences.getBool(AppUpdatePreferenceKeys.enabled) ?? true;
    this._installHour = preferences.getInt(AppUpdatePreferenceKeys.installHour) ?? 4;
    this._installMinute = preferences.getInt(AppUpdatePreferenceKeys.installMinute) ?? 0;
    this.lastAutoInstallAttempt = parseLocalDateTime(
      preferences.getString(AppUpdatePreferenceKeys.lastAutoInstallAttempt),
    );
    for (const prompt of ['permission', 'confirmInstall'] as const) {
      const until = parseLocalDateTime(preferences.getString(AppUpdatePreferenceKeys.snooze[prompt]));
      if (until !== undefined) this.snoozedUntil.set(prompt, until);
    }
    // An unreadable version doesn't stop loading. It stays undefined, and a later check then ends
    // in the error status.
    try {
      this._installedVersionCode = await this.options.installer.installedVersionCode();
    } catch (error) {
      console.warn(`AppUpdateService: version installée illisible: ${String(error)}`);
    }
    await this.refreshInstallPermission();
    // The path of a ready package isn't persisted, so a file from an earlier run could not be
    // matched to a version. It is removed and downloaded again if still offered.
    await this.deleteLeftoverFiles();
    this.notifyListeners();
  }

  /** One step of the automatic update; the scheduler calls it every minute. */
  async tick(): Promise<void> {
    if (!this._enabled || this.isBusyStatus || !this.options.isLoggedIn()) return;
    const lastCheckAt = this._lastCheckAt;
    if (lastCheckAt === undefined || this.now().getTime() - lastCheckAt.getTime() >= CHECK_INTERVAL_MS) {
      await this.checkForUpdate();
    }
    // The check above may have ended without a package, or another operation may have begun while
    // it ran, so both conditions are tested here.
    if (this.readyFilePath === undefined || this.isBusyStatus) return;
    const now = this.now();
    if (!this.isInInstallWindow(now)) return;
    if (this.isUserRecentlyActive(now)) return;
    if (this.options.isBusy()) return;
    const lastAttempt = this.lastAutoInstallAttempt;
    if (lastAttempt !== undefined && now.getTime() - lastAttempt.getTime() < AUTO_INSTALL_SPACING_MS) return;
    // Recorded and stored before the installer is called, so an attempt that fails or ends the
    // process still counts and isn't repeated a minute later or after a restart.
    this.lastAutoInstallAttempt = now;
    await this.options.preferences.setString(AppUpdatePreferenceKeys.lastAutoInstallAttempt, localIsoText(now));
    await this.install(false);
  }

  /** One version check at a time: a second caller joins the one in flight. */
  checkForUpdate(): Promise<void> {
    if (this.inFlightCheck !== undefined) return this.inFlightCheck;
    const check = this.doCheckForUpdate().finally(() => {
      // The comparison lets a check clear just its own entry; if another promise has taken the
      // field since, that one stays in place for callers to join.
      if (this.inFlightCheck === check) this.inFlightCheck = undefined;
    });
    this.inFlightCheck = check;
    return check;
  }

  /** The settings' "Rechercher". */
  async checkNow(): Promise<void> {
    // The enabled setting isn't consulted: switching automatic updates off leaves the manual
    // search working.
    if (!this.options.isLoggedIn()) return;
    await this.refreshInstallPermission();
    await this.checkForUpdate();
  }

  /** Installs at once, the user's help allowed; checks first when nothing is ready. */
  async installNow(): Promise<void> {
    if (this.isBusyStatus) return;
    // This can finish with nothing ready, for instance when logged out, already up to date,
    // blocked or failed, hence the second test below.
    if (this.readyFilePath === undefined) await this.checkNow();
    if (this.readyFilePath !== undefined) await this.install(true);
  }

  /**
   * Switching off stops later ticks and hides the prompts, while checkNow and installNow keep
   * working. The field changes before the write, so listeners see the new value at once.
   */
  async setEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    this.notifyListeners();
    await this.options.preferences.setBool(AppUpdatePreferenceKeys.enabled, enabled);
  }

  /**
   * The window is computed from these fields on every tick, so a new time counts from the next
   * one.
   */
  async setInstallTime(hour: number, minute: number): Promise<void> {
    this._installHour = hour;
    this._installMinute = minute;
    this.notifyListeners();
    await this.options.preferences.setInt(AppUpdatePreferenceKeys.installHour, hour);
    await this.options.preferences.setInt(AppUpdatePreferenceKeys.installMinute, minute);
  }

  async refreshInstallPermission(): Promise<void> {
    try {
      this._canInstallPackages = await this.options.installer.canRequestPackageInstalls();
    } catch {
      // A failed query means unknown, not refused. Using false here would show the permission
      // prompt without grounds.
      this._canInstallPackages = undefined;
    }
    this.notifyListeners();
  }

  /** Forwards to the installer; its failure reaches the caller. */
  openInstallPermissionSettings(): Promise<void> {
    return this.options.installer.openInstallPermissionSettings();
  }

  /** Back in the foreground: a permission granted meanwhile downloads the waiting update at once. */
  async onAppResumed(): Promise<void> {
    if (!this.options.isLoggedIn()) return;
    const wasBlocked = this._blocker === 'permissionMissing';
    await this.refreshInstallPermission();
    // The blocker is revised by a check, not by the permission refresh, so without this call the
    // update would wait for the next hourly check.
    if (wasBlocked && this._canInstallPackages === true && !this.isBusyStatus) await this.checkForUpdate();
  }

  /** Called on every touch anywhere in the application. */
  markUserActivity(): void {
    this.lastUserActivity = this.now();
  }

  async snoozePrompt(prompt: AppUpdatePrompt): Promise<void> {
    // Stored as the end of the 24 hours rather than their start, so reading it back needs only a
    // comparison with the current time.
    const until = new Date(this.now().getTime() + SNOOZE_MS);
    this.snoozedUntil.set(prompt, until);
    await this.options.preferences.setString(AppUpdatePreferenceKeys.snooze[prompt], localIsoText(until));
  }

  /** The prompt to offer now, if any. */
  get pendingPrompt(): AppUpdatePrompt | undefined {
    if (!this._enabled || !this.options.isLoggedIn()) return undefined;
    let prompt: AppUpdatePrompt | undefined;
    // The permission comes first. While it is missing and snoozed, the confirmation isn't offered
    // in its place.
    if (this._canInstallPackages === false) prompt = 'permission';
    else if (this._status === 'userActionRequired' && this.awaitingUserConfirmation) prompt = 'confirmInstall';
    if (prompt === undefined) return undefined;
    const until = this.snoozedUntil.get(prompt);
    return until !== undefined && until.getTime() > this.now().getTime() ? undefined : prompt;
  }

  /** No touch for 30 seconds. */
  get isUserIdle(): boolean {
    const last = this.lastUserActivity;
    return last === undefined || this.now().getTime() - last.getTime() >= IDLE_FOR_PROMPT_MS;
  }

  /** The 120 minutes from the install time, seconds ignored, wrapping past midnight. */
  isInInstallWindow(time: Date): boolean {
    const minutes = time.getHours() * 60 + time.getMinutes();
    const start = this._installHour * 60 + this._installMinute;
    // The remainder is negative when the time is earlier in the day than the start, so 1440 is
    // added. Start 23:30 (1410) and time 00:15 (15): -1395 becomes 45, inside the window. At 01:30
    // the offset is 120, just outside.
    const offset = (((minutes - start) % 1440) + 1440) % 1440;
    return offset < WINDOW_MINUTES;
  }

  private isUserRecentlyActive(now: Date): boolean {
    const last = this.lastUserActivity;
    return last !== undefined && now.getTime() - last.getTime() < RECENT_ACTIVITY_MS;
  }

  /**
   * Leaving out the blocker keeps the current one. Both fields are set before listeners are told,
   * so they don't see a new status with an old reason.
   */
  private setStatus(status: AppUpdateStatus, blocker?: AppUpdateBlocker): void {
    this._status = status;
    if (blocker !== undefined) this._blocker = blocker;
    this.notifyListeners();
  }

  private async doCheckForUpdate(): Promise<void> {
    // Covers a check requested during an install: it resolves without contacting the backend and
    // leaves lastCheckAt alone.
    if (this.isBusyStatus) return;
    this.setStatus('checking');
    try {
      const installed = this._installedVersionCode;
      if (installed === undefined) throw new Error('Version installée inconnue');
      const reply = await this.options.checkAppVersion(installed);
      this._lastCheckAt = this.now();
      const offer = reply.data;
      // "update_required" is an update too, never "à jour".
      const isOffered =
        reply.appVersionStatus === AppVersionStatus.updateAvailable ||
        reply.appVersionStatus === AppVersionStatus.updateRequired;
      // An offer counts only when newer than what is installed: with 42 installed, 42 means up to
      // date and 43 goes on. An offer without a version code passes here and ends as noChecksum
      // below.
      if (!isOffered || (offer.versionCode !== undefined && installed >= offer.versionCode)) {
        await this.clearReadyUpdate();
        this._downloadUrl = undefined;
        this.setStatus('upToDate', 'none');
        return;
      }
      this._downloadUrl = offer.downloadUrl === '' ? undefined : offer.downloadUrl;
      const versionCode = offer.versionCode;
      if (versionCode === undefined || offer.checksumSha256 === '' || offer.downloadUrl === '') {
        // Nothing unverified is downloaded, nor offered to open.
        await this.clearReadyUpdate();
        this.setStatus('updateAvailable', 'noChecksum');
        return;
      }
      // Unknown is treated like refused, so nothing is fetched that might not be installable. A
      // package already downloaded is kept.
      if (this._canInstallPackages !== true) {
        this.setStatus('updateAvailable', 'permissionMissing');
        return;
      }
      // No notification here; the next setStatus call publishes it along with the new status.
      this._blocker = 'none';
      // The file is looked up on disk as well, because the path in memory doesn't prove it still
      // exists. A repeated check of the same version thus skips the download.
      const isStillReady =
        this.readyVersionCode === versionCode &&
        this.readyFilePath !== undefined &&
        (await this.options.installer.files.exists(this.readyFilePath));
      if (!isStillReady) {
        this._downloadProgress = undefined;
        this.setStatus('downloading');
        // Assigned only when download returns, so a failure leaves the previous ready package
        // recorded.
        this.readyFilePath = await this.download(offer.downloadUrl, offer.checksumSha256, versionCode);
        this.readyVersionCode = versionCode;
      }
      this.setStatus('updateReady');
    } catch (error) {
      console.warn(`AppUpdateService: vérification échouée: ${String(error)}`);
      // Failures count as checks too; otherwise tick would try again every minute.
      this._lastCheckAt = this.now();
      this.setStatus('error');
    }
  }

  /** Receives the package into the ".part" file, checks it, then gives it its final name. */
  private async download(url: string, expectedChecksum: string, versionCode: number): Promise<string> {
    const installer = this.options.installer;
    const files = installer.files;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('Lien de téléchargement invalide');
    }
    // The platform decides which addresses it accepts. The same parsed form is requested below, so
    // the address tested is the one fetched.
    if (!installer.acceptsPackageUrl(parsed)) throw new Error('Lien de téléchargement invalide');
    const directory = await installer.updatesDirectory();
    await files.createDirectory(directory);
    const partialPath = `${directory}/.${PACKAGE_FILE_NAME}.part`;
    const finalPath = `${directory}/${PACKAGE_FILE_NAME}`;
    const client = this.options.createDownloadClient();
    try {
      const response = await client.get(parsed.href);
      if (response.statusCode !== 200) throw new Error(`Téléchargement refusé (${response.statusCode})`);
      const sink = await files.openWrite(partialPath);
      let received: number;
      try {
        received = await this.receive(response, sink, client);
      } finally {
        // Runs on failure too, so the file is closed before it is read back or deleted.
        await sink.close();
      }
      const announced = response.contentLength;
      // Without an announced length, or with zero, this test is skipped and the checksum alone
      // decides.
      if (announced !== undefined && announced > 0 && received !== announced) {
        throw new Error('Téléchargement incomplet');
      }
      // A missing file is turned into an empty one so that both end in the same error below.
      const bytes = (await files.exists(partialPath)) ? await files.readBytes(partialPath) : new Uint8Array();
      if (bytes.length === 0) throw new Error('Fichier de mise à jour vide ou introuvable');
      const digest = hexOf(await crypto.subtle.digest('SHA-256', bytes));
      // hexOf writes lowercase, so the expected value is lowered too; a checksum sent in capitals
      // would otherwise be rejected.
      if (digest !== expectedChecksum.toLowerCase()) {
        throw new Error('Somme de contrôle invalide — fichier téléchargé rejeté');
      }
      // Reached only after the checks above, so a rejected download doesn't get the final name
      // that install is given.
      await files.promote(partialPath, finalPath, versionCode);
      return finalPath;
    } catch (error) {
      // A failed deletion is swallowed so that the error which ended the download is the one
      // reported.
      await files.delete(partialPath).catch(() => undefined);
      throw error;
    } finally {
      client.close();
    }
  }

  /** Writes the body as it arrives; 60 seconds without data ends the download. */
  private async receive(
    response: PackageDownload,
    sink: UpdatePackageSink,
    client: PackageDownloadClient,
  ): Promise<number> {
    const announced = response.contentLength;
    let received = 0;
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const silence = new Promise<never>((_, reject) => {
        // A new timer starts for each read and is cleared in the finally below. Closing the client
        // as well as rejecting ends the stalled connection, since losing a race doesn't cancel the
        // read.
        timer = setTimeout(() => {
          client.close();
          reject(new DownloadSilenceError());
        }, DOWNLOAD_SILENCE_MS);
      });
      let block: Uint8Array | undefined;
      try {
        block = await Promise.race([response.read(), silence]);
      } catch (error) {
        // A connection closed before the announced length reads as a short body, not a network fault.
        if (announced !== undefined && announced > received && !(error instanceof DownloadSilenceError)) {
          throw new Error('Téléchargement incomplet');
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
      // An undefined block marks the end of the body; the caller compares the returned count with
      // the announced length.
      if (block === undefined) return received;
      // Awaited before the next read, so blocks are written in order and don't pile up in memory.
      // The silence timer is stopped by then, so a slow disk isn't taken for a silent server.
      await sink.write(block);
      received += block.length;
      if (announced !== undefined && announced > 0) {
        // With 20,000,000 of 80,000,000 bytes received this gives 0.25. Without an announced size
        // it stays undefined, as set before the download.
        this._downloadProgress = received / announced;
        this.notifyListeners();
      }
    }
  }

  private async clearReadyUpdate(): Promise<void> {
    const path = this.readyFilePath;
    // Forgotten before the first await, so a caller running meanwhile doesn't find a path whose
    // file is about to go.
    this.readyFilePath = undefined;
    this.readyVersionCode = undefined;
    if (path !== undefined && (await this.options.installer.files.exists(path))) {
      await this.options.installer.files.delete(path);
    }
  }

  /**
   * Failures are logged and go no further, so a directory that can't be removed doesn't keep load
   * from finishing.
   */
  private async deleteLeftoverFiles(): Promise<void> {
    try {
      const directory = await this.options.installer.updatesDirectory();
      if (await this.options.installer.files.exists(directory)) {
        await this.options.installer.files.deleteDirectory(directory);
      }
    } catch (error) {
      console.warn(`AppUpdateService: nettoyage impossible: ${String(error)}`);
    }
  }

  /**
   * allowUserAction is false from tick and true from installNow. The outcome is reported through
   * the status, not by throwing. A package that needs consent or fails stays ready for another
   * try.
   */
  private async install(allowUserAction: boolean): Promise<void> {
    const path = this.readyFilePath;
    if (path === undefined) return;
    this._status = 'installing';
    this.awaitingUserConfirmation = false;
    this.notifyListeners();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The timeout ends the waiting, not the installer's own work: an answer after 180 seconds is
      // ignored.
      const result = await Promise.race([
        this.options.installer.install(path, allowUserAction),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error("Pas de réponse de l'installateur en 180 secondes")),
            INSTALL_REPLY_MS,
          );
        }),
      ]);
      if (result.outcome === 'success') {
        await this.clearReadyUpdate();
        // Read again so the next check compares against the version now installed instead of
        // offering the same update.
        this._installedVersionCode = await this.options.installer.installedVersionCode();
        this._status = 'upToDate';
      } else if (result.outcome === 'pendingUserAction') {
        this._status = 'userActionRequired';
        // Set only when the installer was told not to involve the user; pendingPrompt then offers
        // confirmInstall, which can lead to installNow.
        this.awaitingUserConfirmation = !allowUserAction;
      } else {
        this._status = 'error';
      }
    } catch (error) {
      console.warn(`AppUpdateService: installation échouée: ${String(error)}`);
      this._status = 'error';
    } finally {
      clearTimeout(timer);
    }
    this.notifyListeners();
  }
}
