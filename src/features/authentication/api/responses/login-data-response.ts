import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { AuthCapabilitiesResponse } from './auth-capabilities-response';
import { AuthAccessResponse, AuthSessionInfoResponse, AuthUserResponse } from './auth-contract-response';
import { AuthIntegrationsResponse } from './auth-integrations-response';
import { asMap, asTextualBool, readText } from './login-json';
import { MerchantResponse } from './merchant-response';
import { PkoSettingsResponse } from './pko-settings-response';

/** The login data, grouped in objects or flat; the flat data object is every reader's legacy source. */
export class LoginDataResponse {
  private constructor(
    readonly access: AuthAccessResponse,
    readonly capabilities: AuthCapabilitiesResponse,
    readonly enabled: boolean,
    readonly integrations: AuthIntegrationsResponse,
    readonly merchant: MerchantResponse,
    readonly session: AuthSessionInfoResponse,
    readonly pkoSettings: PkoSettingsResponse,
    readonly status: string,
    readonly user: AuthUserResponse,
  ) {}

  static fromJson(body: JsonMap): LoginDataResponse {
    const merchant = asMap(body.merchant);
    const pko = body.PKOSettings;
    if (pko !== undefined && pko !== null && (typeof pko !== 'object' || Array.isArray(pko))) {
      throw new TypeError('"PKOSettings" must be an object');
    }
    return new LoginDataResponse(
      AuthAccessResponse.fromJson(asMap(body.access), body),
      AuthCapabilitiesResponse.fromJson(asMap(body.capabilities), body),
      asTextualBool(body.enabled),
      AuthIntegrationsResponse.fromJson(asMap(body.integrations), body),
      MerchantResponse.fromJson(Object.keys(merchant).length > 0 ? merchant : body, body),
      AuthSessionInfoResponse.fromJson(asMap(body.session), body),
      PkoSettingsResponse.fromJson(asMap(pko)),
      readText([body, 'status']),
      AuthUserResponse.fromJson(asMap(body.user), body),
    );
  }
}
