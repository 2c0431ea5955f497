import type {
  AuthAccessResponse,
  AuthSessionInfoResponse,
  AuthUserResponse,
} from '../api/responses/auth-contract-response';
import type { RecordFields } from '../../../core/json/record-fields';
import { MerchantDto } from './merchant-dto';

/** The logged-in user. */
export class AuthUserDto {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly email: string;
  declare readonly tel: string;
  declare readonly termsOfUseAccepted: boolean;
  declare readonly pinCode: string;
  declare readonly profilePicture: string;

  constructor(fields: RecordFields<AuthUserDto>) {
    Object.assign(this, fields);
  }

  static empty(): AuthUserDto {
    return new AuthUserDto({
      id: '',
      name: '',
      firstName: '',
      lastName: '',
      email: '',
      tel: '',
      termsOfUseAccepted: false,
      pinCode: '',
      profilePicture: '',
    });
  }

  static fromResponse(response: AuthUserResponse): AuthUserDto {
    return new AuthUserDto({ ...response });
  }

  /** An absent argument keeps the value; `name` never changes. */
  copyWith(changes: Partial<Omit<RecordFields<AuthUserDto>, 'name'>>): AuthUserDto {
    return new AuthUserDto({
      ...this,
      email: changes.email ?? this.email,
      firstName: changes.firstName ?? this.firstName,
      id: changes.id ?? this.id,
      lastName: changes.lastName ?? this.lastName,
      pinCode: changes.pinCode ?? this.pinCode,
      profilePicture: changes.profilePicture ?? this.profilePicture,
      tel: changes.tel ?? this.tel,
      termsOfUseAccepted: changes.termsOfUseAccepted ?? this.termsOfUseAccepted,
    });
  }
}

/** The session of a login: its token, its merchant and the merchants offered. */
export class AuthSessionInfoDto {
  declare readonly enabled: boolean;
  declare readonly token: string;
  declare readonly merchantId: string;
  declare readonly mfaStatus: string;
  declare readonly mfaType: string;
  declare readonly merchants: readonly MerchantDto[];

  constructor(fields: RecordFields<AuthSessionInfoDto>) {
    Object.assign(this, fields);
  }

  static empty(): AuthSessionInfoDto {
    return new AuthSessionInfoDto({
      enabled: false,
      token: '',
      merchantId: '',
      mfaStatus: '',
      mfaType: '',
      merchants: Object.freeze([]),
    });
  }

  static fromResponse(response: AuthSessionInfoResponse): AuthSessionInfoDto {
    return new AuthSessionInfoDto({
      ...response,
      merchants: Object.freeze(response.merchants.map((merchant) => MerchantDto.fromResponse(merchant))),
    });
  }

  copyWith(changes: { readonly merchantId?: string; readonly token?: string }): AuthSessionInfoDto {
    return new AuthSessionInfoDto({
      ...this,
      merchantId: changes.merchantId ?? this.merchantId,
      token: changes.token ?? this.token,
    });
  }
}

/** What the logged-in user may do. */
export class AuthAccessDto {
  constructor(
    readonly admin: boolean,
    readonly apps: readonly string[],
    readonly permissions: readonly string[],
  ) {}

  static empty(): AuthAccessDto {
    return new AuthAccessDto(false, Object.freeze([]), Object.freeze([]));
  }

  static fromResponse(response: AuthAccessResponse): AuthAccessDto {
    return new AuthAccessDto(
      response.admin,
      Object.freeze([...response.apps]),
      Object.freeze([...response.permissions]),
    );
  }

  get canManageSettings(): boolean {
    return this.admin || this.permissions.includes('manage_settings');
  }
}
