import { randomBytes } from 'node:crypto';
import merchantFixtures from '../fixtures/merchants.json';
import userFixtures from '../fixtures/users.json';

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

interface PinFailures {
  count: number;
  lockedUntilMs: number;
}

export class StandInState {
  static readonly pinAttemptsBeforeLockout = 5;
  static readonly pinLockoutMs = 30_000;

  merchants: MerchantRecord[] = [];
  users: UserRecord[] = [];
  deviceTokens: DeviceTokenRecord[] = [];
  /** Latest version code offered by the version check, and whether it is required. */
  appVersion = { versionCode: 1, required: false, downloadUrl: '', checksumSha256: '' };
  private readonly grants = new Map<string, SessionGrant>();
  private readonly pinFailures = new Map<string, PinFailures>();
  private readonly resetListeners: (() => void)[] = [];
  private readonly eventListeners = new Set<(event: StandInEvent) => void>();

  constructor(readonly now: () => number = () => Date.now()) {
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

  /** Announces a change; the websocket forwards it to the sockets of `event.merchant_id`. */
  publish(event: StandInEvent): void {
    for (const listener of this.eventListeners) listener(event);
  }

  onEvent(listener: (event: StandInEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  issueToken(userId: string, merchantId: string): string {
    const token = `tok_${randomBytes(18).toString('base64url')}`;
    this.grants.set(token, { token, userId, merchantId });
    return token;
  }

  grantFor(token: string): SessionGrant | undefined {
    return this.grants.get(token);
  }

  revokeToken(token: string): void {
    this.grants.delete(token);
  }

  user(id: string): UserRecord | undefined {
    return this.users.find((user) => user.id === id);
  }

  userByLogin(login: string): UserRecord | undefined {
    const wanted = login.trim().toLowerCase();
    return this.users.find((user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted);
  }

  merchant(id: string): MerchantRecord | undefined {
    return this.merchants.find((merchant) => merchant.merchant_id === id);
  }

  /** Seconds left of a PIN lockout for this key (the device's session token), 0 when none. */
  pinLockoutSecondsLeft(key: string): number {
    const failures = this.pinFailures.get(key);
    if (!failures || failures.lockedUntilMs === 0) return 0;
    const leftMs = failures.lockedUntilMs - this.now();
    if (leftMs <= 0) {
      this.pinFailures.delete(key);
      return 0;
    }
    return Math.ceil(leftMs / 1000);
  }

  /** Counts a wrong PIN; the fifth in a row starts the lockout. Returns the lockout seconds, 0 when none. */
  recordWrongPin(key: string): number {
    const failures = this.pinFailures.get(key) ?? { count: 0, lockedUntilMs: 0 };
    failures.count += 1;
    if (failures.count >= StandInState.pinAttemptsBeforeLockout) {
      failures.lockedUntilMs = this.now() + StandInState.pinLockoutMs;
    }
    this.pinFailures.set(key, failures);
    return this.pinLockoutSecondsLeft(key);
  }

  clearPinFailures(key: string): void {
    this.pinFailures.delete(key);
  }

  private seed(): void {
    this.merchants = structuredClone(merchantFixtures) as MerchantRecord[];
    this.users = structuredClone(userFixtures) as UserRecord[];
    this.deviceTokens = [];
    this.appVersion = { versionCode: 1, required: false, downloadUrl: '', checksumSha256: '' };
    this.grants.clear();
    this.pinFailures.clear();
  }
}
