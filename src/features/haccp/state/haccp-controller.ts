/*
 * Holds the observable state behind the HACCP screens: callers use its methods, these change
 * private fields, and listeners learn of it through notifyListeners. Readings and cleaning notes
 * are gathered as drafts keyed by zone or surface id. Sending takes two steps in order: the photo
 * preparation fills in the server URLs, then the submit copies them into the payload. The hub,
 * zone and surface loads remember a generation number before their first await and drop a reply
 * that comes after the session was cleared. A failed load ends up in the shared error text, while
 * a failed send is thrown to the caller.
 */
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { HaccpApiService } from '../api/haccp-api-service';
import type { HaccpCleaningExecutionPayload, HaccpTemperatureReadingPayload } from '../api/payloads/haccp-payloads';
import type { HaccpActivitiesResponseData } from '../records/haccp-activity';
import type { HaccpCleaningSurface } from '../records/haccp-cleaning-surface';
import { HaccpCorrectiveAction } from '../records/haccp-corrective-action';
import type { HaccpCleaningSurfaceDraft, HaccpTemperatureDraft } from '../records/haccp-drafts';
import type { HaccpHub } from '../records/haccp-hub';
import type { HaccpCleaningSession, HaccpTemperatureSession } from '../records/haccp-sessions';
import type { HaccpSettings } from '../records/haccp-settings';
import type { HaccpTemperatureReminders } from '../records/haccp-temperature-reminders';
import type { HaccpTemperatureZone } from '../records/haccp-temperature-zone';
import type { HaccpTraceabilityRecord } from '../records/haccp-traceability-record';
import type { HaccpControllerOperations } from './haccp-controller-operations';

/** What the holder needs of the notification service: the reminders and the tap on one. */
export interface HaccpReminderNotifications {
  onHaccpTemperatureReminderTapped: (() => void) | undefined;
  scheduleHaccpTemperatureReminders(instants: readonly Date[]): Promise<void>;
  cancelHaccpTemperatureReminders(): Promise<void>;
  consumeLaunchFromHaccpTemperatureReminder(): Promise<boolean>;
}

/**
 * Narrowed to the calls the controller makes, so an object with just these methods can be passed
 * instead of the whole service. A further api call in the controller needs its name added here.
 */
export type HaccpApi = Pick<
  HaccpApiService,
  | 'getHub'
  | 'getSettings'
  | 'getTemperatureZones'
  | 'getCorrectiveActions'
  | 'createTemperatureReadingsBatch'
  | 'getCleaningSurfaces'
  | 'createCleaningSessions'
  | 'getTemperatureSession'
  | 'getCleaningSession'
  | 'getActivities'
  | 'getTraceabilityRecord'
  | 'uploadPhoto'
  | 'getTemperatureReminders'
  | 'updateTemperatureReminders'
>;

/**
 * One zone's unsent reading. The fields are readonly, so an edit builds a new entry and stores it
 * under the same zone id. photoPath is local to the device, and photoUrl is valid only for that
 * very picture.
 */
interface TemperatureDraftEntry {
  readonly zoneId: string;
  readonly value?: number;
  readonly photoPath?: string;
  /** The server's URL once the picture is uploaded; cleared by a new picture. */
  readonly photoUrl?: string;
  readonly comment?: string;
  readonly correctiveActionIds?: readonly string[];
  readonly correctiveActionNote?: string;
}

/**
 * Notes and picture for one surface. The tick lives apart in _cleanedSurfaceIds, so a surface can
 * have a draft without being ticked, and such a draft is not sent.
 */
interface CleaningDraftEntry {
  readonly surfaceId: string;
  readonly photoPath?: string;
  readonly photoUrl?: string;
  readonly comment?: string;
}

/** A trimmed text, or undefined when nothing is left. */
function normalizeOptional(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

/**
 * Copies the entry with one key set, or with the key removed when the value is undefined. Removing
 * it, rather than storing undefined, keeps the key out of the drafts handed out: { zoneId: 'a',
 * comment: 'x' } with an undefined comment becomes { zoneId: 'a' }.
 */
function without<T extends object, K extends keyof T>(entry: T, key: K, value: T[K] | undefined): T {
  const copy = { ...entry };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * Takes off the zone id and the uploaded URL, which serve only the holder's own bookkeeping. The
 * copy is shallow, so correctiveActionIds is the same array as in the stored entry.
 */
function toPublicTemperatureDraft(entry: TemperatureDraftEntry): HaccpTemperatureDraft {
  const { zoneId: _zone, photoUrl: _url, ...draft } = entry;
  return draft;
}

/**
 * Sort rank, lowest first: 0 overdue, 1 due today, 2 neither. Overdue is tested first, so a
 * surface that is both ranks 0.
 */
const urgencyOf = (surface: HaccpCleaningSurface) => (surface.computed.overdue ? 0 : surface.computed.dueToday ? 1 : 2);
/**
 * Plain code unit order, not that of a language: 'z' comes before 'é'.
 */
const compareCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Overdue first, then due today, then the others; by zone name, then by name, letter case aside. */
export function compareCleaningSurfaces(a: HaccpCleaningSurface, b: HaccpCleaningSurface): number {
  // Each || moves on to the next key only when the result so far is 0. An overdue surface against
  // one due today gives 0 - 1 = -1 and the names are not compared; two overdue ones give 0 and
  // fall through to the zone names.
  return (
    urgencyOf(a) - urgencyOf(b) ||
    compareCodeUnits(a.zoneName.toLowerCase(), b.zoneName.toLowerCase()) ||
    compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase())
  );
}

/**
 * For an Error this gives name and message, such as 'Error: Connexion perdue'; a thrown string
 * comes out as it is.
 */
const textOf = (error: unknown) => String(error);

/**
 * The app-wide HACCP state: settings and hub of the day, zones with their corrective actions and the
 * readings typed but not sent, the cleaning plan with its ticks and notes, one shared error text, the
 * reminders, and the request to open the HACCP tab.
 */
export class HaccpController extends ChangeNotifier implements HaccpControllerOperations {
  private _settings: HaccpSettings | undefined;
  private _hub: HaccpHub | undefined;
  private _temperatureZones: readonly HaccpTemperatureZone[] = [];
  private _temperatureCorrectiveActions: readonly HaccpCorrectiveAction[] = [];
  /**
   * Keyed by zone id, in the order the zones were first edited, as setting an existing Map key
   * keeps its place. The batch is sent in that order.
   */
  private _temperatureDrafts = new Map<string, TemperatureDraftEntry>();
  private _cleaningSurfaces: readonly HaccpCleaningSurface[] = [];
  /**
   * The part of _cleaningSurfaces that is overdue or due today, computed again at each reload.
   */
  private _cleaningSurfacesToday: readonly HaccpCleaningSurface[] = [];
  /**
   * Replaced by a new Set at each change rather than altered in place, so a set handed out earlier
   * by the getter keeps its content.
   */
  private _cleanedSurfaceIds = new Set<string>();
  private _cleaningDrafts = new Map<string, CleaningDraftEntry>();
  private _isLoadingTemperatureZones = false;
  private _isSubmittingTemperatures = false;
  private _isLoadingCleaningSurfaces = false;
  private _isSubmittingCleaning = false;
  private _errorMessage: string | undefined;
  /**
   * On until a server reply or the user's switch says otherwise; clearTemperatureReminders returns
   * it to this value.
   */
  private _temperatureRemindersEnabled = true;
  /**
   * Tail of the job chain. It is stored with rejections swallowed, so a failed job does not block
   * the next one.
   */
  private _temperatureRemindersQueue: Promise<void> = Promise.resolve();
  private _shouldOpenHaccpHub = false;
  /** Raised when the session's data is cleared, so a reply of the previous session writes nothing. */
  private generation = 0;
  private merchantId: string | undefined;

  constructor(
    private readonly api: HaccpApi,
    private readonly notifications: HaccpReminderNotifications,
  ) {
    super();
    // There is a single handler slot, so this replaces a handler set earlier; dispose empties it
    // again.
    notifications.onHaccpTemperatureReminderTapped = () => this.requestOpenHaccpHub();
  }

  get settings(): HaccpSettings | undefined {
    return this._settings;
  }
  get hub(): HaccpHub | undefined {
    return this._hub;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get temperatureZones(): readonly HaccpTemperatureZone[] {
    return this._temperatureZones;
  }
  get temperatureCorrectiveActions(): readonly HaccpCorrectiveAction[] {
    return this._temperatureCorrectiveActions;
  }
  get isLoadingTemperatureZones(): boolean {
    return this._isLoadingTemperatureZones;
  }
  get isSubmittingTemperatures(): boolean {
    return this._isSubmittingTemperatures;
  }
  get cleaningSurfaces(): readonly HaccpCleaningSurface[] {
    return this._cleaningSurfaces;
  }
  get cleaningSurfacesToday(): readonly HaccpCleaningSurface[] {
    return this._cleaningSurfacesToday;
  }
  get cleanedSurfaceIds(): ReadonlySet<string> {
    return this._cleanedSurfaceIds;
  }
  get isLoadingCleaningSurfaces(): boolean {
    return this._isLoadingCleaningSurfaces;
  }
  get isSubmittingCleaning(): boolean {
    return this._isSubmittingCleaning;
  }
  get temperatureRemindersEnabled(): boolean {
    return this._temperatureRemindersEnabled;
  }

  // Session

  /**
   * Forgets the settings, hub, lists, drafts, ticks and error of the previous session (logout, or a
   * login to another merchant), so nothing typed for one restaurant is sent for another.
   */
  clearSessionState(): void {
    this.generation += 1;
    this.merchantId = undefined;
    this._settings = undefined;
    this._hub = undefined;
    this._temperatureZones = [];
    this._temperatureCorrectiveActions = [];
    // An upload still running looks its entry up again in this new map, finds none, and so writes
    // no URL back.
    this._temperatureDrafts = new Map();
    this._cleaningSurfaces = [];
    this._cleaningSurfacesToday = [];
    this._cleanedSurfaceIds = new Set();
    this._cleaningDrafts = new Map();
    this._errorMessage = undefined;
    this._shouldOpenHaccpHub = false;
    this.notifyListeners();
  }

  /** Called at each login: the data of another merchant is cleared first. */
  startSessionFor(merchantId: string): void {
    // The first login clears nothing, as no merchant is known yet, and a new login to the same
    // merchant keeps the drafts. Going from '1' to '2' clears first and stores '2' after; the
    // other way round, the clear would unset the new id.
    if (this.merchantId !== undefined && this.merchantId !== merchantId) this.clearSessionState();
    this.merchantId = merchantId;
  }

  // Hub

  async initializeHub(): Promise<void> {
    const generation = this.generation;
    this._errorMessage = undefined;
    this.notifyListeners();
    // Both requests run side by side, and allSettled waits for the two outcomes even when one
    // fails early. Settings and hub are then stored together or not at all.
    const [settings, hub] = await Promise.allSettled([this.api.getSettings(), this.api.getHub()]);
    if (generation !== this.generation) return;
    if (settings.status === 'fulfilled' && hub.status === 'fulfilled') {
      this._settings = settings.value.data.settings;
      this._hub = hub.value.data.hub;
    } else {
      // When both failed, the reason of the settings is the one shown. The cast holds because this
      // branch needs at least one rejection, and on its side of the test the settings were not
      // rejected.
      const failure = settings.status === 'rejected' ? settings.reason : (hub as PromiseRejectedResult).reason;
      this._errorMessage = textOf(failure);
    }
    this.notifyListeners();
  }

  /**
   * Reloads the hub alone. It does not clear the error text first, and a failure keeps the hub
   * already held.
   */
  async refreshHub(): Promise<void> {
    const generation = this.generation;
    try {
      const reply = await this.api.getHub();
      if (generation !== this.generation) return;
      this._hub = reply.data.hub;
    } catch (error) {
      if (generation !== this.generation) return;
      this._errorMessage = textOf(error);
    }
    this.notifyListeners();
  }

  // Temperatures

  async loadTemperatureZones(): Promise<void> {
    const generation = this.generation;
    this._isLoadingTemperatureZones = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      // The settings decide further down whether corrective actions are fetched, so they must be
      // there first. They are requested only when neither initializeHub nor an earlier load has
      // stored them.
      if (this._settings === undefined) {
        const settings = (await this.api.getSettings()).data.settings;
        if (generation !== this.generation) return;
        this._settings = settings;
      }
      const zones = (await this.api.getTemperatureZones()).data.zones;
      // The check is repeated after each await, because the session may be cleared during any of
      // the three requests.
      if (generation !== this.generation) return;
      this._temperatureZones = zones;
      if (this._settings?.tempCorrectiveActions === true) {
        const actions = (await this.api.getCorrectiveActions()).data.correctiveActions;
        if (generation !== this.generation) return;
        // An inactive action is left out here, so its id, if a draft still holds it, is no longer
        // found by getTemperatureCorrectiveActionById.
        this._temperatureCorrectiveActions = actions.filter((action) => action.active);
      } else {
        // With the setting off no request is made, and emptying the list also means that no chosen
        // id can ask for a note.
        this._temperatureCorrectiveActions = [];
      }
    } catch (error) {
      if (generation === this.generation) this._errorMessage = textOf(error);
    } finally {
      if (generation === this.generation) {
        this._isLoadingTemperatureZones = false;
        this.notifyListeners();
      }
    }
  }

  getTemperatureZoneById(id: string): HaccpTemperatureZone | undefined {
    return this._temperatureZones.find((zone) => zone.id === id);
  }

  get temperatureDrafts(): readonly HaccpTemperatureDraft[] {
    return [...this._temperatureDrafts.values()].map(toPublicTemperatureDraft);
  }

  getTemperatureDraft(zoneId: string): HaccpTemperatureDraft {
    const entry = this._temperatureDrafts.get(zoneId);
    // A zone not edited yet reads as an empty draft; nothing is stored for it.
    return entry === undefined ? {} : toPublicTemperatureDraft(entry);
  }

  /**
   * Common path of the temperature setters: finds or begins the entry, stores what edit returns,
   * clears the shared error and notifies. The edit must return a new object rather than change the
   * one it is given.
   */
  private editTemperatureDraft(zoneId: string, edit: (entry: TemperatureDraftEntry) => TemperatureDraftEntry): void {
    const entry = this._temperatureDrafts.get(zoneId) ?? { zoneId };
    this._temperatureDrafts.set(zoneId, edit(entry));
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  updateTemperature(zoneId: string, value: number): void {
    // Any number is accepted here; whether it lies in the zone's range is asked later by
    // isTemperatureFailure.
    this.editTemperatureDraft(zoneId, (entry) => ({ ...entry, value }));
  }

  setTemperatureComment(zoneId: string, text: string | undefined): void {
    this.editTemperatureDraft(zoneId, (entry) => without(entry, 'comment', normalizeOptional(text)));
  }

  setTemperaturePhoto(zoneId: string, path: string | undefined): void {
    // The URL is dropped even when the path is unchanged, so the next preparation uploads the file
    // again. A blank path removes the picture.
    this.editTemperatureDraft(zoneId, (entry) =>
      without(without(entry, 'photoPath', normalizeOptional(path)), 'photoUrl', undefined),
    );
  }

  clearTemperaturePhoto(zoneId: string): void {
    // Without this check the edit would begin an empty draft for a zone that has none.
    if (!this._temperatureDrafts.has(zoneId)) return;
    this.editTemperatureDraft(zoneId, (entry) =>
      without(without(entry, 'photoPath', undefined), 'photoUrl', undefined),
    );
  }

  setTemperatureCorrectiveActions(zoneId: string, ids: readonly string[] | undefined): void {
    // Ids are trimmed, blanks go, and the Set drops duplicates while keeping the first-seen order:
    // [' a', 'b', '', 'a'] becomes ['a', 'b']. An empty result removes the key, so an empty array
    // is not stored.
    const kept = [...new Set((ids ?? []).map((id) => id.trim()).filter((id) => id !== ''))];
    this.editTemperatureDraft(zoneId, (entry) =>
      without(entry, 'correctiveActionIds', kept.length > 0 ? kept : undefined),
    );
  }

  setTemperatureCorrectiveActionNote(zoneId: string, text: string | undefined): void {
    this.editTemperatureDraft(zoneId, (entry) => without(entry, 'correctiveActionNote', normalizeOptional(text)));
  }

  /** Out of the zone's closed range; a value on a bound is in range, no value or an unknown zone is none. */
  isTemperatureFailure(zoneId: string, value: number | undefined): boolean {
    if (value === undefined) return false;
    const zone = this.getTemperatureZoneById(zoneId);
    if (zone === undefined) return false;
    // For a zone from 0 to 4, a value of 4 gives false and 4.1 gives true.
    return value < zone.targetTempMin || value > zone.targetTempMax;
  }

  isTemperatureDraftFailure(zoneId: string): boolean {
    return this.isTemperatureFailure(zoneId, this._temperatureDrafts.get(zoneId)?.value);
  }

  requiresTemperatureCorrectiveActions(zoneId: string): boolean {
    // Until the settings are loaded the answer is false, even for a value out of range.
    return this._settings?.tempCorrectiveActions === true && this.isTemperatureDraftFailure(zoneId);
  }

  /**
   * True when one of the ids belongs to an action that isOther recognises. Ids absent from the
   * loaded list are passed over and ask for no note.
   */
  private requiresCorrectiveActionNote(ids: readonly string[] | undefined): boolean {
    if (ids === undefined) return false;
    return ids.some((id) => {
      const action = this.getTemperatureCorrectiveActionById(id);
      return action !== undefined && HaccpCorrectiveAction.isOther(action);
    });
  }

  isOtherCorrectiveActionSelected(zoneId: string): boolean {
    return this.requiresCorrectiveActionNote(this._temperatureDrafts.get(zoneId)?.correctiveActionIds);
  }

  getTemperatureCorrectiveActionById(id: string): HaccpCorrectiveAction | undefined {
    return this._temperatureCorrectiveActions.find((action) => action.id === id);
  }

  /**
   * Keeps the order of the ids given, not that of the loaded list; an unknown id yields an empty
   * array, which flatMap makes vanish.
   */
  getTemperatureCorrectiveActionsByIds(ids: readonly string[]): HaccpCorrectiveAction[] {
    return ids.flatMap((id) => {
      const action = this.getTemperatureCorrectiveActionById(id);
      return action === undefined ? [] : [action];
    });
  }

  /** What keeps the batch from being sent, one paragraph per rule, or undefined. */
  buildTemperatureBatchValidationMessage(): string | undefined {
    const settings = this._settings;
    // Without settings the rules can't be judged, so no message is given.
    if (settings === undefined) return undefined;
    const photo: string[] = [];
    const action: string[] = [];
    const precision: string[] = [];
    // Goes through the loaded zones rather than the drafts: names come out in the list's order,
    // and a draft whose zone is not listed is ignored, as it is in submitTemperatureBatch. One
    // zone may appear in several paragraphs.
    for (const zone of this._temperatureZones) {
      const draft = this._temperatureDrafts.get(zone.id);
      // The three rules concern failures only, so a zone without a value or with one in range is
      // passed over whatever else its draft holds.
      if (draft?.value === undefined || !this.isTemperatureFailure(zone.id, draft.value)) continue;
      if (settings.tempFailurePhotoRequired && isBlank(draft.photoPath)) photo.push(zone.name);
      if (settings.tempCorrectiveActions && (draft.correctiveActionIds ?? []).length === 0) action.push(zone.name);
      // A zone with no action chosen is named by the rule above and not by this one, since no ids
      // means no note is needed.
      if (this.requiresCorrectiveActionNote(draft.correctiveActionIds) && isBlank(draft.correctiveActionNote)) {
        precision.push(zone.name);
      }
    }
    // Two failing zones 'Frigo' and 'Bar' without a photo give one paragraph ending in 'Frigo,
    // Bar.'. Rules without names drop out, and a blank line parts the paragraphs that remain.
    const paragraphs = [
      { prefix: 'Photo obligatoire pour les températures en erreur: ', names: photo },
      { prefix: 'Action corrective obligatoire pour les températures hors norme: ', names: action },
      { prefix: 'Précision obligatoire pour l\'action "Autre": ', names: precision },
    ]
      .filter(({ names }) => names.length > 0)
      .map(({ prefix, names }) => `${prefix}${names.join(', ')}.`);
    return paragraphs.length === 0 ? undefined : paragraphs.join('\n\n');
  }

  /**
   * Uploads, one after the other, the pictures not uploaded yet. A failed upload leaves the URL unset,
   * so the send is stopped and the next attempt uploads again. True when one failed.
   */
  async prepareTemperatureBatchPhotos(): Promise<boolean> {
    let hasFailed = false;
    // The loop walks a snapshot, so a draft added while an upload is awaited is left for the next
    // call.
    for (const entry of [...this._temperatureDrafts.values()]) {
      // Pictures that already have a URL are skipped: when one of three uploads failed, the next
      // call sends only that one again.
      if (entry.photoPath === undefined || entry.photoUrl !== undefined) continue;
      try {
        const url = await this.api.uploadPhoto(entry.photoPath);
        // Read again after the await, because the draft may have been edited meanwhile. Spreading
        // entry instead of current would lose a comment typed during the upload.
        const current = this._temperatureDrafts.get(entry.zoneId);
        // A picture replaced while its upload ran keeps its own (unset) URL.
        if (current?.photoPath === entry.photoPath)
          this._temperatureDrafts.set(entry.zoneId, { ...current, photoUrl: url });
      } catch (error) {
        console.warn(`[HaccpController] photo upload failed for ${entry.zoneId}: ${textOf(error)}`);
        // Noted without leaving the loop, so the remaining pictures still get their turn.
        hasFailed = true;
      }
    }
    this.notifyListeners();
    return hasFailed;
  }

  /** True when every held picture has its server URL. */
  get hasAllTemperaturePhotosUploaded(): boolean {
    return [...this._temperatureDrafts.values()].every(
      (entry) => entry.photoPath === undefined || entry.photoUrl !== undefined,
    );
  }

  /**
   * Sends the readings of the zones the holder lists that have a value. True when a batch was sent;
   * a failure is passed on with the drafts kept.
   */
  async submitTemperatureBatch(): Promise<boolean> {
    // A call made while a batch is on its way sends nothing, which keeps the same readings from
    // going out twice.
    if (this._isSubmittingTemperatures) return false;
    const readings: HaccpTemperatureReadingPayload[] = [];
    for (const entry of this._temperatureDrafts.values()) {
      // Compared with undefined rather than tested for truth, because 0 is a valid reading.
      if (entry.value === undefined || this.getTemperatureZoneById(entry.zoneId) === undefined) continue;
      // Corrective fields go out only with a failure. In a zone from 0 to 4, a 9 with an action
      // chosen and then corrected to 3 still has the action in its draft, but the reading is sent
      // without it.
      const isFailure = this.isTemperatureFailure(entry.zoneId, entry.value);
      readings.push({
        zoneId: entry.zoneId,
        value: entry.value,
        photoUrl: entry.photoUrl,
        comment: entry.comment,
        correctiveActionIds: isFailure ? entry.correctiveActionIds : undefined,
        correctiveActionNote:
          isFailure && this.requiresCorrectiveActionNote(entry.correctiveActionIds)
            ? entry.correctiveActionNote
            : undefined,
      });
    }
    if (readings.length === 0) return false;
    const generation = this.generation;
    this._isSubmittingTemperatures = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      await this.api.createTemperatureReadingsBatch(readings);
    } catch (error) {
      // Lowered before the error is passed on; if it stayed up, the guard at the top would refuse
      // each later attempt.
      this._isSubmittingTemperatures = false;
      this.notifyListeners();
      throw error;
    }
    // If the session was cleared while the batch was on its way, the map by now belongs to the new
    // session and is left alone.
    if (generation === this.generation) this._temperatureDrafts = new Map();
    // Not awaited, so the caller's result does not wait for the reminders. The job catches its own
    // errors, so no rejection goes unhandled.
    void this.syncTemperatureReminders();
    this._isSubmittingTemperatures = false;
    this.notifyListeners();
    return true;
  }

  // Cleaning

  async loadCleaningSurfacesToday(): Promise<void> {
    const generation = this.generation;
    this._isLoadingCleaningSurfaces = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      // Hands on the number taken before the request, so the reply is judged against the session
      // in which the load began.
      await this.reloadCleaningSurfaces(generation);
    } catch (error) {
      if (generation === this.generation) this._errorMessage = textOf(error);
    } finally {
      if (generation === this.generation) {
        this._isLoadingCleaningSurfaces = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Shared by the load and by the refresh after a send. It neither notifies nor catches; both are
   * left to the callers.
   */
  private async reloadCleaningSurfaces(generation: number): Promise<void> {
    const surfaces = (await this.api.getCleaningSurfaces()).data.cleaningSurfaces;
    if (generation !== this.generation) return;
    // sort works in place, but filter has already made a new array, so the reply's own list is not
    // reordered.
    this._cleaningSurfaces = surfaces.filter((surface) => surface.active).sort(compareCleaningSurfaces);
    this._cleaningSurfacesToday = this._cleaningSurfaces.filter((s) => s.computed.dueToday || s.computed.overdue);
    // Ticks survive a reload only for surfaces still listed. Otherwise isSurfaceCleaned would go
    // on answering true for one that was removed or made inactive.
    const ids = new Set(this._cleaningSurfaces.map((surface) => surface.id));
    this._cleanedSurfaceIds = new Set([...this._cleanedSurfaceIds].filter((id) => ids.has(id)));
  }

  isSurfaceCleaned(id: string): boolean {
    return this._cleanedSurfaceIds.has(id);
  }

  toggleSurfaceCleaned(id: string): void {
    const next = new Set(this._cleanedSurfaceIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this._cleanedSurfaceIds = next;
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  private editCleaningDraft(id: string, edit: (entry: CleaningDraftEntry) => CleaningDraftEntry): void {
    this._cleaningDrafts.set(id, edit(this._cleaningDrafts.get(id) ?? { surfaceId: id }));
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  setCleaningSurfaceComment(id: string, text: string | undefined): void {
    this.editCleaningDraft(id, (entry) => without(entry, 'comment', normalizeOptional(text)));
  }

  setCleaningSurfacePhoto(id: string, path: string | undefined): void {
    this.editCleaningDraft(id, (entry) =>
      without(without(entry, 'photoPath', normalizeOptional(path)), 'photoUrl', undefined),
    );
  }

  clearCleaningSurfacePhoto(id: string): void {
    if (!this._cleaningDrafts.has(id)) return;
    this.editCleaningDraft(id, (entry) => without(without(entry, 'photoPath', undefined), 'photoUrl', undefined));
  }

  getCleaningSurfaceDraft(id: string): HaccpCleaningSurfaceDraft {
    const entry = this._cleaningDrafts.get(id);
    if (entry === undefined) return {};
    const { surfaceId: _id, ...draft } = entry;
    return draft;
  }

  get selectedCleaningSurfaces(): readonly HaccpCleaningSurface[] {
    // Filters the sorted list, so the ticked surfaces come out in its order; a ticked id that is
    // not listed yields nothing.
    return this._cleaningSurfaces.filter((surface) => this._cleanedSurfaceIds.has(surface.id));
  }

  /** As for the readings: a failed upload leaves the URL unset for the next attempt. */
  async prepareCleaningSessionPhotos(): Promise<boolean> {
    let hasFailed = false;
    for (const entry of [...this._cleaningDrafts.values()]) {
      if (entry.photoPath === undefined || entry.photoUrl !== undefined) continue;
      try {
        const url = await this.api.uploadPhoto(entry.photoPath);
        const current = this._cleaningDrafts.get(entry.surfaceId);
        // The URL is stored only if the draft still holds the uploaded path; a draft removed
        // meanwhile gives undefined here and fails the test.
        if (current?.photoPath === entry.photoPath)
          this._cleaningDrafts.set(entry.surfaceId, { ...current, photoUrl: url });
      } catch (error) {
        console.warn(`[HaccpController] photo upload failed for ${entry.surfaceId}: ${textOf(error)}`);
        hasFailed = true;
      }
    }
    this.notifyListeners();
    return hasFailed;
  }

  async submitCleaningSession(): Promise<boolean> {
    if (this._isSubmittingCleaning) return false;
    // Built before the first await, so a surface ticked during the sending is not part of this
    // session.
    const executions: HaccpCleaningExecutionPayload[] = this.selectedCleaningSurfaces.map((surface) => {
      const draft = this._cleaningDrafts.get(surface.id);
      return { surfaceId: surface.id, comment: draft?.comment, photoUrl: draft?.photoUrl };
    });
    if (executions.length === 0) return false;
    const generation = this.generation;
    this._isSubmittingCleaning = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      await this.api.createCleaningSessions(executions);
    } catch (error) {
      this._isSubmittingCleaning = false;
      this.notifyListeners();
      throw error;
    }
    if (generation === this.generation) {
      // Only what was sent is cleared: if a and b went out and c was ticked meanwhile, c keeps its
      // tick and its notes.
      const sent = new Set(executions.map((execution) => execution.surfaceId));
      this._cleanedSurfaceIds = new Set([...this._cleanedSurfaceIds].filter((id) => !sent.has(id)));
      for (const id of sent) this._cleaningDrafts.delete(id);
      // Done before the reload, so the sent surfaces leave today's list even when that reload
      // fails.
      this._cleaningSurfacesToday = this._cleaningSurfacesToday.filter((surface) => !sent.has(surface.id));
      try {
        await this.reloadCleaningSurfaces(generation);
      } catch (error) {
        // The server has accepted the session by now, so a failed reload only sets the error text
        // and the result stays true. Throwing here would look like a failed send.
        this._errorMessage = textOf(error);
      }
    }
    this._isSubmittingCleaning = false;
    this.notifyListeners();
    return true;
  }

  // Journal

  async fetchActivities(
    day: Date | undefined,
    page: number,
    type: string | undefined,
  ): Promise<HaccpActivitiesResponseData> {
    // The journal calls store nothing in the holder and leave the error text alone; a failure goes
    // straight to the caller.
    return (await this.api.getActivities(day, page, type)).data;
  }

  async fetchTemperatureSessionById(id: string): Promise<HaccpTemperatureSession> {
    return (await this.api.getTemperatureSession(id)).data.temperatureSession;
  }

  async fetchCleaningSessionById(id: string): Promise<HaccpCleaningSession> {
    return (await this.api.getCleaningSession(id)).data.cleaningSession;
  }

  fetchTraceabilityRecordById(id: string): Promise<HaccpTraceabilityRecord> {
    return this.api.getTraceabilityRecord(id);
  }

  // Navigation

  requestOpenHaccpHub(): void {
    // The flag stays up until it is consumed or the session is cleared, so a request is not lost
    // when no one listens yet.
    this._shouldOpenHaccpHub = true;
    this.notifyListeners();
  }

  /** Read once by the home page; does not notify. */
  consumeShouldOpenHaccpHub(): boolean {
    const should = this._shouldOpenHaccpHub;
    this._shouldOpenHaccpHub = false;
    return should;
  }

  async openHubIfLaunchedFromTemperatureReminder(): Promise<void> {
    // Ends in the same flag as a tap received through the callback set in the constructor.
    if (await this.notifications.consumeLaunchFromHaccpTemperatureReminder()) this.requestOpenHaccpHub();
  }

  // Reminders: one chain of jobs, so the last queued decides the notifications.

  private enqueueTemperatureRemindersUpdate(job: () => Promise<void>): Promise<void> {
    // The caller gets run with its rejection, while the tail kept for the next job has it
    // swallowed. Chaining on run itself would make one failed job reject the following ones
    // without running them.
    const run = this._temperatureRemindersQueue.then(job);
    this._temperatureRemindersQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * The server's answer decides the switch, not the value asked for. Listeners hear of it before
   * the scheduling, whose rejection passes on to the job.
   */
  private async applyTemperatureReminders(reply: HaccpTemperatureReminders): Promise<void> {
    this._temperatureRemindersEnabled = reply.enabled;
    this.notifyListeners();
    await this.notifications.scheduleHaccpTemperatureReminders(reply.reminders);
  }

  syncTemperatureReminders(): Promise<void> {
    // The request is made inside the job, not before it. Fetched earlier, an old reply could be
    // applied after a newer change of the switch.
    return this.enqueueTemperatureRemindersUpdate(async () => {
      try {
        await this.applyTemperatureReminders(await this.api.getTemperatureReminders());
      } catch (error) {
        console.log(`[HACCP] Rappels de températures non synchronisés : ${textOf(error)}`);
      }
    });
  }

  /** Switches at once; the previous position comes back when the server refuses. */
  async setTemperatureRemindersEnabled(enabled: boolean): Promise<void> {
    // Kept from before the change, as it is the value put back when the job rejects, whether the
    // request or the scheduling failed.
    const previous = this._temperatureRemindersEnabled;
    this._temperatureRemindersEnabled = enabled;
    this.notifyListeners();
    try {
      await this.enqueueTemperatureRemindersUpdate(async () =>
        this.applyTemperatureReminders(await this.api.updateTemperatureReminders(enabled)),
      );
    } catch (error) {
      this._temperatureRemindersEnabled = previous;
      this.notifyListeners();
      throw error;
    }
  }

  clearTemperatureReminders(): Promise<void> {
    // Queued like the other jobs, so the cancel comes after the scheduling of a sync already
    // waiting. Run directly, it could be undone by that sync.
    return this.enqueueTemperatureRemindersUpdate(async () => {
      this._temperatureRemindersEnabled = true;
      await this.notifications.cancelHaccpTemperatureReminders();
    });
  }

  override dispose(): void {
    // Emptying the slot keeps a later tap from reaching a disposed controller.
    if (this.notifications.onHaccpTemperatureReminderTapped !== undefined) {
      this.notifications.onHaccpTemperatureReminderTapped = undefined;
    }
    super.dispose();
  }
}
