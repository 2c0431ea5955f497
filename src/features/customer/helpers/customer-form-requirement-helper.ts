import type { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import type { PreferencesStore } from '../../../platform/ports';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { CustomerFormRequirementSettings } from '../records/customer-form-requirement-settings';

/** The customer fields, in the order of the form and of every message, with the session value each reads. */
export const CUSTOMER_REQUIRED_FIELDS = [
  { label: 'Prénom', key: 'first_name', value: (session: RequiredFieldsSession) => session.firstName },
  { label: 'Nom', key: 'name', value: (session: RequiredFieldsSession) => session.lastName },
  { label: 'Numéro de téléphone', key: 'phone', value: (session: RequiredFieldsSession) => session.phone },
  { label: 'Adresse postale', key: 'postal_address', value: (session: RequiredFieldsSession) => session.address },
  { label: 'Adresse email', key: 'email', value: (session: RequiredFieldsSession) => session.email },
] as const;

/** The five customer fields and the schedule, as every reader of the requirements lists them. */
export const ALL_REQUIREMENT_FIELD_KEYS: readonly string[] = [
  ...CUSTOMER_REQUIRED_FIELDS.map((f) => f.key),
  'schedule',
];

/** What the checks read of the customer session. */
export interface RequiredFieldsSession {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly email: string | undefined;
}

/** "dine_in", "take_away" or "delivery": the marketplaces count as delivery, the legacy dine-in as dine-in. */
export function orderTypeRequirementKey(orderType: OrderTypeEnum): string {
  if (orderType === OrderTypeEnum.dineIn || orderType === OrderTypeEnum.dineInLegacy) return 'dine_in';
  if (orderType === OrderTypeEnum.takeAway) return 'take_away';
  return 'delivery';
}

/** Which customer fields an order type requires, which are missing, and the copy kept on the device. */
export class CustomerFormRequirementHelper {
  constructor(
    private readonly preferences: Pick<PreferencesStore, 'getString'>,
    private readonly scope: Pick<MerchantPreferenceScope, 'setCurrentMerchantId' | 'resolve'>,
  ) {}

  static isFieldRequired(field: string, orderType: OrderTypeEnum, settings: CustomerFormRequirementSettings): boolean {
    return settings.isRequired(field, orderTypeRequirementKey(orderType));
  }

  /** The labels of the required fields left blank in the session, in the form's order; never the schedule. */
  static missingFieldLabels(
    session: RequiredFieldsSession,
    orderType: OrderTypeEnum,
    settings: CustomerFormRequirementSettings,
  ): string[] {
    const key = orderTypeRequirementKey(orderType);
    return CUSTOMER_REQUIRED_FIELDS.filter(
      (field) => settings.isRequired(field.key, key) && (field.value(session) ?? '').trim() === '',
    ).map((field) => field.label);
  }

  /** Without the merchant's settings, the defaults: never the copy kept on the device. */
  static isScheduleRequired(orderType: OrderTypeEnum, settings: CustomerFormRequirementSettings | undefined): boolean {
    const used = settings ?? CustomerFormRequirementSettings.defaultValues();
    return used.isRequired('schedule', orderTypeRequirementKey(orderType));
  }

  isScheduleRequired(orderType: OrderTypeEnum, settings: CustomerFormRequirementSettings | undefined): boolean {
    return CustomerFormRequirementHelper.isScheduleRequired(orderType, settings);
  }

  /** With the merchant's settings, or the defaults without them: what the cart marks before "Créer". */
  missingFieldLabels(
    session: RequiredFieldsSession,
    orderType: OrderTypeEnum,
    settings: CustomerFormRequirementSettings | undefined,
  ): string[] {
    const used = settings ?? CustomerFormRequirementSettings.defaultValues();
    return CustomerFormRequirementHelper.missingFieldLabels(session, orderType, used);
  }

  /** Without the merchant's settings, the copy kept on the device, else the defaults. */
  async getMissingRequiredFields(
    session: RequiredFieldsSession,
    merchantId: string,
    orderType: OrderTypeEnum,
    settings: CustomerFormRequirementSettings | undefined,
  ): Promise<string[]> {
    const used =
      settings ??
      (await this.loadLocalSettingsIfPresent(merchantId)) ??
      CustomerFormRequirementSettings.defaultValues();
    return CustomerFormRequirementHelper.missingFieldLabels(session, orderType, used);
  }

  /** The requirements stored on the device for this merchant; absent when none, or not a JSON object. */
  async loadLocalSettingsIfPresent(merchantId: string): Promise<CustomerFormRequirementSettings | undefined> {
    this.scope.setCurrentMerchantId(merchantId);
    const text = this.preferences.getString(this.scope.resolve('CUSTOMER_FORM_REQUIREMENTS'));
    if (text === undefined || text.trim() === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      return CustomerFormRequirementSettings.fromJson(json as Record<string, unknown>, ALL_REQUIREMENT_FIELD_KEYS);
    } catch {
      return undefined;
    }
  }
}
