/*
 * Runs the driver's phone screen, which switches between preparing a round and following one,
 * depending on the session held by DriverDeliveryController. During preparation, orders are picked
 * on the map or in the sheet, a route estimate is fetched and a dialog starts the round, after
 * which the first stop is started. During a round, the map, the stop card and the sheet all follow
 * the controller's current stop. Selection is local to this page and is always narrowed to the
 * listed orders before use. Asynchronous steps check that the page is still mounted before they
 * touch its state or show a toast.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { NorvaToastStack } from '../../../../core/navigation/norva-toast-stack';
import { AuthSession } from '../../../../core/session/auth-session';
import { ConfirmationDialog } from '../../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../../ui-kit/dialogs/dialog-helper';
import { useRead, useWatchEntry } from '../../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../../ui-kit/icon/norva-icon';
import { DraggableSheet, DraggableSheetController } from '../../../../ui-kit/layout/draggable-sheet';
import { LoaderIndicator } from '../../../../ui-kit/layout/loader-indicator';
import { useResponsive } from '../../../../ui-kit/theme/responsive-context';
import { useElementHeight } from '../../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../../ui-kit/use-is-mounted';
import { FulfillmentTypeEnum } from '../../../order/records/fulfillment-type-enum';
import type { OrderDto } from '../../../order/records/order-dto';
import { mapPosition } from '../../helpers/driver-marker-animation';
import { DeliveryMenDto } from '../../records/delivery-men-dto';
import type { DeliverySessionDataDto } from '../../records/delivery-session-dto';
import { DeliveryController, orderKeyOf } from '../../state/delivery-controller';
import { DeliveryMapFacilitiesEntry } from '../../state/delivery-map-facilities';
import { DELIVERY_SESSION_CLOSE_CONFLICT, DriverDeliveryController } from '../../state/driver-delivery-controller';
import { DriverLocationService } from '../../state/driver-location-service';
import { DeliveryDriverRouteDialog } from '../delivery-driver-route-dialog';
import { currentTextScale, sheetPeekHeight } from './draggable-sheet-shell';
import { DriverCurrentStopOverlay } from './driver-current-stop-overlay';
import { DriverDeliveryMap, DriverNavigationMap } from './driver-maps';
import { DriverSessionInProgressSheet, DriverSessionSelectionSheet, stopsFooterHeight } from './driver-round-sheets';
import '../delivery-page.css';
import './driver.css';

/** The current-stop card's distance from the map's top, as its style sets it. */
const CARD_TOP = 8;
/** The map's compass and the space around it, kept free under the card. */
const COMPASS_ROOM = 48;

/**
 * The open height of both sheets, as a fraction of the page: 0.55 of 800 px is 440 px. It must
 * stay between the minSize and maxSize given by sheetSizes.
 */
const SNAP_OPEN = 0.55;
const SHEET_MS = 250;

/** Open orders the restaurant delivers; on a phone those already on their way are left out. Newest first. */
export function deliverableOrders(orders: readonly OrderDto[], isPhone: boolean): OrderDto[] {
  // Falls back to the last update, then to 0, which puts undated orders last.
  const time = (order: OrderDto) => order.creationDate ?? order.lastUpdateDate ?? 0;
  // Filtering first gives a fresh array, so sorting does not reorder the controller's list.
  return orders
    .filter(
      (order) =>
        order.fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant &&
        order.orderType === 'DELIVERY' &&
        !(isPhone && order.brandStatus === 'EN_ROUTE_TO_DROPOFF'),
    )
    .sort((a, b) => time(b) - time(a));
}

/** The selection kept to the orders still listed: the count shown is what the round dialog gets. */
export function prunedSelection(selected: ReadonlySet<string>, orders: readonly OrderDto[]): ReadonlySet<string> {
  const listed = new Set(orders.map(orderKeyOf));
  // With {a, b, c} selected and b no longer listed, the result is {a, c}.
  const kept = [...selected].filter((key) => listed.has(key));
  // Nothing is ever added, so equal sizes mean that no key was dropped, and the same set instance
  // is returned instead of a copy.
  return kept.length === selected.size ? selected : new Set(kept);
}

/** "KB" from the signed-in user's names; "L" when both are blank. */
export function userInitials(firstName: string, lastName: string): string {
  // Each name is trimmed before its first character is taken, so leading spaces do not count.
  // "anna" with a blank last name gives "A".
  const initials = `${firstName.trim().slice(0, 1)}${lastName.trim().slice(0, 1)}`.toUpperCase();
  return initials === '' ? 'L' : initials;
}

/**
 * Turns the collapsed height in pixels into a fraction of the page. A peek of 160 on 800 gives
 * 0.2; 500 on 800 would be 0.625 and is capped at 0.5, which keeps minSize below SNAP_OPEN; 40 on
 * 800 is raised to 0.08. Dividing by at least 1 avoids a division by zero before the page is
 * measured.
 */
function sheetSizes(peek: number, height: number, startCollapsed: boolean) {
  const minSize = Math.min(0.5, Math.max(0.08, peek / Math.max(1, height)));
  return { minSize, initialSize: startCollapsed ? minSize : SNAP_OPEN, maxSize: 0.85, snapSizes: [SNAP_OPEN] };
}

/** The driver's phone: his own round prepared on the map, then guided stop by stop. */
export function DeliveryDriverPage() {
  const driver = useWatchEntry(DriverDeliveryController);
  const session = useWatchEntry(AuthSession);
  const delivery = useRead(DeliveryController);
  const location = useRead(DriverLocationService);
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const orderController = useWatch(facilities.orders);
  const { isPhone } = useResponsive();
  const isMounted = useIsMounted();
  // Measured height of the page. Both sheets are rendered only once it is above 0, because their
  // sizes are fractions of it.
  const [hostRef, height] = useElementHeight<HTMLDivElement>();
  // May still contain keys of orders that have left the list; read the pruned selection below
  // instead of this state.
  const [selectedKeys, setSelectedKeys] = useState<ReadonlySet<string>>(new Set());
  const [isRefreshing, setIsRefreshing] = useState(false);
  // The lazy initialiser creates each controller once and keeps it across renders. The two sheets
  // belong to different branches of the page, so each has its own.
  const [newTourSheet] = useState(() => new DraggableSheetController());
  const [activeTourSheet] = useState(() => new DraggableSheetController());

  useEffect(() => {
    void driver.fetchMySession();
    // Gives the location service the driver controller whose session it works with.
    location.bindSession(driver);
    // The till's order list may not have loaded the orders yet when this tab opens first.
    orderController
      .loadPendingOrders()
      .catch((error: unknown) => console.warn('[DeliveryDriverPage] orders not loaded', error));
  }, [driver, location, orderController]);

  // A stop just settled leaves no stop under way: the sheet rises so that the next "Démarrer" is in view.
  const currentKey = driver.currentOrder === undefined ? undefined : orderKeyOf(driver.currentOrder);
  // Starts equal to the current key, so opening the page with no stop under way does not count as
  // a stop just settled.
  const previousKey = useRef(currentKey);
  useEffect(() => {
    const hadStop = previousKey.current !== undefined;
    // Updated before the test and on every run, so one settled stop raises the sheet once. Going
    // from stop A to none raises it; going straight from A to B does not.
    previousKey.current = currentKey;
    if (hadStop && currentKey === undefined && driver.hasActiveSession) activeTourSheet.animateTo(SNAP_OPEN, SHEET_MS);
  }, [currentKey, driver.hasActiveSession, activeTourSheet]);

  const orders = useMemo(() => deliverableOrders(orderController.orders, isPhone), [orderController.orders, isPhone]);
  // Pruned for display without writing back to the state. Dropped keys leave the state at the next
  // toggle; until then, an order that returns to the list is selected again.
  const selection = prunedSelection(selectedKeys, orders);
  const textScale = currentTextScale();
  const user = session.currentUser;
  // The card's height pushes the map controls below it: a card of 120 px puts them at 8 + 120 + 8
  // = 136. The hook is called here, before the branches, because hooks cannot be conditional.
  const [cardRef, cardHeight] = useElementHeight<HTMLDivElement>();

  const toggle = (key: string) =>
    setSelectedKeys((current) => {
      // Copies the set, because prunedSelection may return the current state itself, and React
      // would see no change if that instance were altered.
      const next = new Set(prunedSelection(current, orders));
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const refresh = async () => {
    // A second request during a refresh is ignored.
    if (isRefreshing) return;
    setIsRefreshing(true);
    await delivery.refreshDeliveryData();
    if (isMounted()) setIsRefreshing(false);
  };

  // Takes the promise that the route dialog hands over when the driver starts the round, and goes
  // on to the first stop once the round exists.
  const startFirstStop = async (started: Promise<DeliverySessionDataDto | undefined>) => {
    const result = await started;
    // An undefined result means the round did not start, so there is no stop to begin.
    if (result === undefined) {
      if (isMounted()) NorvaToastStack.showSimpleToast('Impossible de démarrer la tournée.', { type: 'error' });
      return;
    }
    // Runs even if the page has been left in the meantime; only the error toast depends on the
    // page being mounted.
    const ok = await driver.startFirstStop();
    if (isMounted() && !ok) NorvaToastStack.showSimpleToast('Impossible de démarrer cet arrêt.', { type: 'error' });
  };

  const openRouteDialog = async () => {
    // Filtering the list keeps its newest-first order, whatever order the driver tapped in.
    const picked = orders.filter((order) => selection.has(orderKeyOf(order)));
    const [first] = picked;
    // With an empty selection there is no first order to fill the dialog with.
    if (first === undefined) return;
    // The signed-in user acts as the driver of his own round, placed at the merchant's
    // coordinates.
    const man = new DeliveryMenDto(
      user.id,
      user.firstName,
      user.lastName,
      session.merchantLat,
      session.merchantLng,
      '',
    );
    // Awaited before the dialog opens because its distances and duration are props. If no estimate
    // comes back, they are passed as empty strings and the round can still be prepared.
    const estimate = await delivery.getRouteEstimate(
      session,
      picked.map((order) => order.customer),
    );
    if (!isMounted()) return;
    // The payments are passed only for a single order, since those of the first would not stand
    // for several. The start of a round is reported through onSessionStarted, not through the
    // dialog's result.
    await DialogHelper.show(
      <DeliveryDriverRouteDialog
        isSessionInProgress={false}
        driver={man}
        orderNumber={first.orderNum ?? ''}
        payments={picked.length === 1 ? first.payments : undefined}
        orderCount={picked.length}
        allerDistance={estimate?.allerDistanceRaw ?? ''}
        retourDistance={estimate?.retourDistanceRaw ?? ''}
        durationLabel={estimate?.totalDurationInMinutesLabel ?? ''}
        customer={first.customer}
        orders={picked}
        onSessionStarted={(started) => void startFirstStop(started)}
      />,
    );
    // Clears the selection once the dialog is closed, whether or not a round was started.
    if (isMounted()) setSelectedKeys(new Set());
  };

  const selectStop = async (orderId: string) => {
    const ok = await driver.selectStop(orderId);
    if (!isMounted()) return;
    // A target of 0 lies below every minSize from sheetSizes, so this asks for the lowest position
    // and leaves the map and the stop card in view.
    if (ok) activeTourSheet.animateTo(0, SHEET_MS);
    else NorvaToastStack.showSimpleToast('Impossible de démarrer cet arrêt.', { type: 'error' });
  };

  const closeSession = async () => {
    const confirmed = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="flag"
        title="Terminer la tournée ?"
        message="Voulez-vous terminer cette tournée de livraison ?"
        confirmLabel="Oui"
        cancelLabel="Non"
      />,
    );
    // Only an explicit "Oui" ends the round; dismissing the dialog does not return true and
    // changes nothing.
    if (confirmed !== true || !isMounted()) return;
    const ok = await driver.closeMySession();
    if (!isMounted() || ok) return;
    // The controller's error message tells a refusal because stops are still open from other
    // failures.
    NorvaToastStack.showSimpleToast(
      driver.errorMessage === DELIVERY_SESSION_CLOSE_CONFLICT
        ? 'Des arrêts sont encore en cours.'
        : 'Impossible de terminer la tournée.',
      { type: 'error' },
    );
  };

  let content;
  // The loader shows only while no session is known. A later reload keeps the map and the sheet on
  // screen.
  if (driver.isLoading && driver.session === undefined) {
    content = (
      <div className="driver-page__centred">
        <LoaderIndicator />
      </div>
    );
  } else if (driver.hasActiveSession) {
    const stops = driver.orderedStops;
    const current = driver.currentOrder;
    // The collapsed sheet must leave room for the stops footer, whose height depends on the stops,
    // and for enlarged text.
    const peek = sheetPeekHeight({ textScale, extra: stopsFooterHeight(stops) });
    // Keeps the map's content 16 px above the collapsed sheet. The card is limited by the same
    // figures: with a height of 700 and a peek of 200, it gets at most 700 - 200 - 16 - 48 = 436
    // px.
    const padding = { left: 0, top: 0, right: 0, bottom: peek + 16 };
    content = (
      <>
        <DriverNavigationMap
          stops={stops}
          currentOrder={current}
          driverInitials={userInitials(user.firstName, user.lastName)}
          padding={padding}
          screenHeight={height}
          controlsTop={CARD_TOP + cardHeight + CARD_TOP}
        />
        <div className="driver-page__card" ref={cardRef}>
          <DriverCurrentStopOverlay
            key={current === undefined ? 'none' : orderKeyOf(current)}
            order={current}
            // The compass keeps its row between the card and the sheet.
            maxHeight={Math.max(0, height - peek - 16 - COMPASS_ROOM)}
          />
        </div>
        {height > 0 ? (
          <DraggableSheet
            key="active-tour"
            testId="driver-active-sheet"
            controller={activeTourSheet}
            availableHeight={height}
            sizes={sheetSizes(peek, height, current !== undefined)}
          >
            {(listRef) => (
              <DriverSessionInProgressSheet
                listRef={listRef}
                stops={stops}
                currentOrder={current}
                onHeaderTap={() => activeTourSheet.animateTo(SNAP_OPEN, SHEET_MS)}
                onSelectStop={(orderId) => void selectStop(orderId)}
                onClose={() => void closeSession()}
                isBusy={driver.isBusy}
              />
            )}
          </DraggableSheet>
        ) : null}
      </>
    );
  } else if (session.merchantLat === undefined || session.merchantLng === undefined) {
    content = <p className="driver-page__no-coordinates">Aucune coordonnée d&apos;établissement disponible.</p>;
  } else {
    const restaurant = mapPosition(session.merchantLat, session.merchantLng);
    const peek = sheetPeekHeight({ textScale, extra: 80 });
    // Copied into constants because TypeScript keeps their narrowing to numbers inside the click
    // handler, which it would not do for the session's properties.
    const { merchantLat, merchantLng } = session;
    content = (
      <>
        <DriverDeliveryMap
          restaurant={restaurant}
          orders={orders}
          selectedKeys={selection}
          onToggle={toggle}
          padding={{ left: 0, top: 0, right: 0, bottom: peek + 16 }}
        />
        <button
          type="button"
          className="driver-page__back-chip"
          onClick={() => void facilities.navigation.launchNavigation(merchantLat, merchantLng)}
        >
          <NorvaIcon name="storefront" size={18} />
          <span>Retour à l&apos;établissement</span>
        </button>
        {height > 0 ? (
          <DraggableSheet
            key="new-tour"
            testId="driver-new-sheet"
            controller={newTourSheet}
            availableHeight={height}
            sizes={sheetSizes(peek, height, false)}
          >
            {(listRef) => (
              <DriverSessionSelectionSheet
                listRef={listRef}
                orders={orders}
                selectedKeys={selection}
                onToggle={toggle}
                onPrepare={() => void openRouteDialog()}
                onHeaderTap={() => newTourSheet.animateTo(SNAP_OPEN, SHEET_MS)}
                isRefreshing={isRefreshing}
                onRefresh={() => void refresh()}
              />
            )}
          </DraggableSheet>
        ) : null}
      </>
    );
  }
  return (
    <div className="delivery-page driver-page" data-testid="delivery-driver-page" ref={hostRef}>
      {content}
    </div>
  );
}

export default DeliveryDriverPage;
