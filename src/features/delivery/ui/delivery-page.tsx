/*
 * Lays out the dispatcher's delivery screen around a map, with the orders, the drivers and a panel
 * that opens a round. DeliveryController holds the shared state: the selected order keys and
 * driver, the pending rounds and the zones. A tap on the map or on a tile changes the selection
 * there, and the page then derives the selected orders from the current list for the panel. On
 * mount, the page loads drivers, rounds, zones and orders, and only afterwards starts the camera
 * controller's listening and fits the map to the markers.
 */
import { useEffect, useRef } from 'react';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { useRead, useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { usePullToRefresh } from '../../../ui-kit/layout/use-pull-to-refresh';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { DeliveryStage } from '../records/delivery-stage';
import { CameraZoomPositionController } from '../state/camera-zoom-position-controller';
import { DeliveryController, orderKeyOf } from '../state/delivery-controller';
import { DeliveryMapFacilitiesEntry } from '../state/delivery-map-facilities';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { DeliveryDriversList } from './delivery-drivers-list';
import { DeliveryGoogleMap, DeliveryZonesButton, GeoLocationButton } from './delivery-google-map';
import { DeliveryStandardOrderTile } from './delivery-order-widgets';
import { openNewRound, openRoundInProgress } from './open-round-dialog';
import './delivery-page.css';

/**
 * Insets handed to the map; the largest, on the left, is the side of the orders pane.
 */
const MAP_PADDING = { left: 424, top: 6, right: 70, bottom: 109 };

/** Open orders the restaurant delivers, of type "DELIVERY", newest first. */
function ordersToDeliver(orders: readonly OrderDto[]): OrderDto[] {
  // An order without a creation date is placed by its last update; with neither date it counts as
  // 0 and sinks to the end.
  const time = (order: OrderDto) => order.creationDate ?? order.lastUpdateDate ?? 0;
  // filter returns a new array, so the in-place sort leaves the controller's own order list
  // untouched.
  return orders
    .filter(
      (order) => order.fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant && order.orderType === 'DELIVERY',
    )
    .sort((a, b) => time(b) - time(a));
}

/**
 * Returns zero or one point as an array, so that flatMap drops customers without full coordinates.
 * The test is against undefined, which keeps a coordinate of 0 valid.
 */
function customerPoint(order: OrderDto) {
  const { lat, lng } = order.customer;
  return lat === undefined || lng === undefined ? [] : [{ lat, lng }];
}

function DeliveryOrdersContainer() {
  return (
    <div className="delivery-orders-empty" data-testid="delivery-orders-empty">
      <NorvaIcon name="delivery_dining" size={46} />
      <span>Aucune commande à livrer</span>
    </div>
  );
}

function DeliverySessionSelectionContainer({ selectedOrders }: { selectedOrders: readonly OrderDto[] }) {
  const delivery = useWatchEntry(DeliveryController);
  const session = useRead(AuthSession);
  const isMounted = useIsMounted();
  const count = selectedOrders.length;
  // French plural from two upwards: "1 commande sélectionnée", "2 commandes sélectionnées".
  const plural = count >= 2 ? 's' : '';
  let title = 'Sélectionner une commande';
  // The title walks the dispatcher through the steps: an order first, then a driver, then the
  // count once both are chosen.
  if (count > 0)
    title = delivery.hasDriverSelection
      ? `${count} commande${plural} sélectionnée${plural}`
      : 'Sélectionner un livreur';
  const running = delivery.selectedPendingSession;
  const runningDriver = running?.deliveryMan;
  // A round counts as running only when it has a driver and is still active; opening it needs both
  // the round and its driver.
  const hasRunning = running !== undefined && runningDriver !== undefined && running.isActive;
  // Two ways enable the button: selected orders plus a driver, or a running round, for which no
  // order needs to be selected. Loading blocks both.
  const isEnabled = ((count > 0 && delivery.hasDriverSelection) || hasRunning) && !delivery.isLoading;
  const open = () => {
    // A running round takes precedence over a new one, even when orders are selected as well. The
    // undefined tests repeat part of hasRunning so that TypeScript narrows both values for the
    // call.
    if (running !== undefined && runningDriver !== undefined && hasRunning) {
      void openRoundInProgress(delivery, session, runningDriver, running, isMounted);
      return;
    }
    const driver = delivery.selectedDriver;
    // The dialog opens only if a driver is still selected when the button is pressed; isMounted
    // goes along for the asynchronous work that follows.
    if (driver !== undefined) void openNewRound(delivery, session, driver, selectedOrders, isMounted);
  };
  return (
    <div className="delivery-selection" data-testid="delivery-selection">
      <h2 className="delivery-selection__title">{title}</h2>
      <NorvaButton
        label="Voir la tournée"
        icon="delivery_dining"
        type={NorvaButtonType.secondary}
        onPressed={isEnabled ? open : undefined}
      />
    </div>
  );
}

function OrdersPane({ orders }: { orders: readonly OrderDto[] }) {
  const delivery = useWatchEntry(DeliveryController);
  const scroller = useRef<HTMLDivElement>(null);
  // The pull is tied to this scrolling element through the ref. While the finger pulls, the spacer
  // grows by half the distance, so 60 gives 30 px, and it holds at 40 px during the refresh.
  const pull = usePullToRefresh(() => delivery.refreshDeliveryData(), scroller);
  return (
    <div className="delivery-orders-pane" ref={scroller} {...pull.handlers} data-testid="delivery-orders-pane">
      {pull.pull > 0 || pull.isRefreshing ? (
        <div className="delivery-orders-pane__pull" style={{ height: pull.isRefreshing ? 40 : pull.pull / 2 }} />
      ) : null}
      {orders.length === 0 ? (
        <DeliveryOrdersContainer />
      ) : (
        orders.map((order, index) => {
          // An order may have an empty key. It then takes its position as React key, which avoids
          // duplicate keys among such orders.
          const key = orderKeyOf(order);
          return (
            <DeliveryStandardOrderTile
              key={key === '' ? `order-${index}` : key}
              order={order}
              status={delivery.deliveryStatusOf(order)}
              selected={delivery.isOrderKeySelected(key)}
              onTap={() => {
                // An empty key cannot identify one order, so tapping such a tile selects nothing.
                if (key !== '') delivery.selectOrder(key);
              }}
            />
          );
        })
      )}
    </div>
  );
}

/** The dispatcher's tablet: the map with the rounds, the orders to deliver, the drivers and the round panel. */
export function DeliveryPage() {
  const session = useWatchEntry(AuthSession);
  const delivery = useWatchEntry(DeliveryController);
  const orderController = useWatch(useRead(DeliveryMapFacilitiesEntry).orders);
  const cameraRef = useRef<CameraZoomPositionController | undefined>(undefined);
  const { merchantLat, merchantLng } = session;
  const merchant =
    merchantLat === undefined || merchantLng === undefined ? undefined : { lat: merchantLat, lng: merchantLng };
  // Holds the latest position for the loading effect below. The merchant object is rebuilt on each
  // render, so listing it as a dependency would restart the loading and recreate the camera
  // controller every time.
  const merchantRef = useRef(merchant);
  useEffect(() => {
    merchantRef.current = merchant;
  });

  useEffect(() => {
    // Cleared by the cleanup, so that a load finishing after the page has gone does not start a
    // disposed controller.
    let shown = true;
    const controller = new CameraZoomPositionController(delivery);
    cameraRef.current = controller;
    void (async () => {
      // The loads run in parallel and are all awaited, since the camera needs both rounds and
      // orders. A failed order load is only logged and does not prevent the map from being fitted
      // to what is there.
      await Promise.all([
        delivery.getDeliveryMenList(),
        delivery.getPendingDeliverySession(),
        delivery.loadDeliveryZones(),
        // The till's order list may not have loaded the orders yet when this tab opens first.
        orderController
          .loadPendingOrders()
          .catch((error: unknown) => console.warn('[DeliveryPage] orders not loaded', error)),
      ]);
      if (!shown) return;
      const rounds = delivery.pendingDeliverySessions;
      // Passes the ids of the rounds already loaded, trimmed, which is why this must come after
      // the loads above.
      controller.startListening(new Set(rounds.map((round) => round.deliverySessionId.trim())));
      const restaurant = merchantRef.current;
      // Listening has started by now; without a restaurant position only the fitting is skipped.
      if (restaurant === undefined) return;
      const points = [
        ...ordersToDeliver(orderController.orders).flatMap(customerPoint),
        ...rounds.flatMap((round) => {
          const man = round.deliveryMan;
          // A driver without a known position adds no point, but the customers of his round still
          // do.
          const driver = man?.lat === undefined || man.lng === undefined ? [] : [{ lat: man.lat, lng: man.lng }];
          return [...driver, ...round.orders.flatMap(customerPoint)];
        }),
      ];
      await controller.fitBoundsToAllMarkers(points, restaurant);
    })();
    return () => {
      shown = false;
      controller.dispose();
      cameraRef.current = undefined;
    };
  }, [delivery, orderController]);

  // Recomputed on each render from the watched order controller; the map, the pane and the
  // selection share this list.
  const orders = ordersToDeliver(orderController.orders);
  const selectedSet = new Set(delivery.selectedOrderKeys);
  // Selected keys whose order is no longer listed are dropped here, so the panel counts and opens
  // only orders that are on screen.
  const selectedOrders = orders.filter((order) => selectedSet.has(orderKeyOf(order)));

  // This return must stay below the hooks, since React requires the same hooks on every render.
  // The loading effect runs even when this message is shown.
  if (merchant === undefined) {
    return (
      <div className="delivery-page delivery-page--empty" data-testid="delivery-page">
        <p className="delivery-page__no-merchant">Aucune coordonnée marchand disponible.</p>
      </div>
    );
  }

  return (
    <div className="delivery-page" data-testid="delivery-page">
      <DeliveryGoogleMap
        merchantPosition={merchant}
        orders={orders}
        pendingSessions={delivery.pendingDeliverySessions}
        selectedOrderKeys={selectedSet}
        onOrderTap={(key) => delivery.selectOrder(key)}
        onMapCreated={(map) => cameraRef.current?.onMapCreated(map)}
        padding={MAP_PADDING}
        initialZoom={15}
        fitContentOnCreate={false}
        zones={delivery.showDeliveryZones ? delivery.deliveryZones : []}
        orderColor={(order) => DeliveryStage.ofStatus(delivery.deliveryStatusOf(order)).color}
      />
      <div className="delivery-page__top-right">
        <DeliverySessionSelectionContainer selectedOrders={selectedOrders} />
        <GeoLocationButton onTap={() => void cameraRef.current?.moveCameraToMerchant(merchant)} />
        {delivery.hasDeliveryZones ? (
          <DeliveryZonesButton
            isShown={delivery.showDeliveryZones}
            onTap={() => delivery.toggleDeliveryZones()}
            diameter={60}
          />
        ) : null}
      </div>
      <div className="delivery-page__left">
        <OrdersPane orders={orders} />
      </div>
      <div className="delivery-page__bottom">
        <DeliveryDriversList
          drivers={delivery.deliveryMenBase?.data.users ?? []}
          sessions={delivery.pendingDeliverySessions}
          isLoading={delivery.isLoading}
        />
      </div>
    </div>
  );
}

export default DeliveryPage;
