import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';

const clean = (text: string | undefined) => (text ?? '').trim();

/** The contact details of an order's customer that a kitchen card offers to show. */
export class ProductionDeliveryInfo {
  private constructor(
    readonly customerName: string,
    readonly address: string,
    readonly zoneCode: string,
    readonly floorNumber: string,
    readonly doorNumber: string,
    readonly additionalAddress: string,
    readonly businessName: string,
    readonly phone: string,
    readonly phoneCode: string,
    readonly isDeliveryContext: boolean,
  ) {}

  /** The address details only for a restaurant home delivery; a marketplace's phone is its temporary one. */
  static of(order: OrderDto): ProductionDeliveryInfo {
    const brand = BrandEnum.fromServerValue(order.brand);
    const isMarketplace = brand === BrandEnum.uberEats || brand === BrandEnum.deliveroo;
    const isHomeDelivery = order.isRestaurantHomeDelivery;
    const customer = order.customer;
    const phone = isMarketplace
      ? customer.temporaryPhone
      : clean(customer.phone) === ''
        ? customer.temporaryPhone
        : customer.phone;
    const home = (text: string) => (isHomeDelivery ? clean(text) : '');
    return new ProductionDeliveryInfo(
      [clean(customer.firstName), clean(customer.lastName)].filter((part) => part !== '').join(' '),
      home(customer.address),
      home(customer.zoneCode),
      home(customer.floorNumber),
      home(customer.doorNumber),
      home(customer.additionalAddress),
      home(customer.businessName),
      clean(phone),
      clean(customer.temporaryPhoneCode),
      isMarketplace || isHomeDelivery,
    );
  }

  /** The name, the zone code or the company alone do not make the link appear. */
  get hasInfos(): boolean {
    return [this.address, this.floorNumber, this.doorNumber, this.additionalAddress, this.phone, this.phoneCode].some(
      (text) => text !== '',
    );
  }
}
