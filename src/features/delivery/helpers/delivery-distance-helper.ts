import type { OrderDto } from '../../order/records/order-dto';
import { distanceMeters } from './driver-marker-animation';

/** Kilometre labels of the round dialog and the driver's distance to a customer. */
export const DeliveryDistanceHelper = {
  /** "4213,5" gives "4.2 km"; an empty or non-numeric text gives "". */
  formatDistanceLabel(text: string): string {
    const normalised = text.trim().replaceAll(',', '.');
    if (normalised === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalised)) return '';
    return `${(Number(normalised) / 1000).toFixed(1)} km`;
  },

  /** Great-circle metres from the driver to the order's customer; none when a coordinate is unknown. */
  computeDistanceToOrderMeters(
    latitude: number | undefined,
    longitude: number | undefined,
    order: OrderDto,
  ): number | undefined {
    const { lat, lng } = order.customer;
    if (latitude === undefined || longitude === undefined || lat === undefined || lng === undefined) return undefined;
    return distanceMeters({ lat: latitude, lng: longitude }, { lat, lng });
  },
} as const;
