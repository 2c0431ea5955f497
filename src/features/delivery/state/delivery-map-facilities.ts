import { EntryToken } from '../../../core/container/container-entry';
import type { MapPort } from '../../../platform/ports';
import type { OrderController } from '../../order/state/order-controller';
import type { MarkerIconHelper } from '../helpers/marker-icon-helper';
import type { NavigationLauncher } from '../helpers/navigation-launcher';

/** What the delivery screens draw on: the map view, the marker bitmaps, the launcher, the till's orders. */
export interface DeliveryMapFacilities {
  /** Absent where no map can be drawn: the maps then show their background only. */
  readonly map: MapPort | undefined;
  readonly icons: MarkerIconHelper;
  readonly navigation: NavigationLauncher;
  /** The open orders the dispatcher's lists show, reloaded after a round ends. */
  readonly orders: OrderController;
}

export const DeliveryMapFacilitiesEntry = new EntryToken<DeliveryMapFacilities>('DeliveryMapFacilities');
