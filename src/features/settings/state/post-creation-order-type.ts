import type { PreferencesStore } from '../../../platform/ports';
import type { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import type { OrderTypeCapabilities } from '../../order/helpers/order-type-helper';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';

export const POST_CREATION_FLAG = 'NEW_ORDER_AFTER_CREATION';
export const POST_CREATION_TYPE = 'NEW_ORDER_AFTER_CREATION_ORDER_TYPE';

/** What the post-creation row reads each time it loads. */
export interface PostCreationOrderType {
  /** The stored "Nouvelle commande après création" (on while nothing is stored). */
  readonly enabled: boolean;
  /** The stored type when still offered, else the first offered one; null when none is offered. */
  readonly type: OrderTypeEnum | null;
}

/**
 * Reads the flag and the stored type, and stores the type the merchant still offers in place of one it
 * no longer does, so the order screen and this row agree.
 */
export async function loadPostCreationOrderType(
  preferences: PreferencesStore,
  keys: MerchantPreferenceScope,
  capabilities: OrderTypeCapabilities,
): Promise<PostCreationOrderType> {
  const enabled = preferences.getBool(keys.resolve(POST_CREATION_FLAG)) ?? true;
  const stored = preferences.getString(keys.resolve(POST_CREATION_TYPE));
  const type = OrderTypeHelper.resolveSupportedOrderType(capabilities, stored);
  if (type !== null && type.serverValue !== stored) {
    await preferences.setString(keys.resolve(POST_CREATION_TYPE), type.serverValue);
  }
  return { enabled, type };
}

/** The type the row shows: the remembered one while offered, else the first offered, else none. */
export function shownPostCreationType(
  remembered: OrderTypeEnum | null,
  capabilities: OrderTypeCapabilities,
): OrderTypeEnum | undefined {
  const supported = OrderTypeHelper.supportedOrderTypes(capabilities);
  return remembered !== null && supported.includes(remembered) ? remembered : supported[0];
}

export async function storePostCreationOrderType(
  preferences: PreferencesStore,
  keys: MerchantPreferenceScope,
  type: OrderTypeEnum,
): Promise<void> {
  await preferences.setString(keys.resolve(POST_CREATION_TYPE), type.serverValue);
}
