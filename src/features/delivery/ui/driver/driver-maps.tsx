import { useEffect, useRef, useState } from 'react';
import type { MapPadding, MapViewController } from '../../../../platform/ports';
import { useRead } from '../../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../../ui-kit/icon/norva-icon';
import type { OrderDto } from '../../../order/records/order-dto';
import { DeliveryApi } from '../../api/delivery-api';
import { DeliveryController } from '../../state/delivery-controller';
import { DeliveryMapFacilitiesEntry } from '../../state/delivery-map-facilities';
import { DriverDeliveryMapScene, type DriverDeliveryMapInputs } from '../../state/driver-delivery-map-scene';
import { DriverLocationService } from '../../state/driver-location-service';
import { DriverNavigationMapScene, type DriverNavigationInputs } from '../../state/driver-navigation-map-scene';
import { animationFrameTicks } from '../delivery-google-map';

/** Creates the map view in the host once, hands it to `attach`, and frees it with the component. */
function useMapView(
  host: React.RefObject<HTMLDivElement | null>,
  options: () => { center: { lat: number; lng: number }; zoom: number; padding: MapPadding } | undefined,
  attach: (map: MapViewController) => void,
): void {
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const latest = useRef({ options, attach });
  useEffect(() => {
    latest.current = { options, attach };
  });
  useEffect(() => {
    let cancelled = false;
    let created: MapViewController | undefined;
    const element = host.current;
    const initial = latest.current.options();
    if (facilities.map !== undefined && element !== null && initial !== undefined) {
      facilities.map
        .create(element, initial)
        .then((map) => {
          if (cancelled) {
            map.dispose();
            return;
          }
          created = map;
          latest.current.attach(map);
        })
        .catch((error: unknown) => console.warn('[DriverMap] map failed', error));
    }
    return () => {
      cancelled = true;
      created?.dispose();
    };
  }, [facilities, host]);
}

/** The map before a round: the restaurant and the orders to pick. */
export function DriverDeliveryMap(inputs: DriverDeliveryMapInputs) {
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const host = useRef<HTMLDivElement>(null);
  const [scene] = useState(() => new DriverDeliveryMapScene(facilities.icons, inputs));
  useEffect(() => scene.update(inputs));
  useEffect(() => () => scene.dispose(), [scene]);
  useMapView(
    host,
    () => ({ center: inputs.restaurant, zoom: 15, padding: inputs.padding }),
    (map) => scene.attach(map),
  );
  return <div ref={host} className="delivery-map" data-testid="driver-delivery-map" />;
}

/** The navigation map of a round: the driver followed, the stops and the road to the current one. */
export function DriverNavigationMap({
  stops,
  currentOrder,
  driverInitials,
  padding,
  screenHeight,
}: {
  stops: readonly OrderDto[];
  currentOrder: OrderDto | undefined;
  driverInitials: string;
  padding: MapPadding;
  screenHeight: number;
}) {
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const delivery = useRead(DeliveryController);
  const location = useRead(DriverLocationService);
  const host = useRef<HTMLDivElement>(null);
  const [, setMode] = useState(0);
  const inputs: DriverNavigationInputs = { stops, currentOrder, driverInitials, padding, screenHeight };
  const [scene] = useState(
    () =>
      new DriverNavigationMapScene(
        {
          icons: facilities.icons,
          location: location.currentLocation,
          getRoutePath: (points) => delivery.getRoutePath(points),
          frameTicks: animationFrameTicks(),
          routeTimeoutMs: DeliveryApi.routingTimeoutMs,
          onModeChanged: () => setMode((value) => value + 1),
        },
        inputs,
      ),
  );
  useEffect(() => scene.update(inputs));
  useEffect(() => () => scene.dispose(), [scene]);
  useMapView(
    host,
    () => {
      const camera = scene.initialCameraPosition();
      return { center: camera.target, zoom: camera.zoom, padding };
    },
    (map) => scene.attach(map),
  );
  return (
    <div
      className="driver-navigation-map"
      onPointerDownCapture={(event) => {
        // The finger is passed on: the map keeps its gesture.
        if (event.target instanceof Element && event.target.closest('.driver-recenter') !== null) return;
        scene.onMapPointerDown();
      }}
    >
      <div ref={host} className="delivery-map" data-testid="driver-navigation-map" />
      {scene.isFollowing || scene.isOverview ? null : (
        <button
          type="button"
          className="driver-recenter"
          aria-label="Recentrer"
          style={{ bottom: padding.bottom }}
          onClick={() => scene.recenter()}
        >
          <NorvaIcon name="my_location" size={22} color={0xffffffff} />
        </button>
      )}
    </div>
  );
}
