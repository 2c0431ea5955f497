import type { OrderDto } from '../../order/records/order-dto';
import type { DeliveryMenDto } from '../records/delivery-men-dto';
import { deliveryCustomerName } from './delivery-payment-info';

/** The accessible names of the delivery maps' markers: what each one shows, in words. */
export const MarkerNames = {
  restaurant: 'Restaurant',
  ownPosition: 'Votre position',

  /** The number drawn on the marker (the order's, or the stop's rank) and the customer: "Commande 12, Inès Roux". */
  order(order: Pick<OrderDto, 'customer' | 'orderNum'>, shown: string = order.orderNum ?? ''): string {
    const number = shown.trim();
    const customer = deliveryCustomerName(order);
    return number === '' ? customer : `Commande ${number}, ${customer}`;
  },

  /** The driver's full name; "Livreur" without one. */
  driver(driver: Pick<DeliveryMenDto, 'fullName'>): string {
    const name = driver.fullName.trim();
    return name === '' ? 'Livreur' : name;
  },

  zone(name: string): string {
    return `Zone ${name.trim()}`;
  },
} as const;
