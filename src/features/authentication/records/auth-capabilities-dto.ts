import type {
  AuthCapabilitiesResponse,
  AuthCapabilityActionsResponse,
  AuthCapabilityAppsResponse,
  AuthCapabilityIntegrationsResponse,
  AuthCapabilityModulesResponse,
  AuthCapabilityOrderTypesResponse,
} from '../api/responses/auth-capabilities-response';
import type { RecordFields } from '../../../core/json/record-fields';

/** Every flag of a group set to false. */
function allFalse<T extends object>(fields: readonly (keyof T)[]): T {
  return Object.fromEntries(fields.map((field) => [field, false])) as T;
}

export class AuthCapabilityAppsDto {
  declare readonly rodavazer: boolean;
  declare readonly delivery: boolean;
  declare readonly waiter: boolean;
  static readonly fields = ['rodavazer', 'delivery', 'waiter'] as const;

  constructor(fields: RecordFields<AuthCapabilityAppsDto>) {
    Object.assign(this, fields);
  }

  static fromResponse(response: AuthCapabilityAppsResponse): AuthCapabilityAppsDto {
    return new AuthCapabilityAppsDto({ ...response });
  }
}

export class AuthCapabilityModulesDto {
  declare readonly menu: boolean;
  declare readonly planning: boolean;
  declare readonly users: boolean;
  declare readonly settings: boolean;
  declare readonly haccp: boolean;
  declare readonly reports: boolean;
  declare readonly financials: boolean;
  declare readonly customers: boolean;
  declare readonly stock: boolean;
  declare readonly hr: boolean;
  declare readonly pikora: boolean;
  declare readonly bookings: boolean;
  declare readonly kiosks: boolean;
  declare readonly delivery: boolean;
  static readonly fields = [
    'menu',
    'planning',
    'users',
    'settings',
    'haccp',
    'reports',
    'financials',
    'customers',
    'stock',
    'hr',
    'pikora',
    'bookings',
    'kiosks',
    'delivery',
  ] as const;

  constructor(fields: RecordFields<AuthCapabilityModulesDto>) {
    Object.assign(this, fields);
  }

  /** Every login gets the kiosks module, whatever the reply says. */
  static fromResponse(response: AuthCapabilityModulesResponse): AuthCapabilityModulesDto {
    return new AuthCapabilityModulesDto({ ...response, kiosks: true });
  }
}

export class AuthCapabilityOrderTypesDto {
  declare readonly onSite: boolean;
  declare readonly takeAway: boolean;
  declare readonly delivery: boolean;
  static readonly fields = ['onSite', 'takeAway', 'delivery'] as const;

  constructor(fields: RecordFields<AuthCapabilityOrderTypesDto>) {
    Object.assign(this, fields);
  }

  static fromResponse(response: AuthCapabilityOrderTypesResponse): AuthCapabilityOrderTypesDto {
    return new AuthCapabilityOrderTypesDto({ ...response });
  }
}

export class AuthCapabilityActionsDto {
  declare readonly openCashDrawer: boolean;
  declare readonly printMerchantCashReport: boolean;
  declare readonly manageMenu: boolean;
  declare readonly managePlannings: boolean;
  declare readonly manageUsers: boolean;
  declare readonly manageSettings: boolean;
  declare readonly manageHaccp: boolean;
  declare readonly viewReports: boolean;
  declare readonly exportReports: boolean;
  declare readonly viewFinancials: boolean;
  declare readonly exportFinancials: boolean;
  declare readonly manageCustomers: boolean;
  declare readonly exportCustomers: boolean;
  static readonly fields = [
    'openCashDrawer',
    'printMerchantCashReport',
    'manageMenu',
    'managePlannings',
    'manageUsers',
    'manageSettings',
    'manageHaccp',
    'viewReports',
    'exportReports',
    'viewFinancials',
    'exportFinancials',
    'manageCustomers',
    'exportCustomers',
  ] as const;

  constructor(fields: RecordFields<AuthCapabilityActionsDto>) {
    Object.assign(this, fields);
  }

  static fromResponse(response: AuthCapabilityActionsResponse): AuthCapabilityActionsDto {
    return new AuthCapabilityActionsDto({ ...response });
  }
}

export class AuthCapabilityIntegrationsDto {
  declare readonly uberEats: boolean;
  declare readonly uberDirect: boolean;
  declare readonly deliveroo: boolean;
  declare readonly pikora: boolean;
  declare readonly stripe: boolean;
  static readonly fields = ['uberEats', 'uberDirect', 'deliveroo', 'pikora', 'stripe'] as const;

  constructor(fields: RecordFields<AuthCapabilityIntegrationsDto>) {
    Object.assign(this, fields);
  }

  static fromResponse(response: AuthCapabilityIntegrationsResponse): AuthCapabilityIntegrationsDto {
    return new AuthCapabilityIntegrationsDto({ ...response });
  }
}

/** What the merchant has subscribed to: apps, modules, order types, actions and integrations. */
export class AuthCapabilitiesDto {
  constructor(
    readonly apps: AuthCapabilityAppsDto,
    readonly modules: AuthCapabilityModulesDto,
    readonly orderTypes: AuthCapabilityOrderTypesDto,
    readonly actions: AuthCapabilityActionsDto,
    readonly integrations: AuthCapabilityIntegrationsDto,
  ) {}

  /** Nobody logged in: every flag false, kiosks included. */
  static empty(): AuthCapabilitiesDto {
    return new AuthCapabilitiesDto(
      new AuthCapabilityAppsDto(allFalse(AuthCapabilityAppsDto.fields)),
      new AuthCapabilityModulesDto(allFalse(AuthCapabilityModulesDto.fields)),
      new AuthCapabilityOrderTypesDto(allFalse(AuthCapabilityOrderTypesDto.fields)),
      new AuthCapabilityActionsDto(allFalse(AuthCapabilityActionsDto.fields)),
      new AuthCapabilityIntegrationsDto(allFalse(AuthCapabilityIntegrationsDto.fields)),
    );
  }

  static fromResponse(response: AuthCapabilitiesResponse): AuthCapabilitiesDto {
    return new AuthCapabilitiesDto(
      AuthCapabilityAppsDto.fromResponse(response.apps),
      AuthCapabilityModulesDto.fromResponse(response.modules),
      AuthCapabilityOrderTypesDto.fromResponse(response.orderTypes),
      AuthCapabilityActionsDto.fromResponse(response.actions),
      AuthCapabilityIntegrationsDto.fromResponse(response.integrations),
    );
  }
}
