import type { AuthCapabilityOrderTypesDto } from '../../authentication/records/auth-capabilities-dto';
import { OrderTypeEnum } from '../records/order-type-enum';

/** The order-type capabilities of the session's merchant, as far as the till reads them. */
export type OrderTypeCapabilities = Pick<AuthCapabilityOrderTypesDto, 'onSite' | 'takeAway' | 'delivery'>;

export const OrderTypeHelper = {
  /** The member of the trimmed text, ignoring case, first in member order; the fallback otherwise. */
  fromServerValue(
    value: string | null | undefined,
    { fallback = OrderTypeEnum.takeAway }: { fallback?: OrderTypeEnum } = {},
  ): OrderTypeEnum {
    if (value === null || value === undefined) return fallback;
    const text = value.trim().toUpperCase();
    return OrderTypeEnum.values.find((member) => member.serverValue.toUpperCase() === text) ?? fallback;
  },

  /** The order types the merchant offers at the till, as a new list in a fixed order. */
  supportedOrderTypes(capabilities: OrderTypeCapabilities): OrderTypeEnum[] {
    const types: OrderTypeEnum[] = [];
    if (capabilities.onSite) types.push(OrderTypeEnum.dineIn);
    if (capabilities.takeAway) types.push(OrderTypeEnum.takeAway);
    if (capabilities.delivery) types.push(OrderTypeEnum.delivery);
    return types;
  },

  /**
   * The stored order type when the merchant still offers it, else the first offered type; the fallback
   * when nothing is offered; null when nothing is offered and no fallback is given.
   */
  resolveSupportedOrderType(
    capabilities: OrderTypeCapabilities,
    value?: string | null,
    { fallback }: { fallback?: OrderTypeEnum } = {},
  ): OrderTypeEnum | null {
    const supported = OrderTypeHelper.supportedOrderTypes(capabilities);
    const first = supported[0];
    const effectiveFallback = fallback ?? first;
    if (effectiveFallback === undefined) return null;
    const resolved = OrderTypeHelper.fromServerValue(value, { fallback: effectiveFallback });
    if (supported.includes(resolved)) return resolved;
    return first ?? effectiveFallback;
  },
} as const;
