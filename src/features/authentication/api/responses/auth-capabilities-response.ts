import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { asMap, readFlag } from './login-json';
import type { KeySource } from './login-json';

export class AuthCapabilityAppsResponse {
  private constructor(
    readonly rodavazer: boolean,
    readonly delivery: boolean,
    readonly waiter: boolean,
  ) {}

  static fromJson(apps: JsonMap, legacy: JsonMap): AuthCapabilityAppsResponse {
    return new AuthCapabilityAppsResponse(
      readFlag([[apps, 'rodavazer']], true),
      readFlag([
        [apps, 'delivery'],
        [legacy, 'allow_delivery_account'],
      ]),
      readFlag([
        [apps, 'waiter'],
        [legacy, 'allow_waiter_account'],
      ]),
    );
  }
}

/** The subscribed modules; `kiosks` is not read here (every login gets it, see the Dto). */
export class AuthCapabilityModulesResponse {
  private constructor(
    readonly menu: boolean,
    readonly planning: boolean,
    readonly users: boolean,
    readonly settings: boolean,
    readonly haccp: boolean,
    readonly reports: boolean,
    readonly financials: boolean,
    readonly customers: boolean,
    readonly stock: boolean,
    readonly hr: boolean,
    readonly pikora: boolean,
    readonly bookings: boolean,
    readonly delivery: boolean,
  ) {}

  static fromJson(modules: JsonMap, legacy: JsonMap): AuthCapabilityModulesResponse {
    const own = (key: string) => readFlag([[modules, key]]);
    return new AuthCapabilityModulesResponse(
      own('menu'),
      own('planning'),
      own('users'),
      own('settings'),
      own('haccp'),
      own('reports'),
      own('financials'),
      own('customers'),
      readFlag([[modules, 'stock']], JsonValueParser.asInt(legacy.stock_management) >= 1),
      readFlag([
        [modules, 'hr'],
        [legacy, 'hr_management'],
      ]),
      readFlag([
        [modules, 'pikora'],
        [legacy, 'pikora_ready'],
      ]),
      own('bookings'),
      own('delivery'),
    );
  }
}

export class AuthCapabilityOrderTypesResponse {
  private constructor(
    readonly onSite: boolean,
    readonly takeAway: boolean,
    readonly delivery: boolean,
  ) {}

  static fromJson(orderTypes: JsonMap, legacy: JsonMap): AuthCapabilityOrderTypesResponse {
    return new AuthCapabilityOrderTypesResponse(
      readFlag([
        [orderTypes, 'on_site'],
        [legacy, 'manage_on_site'],
      ]),
      readFlag([
        [orderTypes, 'take_away'],
        [legacy, 'manage_take_away'],
      ]),
      readFlag([
        [orderTypes, 'delivery'],
        [legacy, 'manage_delivery'],
      ]),
    );
  }
}

export class AuthCapabilityActionsResponse {
  private constructor(
    readonly openCashDrawer: boolean,
    readonly printMerchantCashReport: boolean,
    readonly manageMenu: boolean,
    readonly managePlannings: boolean,
    readonly manageUsers: boolean,
    readonly manageSettings: boolean,
    readonly manageHaccp: boolean,
    readonly viewReports: boolean,
    readonly exportReports: boolean,
    readonly viewFinancials: boolean,
    readonly exportFinancials: boolean,
    readonly manageCustomers: boolean,
    readonly exportCustomers: boolean,
  ) {}

  static fromJson(actions: JsonMap, legacy: JsonMap): AuthCapabilityActionsResponse {
    const own = (key: string) => readFlag([[actions, key]]);
    const withLegacy = (key: string) => readFlag([[actions, key] as KeySource, [legacy, key] as KeySource]);
    return new AuthCapabilityActionsResponse(
      withLegacy('open_cash_drawer'),
      withLegacy('print_merchant_cash_report'),
      own('manage_menu'),
      own('manage_plannings'),
      own('manage_users'),
      own('manage_settings'),
      own('manage_haccp'),
      own('view_reports'),
      own('export_reports'),
      own('view_financials'),
      own('export_financials'),
      own('manage_customers'),
      own('export_customers'),
    );
  }
}

export class AuthCapabilityIntegrationsResponse {
  private constructor(
    readonly uberEats: boolean,
    readonly uberDirect: boolean,
    readonly deliveroo: boolean,
    readonly pikora: boolean,
    readonly stripe: boolean,
  ) {}

  static fromJson(integrations: JsonMap, legacy: JsonMap): AuthCapabilityIntegrationsResponse {
    // Older replies only carry the platform's details object: non-empty means connected.
    const hasDetails = (flatKey: string) => Object.keys(asMap(legacy[flatKey])).length > 0;
    return new AuthCapabilityIntegrationsResponse(
      readFlag([[integrations, 'uber_eats']], hasDetails('integration_uber_eats')),
      readFlag([[integrations, 'uber_direct']], hasDetails('integration_uber_direct')),
      readFlag([[integrations, 'deliveroo']], hasDetails('integration_deliveroo')),
      readFlag([
        [integrations, 'pikora'],
        [legacy, 'pikora_ready'],
      ]),
      readFlag([[integrations, 'stripe']]),
    );
  }
}

export class AuthCapabilitiesResponse {
  private constructor(
    readonly apps: AuthCapabilityAppsResponse,
    readonly modules: AuthCapabilityModulesResponse,
    readonly orderTypes: AuthCapabilityOrderTypesResponse,
    readonly actions: AuthCapabilityActionsResponse,
    readonly integrations: AuthCapabilityIntegrationsResponse,
  ) {}

  static fromJson(capabilities: JsonMap, legacy: JsonMap): AuthCapabilitiesResponse {
    return new AuthCapabilitiesResponse(
      AuthCapabilityAppsResponse.fromJson(asMap(capabilities.apps), legacy),
      AuthCapabilityModulesResponse.fromJson(asMap(capabilities.modules), legacy),
      AuthCapabilityOrderTypesResponse.fromJson(asMap(capabilities.order_types), legacy),
      AuthCapabilityActionsResponse.fromJson(asMap(capabilities.actions), legacy),
      AuthCapabilityIntegrationsResponse.fromJson(asMap(capabilities.integrations), legacy),
    );
  }
}
