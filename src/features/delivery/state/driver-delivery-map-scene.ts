/*
 * Turns the current inputs into a full list of markers and hands it to the map whenever the inputs
 * change or a bitmap arrives. The inputs are replaced as a whole by `update`, and the selection
 * stays with the caller: a tap only reports the order key, and the new look comes with the next
 * inputs. Bitmaps load in the background from construction on, with default markers until they are
 * there. Nothing is drawn before `attach` or after `dispose`.
 */
import type { MapLatLng, MapMarker, MapMarkerImage, MapPadding, MapViewController } from '../../../platform/ports';
import type { OrderDto } from '../../order/records/order-dto';
import { mapPosition } from '../helpers/driver-marker-animation';
import { DEFAULT_MARKER, type MarkerIconHelper } from '../helpers/marker-icon-helper';
import { MarkerNames } from '../helpers/marker-names';
import { orderKeyOf } from './delivery-controller';

export interface DriverDeliveryMapInputs {
  readonly restaurant: MapLatLng;
  readonly orders: readonly OrderDto[];
  readonly selectedKeys: ReadonlySet<string>;
  /**
   * Receives the order key, without the `order_` prefix of the marker identifier.
   */
  readonly onToggle: (key: string) => void;
  readonly padding: MapPadding;
}

/**
 * The alpha of unpicked orders, about 30 % of 255.
 */
const DIM_ALPHA = 77;
const FRAMING_PADDING = 72;

function orderPosition(order: OrderDto): MapLatLng | undefined {
  // Compared with undefined, so a coordinate of 0 still counts as a position.
  const { lat, lng } = order.customer;
  return lat === undefined || lng === undefined ? undefined : mapPosition(lat, lng);
}

export function samePadding(a: MapPadding, b: MapPadding): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** True when both lists give the same set of order keys. */
export function sameOrderKeys(a: readonly OrderDto[], b: readonly OrderDto[]): boolean {
  // Sets make order and duplicates irrelevant: keys a, b, b and b, a are the same. With equal
  // sizes, checking one direction is enough.
  const first = new Set(a.map(orderKeyOf));
  const second = new Set(b.map(orderKeyOf));
  return first.size === second.size && [...second].every((key) => first.has(key));
}

/**
 * The driver's map before a round: the restaurant and the orders to deliver, picked ones strong and the
 * others faded; a tap on an order picks or unpicks it. Framed at creation and when the set of orders changes.
 */
export class DriverDeliveryMapScene {
  /**
   * Undefined before `attach` and after `dispose`; drawing and framing do nothing then.
   */
  private map: MapViewController | undefined;
  private disposed = false;
  private merchantIcon: MapMarkerImage = DEFAULT_MARKER;
  /**
   * Both looks are kept by order key, so a change of selection swaps the image at once without a
   * new request.
   */
  private readonly dimIcons = new Map<string, MapMarkerImage>();
  private readonly fullIcons = new Map<string, MapMarkerImage>();
  /**
   * Keys whose bitmaps have been requested. They are not removed, so redraws and updates do not
   * ask again, even after a failure.
   */
  private readonly loading = new Set<string>();

  constructor(
    private readonly icons: Pick<MarkerIconHelper, 'buildMerchantMarkerIcon' | 'buildOrderMarkerIcon'>,
    private inputs: DriverDeliveryMapInputs,
  ) {
    icons
      .buildMerchantMarkerIcon()
      .then((icon) => {
        // May arrive before `attach`: the redraw then does nothing, but the icon is kept for the
        // first drawing.
        this.merchantIcon = icon;
        this.redraw();
      })
      .catch(() => undefined);
    this.loadOrderIcons();
  }

  attach(map: MapViewController): void {
    if (this.disposed) return;
    this.map = map;
    // The padding goes in before the first framing is asked of the map.
    map.setPadding(this.inputs.padding);
    this.redraw();
    this.fitCameraToBounds();
  }

  update(inputs: DriverDeliveryMapInputs): void {
    if (this.disposed) return;
    const previous = this.inputs;
    this.inputs = inputs;
    this.loadOrderIcons();
    // A new padding of the same value must not stop a camera move under way.
    if (!samePadding(previous.padding, inputs.padding)) this.map?.setPadding(inputs.padding);
    this.redraw();
    // The framing runs after the current call and reads the inputs of that moment; it checks again
    // for a scene disposed in between.
    if (!sameOrderKeys(previous.orders, inputs.orders)) queueMicrotask(() => this.fitCameraToBounds());
  }

  dispose(): void {
    this.disposed = true;
    this.map = undefined;
  }

  private fitCameraToBounds(): void {
    const map = this.map;
    if (map === undefined || this.disposed) return;
    const { restaurant } = this.inputs;
    // An order without a position gives an empty array, which `flatMap` drops; the restaurant is
    // the first point in any case.
    const points = [
      mapPosition(restaurant.lat, restaurant.lng),
      ...this.inputs.orders.flatMap((order) => orderPosition(order) ?? []),
    ];
    if (points.length < 2) return;
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    // The box around all points: a restaurant at 48.8794, 2.3397 and an order at 48.882, 2.3479
    // give these as the south-west and north-east corners.
    const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
    if (south === north && west === east) return;
    void map.animateCamera({
      kind: 'bounds',
      southWest: { lat: south, lng: west },
      northEast: { lat: north, lng: east },
      padding: FRAMING_PADDING,
    });
  }

  private loadOrderIcons(): void {
    for (const order of this.inputs.orders) {
      const label = (order.orderNum ?? '').trim();
      const key = orderKeyOf(order);
      if (label === '' || key === '' || this.loading.has(key)) continue;
      // Marked before the requests start, so an update that comes while they are pending does not
      // repeat them.
      this.loading.add(key);
      // The two requests settle independently; whichever comes first is stored and drawn without
      // waiting for the other.
      const store = (cache: Map<string, MapMarkerImage>) => (icon: MapMarkerImage) => {
        if (this.disposed) return;
        cache.set(key, icon);
        this.redraw();
      };
      this.icons
        .buildOrderMarkerIcon(label, { alpha: DIM_ALPHA })
        .then(store(this.dimIcons))
        .catch(() => undefined);
      this.icons
        .buildOrderMarkerIcon(label)
        .then(store(this.fullIcons))
        .catch(() => undefined);
    }
  }

  private markers(): MapMarker[] {
    const { restaurant, orders, selectedKeys, onToggle } = this.inputs;
    const markers: MapMarker[] = [
      {
        id: 'merchant_location',
        position: restaurant,
        image: this.merchantIcon,
        anchor: { x: 0.5, y: 1 },
        zIndex: 1,
        flat: false,
        rotation: 0,
        label: MarkerNames.restaurant,
      },
    ];
    // Orders without a position or key are left out. Picked ones lie at 3, above the unpicked at 2
    // and the restaurant at 1.
    for (const order of orders) {
      const position = orderPosition(order);
      const key = orderKeyOf(order);
      if (position === undefined || key === '') continue;
      const selected = selectedKeys.has(key);
      markers.push({
        id: `order_${key}`,
        position,
        image: (selected ? this.fullIcons : this.dimIcons).get(key) ?? DEFAULT_MARKER,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: selected ? 3 : 2,
        flat: false,
        rotation: 0,
        label: MarkerNames.order(order),
        onTap: () => onToggle(key),
      });
    }
    return markers;
  }

  private redraw(): void {
    if (this.map === undefined || this.disposed) return;
    // The whole list is passed on every redraw, not the difference from the last one.
    this.map.setMarkers(this.markers());
  }
}
