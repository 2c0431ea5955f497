import { EntryToken } from '../../../core/container/container-entry';
import type { MapPort } from '../../../platform/ports';
import type { MarkerIconHelper } from '../helpers/marker-icon-helper';
import type { NavigationLauncher } from '../helpers/navigation-launcher';

/** What the delivery maps and hand-overs draw on: the map view, the marker bitmaps, the launcher. */
export interface DeliveryMapFacilities {
  /** Absent where no map can be drawn: the maps then show their background only. */
  readonly map: MapPort | undefined;
  readonly icons: MarkerIconHelper;
  readonly navigation: NavigationLauncher;
}

export const DeliveryMapFacilitiesEntry = new EntryToken<DeliveryMapFacilities>('DeliveryMapFacilities');
