/*
 * Connects a `DispatcherMapScene` to React and to the platform's map, and supplies the buttons
 * that go with it. The component draws nothing on the map itself: it passes its inputs to the
 * scene after each render, and the scene is attached to the map view once that has been created.
 * Scene and view share one effect, so they are created and disposed of together.
 */
import { useEffect, useRef } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { MapViewController } from '../../../platform/ports';
import type { FrameTicks } from '../helpers/driver-marker-animation';
import { DeliveryController } from '../state/delivery-controller';
import { DeliveryMapFacilitiesEntry } from '../state/delivery-map-facilities';
import { DispatcherMapScene, type DispatcherMapInputs } from '../state/dispatcher-map-scene';
import './delivery-map.css';

/** The display's frames, one `requestAnimationFrame` loop for every glide of the page. */
export function animationFrameTicks(): FrameTicks {
  const listeners = new Set<(now: number) => void>();
  let frame: number | undefined;
  const loop = (now: number) => {
    // The next frame is requested before the listeners run. Once the set is empty, one last frame
    // clears `frame` and the loop stops until someone subscribes again.
    frame = listeners.size === 0 ? undefined : requestAnimationFrame(loop);
    // Iterates over a copy, so a listener added during a tick waits for the next frame.
    for (const listener of [...listeners]) listener(now);
  };
  return {
    now: () => performance.now(),
    subscribe(onTick) {
      listeners.add(onTick);
      // Starts the loop only if none is pending, so ten subscribers still share one request per
      // frame.
      frame ??= requestAnimationFrame(loop);
      return () => listeners.delete(onTick);
    },
  };
}

/**
 * The dispatcher's map: restaurant, orders, the running rounds' roads with their drivers gliding along them,
 * and the zones. `onMapCreated` hands the map view over once it exists.
 */
export function DeliveryGoogleMap({
  onMapCreated,
  initialZoom,
  ...inputs
}: DispatcherMapInputs & { onMapCreated?: (map: MapViewController) => void; initialZoom: number }) {
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const delivery = useRead(DeliveryController);
  const host = useRef<HTMLDivElement>(null);
  const scene = useRef<DispatcherMapScene | undefined>(undefined);
  // Lets the creation effect and its late callback read the current inputs and `onMapCreated`
  // without depending on them, which would rebuild the map whenever they change.
  const latest = useRef({ inputs, onMapCreated });

  // Must stay above the creation effect, since effects run in order. On mount there is no scene
  // yet and `update` is skipped; the scene then starts from the inputs stored here.
  useEffect(() => {
    latest.current = { inputs, onMapCreated };
    scene.current?.update(inputs);
  });

  // One scene and one map per mount: both go with the component.
  useEffect(() => {
    let cancelled = false;
    let created: MapViewController | undefined;
    const current = new DispatcherMapScene({
      icons: facilities.icons,
      getRoutePath: (points) => delivery.getRoutePath(points),
      frameTicks: animationFrameTicks(),
      now: () => Date.now(),
    });
    scene.current = current;
    current.start(latest.current.inputs);
    const element = host.current;
    // Without a map facility the scene still runs, but it is never attached to a view.
    if (facilities.map !== undefined && element !== null) {
      const { merchantPosition, padding } = latest.current.inputs;
      facilities.map
        .create(element, { center: merchantPosition, zoom: initialZoom, padding })
        .then((map) => {
          // A view that arrives after the cleanup is disposed of here, because `created` was still
          // undefined when the cleanup ran.
          if (cancelled) {
            map.dispose();
            return;
          }
          created = map;
          current.attach(map);
          latest.current.onMapCreated?.(map);
        })
        .catch((error: unknown) => console.warn('[DeliveryGoogleMap] map failed', error));
    }
    // Also runs when `initialZoom` changes, which therefore replaces the whole map. The scene goes
    // before the view it is attached to.
    return () => {
      cancelled = true;
      current.dispose();
      scene.current = undefined;
      created?.dispose();
    };
  }, [facilities, delivery, initialZoom]);

  return <div ref={host} className="delivery-map" data-testid="delivery-map" />;
}

/** The round button that shows or hides the zones. */
export function DeliveryZonesButton({
  isShown,
  onTap,
  diameter,
}: {
  isShown: boolean;
  onTap: () => void;
  diameter: number;
}) {
  // Names what a tap will do, not the present state, which `aria-pressed` carries.
  const label = isShown ? 'Masquer les zones' : 'Afficher les zones';
  return (
    <button
      type="button"
      className={`delivery-zones-button${isShown ? ' delivery-zones-button--shown' : ''}`}
      style={{ width: diameter, height: diameter }}
      title={label}
      aria-label={label}
      aria-pressed={isShown}
      onClick={onTap}
    >
      <NorvaIcon name="layers_rounded" size={diameter / 2.2} />
    </button>
  );
}

/** The round orange button that brings the map back to the restaurant. */
export function GeoLocationButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="geo-location-button" aria-label="Recentrer sur l'établissement" onClick={onTap}>
      <NorvaIcon name="my_location" size={28} color={0xffffffff} />
    </button>
  );
}
