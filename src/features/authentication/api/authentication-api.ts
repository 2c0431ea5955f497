/*
 * Turns each authentication call into one request through the shared request layer and, where the
 * caller needs the answer, reads the JSON into a typed response. The logins and the password reset
 * choose their own headers: none with a token for credentials and reset, the given token for the
 * others. The remaining calls pass no headers and leave them to the request layer. No login stores
 * anything in the session; that is up to the caller.
 */
import type { DeviceInfo } from '../../../platform/ports';
import type { AuthSession } from '../../../core/session/auth-session';
import { HttpHelper } from '../../../core/request/http-helper';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { AppVersionCheckPayload } from './payloads/app-version-check-payload';
import { FcmTokenPayload } from './payloads/fcm-token-payload';
import { ForgotPasswordPayload } from './payloads/forgot-password-payload';
import { LoginPayload } from './payloads/login-payload';
import { PinLoginPayload } from './payloads/pin-login-payload';
import { PosStatusPayload } from './payloads/pos-status-payload';
import { AppVersionCheckResponse } from './responses/app-version-check-response';
import { FcmTokenResponse } from './responses/fcm-token-response';
import { LoginResponse } from './responses/login-response';
import { ApiPinLockoutException } from './api-pin-lockout-exception';

/**
 * Used when the body is not readable JSON, has none of the keys, or holds unusable text.
 */
const DEFAULT_RETRY_AFTER_SECONDS = 60;

/** Seconds to wait from a 429 body: `retry_after`, `retryAfter`, then `remaining`; 60 when none qualifies. */
function parseRetryAfter(exception: ApiServerException): number {
  const json = exception.tryDecodeResponseJson();
  if (json === undefined) return DEFAULT_RETRY_AFTER_SECONDS;
  for (const key of ['retry_after', 'retryAfter', 'remaining']) {
    const value = json[key];
    // A fraction such as 2.5 is not accepted and the next key is tried.
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string') {
      const text = value.trim();
      // Text settles the result at once: ' 45 ' gives 45, while text that is no whole number gives
      // 60 without looking at the later keys.
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_RETRY_AFTER_SECONDS;
    }
  }
  return DEFAULT_RETRY_AFTER_SECONDS;
}

/**
 * The pattern is checked first because parseInt alone would read '57b' as 57; here it gives
 * undefined, and ' 57' gives 57.
 */
function parseVersionCode(buildNumber: string): number | undefined {
  const text = buildNumber.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Login, PIN, password reset, push-token registration, point-of-sale status and version check. */
export class AuthenticationApi {
  /**
   * In milliseconds. The other logins pass no timeout and get the request layer's default.
   */
  static readonly storedTokenLoginTimeout = 20_000;

  constructor(
    readonly middleware: ApiRequestMiddleware,
    /** Kept beside the request layer for the device identifier sent with the push token. */
    readonly session: AuthSession,
    /** The package information sent with the push token; absent, the version fields are left out. */
    private readonly deviceInfo?: DeviceInfo,
  ) {}

  /** Sent without any token, even while a session token is set. */
  async loginFromCredentials(username: string, password: string): Promise<LoginResponse> {
    const json = await this.middleware.requestJson('/auth/login', ApiHttpMethod.post, 'POST /auth/login', {
      headers: HttpHelper.createAnonymousJsonHeaders(),
      payload: new LoginPayload(username, password).toJson(),
    });
    return LoginResponse.fromJson(json);
  }

  /** The stored token, or a chosen merchant's token; waits up to 20 s. */
  async loginFromToken(token: string): Promise<LoginResponse> {
    const json = await this.middleware.requestJson('/auth/login', ApiHttpMethod.get, 'GET /auth/login', {
      headers: HttpHelper.createHttpHeaders(token),
      timeout: AuthenticationApi.storedTokenLoginTimeout,
    });
    return LoginResponse.fromJson(json);
  }

  /** A 429 refusal becomes ApiPinLockoutException; any other failure passes unchanged. */
  async loginFromPin(token: string, pin: string): Promise<LoginResponse> {
    let json: Record<string, unknown>;
    try {
      json = await this.middleware.requestJson('/auth/pin', ApiHttpMethod.post, 'POST /auth/pin', {
        headers: HttpHelper.createHttpHeaders(token),
        payload: new PinLoginPayload(pin).toJson(),
      });
    } catch (error) {
      // The status has to be tested before the body is read, so that a 401 for a wrong PIN reaches
      // the caller as ApiServerException.
      if (error instanceof ApiServerException && error.statusCode === 429) {
        throw new ApiPinLockoutException(parseRetryAfter(error));
      }
      throw error;
    }
    return LoginResponse.fromJson(json);
  }

  async forgotPassword(login: string): Promise<void> {
    await this.middleware.requestJson('/auth/forgot-password', ApiHttpMethod.post, 'POST /auth/forgot-password', {
      headers: HttpHelper.createAnonymousJsonHeaders(),
      payload: new ForgotPasswordPayload(login).toJson(),
    });
  }

  /**
   * Resolves with nothing; a PIN the server refuses, such as one already in use, shows up as a
   * rejection.
   */
  async setPin(pin: string): Promise<void> {
    await this.middleware.request('/auth/pin/set', ApiHttpMethod.post, 'POST /auth/pin/set', {
      payload: new PinLoginPayload(pin).toJson(),
    });
  }

  /**
   * Version details are optional, but a failed request still rejects.
   */
  async sendFCMToken(deviceToken: string): Promise<FcmTokenResponse> {
    let appVersion: string | undefined;
    let versionCode: number | undefined;
    try {
      // Without deviceInfo this gives undefined and both version fields stay unset, the same
      // result as a failed read.
      const version = await this.deviceInfo?.appVersion();
      appVersion = version?.versionName.trim();
      versionCode = version === undefined ? undefined : parseVersionCode(version.buildNumber);
    } catch {
      // Without package information the registration still goes out, without its version fields.
    }
    // The device identifier is read from the session at this point, so it must be set before the
    // call.
    const payload = new FcmTokenPayload(this.session.deviceId, deviceToken, appVersion, versionCode);
    const json = await this.middleware.requestJson('/device/token', ApiHttpMethod.post, 'POST /device/token', {
      payload: payload.toJson(),
    });
    return FcmTokenResponse.fromJson(json);
  }

  /**
   * True opens the point of sale and false closes it.
   */
  async updatePointOfSaleAvailability(isOpen: boolean): Promise<void> {
    await this.middleware.request('/pos/status', ApiHttpMethod.patch, 'PATCH /pos/status', {
      payload: new PosStatusPayload(isOpen).toJson(),
    });
  }

  /**
   * The number is sent as text: 241 becomes '241'.
   */
  async checkAppVersion(versionCode: number): Promise<AppVersionCheckResponse> {
    const json = await this.middleware.requestJson(
      '/app/version/check',
      ApiHttpMethod.post,
      'POST /app/version/check',
      {
        payload: new AppVersionCheckPayload(String(versionCode)).toJson(),
      },
    );
    return AppVersionCheckResponse.fromJson(json);
  }
}
