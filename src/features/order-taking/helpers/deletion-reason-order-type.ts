import { BrandEnum } from '../../order/records/brand-enum';
import { OrderTypeEnum } from '../../order/records/order-type-enum';

/** The type whose reasons apply: a marketplace's brand wins over the order's own type. */
export function deletionReasonOrderType(orderType: OrderTypeEnum, brand: BrandEnum | null | undefined): OrderTypeEnum {
  if (brand === BrandEnum.uberEats) return OrderTypeEnum.uberEat;
  if (brand === BrandEnum.deliveroo) return OrderTypeEnum.deliveroo;
  return orderType;
}
