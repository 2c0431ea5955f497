import type { LoginDataResponse } from '../api/responses/login-data-response';
import { AuthCapabilitiesDto } from './auth-capabilities-dto';
import { AuthAccessDto, AuthSessionInfoDto, AuthUserDto } from './auth-contract-dto';
import { AuthIntegrationsDto } from './auth-integrations-dto';
import { MerchantDto } from './merchant-dto';
import { PkoSettingsDto } from './pko-settings-dto';

/** The login data every login gives: session, user, merchant, rights and capabilities. */
export class LoginDataDto {
  constructor(
    readonly access: AuthAccessDto,
    readonly capabilities: AuthCapabilitiesDto,
    readonly enabled: boolean,
    readonly integrations: AuthIntegrationsDto,
    readonly merchant: MerchantDto,
    readonly session: AuthSessionInfoDto,
    readonly pkoSettings: PkoSettingsDto,
    readonly status: string,
    readonly user: AuthUserDto,
  ) {}

  static fromResponse(r: LoginDataResponse): LoginDataDto {
    return new LoginDataDto(
      AuthAccessDto.fromResponse(r.access),
      AuthCapabilitiesDto.fromResponse(r.capabilities),
      r.enabled,
      AuthIntegrationsDto.fromResponse(r.integrations),
      MerchantDto.fromResponse(r.merchant),
      AuthSessionInfoDto.fromResponse(r.session),
      PkoSettingsDto.fromResponse(r.pkoSettings),
      r.status,
      AuthUserDto.fromResponse(r.user),
    );
  }

  get merchantId(): string {
    return this.session.merchantId !== '' ? this.session.merchantId : this.merchant.merchantId;
  }

  get timezone(): string {
    return this.merchant.timezone;
  }

  get isOpen(): boolean {
    return this.merchant.isOpen;
  }

  get currency(): string {
    return this.merchant.currency;
  }

  get businessName(): string {
    return this.merchant.businessName;
  }

  get token(): string {
    return this.session.token;
  }

  get name(): string {
    return this.user.name;
  }
}
