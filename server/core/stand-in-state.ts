import { randomBytes } from 'node:crypto';
import merchantFixtures from '../fixtures/merchants.json' with { type: 'json' };
import userFixtures from '../fixtures/users.json' with { type: 'json' };
import { AttemptLimiter } from './attempt-limiter';

export type JsonObject = Record<string, unknown>;

export interface MerchantRecord extends JsonObject {
  merchant_id: string;
  business_name: string;
  is_open: boolean;
  settings: JsonObject;
  capabilities: JsonObject;
  integrations: JsonObject;
  pko_settings: JsonObject;
}

export interface UserRecord {
  id: string;
  username: string;
  password: string;
  pin: string;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  tel: string;
  profile_picture: string;
  terms_of_use_accepted: boolean;
  merchant_ids: string[];
  /** "grouped" replies nest the login data in objects; "flat" is the older shape with prefixed keys. */
  reply_shape: 'grouped' | 'flat';
  access: JsonObject;
  /** Extra top-level keys of the flat reply (flat capability and integration keys). */
  legacy_data?: JsonObject;
  address?: string;
  city?: string;
  zip_code?: string;
  country?: string;
  admin?: boolean;
  location?: { lat: number; lng: number; heading: number; accuracy: number; speed: number };
}

/** Who a bearer token stands for. */
export interface SessionGrant {
  readonly token: string;
  readonly userId: string;
  readonly merchantId: string;
}

/** A realtime event, as the websocket sends it to the sockets of its merchant. */
export interface StandInEvent {
  readonly type: string;
  readonly merchant_id: string;
  readonly entity_id?: string;
  readonly [key: string]: unknown;
}

export interface DeviceTokenRecord {
  readonly userId: string;
  readonly merchantId: string;
  readonly body: JsonObject;
}

interface GrantRecord extends SessionGrant {
  lastUsedMs: number;
}

export interface StandInStateOptions {
  /** The clock of lockouts and expiries (tests pass their own). */
  readonly now?: () => number;
  /** A token unused for this long stops working; 30 days by default. */
  readonly tokenIdleLifetimeMs?: number;
  /** The loopback ports of the virtual printers the seeded printers point at. */
  readonly printerPorts?: { readonly till: number; readonly kitchen: number; readonly label: number };
}

const MINUTE_MS = 60_000;

export class StandInState {
  static readonly defaultTokenIdleLifetimeMs = 30 * 24 * 60 * MINUTE_MS;
  static readonly pinLimits = {
    attemptsBeforeLockout: 5,
    lockoutMs: 30_000,
    maxLockoutMs: 60 * MINUTE_MS,
    forgetAfterMs: 60 * MINUTE_MS,
  };
  static readonly passwordLimits = {
    attemptsBeforeLockout: 5,
    lockoutMs: 60_000,
    maxLockoutMs: 60 * MINUTE_MS,
    forgetAfterMs: 60 * MINUTE_MS,
  };

  readonly now: () => number;
  readonly tokenIdleLifetimeMs: number;
  readonly printerPorts: StandInStateOptions['printerPorts'];
  /** Wrong PINs per merchant and device: no token, new or old, starts the count again. */
  readonly pinAttempts: AttemptLimiter;
  /** Wrong passwords per account. */
  readonly passwordAttempts: AttemptLimiter;

  merchants: MerchantRecord[] = [];
  users: UserRecord[] = [];
  deviceTokens: DeviceTokenRecord[] = [];
  /** Latest version code offered by the version check, and whether it is required. */
  appVersion = { versionCode: 1, required: false, downloadUrl: '', checksumSha256: '' };
  private readonly grants = new Map<string, GrantRecord>();
  private readonly stores = new Map<new (state: StandInState) => unknown, unknown>();
  private readonly resetListeners: (() => void)[] = [];
  private readonly eventListeners = new Set<(event: StandInEvent) => void>();
  private readonly revocationListeners = new Set<(tokens: ReadonlySet<string>) => void>();

  constructor(options: StandInStateOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.tokenIdleLifetimeMs = options.tokenIdleLifetimeMs ?? StandInState.defaultTokenIdleLifetimeMs;
    this.printerPorts = options.printerPorts;
    this.pinAttempts = new AttemptLimiter(StandInState.pinLimits, this.now);
    this.passwordAttempts = new AttemptLimiter(StandInState.passwordLimits, this.now);
    this.seed();
  }

  /** Back to the fixtures; routes of other features register their own stores with `onReset`. */
  reset(): void {
    this.seed();
    for (const listener of this.resetListeners) listener();
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /**
   * This stand-in's store of a feature, made on first use. A feature keeps its state here, never at the
   * top of a module, so two stand-ins in one process (the browser tests start one per test) share nothing.
   */
  storeOf<T>(Store: new (state: StandInState) => T): T {
    let store = this.stores.get(Store) as T | undefined;
    if (store === undefined) {
      store = new Store(this);
      this.stores.set(Store, store);
    }
    return store;
  }

  /** Announces a change; the websocket forwards it to the sockets of `event.merchant_id`. */
  publish(event: StandInEvent): void {
    for (const listener of this.eventListeners) listener(event);
  }

  onEvent(listener: (event: StandInEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Told the tokens that stopped working, so the websocket closes the sockets opened with them. */
  onTokensRevoked(listener: (tokens: ReadonlySet<string>) => void): () => void {
    this.revocationListeners.add(listener);
    return () => this.revocationListeners.delete(listener);
  }

  issueToken(userId: string, merchantId: string): string {
    const token = `tok_${randomBytes(18).toString('base64url')}`;
    this.grants.set(token, { token, userId, merchantId, lastUsedMs: this.now() });
    return token;
  }

  /** The grant of a token still in use; each look-up counts as a use and keeps it alive. */
  grantFor(token: string): SessionGrant | undefined {
    const grant = this.grants.get(token);
    if (grant === undefined) return undefined;
    if (this.now() - grant.lastUsedMs >= this.tokenIdleLifetimeMs) {
      this.revoke(new Set([token]));
      return undefined;
    }
    grant.lastUsedMs = this.now();
    return { token: grant.token, userId: grant.userId, merchantId: grant.merchantId };
  }

  revokeToken(token: string): void {
    if (this.grants.has(token)) this.revoke(new Set([token]));
  }

  /** Every token of the user, in every merchant (a password change). */
  revokeTokensOf(userId: string): void {
    const tokens = new Set([...this.grants.values()].filter((grant) => grant.userId === userId).map((g) => g.token));
    if (tokens.size > 0) this.revoke(tokens);
  }

  /**
   * Forgets every session, as a server that lost them would. `quietly` leaves the sockets opened with
   * them open, as a restarted server that cut no stream yet; otherwise they are closed as ended.
   */
  revokeAllTokens({ quietly = false }: { readonly quietly?: boolean } = {}): void {
    const tokens = new Set(this.grants.keys());
    if (tokens.size === 0) return;
    if (!quietly) {
      this.revoke(tokens);
      return;
    }
    for (const token of tokens) this.grants.delete(token);
  }

  user(id: string): UserRecord | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** The user whose login name or e-mail is this login, letter case and outer blanks aside. */
  userByLogin(login: string): UserRecord | undefined {
    const wanted = login.trim().toLowerCase();
    return this.users.find(
      (user) => user.username.trim().toLowerCase() === wanted || user.email.trim().toLowerCase() === wanted,
    );
  }

  merchant(id: string): MerchantRecord | undefined {
    return this.merchants.find((merchant) => merchant.merchant_id === id);
  }

  private seed(): void {
    this.merchants = structuredClone(merchantFixtures) as MerchantRecord[];
    this.users = structuredClone(userFixtures) as UserRecord[];
    this.deviceTokens = [];
    this.appVersion = { versionCode: 1, required: false, downloadUrl: '', checksumSha256: '' };
    this.grants.clear();
    this.pinAttempts.clearAll();
    this.passwordAttempts.clearAll();
  }

  private revoke(tokens: ReadonlySet<string>): void {
    for (const token of tokens) this.grants.delete(token);
    for (const listener of this.revocationListeners) listener(tokens);
  }
}
