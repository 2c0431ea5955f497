import type { MerchantResponse, MerchantSettingsResponse } from '../api/responses/merchant-response';
import type { RecordFields } from '../../../core/json/record-fields';
import { CustomerFormRequirementSettings } from '../../customer/records/customer-form-requirement-settings';

/** The field keys of the customer-form requirements, in the order the settings list them. */
export const CUSTOMER_FORM_FIELD_KEYS = ['first_name', 'name', 'phone', 'postal_address', 'email', 'schedule'] as const;

/** The idle lock never fires sooner than this. */
const MIN_AUTO_LOCK_DELAY_MINUTES = 5;

/** The merchant's POS settings, as received at login. */
export class MerchantSettingsDto {
  declare readonly deliveryFees: number;
  declare readonly deliveryFeesLimit: number;
  declare readonly deliveryDistanceLimit: number;
  declare readonly manageOnSite: boolean;
  declare readonly manageTakeAway: boolean;
  declare readonly manageDelivery: boolean;
  declare readonly kitchenShowOnlyPaid: boolean;
  declare readonly kitchenDistributionMode: string;
  declare readonly productionDisplayMode: string;
  declare readonly pagerNumberRequired: boolean;
  declare readonly serviceRequiredForOrdering: boolean;
  declare readonly cashRegisterRequiredForOrdering: boolean;
  declare readonly warningNewOrderNotPaid: boolean;
  declare readonly disableSafetyStock: boolean;
  declare readonly posAutoLockEnabled: boolean;
  declare readonly posAutoLockDelayMinutes: number;
  declare readonly posUpsellEnabled: boolean;
  declare readonly posCoversCountRequired: boolean;
  declare readonly mobilePaymentEnabled: boolean;
  declare readonly customerFormRequirements: CustomerFormRequirementSettings | undefined;

  constructor(fields: RecordFields<MerchantSettingsDto>) {
    Object.assign(this, fields);
  }

  /** The settings of a merchant the server told nothing about. */
  static defaults(): MerchantSettingsDto {
    return new MerchantSettingsDto({
      deliveryFees: 0,
      deliveryFeesLimit: 0,
      deliveryDistanceLimit: 0,
      manageOnSite: false,
      manageTakeAway: false,
      manageDelivery: false,
      kitchenShowOnlyPaid: false,
      kitchenDistributionMode: '',
      productionDisplayMode: '',
      pagerNumberRequired: false,
      serviceRequiredForOrdering: false,
      cashRegisterRequiredForOrdering: false,
      warningNewOrderNotPaid: true,
      disableSafetyStock: false,
      posAutoLockEnabled: false,
      posAutoLockDelayMinutes: MIN_AUTO_LOCK_DELAY_MINUTES,
      posUpsellEnabled: false,
      posCoversCountRequired: false,
      mobilePaymentEnabled: true,
      customerFormRequirements: undefined,
    });
  }

  static fromResponse(response: MerchantSettingsResponse): MerchantSettingsDto {
    return new MerchantSettingsDto({
      ...response,
      posAutoLockDelayMinutes: Math.max(response.posAutoLockDelayMinutes, MIN_AUTO_LOCK_DELAY_MINUTES),
      customerFormRequirements:
        response.customerFormRequirements === undefined
          ? undefined
          : CustomerFormRequirementSettings.fromJson(
              { ...response.customerFormRequirements },
              CUSTOMER_FORM_FIELD_KEYS,
            ),
    });
  }

  /** Only these four settings change after login; an absent argument keeps the value. */
  copyWith(
    changes: Partial<
      Pick<
        MerchantSettingsDto,
        'customerFormRequirements' | 'posCoversCountRequired' | 'productionDisplayMode' | 'warningNewOrderNotPaid'
      >
    >,
  ): MerchantSettingsDto {
    return new MerchantSettingsDto({
      ...this,
      customerFormRequirements: changes.customerFormRequirements ?? this.customerFormRequirements,
      posCoversCountRequired: changes.posCoversCountRequired ?? this.posCoversCountRequired,
      productionDisplayMode: changes.productionDisplayMode ?? this.productionDisplayMode,
      warningNewOrderNotPaid: changes.warningNewOrderNotPaid ?? this.warningNewOrderNotPaid,
    });
  }
}

/** A merchant: the one applied at login, or one offered for the merchant choice. */
export class MerchantDto {
  declare readonly merchantId: string;
  declare readonly fullName: string;
  declare readonly businessName: string;
  declare readonly logoUrl: string;
  declare readonly tel: string;
  declare readonly lat: number | undefined;
  declare readonly lng: number | undefined;
  declare readonly address: string;
  declare readonly city: string;
  declare readonly country: string;
  declare readonly zipCode: string;
  declare readonly timezone: string;
  declare readonly website: string;
  declare readonly siret: string;
  declare readonly vatNumber: string;
  declare readonly currency: string;
  declare readonly isOpen: boolean;
  /** This merchant's own session token, used when the user picks it. */
  declare readonly token: string;
  declare readonly settings: MerchantSettingsDto;

  constructor(fields: RecordFields<MerchantDto>) {
    Object.assign(this, fields);
  }

  static empty(): MerchantDto {
    return new MerchantDto({
      merchantId: '',
      fullName: '',
      businessName: '',
      logoUrl: '',
      tel: '',
      lat: undefined,
      lng: undefined,
      address: '',
      city: '',
      country: '',
      zipCode: '',
      timezone: '',
      website: '',
      siret: '',
      vatNumber: '',
      currency: '',
      isOpen: false,
      token: '',
      settings: MerchantSettingsDto.defaults(),
    });
  }

  static fromResponse(response: MerchantResponse): MerchantDto {
    return new MerchantDto({ ...response, settings: MerchantSettingsDto.fromResponse(response.settings) });
  }

  /** An absent (or undefined) argument keeps the value, so a copy never empties `lat` or `lng`. */
  copyWith(changes: Partial<RecordFields<MerchantDto>>): MerchantDto {
    const next = { ...this } as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) next[key] = value;
    }
    return new MerchantDto(next as RecordFields<MerchantDto>);
  }
}
