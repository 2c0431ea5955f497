import { ChangeNotifier } from '../state/change-notifier';
import { isSameData } from '../state/same-data';
import { PriceCurrency } from '../format/price-helper';
import { MerchantPreferenceScope } from '../preferences/shared-preference-key';
import { AuthCapabilitiesDto } from '../../features/authentication/records/auth-capabilities-dto';
import {
  AuthAccessDto,
  AuthSessionInfoDto,
  AuthUserDto,
} from '../../features/authentication/records/auth-contract-dto';
import type { LoginDataDto } from '../../features/authentication/records/login-data-dto';
import { MerchantDto } from '../../features/authentication/records/merchant-dto';
import type { MerchantSettingsDto } from '../../features/authentication/records/merchant-dto';

export interface CurrentUserChanges {
  readonly email?: string;
  readonly firstName?: string;
  readonly id?: string;
  readonly lastName?: string;
  readonly pinCode?: string;
  readonly profilePicture?: string;
  readonly tel?: string;
  readonly termsOfUseAccepted?: boolean;
}

export interface CurrentMerchantChanges {
  readonly address?: string;
  readonly city?: string;
  readonly country?: string;
  readonly merchantId?: string;
  readonly website?: string;
  readonly zipCode?: string;
  readonly isOpen?: boolean;
  readonly settings?: MerchantSettingsDto;
}

/** What a login replaces in the session, kept to put back when a login over it fails. */
export interface AuthSessionSnapshot {
  readonly sessionInfo: AuthSessionInfoDto;
  readonly currentUser: AuthUserDto;
  readonly currentMerchant: MerchantDto;
  readonly access: AuthAccessDto;
  readonly capabilities: AuthCapabilitiesDto;
  readonly merchantLat: number | undefined;
  readonly merchantLng: number | undefined;
}

interface SessionState extends AuthSessionSnapshot {
  readonly deviceId: string;
}

/** What the session writes besides itself: the container passes its own, so a new container starts clean. */
export interface AuthSessionScopes {
  readonly preferenceScope?: MerchantPreferenceScope;
  readonly currency?: PriceCurrency;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * The logged-in session: token, merchant, user, settings, rights and capabilities. An operation that
 * changes something notifies once, after its change; one that changes nothing does not notify; a sequence
 * run through `batch` notifies once at its end. The container rebuilds its API classes on each notification.
 * The merchant identifier of `sessionInfo` is always the one that scopes the per-merchant preferences.
 */
export class AuthSession extends ChangeNotifier {
  private state: SessionState = {
    sessionInfo: AuthSessionInfoDto.empty(),
    currentUser: AuthUserDto.empty(),
    currentMerchant: MerchantDto.empty(),
    access: AuthAccessDto.empty(),
    capabilities: AuthCapabilitiesDto.empty(),
    deviceId: '',
    merchantLat: undefined,
    merchantLng: undefined,
  };
  private readonly preferenceScope: MerchantPreferenceScope;
  private readonly currency: PriceCurrency;
  private batchDepth = 0;
  private hasPendingChange = false;

  constructor({
    preferenceScope = new MerchantPreferenceScope(),
    currency = new PriceCurrency(),
  }: AuthSessionScopes = {}) {
    super();
    this.preferenceScope = preferenceScope;
    this.currency = currency;
  }

  get sessionInfo(): AuthSessionInfoDto {
    return this.state.sessionInfo;
  }
  get currentUser(): AuthUserDto {
    return this.state.currentUser;
  }
  get currentMerchant(): MerchantDto {
    return this.state.currentMerchant;
  }
  get access(): AuthAccessDto {
    return this.state.access;
  }
  get capabilities(): AuthCapabilitiesDto {
    return this.state.capabilities;
  }
  get deviceId(): string {
    return this.state.deviceId;
  }
  get merchantLat(): number | undefined {
    return this.state.merchantLat;
  }
  get merchantLng(): number | undefined {
    return this.state.merchantLng;
  }

  get merchantId(): string {
    const { sessionInfo, currentMerchant } = this.state;
    return sessionInfo.merchantId !== '' ? sessionInfo.merchantId : currentMerchant.merchantId;
  }
  get isOpen(): boolean {
    return this.state.currentMerchant.isOpen;
  }
  get businessName(): string {
    return this.state.currentMerchant.businessName;
  }
  /** Deliveroo, Uber Eats or the own ordering channel; Uber Direct and Stripe do not count. */
  get hasMarketplaceIntegrations(): boolean {
    const integrations = this.state.capabilities.integrations;
    return integrations.deliveroo || integrations.uberEats || integrations.pikora;
  }

  /**
   * Runs a sequence of operations (a login, a logout) whose listeners are told once, at its end, when any
   * of them changed something. An asynchronous sequence ends when its promise settles; a nested one ends
   * with the outermost.
   */
  batch<R>(run: () => R): R {
    this.batchDepth += 1;
    let result: R;
    try {
      result = run();
    } catch (error) {
      this.endBatch();
      throw error;
    }
    if (!isPromiseLike(result)) {
      this.endBatch();
      return result;
    }
    return result.then(
      (value) => {
        this.endBatch();
        return value;
      },
      (error: unknown) => {
        this.endBatch();
        throw error;
      },
    ) as R;
  }

  /** Fills the session from a login; `merchant` is the merchant applied (chosen or resolved). */
  setLoginData(loginData: LoginDataDto, token: string, merchant: MerchantDto): void {
    const merchantId = merchant.merchantId !== '' ? merchant.merchantId : loginData.session.merchantId;
    const sessionToken = token.trim() !== '' ? token.trim() : loginData.session.token;
    this.preferenceScope.setCurrentMerchantId(merchantId);
    this.currency.setCurrency(merchant.currency);
    this.apply({
      sessionInfo: loginData.session.copyWith({ token: sessionToken, merchantId }),
      currentUser: loginData.user,
      currentMerchant: merchant,
      access: loginData.access,
      capabilities: loginData.capabilities,
    });
  }

  /** Empties the session; the device identifier and the coordinates stay. */
  clearLoginData(): void {
    this.currency.setCurrency(undefined);
    this.preferenceScope.setCurrentMerchantId('');
    this.apply({
      sessionInfo: AuthSessionInfoDto.empty(),
      currentUser: AuthUserDto.empty(),
      currentMerchant: MerchantDto.empty(),
      access: AuthAccessDto.empty(),
      capabilities: AuthCapabilitiesDto.empty(),
    });
  }

  setSessionToken(token: string): void {
    this.apply({ sessionInfo: this.state.sessionInfo.copyWith({ token }) });
  }

  /** Logout passes the empty text. */
  setAuthenticationToken(token: string): void {
    this.setSessionToken(token);
  }

  updateCurrentUser(changes: CurrentUserChanges): void {
    this.apply({ currentUser: this.state.currentUser.copyWith(changes) });
  }

  /** A given `merchantId`, even empty, also becomes the session's merchant and the preference scope. */
  updateCurrentMerchant(changes: CurrentMerchantChanges): void {
    if (changes.merchantId === undefined) {
      this.apply({ currentMerchant: this.state.currentMerchant.copyWith(changes) });
      return;
    }
    this.preferenceScope.setCurrentMerchantId(changes.merchantId);
    this.apply({
      sessionInfo: this.state.sessionInfo.copyWith({ merchantId: changes.merchantId }),
      currentMerchant: this.state.currentMerchant.copyWith(changes),
    });
  }

  setProductionDisplayMode(productionDisplayMode: string): void {
    this.updateCurrentMerchant({ settings: this.state.currentMerchant.settings.copyWith({ productionDisplayMode }) });
  }

  setUserId(id: string): void {
    this.updateCurrentUser({ id });
  }
  setUserMail(email: string): void {
    this.updateCurrentUser({ email });
  }
  setUserTel(tel: string): void {
    this.updateCurrentUser({ tel });
  }
  setUserLastName(lastName: string): void {
    this.updateCurrentUser({ lastName });
  }

  // These four write the merchant's fields: the account settings edit the merchant's address.
  setUserAddress(address: string): void {
    this.updateCurrentMerchant({ address });
  }
  setUserCity(city: string): void {
    this.updateCurrentMerchant({ city });
  }
  setUserZipCode(zipCode: string): void {
    this.updateCurrentMerchant({ zipCode });
  }
  setUserCountry(country: string): void {
    this.updateCurrentMerchant({ country });
  }

  setMerchantLat(merchantLat: number | undefined): void {
    this.apply({ merchantLat });
  }
  setMerchantLng(merchantLng: number | undefined): void {
    this.apply({ merchantLng });
  }

  snapshot(): AuthSessionSnapshot {
    const { sessionInfo, currentUser, currentMerchant, access, capabilities, merchantLat, merchantLng } = this.state;
    return { sessionInfo, currentUser, currentMerchant, access, capabilities, merchantLat, merchantLng };
  }

  /** Puts a snapshot back whole, preference scope and currency included; notifies once. */
  restore(snapshot: AuthSessionSnapshot): void {
    this.preferenceScope.setCurrentMerchantId(snapshot.sessionInfo.merchantId);
    this.currency.setCurrency(snapshot.currentMerchant.currency);
    this.apply({ ...snapshot });
  }

  setDeviceId(deviceId: string): void {
    this.apply({ deviceId });
  }

  /** Replaces, in one step, the fields whose data differ; fields whose data are the same keep their object. */
  private apply(changes: Partial<SessionState>): void {
    let next = this.state;
    for (const key of Object.keys(changes) as (keyof SessionState)[]) {
      if (!isSameData(next[key], changes[key])) next = { ...next, [key]: changes[key] };
    }
    if (next === this.state) return;
    this.state = next;
    if (this.batchDepth > 0) this.hasPendingChange = true;
    else this.notifyListeners();
  }

  private endBatch(): void {
    this.batchDepth -= 1;
    if (this.batchDepth > 0 || !this.hasPendingChange) return;
    this.hasPendingChange = false;
    this.notifyListeners();
  }
}
