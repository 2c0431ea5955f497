import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { asMap, asStringList, readFlag, readText } from './login-json';
import { MerchantResponse } from './merchant-response';

/** The logged-in user: the `user` object, then the flat login data (`user_mail`, `user_tel`...). */
export class AuthUserResponse {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly tel: string,
    readonly termsOfUseAccepted: boolean,
    readonly pinCode: string,
    readonly profilePicture: string,
  ) {}

  static fromJson(user: JsonMap, legacy: JsonMap): AuthUserResponse {
    const u = user;
    const l = legacy;
    return new AuthUserResponse(
      readText([u, 'id'], [l, 'userId']),
      readText([u, 'name'], [l, 'name']),
      readText([u, 'first_name'], [l, 'first_name']),
      readText([u, 'last_name'], [l, 'last_name']),
      readText([u, 'email'], [l, 'user_mail']),
      readText([u, 'tel'], [l, 'user_tel']),
      readFlag([
        [u, 'terms_of_use_accepted'],
        [l, 'terms_of_use_accepted'],
      ]),
      readText([u, 'pin_code'], [l, 'pin_code']),
      readText([u, 'profile_picture'], [l, 'profile_picture']),
    );
  }
}

/** The session of the login: token, merchant identifier and the merchants offered. */
export class AuthSessionInfoResponse {
  private constructor(
    readonly enabled: boolean,
    readonly token: string,
    readonly merchantId: string,
    readonly mfaStatus: string,
    readonly mfaType: string,
    readonly merchants: readonly MerchantResponse[],
  ) {}

  /** Fails when `merchants` is present and is not a list. */
  static fromJson(session: JsonMap, legacy: JsonMap): AuthSessionInfoResponse {
    const s = session;
    const l = legacy;
    const rawMerchants = s.merchants ?? l.merchants;
    if (rawMerchants !== undefined && rawMerchants !== null && !Array.isArray(rawMerchants)) {
      throw new TypeError('"merchants" must be a list');
    }
    const merchants = (rawMerchants ?? []).map((item: unknown) => MerchantResponse.fromJson(asMap(item)));
    return new AuthSessionInfoResponse(
      readFlag([
        [s, 'enabled'],
        [l, 'enabled'],
      ]),
      readText([s, 'token'], [l, 'token']),
      readText([s, 'merchant_id'], [l, 'merchant_id'], [l, 'merchantId']),
      readText([s, 'mfa_status'], [l, 'mfa_status']),
      readText([s, 'mfa_type'], [l, 'mfa_type']),
      Object.freeze(merchants),
    );
  }
}

/** Access rights; `permissions` comes as a list of names or as an object of granted flags. */
export class AuthAccessResponse {
  private constructor(
    readonly admin: boolean,
    readonly apps: readonly string[],
    readonly permissions: readonly string[],
  ) {}

  static fromJson(access: JsonMap, legacy: JsonMap): AuthAccessResponse {
    return new AuthAccessResponse(
      readFlag([
        [access, 'admin'],
        [legacy, 'admin'],
      ]),
      asStringList(access.apps),
      asStringList(access.permissions),
    );
  }
}
