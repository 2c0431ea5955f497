/*
 * Hosts the two driver maps, one for choosing orders before a round and one for following the
 * driver during it. Both go through a shared hook that joins a React component to a long-lived
 * scene object and a map view created asynchronously. Inputs flow one way, from each render into
 * the scene, and the scene draws on the map once it has been attached. The navigation map also
 * hears back from its scene, through a mode callback that decides whether the recenter button
 * shows.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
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

/** Resolves once the element is laid out with a size: a map made in an empty box cannot frame. */
function whenSized(element: HTMLElement, isCancelled: () => boolean): Promise<void> {
  // An element that already has a size needs no observer, so the map can be created without
  // waiting for a resize.
  if (element.clientWidth > 0 && element.clientHeight > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      // Cancelling settles the promise too, so the observer is released instead of waiting for a
      // size that may not come. The caller must therefore check its own flag before creating a
      // map.
      if (isCancelled() || (element.clientWidth > 0 && element.clientHeight > 0)) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(element);
  });
}

interface MapScene<I> {
  update(inputs: I): void;
  attach(map: MapViewController): void;
  dispose(): void;
}

/**
 * One scene and one map view per mount: the scene is made from the first inputs, handed the map once it
 * exists, given every later build's inputs, and both go with the component.
 */
function useMapScene<I, S extends MapScene<I>>(
  host: React.RefObject<HTMLDivElement | null>,
  inputs: I,
  createScene: (inputs: I) => S,
  initialCamera: (scene: S, inputs: I) => { center: { lat: number; lng: number }; zoom: number; padding: MapPadding },
): S | undefined {
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  // Holds the newest inputs and callbacks for the mount effect, which can then use them without
  // listing them as dependencies; otherwise each render would rebuild the scene and the map.
  const latest = useRef({ inputs, createScene, initialCamera });
  const [scene, setScene] = useState<S | undefined>(undefined);
  // Has no dependency list, so it runs after each render. On the first one no scene exists yet;
  // storing the scene causes another render, which delivers the first update. It is declared
  // before the creating effect so that the ref is fresh when that one runs.
  useEffect(() => {
    latest.current = { inputs, createScene, initialCamera };
    scene?.update(inputs);
  });
  useEffect(() => {
    let cancelled = false;
    let created: MapViewController | undefined;
    const current = latest.current.createScene(latest.current.inputs);
    setScene(current);
    const element = host.current;
    const port = facilities.map;
    // Without a map port or a host element the scene still exists and takes updates, but no map is
    // attached to it.
    if (port !== undefined && element !== null) {
      whenSized(element, () => cancelled)
        .then(() =>
          cancelled ? undefined : port.create(element, latest.current.initialCamera(current, latest.current.inputs)),
        )
        .then((map) => {
          if (map === undefined) return;
          // The component went away while the map was being created. The cleanup has already run
          // and found no map to release, so it must be disposed here.
          if (cancelled) {
            map.dispose();
            return;
          }
          created = map;
          current.attach(map);
        })
        .catch((error: unknown) => console.warn('[DriverMap] map failed', error));
    }
    return () => {
      // Set first so that a pending creation sees it. The scene is disposed before the map it may
      // be drawing on.
      cancelled = true;
      current.dispose();
      created?.dispose();
    };
  }, [facilities, host]);
  return scene;
}

/** The map before a round: the restaurant and the orders to pick. */
export function DriverDeliveryMap(inputs: DriverDeliveryMapInputs) {
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const host = useRef<HTMLDivElement>(null);
  // The returned scene is not needed here: this map has no controls that depend on it. The camera
  // starts on the restaurant.
  useMapScene(
    host,
    inputs,
    (first) => new DriverDeliveryMapScene(facilities.icons, first),
    (_scene, first) => ({ center: first.restaurant, zoom: 15, padding: first.padding }),
  );
  return <div ref={host} className="delivery-map driver-delivery-map" data-testid="driver-delivery-map" />;
}

/** The navigation map of a round: the driver followed, the stops and the road to the current one. */
export function DriverNavigationMap({
  stops,
  currentOrder,
  driverInitials,
  padding,
  screenHeight,
  controlsTop = 0,
}: {
  stops: readonly OrderDto[];
  currentOrder: OrderDto | undefined;
  driverInitials: string;
  padding: MapPadding;
  screenHeight: number;
  /** Pixels from the top where the map's own controls (the compass) start: below what covers the map. */
  controlsTop?: number;
}) {
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const delivery = useRead(DeliveryController);
  const location = useRead(DriverLocationService);
  const host = useRef<HTMLDivElement>(null);
  // The value is not read. Following and overview are properties of the scene object, which React
  // does not observe, so raising this counter is what makes the component render again.
  const [, setMode] = useState(0);
  const inputs: DriverNavigationInputs = { stops, currentOrder, driverInitials, padding, screenHeight };
  const scene = useMapScene(
    host,
    inputs,
    (first) =>
      new DriverNavigationMapScene(
        {
          icons: facilities.icons,
          location: location.currentLocation,
          getRoutePath: (points) => delivery.getRoutePath(points),
          frameTicks: animationFrameTicks(),
          routeTimeoutMs: DeliveryApi.routingTimeoutMs,
          onModeChanged: () => setMode((value) => value + 1),
        },
        first,
      ),
    (created, first) => {
      // The scene chooses the starting camera itself, while the padding comes from the newest
      // inputs at the time the map is created.
      const camera = created.initialCameraPosition();
      return { center: camera.target, zoom: camera.zoom, padding: first.padding };
    },
  );
  // The button appears when the map neither follows the driver nor shows the overview, and not
  // before the scene exists.
  const showsRecenter = scene !== undefined && !scene.isFollowing && !scene.isOverview;
  return (
    <div
      className="driver-navigation-map"
      style={{ '--map-controls-top': `${controlsTop}px` } as CSSProperties}
      onPointerDownCapture={(event) => {
        // The finger is passed on: the map keeps its gesture.
        if (event.target instanceof Element && event.target.closest('.driver-recenter') !== null) return;
        // A press on the recenter button has already returned above, so it does not count as the
        // driver touching the map.
        scene?.onMapPointerDown();
      }}
    >
      <div ref={host} className="delivery-map" data-testid="driver-navigation-map" />
      {showsRecenter ? (
        <button
          type="button"
          className="driver-recenter"
          aria-label="Recentrer"
          style={{ bottom: padding.bottom }}
          onClick={() => scene.recenter()}
        >
          <NorvaIcon name="my_location" size={22} color={0xffffffff} />
        </button>
      ) : null}
    </div>
  );
}
