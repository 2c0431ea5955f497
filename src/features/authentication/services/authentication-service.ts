import type { AuthenticationApi } from '../api/authentication-api';
import type { AppVersionCheckResponse } from '../api/responses/app-version-check-response';
import { FcmTokenDto } from '../records/fcm-token-dto';
import { LoginDto } from '../records/login-dto';

/** Turns the authentication replies into records; adds no message, log, retry or catch. */
export class AuthenticationService {
  constructor(readonly authenticationApi: AuthenticationApi) {}

  async loginFromCredentials(username: string, password: string): Promise<LoginDto> {
    return LoginDto.fromResponse(await this.authenticationApi.loginFromCredentials(username, password));
  }

  async loginFromToken(token: string): Promise<LoginDto> {
    return LoginDto.fromResponse(await this.authenticationApi.loginFromToken(token));
  }

  /** Fails with ApiPinLockoutException after too many wrong PINs. */
  async loginFromPin(token: string, pin: string): Promise<LoginDto> {
    return LoginDto.fromResponse(await this.authenticationApi.loginFromPin(token, pin));
  }

  forgotPassword(login: string): Promise<void> {
    return this.authenticationApi.forgotPassword(login);
  }

  setPin(pin: string): Promise<void> {
    return this.authenticationApi.setPin(pin);
  }

  async sendFCMToken(deviceToken: string): Promise<FcmTokenDto> {
    return FcmTokenDto.fromResponse(await this.authenticationApi.sendFCMToken(deviceToken));
  }

  updatePointOfSaleAvailability(isOpen: boolean): Promise<void> {
    return this.authenticationApi.updatePointOfSaleAvailability(isOpen);
  }

  /** The installed version code, posted as text; the update service reads the reply. */
  checkAppVersion(versionCode: number): Promise<AppVersionCheckResponse> {
    return this.authenticationApi.checkAppVersion(versionCode);
  }
}
