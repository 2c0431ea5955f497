import { ChangeNotifier } from '../../../core/state/change-notifier';
import type {
  ProductionProfileDetail,
  ProductionProfileEntry,
  ProductionProfileFields,
  ProductionProfileProductEntry,
} from '../records/production-profile-entry';
import type { ProductionProfileService } from '../services/production-profile-service';

/** The device's stored choice, under the current merchant's key. */
export interface ActiveProfilePreference {
  read(): string | undefined;
  write(id: string | undefined): Promise<void>;
}

// Plain code-unit order: upper case before lower case, the same on every device.
const byName = (a: ProductionProfileEntry, b: ProductionProfileEntry) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/**
 * The merchant's production profiles and this device's active one. Without an active profile, or until its
 * detail has arrived, every product is produced and monitored here.
 */
export class ProductionProfileController extends ChangeNotifier {
  private _profiles: readonly ProductionProfileEntry[] = [];
  private _isLoading = false;
  private _activeProfileId: string | undefined;
  private _activeProfileDetail: ProductionProfileDetail | undefined;
  private _activeProductFlags = new Map<string, ProductionProfileProductEntry>();
  private _profileDetailsById: ReadonlyMap<string, ProductionProfileDetail> = new Map();

  constructor(
    private readonly service: ProductionProfileService,
    private readonly preference: ActiveProfilePreference,
  ) {
    super();
  }

  get profiles(): readonly ProductionProfileEntry[] {
    return this._profiles;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get activeProfileId(): string | undefined {
    return this._activeProfileId;
  }
  get activeProfileDetail(): ProductionProfileDetail | undefined {
    return this._activeProfileDetail;
  }
  get activeProductFlags(): ReadonlyMap<string, ProductionProfileProductEntry> {
    return this._activeProductFlags;
  }
  /** Every profile's detail that could be fetched, by profile identifier. */
  get profileDetailsById(): ReadonlyMap<string, ProductionProfileDetail> {
    return this._profileDetailsById;
  }

  /** Whether this device makes the product (its work: shown, counted, and what brings an order here). */
  shouldProduce(productId: string): boolean {
    if (this._activeProfileId === undefined || this._activeProfileDetail === undefined) return true;
    return this._activeProductFlags.get(productId)?.shouldProduce ?? false;
  }

  /** Whether this device watches the product without making it. */
  shouldMonitor(productId: string): boolean {
    if (this._activeProfileId === undefined || this._activeProfileDetail === undefined) return true;
    return this._activeProductFlags.get(productId)?.shouldMonitor ?? false;
  }

  /** After each login: the list with every detail, and the stored choice, both started at once. */
  refreshOnLogin(): Promise<void> {
    const list = this.loadProfiles().then(() => this.loadAllProfileDetails());
    const active = this.loadPersistedActiveProfile();
    return Promise.all([list, active]).then(() => undefined);
  }

  async loadProfiles(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const profiles = await this.service.fetchProfiles();
    if (this.isDisposed) return;
    this._profiles = profiles;
    this._isLoading = false;
    this.notifyListeners();
  }

  async loadAllProfileDetails(): Promise<void> {
    const details = await Promise.all(this._profiles.map((profile) => this.service.fetchProfileDetail(profile.id)));
    if (this.isDisposed) return;
    const byId = new Map<string, ProductionProfileDetail>();
    for (const detail of details) if (detail !== undefined) byId.set(detail.id, detail);
    this._profileDetailsById = byId;
    this.notifyListeners();
  }

  loadPersistedActiveProfile(): Promise<void> {
    const stored = this.preference.read();
    if (stored === this._activeProfileId) return Promise.resolve();
    this.clearActive(stored);
    this.notifyListeners();
    if (stored !== undefined) void this.refreshActiveProfileDetail();
    return Promise.resolve();
  }

  /** Choosing clears the flags at once, so every product shows until the detail arrives; none clears the choice. */
  async setActiveProfile(id: string | undefined): Promise<void> {
    this.clearActive(id);
    this.notifyListeners();
    await this.preference.write(id);
    if (id !== undefined) await this.refreshActiveProfileDetail();
  }

  async createProfile(fields: ProductionProfileFields): Promise<ProductionProfileEntry> {
    const created = await this.service.createProfile(fields);
    this._profiles = [...this._profiles, created].sort(byName);
    this.notifyListeners();
    void this.loadAllProfileDetails();
    return created;
  }

  async updateProfile(id: string, fields: ProductionProfileFields): Promise<ProductionProfileEntry> {
    const updated = await this.service.updateProfile(id, fields);
    this._profiles = this._profiles.map((profile) => (profile.id === id ? updated : profile)).sort(byName);
    if (id === this._activeProfileId && this._activeProfileDetail !== undefined) {
      this._activeProfileDetail = this._activeProfileDetail.withSettings(updated);
    }
    this.notifyListeners();
    void this.loadAllProfileDetails();
    return updated;
  }

  async deleteProfile(id: string): Promise<void> {
    await this.service.deleteProfile(id);
    this._profiles = this._profiles.filter((profile) => profile.id !== id);
    const details = new Map(this._profileDetailsById);
    details.delete(id);
    this._profileDetailsById = details;
    if (id === this._activeProfileId) await this.setActiveProfile(undefined);
    else this.notifyListeners();
  }

  async replaceProducts(id: string, entries: readonly ProductionProfileProductEntry[]): Promise<void> {
    await this.service.replaceProducts(id, entries);
    if (id === this._activeProfileId) await this.refreshActiveProfileDetail();
    void this.loadAllProfileDetails();
  }

  /** A profile's detail for a dialog, none on failure; the held state is not changed. */
  loadProfileDetail(id: string): Promise<ProductionProfileDetail | undefined> {
    return this.service.fetchProfileDetail(id);
  }

  /** At logout: nothing of the merchant's profiles stays on the device's screens. */
  clearState(): void {
    this._profiles = [];
    this._isLoading = false;
    this._profileDetailsById = new Map();
    this.clearActive(undefined);
    this.notifyListeners();
  }

  private clearActive(id: string | undefined): void {
    this._activeProfileId = id;
    this._activeProfileDetail = undefined;
    this._activeProductFlags = new Map();
  }

  private async refreshActiveProfileDetail(): Promise<void> {
    const asked = this._activeProfileId;
    if (asked === undefined) return;
    const detail = await this.service.fetchProfileDetail(asked);
    // A later choice wins over a detail that arrives late.
    if (this.isDisposed || this._activeProfileId !== asked) return;
    this._activeProfileDetail = detail;
    this._activeProductFlags = detail?.flagsByProductId ?? new Map();
    this.notifyListeners();
  }
}
