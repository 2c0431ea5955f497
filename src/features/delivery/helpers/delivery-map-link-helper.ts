import type { OrderDto } from '../../order/records/order-dto';

/** The navigation link printed as a QR code on the tickets of orders the restaurant delivers. */
export const DeliveryMapLinkHelper = {
  /** None unless the restaurant delivers the order; `baseUrl` is the service's web site, without final slash. */
  build(order: OrderDto, baseUrl: string): string | undefined {
    if (!order.isDeliveredByRestaurant) return undefined;
    const { lat, lng, address } = order.customer;
    if (lat !== undefined && lng !== undefined && !(lat === 0 && lng === 0)) {
      return `${baseUrl}/nav?lat=${lat.toFixed(6)}&lng=${lng.toFixed(6)}`;
    }
    const query = address.trim();
    // Form encoding: a blank becomes "+".
    return query === '' ? undefined : `${baseUrl}/nav?${new URLSearchParams({ q: query }).toString()}`;
  },
} as const;
