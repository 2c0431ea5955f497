import { ChangeNotifier } from '../state/change-notifier';
import { PriceHelper } from '../format/price-helper';
import { SharedPreferenceKey } from '../preferences/shared-preference-key';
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

/**
 * The logged-in session: token, merchant, user, settings, rights and capabilities. Every operation
 * notifies exactly once, after its change; the container rebuilds its API classes on each notification.
 * The merchant identifier of `sessionInfo` is always the one that scopes the per-merchant preferences.
 */
export class AuthSession extends ChangeNotifier {
  private _sessionInfo = AuthSessionInfoDto.empty();
  private _currentUser = AuthUserDto.empty();
  private _currentMerchant = MerchantDto.empty();
  private _access = AuthAccessDto.empty();
  private _capabilities = AuthCapabilitiesDto.empty();
  private _deviceId = '';
  private _merchantLat: number | undefined;
  private _merchantLng: number | undefined;

  get sessionInfo(): AuthSessionInfoDto {
    return this._sessionInfo;
  }
  get currentUser(): AuthUserDto {
    return this._currentUser;
  }
  get currentMerchant(): MerchantDto {
    return this._currentMerchant;
  }
  get access(): AuthAccessDto {
    return this._access;
  }
  get capabilities(): AuthCapabilitiesDto {
    return this._capabilities;
  }
  get deviceId(): string {
    return this._deviceId;
  }
  get merchantLat(): number | undefined {
    return this._merchantLat;
  }
  get merchantLng(): number | undefined {
    return this._merchantLng;
  }

  get merchantId(): string {
    return this._sessionInfo.merchantId !== '' ? this._sessionInfo.merchantId : this._currentMerchant.merchantId;
  }
  get isOpen(): boolean {
    return this._currentMerchant.isOpen;
  }
  get businessName(): string {
    return this._currentMerchant.businessName;
  }
  /** Deliveroo, Uber Eats or the own ordering channel; Uber Direct and Stripe do not count. */
  get hasMarketplaceIntegrations(): boolean {
    const integrations = this._capabilities.integrations;
    return integrations.deliveroo || integrations.uberEats || integrations.pikora;
  }

  /** Fills the session from a login; `merchant` is the merchant applied (chosen or resolved). */
  setLoginData(loginData: LoginDataDto, token: string, merchant: MerchantDto): void {
    const merchantId = merchant.merchantId !== '' ? merchant.merchantId : loginData.session.merchantId;
    const sessionToken = token.trim() !== '' ? token.trim() : loginData.session.token;
    this._sessionInfo = loginData.session.copyWith({ token: sessionToken, merchantId });
    SharedPreferenceKey.setCurrentMerchantId(merchantId);
    this._currentUser = loginData.user;
    this._currentMerchant = merchant;
    PriceHelper.setCurrency(merchant.currency);
    this._access = loginData.access;
    this._capabilities = loginData.capabilities;
    this.notifyListeners();
  }

  /** Empties the session; the device identifier and the coordinates stay. */
  clearLoginData(): void {
    this._sessionInfo = AuthSessionInfoDto.empty();
    this._currentUser = AuthUserDto.empty();
    this._currentMerchant = MerchantDto.empty();
    PriceHelper.setCurrency(undefined);
    this._access = AuthAccessDto.empty();
    this._capabilities = AuthCapabilitiesDto.empty();
    SharedPreferenceKey.setCurrentMerchantId('');
    this.notifyListeners();
  }

  setSessionToken(token: string): void {
    this._sessionInfo = this._sessionInfo.copyWith({ token });
    this.notifyListeners();
  }

  /** Logout passes the empty text. */
  setAuthenticationToken(token: string): void {
    this.setSessionToken(token);
  }

  updateCurrentUser(changes: CurrentUserChanges): void {
    this._currentUser = this._currentUser.copyWith(changes);
    this.notifyListeners();
  }

  /** A given `merchantId`, even empty, also becomes the session's merchant and the preference scope. */
  updateCurrentMerchant(changes: CurrentMerchantChanges): void {
    if (changes.merchantId !== undefined) {
      this._sessionInfo = this._sessionInfo.copyWith({ merchantId: changes.merchantId });
      SharedPreferenceKey.setCurrentMerchantId(changes.merchantId);
    }
    this._currentMerchant = this._currentMerchant.copyWith(changes);
    this.notifyListeners();
  }

  setProductionDisplayMode(productionDisplayMode: string): void {
    this.updateCurrentMerchant({ settings: this._currentMerchant.settings.copyWith({ productionDisplayMode }) });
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

  setMerchantLat(lat: number | undefined): void {
    this._merchantLat = lat;
    this.notifyListeners();
  }
  setMerchantLng(lng: number | undefined): void {
    this._merchantLng = lng;
    this.notifyListeners();
  }

  snapshot(): AuthSessionSnapshot {
    return {
      sessionInfo: this._sessionInfo,
      currentUser: this._currentUser,
      currentMerchant: this._currentMerchant,
      access: this._access,
      capabilities: this._capabilities,
      merchantLat: this._merchantLat,
      merchantLng: this._merchantLng,
    };
  }

  /** Puts a snapshot back whole, preference scope and currency included; notifies once. */
  restore(snapshot: AuthSessionSnapshot): void {
    this._sessionInfo = snapshot.sessionInfo;
    SharedPreferenceKey.setCurrentMerchantId(snapshot.sessionInfo.merchantId);
    this._currentUser = snapshot.currentUser;
    this._currentMerchant = snapshot.currentMerchant;
    PriceHelper.setCurrency(snapshot.currentMerchant.currency);
    this._access = snapshot.access;
    this._capabilities = snapshot.capabilities;
    this._merchantLat = snapshot.merchantLat;
    this._merchantLng = snapshot.merchantLng;
    this.notifyListeners();
  }

  setDeviceId(deviceId: string): void {
    this._deviceId = deviceId;
    this.notifyListeners();
  }
}
