/*
 * Shows one driver's round as a map with its stops, and lets the user start it or, once it is
 * running, finish or cancel it. The stops are copied into local state, where dragging and
 * optimising rearrange them until the start request sends them in that order. The map part loads
 * its marker images and its view in two independent effects, and a third places the markers with
 * whatever has arrived. Finishing and optimising keep the dialog open while they wait and check
 * that it still is afterwards; starting and cancelling close it first.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { AuthSession } from '../../../core/session/auth-session';
import type { MapMarker, MapMarkerImage, MapViewController } from '../../../platform/ports';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogNavigator, useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { SuccessMessageDialog } from '../../../ui-kit/dialogs/success-message-dialog';
import { useRead, useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { ReorderableList } from '../../../ui-kit/layout/reorderable-list';
import { ScreenSizeContext, useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { CustomerDto } from '../../customer/records/customer-dto';
import { BrandEnum } from '../../order/records/brand-enum';
import { BrandStatusEnum } from '../../order/records/brand-status-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { PaymentDto } from '../../order/records/payment-dto';
import {
  OrderDeliverySessionPayload,
  StartDeliverySessionPayload,
} from '../api/payloads/start-delivery-session-payload';
import {
  applyOptimizedOrder,
  reorderStops,
  roundSummaryLine,
  stopKeyOf,
  stopMarkerLabel,
} from '../helpers/delivery-round-summary';
import { DEFAULT_MARKER } from '../helpers/marker-icon-helper';
import { MarkerNames } from '../helpers/marker-names';
import type { DeliveryMenDto } from '../records/delivery-men-dto';
import type { DeliverySessionDataDto } from '../records/delivery-session-dto';
import { GeoPoint } from '../records/geo-point';
import { DeliveryController } from '../state/delivery-controller';
import { DeliveryMapFacilitiesEntry } from '../state/delivery-map-facilities';
import { CustomerDetailsCard } from './customer-details-card';
import './delivery-driver-route-dialog.css';

export interface DeliveryDriverRouteDialogProps {
  /**
   * Picks the pair of actions: cancel and finish when true, optimise and start when false.
   */
  readonly isSessionInProgress: boolean;
  readonly driver: DeliveryMenDto;
  readonly orders: readonly OrderDto[];
  /**
   * Together with `customer` and `payments`, describes the single stop that is shown when `orders`
   * is empty. `customer` is also the first choice for the map's opening centre, even when there
   * are orders.
   */
  readonly orderNumber: string;
  readonly customer?: CustomerDto | undefined;
  readonly payments?: readonly PaymentDto[] | undefined;
  readonly orderCount: number;
  readonly allerDistance: string;
  readonly retourDistance: string;
  readonly durationLabel: string;
  /**
   * Needed to finish or cancel. When it is missing or blank, both actions just close the dialog
   * without sending a request.
   */
  readonly sessionId?: string | undefined;
  /** Handed the pending start request once the dialog has closed. */
  readonly onSessionStarted?: (started: Promise<DeliverySessionDataDto | undefined>) => void;
}

const OPTIMIZE_FAILED = "Impossible d'optimiser la tournée pour le moment.";
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function RoundMap({
  stops,
  orderNumber,
  customer,
  driver,
}: {
  stops: readonly OrderDto[];
  orderNumber: string;
  customer: CustomerDto | undefined;
  driver: DeliveryMenDto;
}) {
  const session = useRead(AuthSession);
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const host = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapViewController | undefined>(undefined);
  const [merchantIcon, setMerchantIcon] = useState<MapMarkerImage>(DEFAULT_MARKER);
  const [icons, setIcons] = useState<ReadonlyMap<string, MapMarkerImage>>(new Map());
  // Both coordinates must be known, otherwise there is no merchant marker and the camera isn't
  // fitted to the round. The object is new on each render, so using it as an effect dependency
  // would rerun that effect every time.
  const merchant =
    session.merchantLat === undefined || session.merchantLng === undefined
      ? undefined
      : { lat: session.merchantLat, lng: session.merchantLng };
  // Keeps the values of the first render. The two loading effects read them from here, so a later
  // render with new props neither rebuilds the images nor recreates the map.
  const opened = useRef({ stops, orderNumber, customer, driver, merchant });

  useEffect(() => {
    let cancelled = false;
    const { stops: first, orderNumber: number } = opened.current;
    void (async () => {
      try {
        // The images are built one after another and published together at the end. If one fails,
        // none of them reaches the state and the markers keep `DEFAULT_MARKER`.
        const merchantImage = await facilities.icons.buildMerchantMarkerIcon();
        const built = new Map<string, MapMarkerImage>();
        if (first.length > 0) {
          for (const [index, order] of first.entries()) {
            const key = stopKeyOf(order);
            // Stored under the stop's key and not its position, because the marker effect looks
            // the image up by that same key. A stop with an empty key gets no image, and no marker
            // either.
            if (key !== '') built.set(key, await facilities.icons.buildOrderMarkerIcon(stopMarkerLabel(order, index)));
          }
        } else {
          // The map key is the order number exactly as received, since the lookup below uses it
          // untrimmed; only the drawn text is trimmed. " 12 " is stored under " 12 " and drawn as
          // "12", and a blank number is drawn as "1".
          built.set(number, await facilities.icons.buildOrderMarkerIcon(number.trim() === '' ? '1' : number.trim()));
        }
        // The component may have unmounted during the awaits, in which case the finished images
        // are dropped.
        if (cancelled) return;
        setMerchantIcon(merchantImage);
        setIcons(built);
      } catch (error) {
        console.warn('[DeliveryDriverRouteDialog] markers failed', error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [facilities]);

  useEffect(() => {
    const element = host.current;
    // Without a map facility the host element stays empty, and the marker effect returns early
    // because `map` is never set.
    if (facilities.map === undefined || element === null) return undefined;
    let cancelled = false;
    let created: MapViewController | undefined;
    const first = opened.current;
    // Falls back from the customer to the merchant, then to the driver, and ends at 0 when none
    // has a position.
    const centre = {
      lat: first.customer?.lat ?? first.merchant?.lat ?? first.driver.lat ?? 0,
      lng: first.customer?.lng ?? first.merchant?.lng ?? first.driver.lng ?? 0,
    };
    facilities.map
      .create(element, { center: centre, zoom: 15, padding: { left: 24, top: 40, right: 24, bottom: 0 } })
      .then((view) => {
        // The view can arrive after the cleanup has run. The cleanup had nothing to dispose of
        // then, so the late view is disposed of here.
        if (cancelled) {
          view.dispose();
          return;
        }
        created = view;
        setMap(view);
        if (first.merchant === undefined) return;
        // Stops without a full position are left out of the fit. With no located stop the camera
        // stays on the opening centre at zoom 15.
        const points = (first.stops.length > 0 ? first.stops.map((o) => o.customer) : [first.customer]).flatMap((c) =>
          c?.lat === undefined || c.lng === undefined ? [] : [{ lat: c.lat, lng: c.lng }],
        );
        if (points.length === 0) return;
        const all = [first.merchant, ...points];
        const lats = all.map((p) => p.lat);
        const lngs = all.map((p) => p.lng);
        // The smallest box around the merchant and the stops. A merchant at (48.85, 2.35) and a
        // stop at (48.87, 2.33) give a south-west corner of (48.85, 2.33) and a north-east one of
        // (48.87, 2.35).
        const southWest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
        const northEast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
        // When all points coincide the box has no area to fit, so the opening zoom is kept.
        if (southWest.lat === northEast.lat && southWest.lng === northEast.lng) return;
        requestAnimationFrame(() => void view.animateCamera({ kind: 'bounds', southWest, northEast, padding: 72 }));
      })
      .catch((error: unknown) => console.warn('[DeliveryDriverRouteDialog] map failed', error));
    return () => {
      cancelled = true;
      created?.dispose();
    };
  }, [facilities]);

  // Has no dependency list, so it runs after each render: once the view exists, once the images
  // are ready, and whenever the props change. The complete marker list is rebuilt each time, so
  // nothing has to be tracked between runs.
  useEffect(() => {
    if (map === undefined) return;
    const markers: MapMarker[] = [];
    // Defaults spread into each marker. The merchant overrides two of them: it is anchored at its
    // bottom edge and takes a lower `zIndex` than the stops.
    const base = { anchor: { x: 0.5, y: 0.5 }, zIndex: 2, flat: false, rotation: 0 };
    if (merchant !== undefined) {
      markers.push({
        ...base,
        id: 'merchant_location',
        position: merchant,
        image: merchantIcon,
        anchor: { x: 0.5, y: 1 },
        zIndex: 0,
        label: MarkerNames.restaurant,
      });
    }
    if (stops.length > 0) {
      for (const [index, order] of stops.entries()) {
        const key = stopKeyOf(order);
        const { lat, lng } = order.customer;
        // A skipped stop still counts in `index`, so the stops after it keep the number of their
        // place in the round.
        if (key === '' || lat === undefined || lng === undefined) continue;
        markers.push({
          ...base,
          id: `order_${key}`,
          position: { lat, lng },
          image: icons.get(key) ?? DEFAULT_MARKER,
          label: MarkerNames.order(order, stopMarkerLabel(order, index)),
        });
      }
    } else if (customer?.lat !== undefined && customer.lng !== undefined) {
      markers.push({
        ...base,
        id: `order_${orderNumber}`,
        position: { lat: customer.lat, lng: customer.lng },
        image: icons.get(orderNumber) ?? DEFAULT_MARKER,
        label: MarkerNames.order({ customer, orderNum: orderNumber }),
      });
    }
    map.setMarkers(markers);
  });

  return <div ref={host} className="round-dialog__map" data-testid="round-dialog-map" />;
}

/** One driver's round: the map, the stops in visiting order, the summary and the actions of its mode. */
export function DeliveryDriverRouteDialog(props: DeliveryDriverRouteDialogProps) {
  const { isSessionInProgress, driver, orders, orderNumber, customer, payments } = props;
  const route = useDialogRoute<undefined>();
  const navigator = useDialogNavigator();
  const session = useWatchEntry(AuthSession);
  const delivery = useRead(DeliveryController);
  const orderController = useRead(DeliveryMapFacilitiesEntry).orders;
  const { isPhone } = useResponsive();
  const screen = useContext(ScreenSizeContext);
  // A copy taken when the dialog opens. Dragging and optimising change this list and leave the
  // `orders` prop alone, and later changes of the prop don't reach it.
  const [stops, setStops] = useState<readonly OrderDto[]>(() => [...orders]);
  const [isOptimizing, setIsOptimizing] = useState(false);
  const [isFinishing, setIsFinishing] = useState(false);

  const optimize = async () => {
    if (isOptimizing) return;
    const { merchantLat, merchantLng } = session;
    if (merchantLat === undefined || merchantLng === undefined) return;
    // Stops without a position can't be sent to the optimiser, so they are set aside in `others`
    // and handed to `applyOptimizedOrder` with the answer.
    const located = stops.filter((o) => o.customer.lat !== undefined && o.customer.lng !== undefined);
    const others = stops.filter((o) => o.customer.lat === undefined || o.customer.lng === undefined);
    // A single located stop leaves no order to choose, so no request is made.
    if (located.length < 2) return;
    setIsOptimizing(true);
    // The points are sent in the order of `located`, and the answer is applied to that same array.
    // Filtering or sorting one without the other would assign the answer to the wrong stops.
    const answer = await delivery.getOptimizedStopOrder(
      new GeoPoint(merchantLat, merchantLng),
      located.map((o) => new GeoPoint(o.customer.lat as number, o.customer.lng as number)),
    );
    if (!route.isOpen) return;
    setIsOptimizing(false);
    // An undefined result means the answer couldn't be applied: the list stays as it was and a
    // toast says so.
    const next = applyOptimizedOrder(located, others, answer);
    if (next === undefined) NorvaToastStack.showSimpleToast(OPTIMIZE_FAILED, { duration: 4000 });
    else setStops(next);
  };

  const start = () => {
    // The session's merchant id wins; the current merchant's id is used when the first is blank
    // after trimming.
    const fromSession = session.sessionInfo.merchantId.trim();
    const merchantId = fromSession !== '' ? fromSession : session.currentMerchant.merchantId.trim();
    const driverId = driver.userId.trim();
    // A start request needs at least one stop, a merchant and a driver. If one is missing, the
    // dialog closes and `onSessionStarted` isn't called.
    if (stops.length === 0 || merchantId === '' || driverId === '') {
      route.close(undefined);
      return;
    }
    const payload = new StartDeliverySessionPayload(
      driverId,
      props.allerDistance,
      props.durationLabel,
      merchantId,
      stops.map((order) => new OrderDeliverySessionPayload(order.orderId ?? '')),
    );
    // The payload is complete before the dialog closes, and the request starts afterwards. The
    // caller receives the promise still pending, so waiting for the result and handling a failure
    // are up to it.
    route.close(undefined);
    const started = delivery.startDeliverySession(payload);
    props.onSessionStarted?.(started);
  };

  const finish = async () => {
    const confirmed = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="local_shipping"
        title="Terminer la tournée"
        message="Voulez-vous terminer cette tournée ?"
        confirmLabel="Oui"
        cancelLabel="Non"
      />,
    );
    // Anything but an explicit yes stops here, including a confirmation closed without an answer.
    // The round dialog itself may also have closed while the question was up.
    if (confirmed !== true || !route.isOpen) return;
    const sessionId = (props.sessionId ?? '').trim();
    if (sessionId === '') {
      route.close(undefined);
      return;
    }
    setIsFinishing(true);
    const finished = await delivery.finishDeliverySession(sessionId);
    // Runs whether or not the round was finished, and before the `isOpen` check, so the orders are
    // reloaded even if the dialog has closed meanwhile.
    void orderController.loadPendingOrders();
    if (!route.isOpen) return;
    setIsFinishing(false);
    // An undefined result stands for failure. On success the message takes this dialog's place
    // instead of opening above it.
    if (finished !== undefined) {
      void DialogHelper.replace(navigator, <SuccessMessageDialog message="Tournée terminée" duration={2000} />);
      return;
    }
    // The round is not finished: the dialog stays, and says why.
    await new ErrorMessageDialog({
      title: 'Clôture impossible',
      message: delivery.errorMessage ?? "La tournée n'a pas pu être clôturée.",
    }).show();
  };

  const cancel = () => {
    route.close(undefined);
    const sessionId = (props.sessionId ?? '').trim();
    if (sessionId === '') return;
    // The reload is chained to the cancellation so that the pending orders are read after it has
    // completed.
    void delivery.cancelDeliverySession(sessionId).then(() => orderController.loadPendingOrders());
  };

  const actions = isSessionInProgress ? (
    <>
      <NorvaButton label="ANNULER" icon="close" type={NorvaButtonType.meta_negative} onPressed={cancel} />
      <NorvaButton
        label="TERMINER"
        icon="check"
        type={NorvaButtonType.meta_positive}
        isLoading={isFinishing}
        onPressed={() => void finish()}
      />
    </>
  ) : (
    <>
      {stops.length >= 2 ? (
        <NorvaButton
          label="OPTIMISER"
          icon="route"
          type={NorvaButtonType.meta_secondary}
          isLoading={isOptimizing}
          onPressed={() => void optimize()}
        />
      ) : null}
      <NorvaButton label="COMMENCER" icon="delivery_dining" type={NorvaButtonType.meta_main} onPressed={start} />
    </>
  );

  const summary = (
    <p className="round-dialog__summary" data-testid="round-dialog-summary">
      {roundSummaryLine(props.orderCount, props.allerDistance, props.retourDistance, props.durationLabel)}
    </p>
  );

  // Dragging passes an updater to `setStops`, so a move applies to the latest list and not to the
  // one of an earlier render. With no orders, a single card built from the dialog's own props
  // replaces the list.
  const stopList =
    stops.length > 0 ? (
      <ReorderableList
        items={stops}
        keyOf={(order, index) => order.orderId ?? order.orderNum ?? `stop_${index}`}
        onReorder={(from, to) => setStops((current) => reorderStops(current, from, to))}
        renderRow={(order) => (
          <CustomerDetailsCard
            customer={order.customer}
            orderLabel={order.orderNum ?? ''}
            payments={order.payments}
            brandStatus={BrandStatusEnum.fromServerValue(order.brandStatus)}
            brand={BrandEnum.fromServerValue(order.brand)}
            fulfillmentType={order.fulfillmentType}
          />
        )}
      />
    ) : (
      <CustomerDetailsCard customer={customer} orderLabel={orderNumber} payments={payments ?? []} />
    );

  const title = `Tournée de ${driver.fullName}`;
  const map = <RoundMap stops={orders} orderNumber={orderNumber} customer={customer} driver={driver} />;

  // The two layouts have different root elements, so switching between them remounts `RoundMap`
  // and creates a new map. `stops` lives above both and keeps its order.
  if (isPhone) {
    return (
      <div className="round-dialog round-dialog--phone" role="dialog" aria-label={title} data-testid="round-dialog">
        <header className="round-dialog__bar">
          <button
            type="button"
            className="round-dialog__back"
            aria-label="Retour"
            onClick={() => route.close(undefined)}
          >
            ←
          </button>
          <h2>{title}</h2>
        </header>
        <div className="round-dialog__phone-map">{map}</div>
        <div className="round-dialog__phone-stops">{stopList}</div>
        <footer className="round-dialog__panel">
          {summary}
          <div className="round-dialog__actions">{actions}</div>
        </footer>
      </div>
    );
  }

  // Sizes follow the screen within limits: a width of 1000 gives 880, 500 gives 440 raised to 540,
  // and 1500 gives 1320 cut to 1200. The height goes to both panes, which keeps the map and the
  // stops level.
  const width = clamp(0.88 * screen.width, 540, 1200);
  const height = clamp(0.5 * screen.height, 280, 480);
  const insetX = clamp(0.04 * screen.width, 16, 60);
  const insetY = clamp(0.04 * screen.height, 16, 60);
  return (
    <AlertDialogBase
      title={title}
      titleAlignment="center"
      shape={{ radius: 5 }}
      insetPadding={{ left: insetX, right: insetX, top: insetY, bottom: insetY }}
      constraints={{ minWidth: width, maxWidth: width }}
      content={
        <div className="round-dialog" data-testid="round-dialog">
          <div className="round-dialog__panes">
            <div className="round-dialog__map-pane" style={{ height }}>
              {map}
            </div>
            <div className="round-dialog__stops" style={{ height }}>
              {stopList}
            </div>
          </div>
          {summary}
          <div className="round-dialog__actions">{actions}</div>
        </div>
      }
    />
  );
}
