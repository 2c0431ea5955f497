/*
 * Lays out the dispatcher's board: orders to deliver on the left, and on the right either a map or
 * the drivers above the running rounds. Orders, drivers, rounds and both selections live in the
 * delivery controller, so list, map and button read the same selection and stay in step. A tap
 * changes the controller, the watching components render again, and the button's handler and label
 * are worked out afresh. Creating a round needs a selected order and a free driver, where free
 * means absent from the rounds now running.
 */
import { useEffect, useState } from 'react';
import { NorvaPanelPrimaryButton } from '../../../../ui-kit/buttons/norva-panel-primary-button';
import { useWatchEntry } from '../../../../ui-kit/hooks/use-container';
import { LoaderIndicator } from '../../../../ui-kit/layout/loader-indicator';
import { useIsMounted } from '../../../../ui-kit/use-is-mounted';
import { DeliveryStage } from '../../records/delivery-stage';
import type { DeliveryMenDto } from '../../records/delivery-men-dto';
import type { DeliverySessionDto } from '../../records/delivery-session-dto';
import { DeliveryController } from '../../state/delivery-controller';
import { DeliveryGoogleMap, DeliveryZonesButton } from '../delivery-google-map';
import {
  activeRounds,
  createStandardSession,
  selectedOrdersOf,
  useDeliveryOrdersLoaded,
  useMerchantPosition,
} from './delivery-standard-shared';
import {
  DeliveryStandardColumn,
  DeliveryStandardDriverTile,
  DeliveryStandardEmptyState,
  DeliveryStandardOrdersList,
  DeliveryStandardRefreshable,
  DeliveryViewSwitch,
} from './delivery-standard-parts';
import { DeliveryStandardSessionCard } from './delivery-standard-session-card';
import './delivery-standard.css';

/**
 * A single shared object, so the map's padding prop does not change identity between renders.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

function DriversList({
  drivers,
  busy,
  selectedId,
}: {
  drivers: readonly DeliveryMenDto[];
  /**
   * Holds trimmed ids, which is why the lookup below trims the driver's id too.
   */
  busy: ReadonlySet<string>;
  /**
   * Compared untrimmed, as it comes from the selected driver's own `userId`; undefined means that
   * no driver is highlighted.
   */
  selectedId: string | undefined;
}) {
  const delivery = useWatchEntry(DeliveryController);
  // The loader is limited to the case with no driver to show. During a later reload the existing
  // list stays in place, so the tiles do not flash away.
  if (drivers.length === 0 && delivery.isLoading) {
    return (
      <div className="delivery-standard-empty">
        <LoaderIndicator />
      </div>
    );
  }
  const refresh = async () => {
    // Drivers and rounds are reloaded together because a driver's busy state comes from the
    // rounds; refreshing the drivers alone could leave an outdated Disponible label. The pull
    // indicator stays until both calls have settled successfully.
    await Promise.all([delivery.getDeliveryMenList(), delivery.getPendingDeliverySession()]);
  };
  return (
    <DeliveryStandardRefreshable onRefresh={refresh} testId="delivery-standard-drivers">
      {drivers.length === 0 ? (
        <DeliveryStandardEmptyState icon="group" message="Aucun livreur disponible" />
      ) : (
        <div className="delivery-standard-list">
          {drivers.map((driver, index) => (
            <DeliveryStandardDriverTile
              key={driver.userId === '' ? `driver-${index}` : driver.userId}
              driver={driver}
              isBusy={busy.has(driver.userId.trim())}
              isSelected={selectedId !== undefined && driver.userId === selectedId}
              onTap={() => delivery.selectDriver(driver)}
            />
          ))}
        </div>
      )}
    </DeliveryStandardRefreshable>
  );
}

/**
 * The cards are given `canCancel` here, unlike on the driver's own page, so the dispatcher can
 * call off a round from the card's menu.
 */
function SessionsList({ rounds }: { rounds: readonly DeliverySessionDto[] }) {
  if (rounds.length === 0)
    return <DeliveryStandardEmptyState icon="local_shipping" message="Aucune livraison en cours" />;
  return (
    <div className="delivery-standard-scroll">
      <div className="delivery-standard-list">
        {rounds.map((round) => (
          <DeliveryStandardSessionCard key={round.deliverySessionId} round={round} canCancel />
        ))}
      </div>
    </div>
  );
}

/** The tablet's board without the delivery module: orders to deliver, drivers and running rounds, or a map. */
export function DeliveryStandardPage() {
  const delivery = useWatchEntry(DeliveryController);
  useDeliveryOrdersLoaded('DeliveryStandardPage');
  const merchant = useMerchantPosition();
  const isMounted = useIsMounted();
  const [showMap, setShowMap] = useState(false);

  // The three loads start together and none waits for another; each result reaches the board
  // through the watched controller.
  useEffect(() => {
    void delivery.getDeliveryMenList();
    void delivery.getPendingDeliverySession();
    void delivery.loadDeliveryZones();
  }, [delivery]);

  const orders = delivery.deliverableOrders;
  const selected = selectedOrdersOf(delivery, orders);
  const rounds = activeRounds(delivery);
  // Rounds without a driver give an empty id, which is filtered out; otherwise a driver with a
  // blank id would appear busy. For example, rounds with ids " 7 ", "" and no driver at all give a
  // set holding just "7".
  const busy = new Set(rounds.map((round) => (round.deliveryMan?.userId ?? '').trim()).filter((id) => id !== ''));
  // The selected driver is read only while a selection is flagged, so the rest of the page can
  // treat undefined as nobody chosen.
  const driver = delivery.hasDriverSelection ? delivery.selectedDriver : undefined;
  // Before the first load there is no driver list yet, and an empty array lets the count and the
  // list render.
  const drivers = delivery.deliveryMenBase?.data.users ?? [];
  const driverId = (driver?.userId ?? '').trim();
  // The busy check is repeated here because a driver can be selected first and turn up in a
  // running round later; the selection then stays but the button loses its handler. A blank driver
  // id blocks creation as well.
  const canCreate = selected.length > 0 && driverId !== '' && !busy.has(driverId) && !delivery.isLoading;
  // The count is that of the orders a round would be created with: two selected orders read "Créer
  // la tournée (2)", none leaves out the parentheses.
  const label = selected.length === 0 ? 'Créer la tournée' : `Créer la tournée (${selected.length})`;
  // The map replaces both right-hand columns, and the orders column stays visible beside it. If
  // the merchant position is unknown, the columns are shown whatever the switch last said.
  const isMapShown = showMap && merchant !== undefined;

  return (
    <div className="delivery-standard-page" data-testid="delivery-standard-page">
      <div className="delivery-standard-page__left">
        <DeliveryStandardColumn
          title="À livrer"
          count={orders.length}
          testId="delivery-standard-to-deliver"
          viewSwitch={
            merchant === undefined ? undefined : <DeliveryViewSwitch showMap={showMap} onChanged={setShowMap} />
          }
          action={
            <NorvaPanelPrimaryButton
              height={48}
              icon="delivery_dining"
              label={label}
              onPressed={
                canCreate ? () => void createStandardSession(delivery, selected, driverId, isMounted) : undefined
              }
            />
          }
        >
          <DeliveryStandardOrdersList orders={orders} onRefresh={() => delivery.refreshDeliveryData()} />
        </DeliveryStandardColumn>
      </div>
      {isMapShown ? (
        <div className="delivery-standard-page__map" data-testid="delivery-standard-map">
          <DeliveryGoogleMap
            merchantPosition={merchant}
            orders={orders}
            pendingSessions={[]}
            selectedOrderKeys={new Set(delivery.selectedOrderKeys)}
            onOrderTap={(key) => delivery.selectOrder(key)}
            orderColor={(order) => DeliveryStage.ofStatus(delivery.deliveryStatusOf(order)).color}
            zones={delivery.showDeliveryZones ? delivery.deliveryZones : []}
            padding={NO_PADDING}
            initialZoom={15}
            fitContentOnCreate
          />
          {delivery.hasDeliveryZones ? (
            <div className="delivery-standard-page__zones">
              <DeliveryZonesButton
                isShown={delivery.showDeliveryZones}
                onTap={() => delivery.toggleDeliveryZones()}
                diameter={48}
              />
            </div>
          ) : null}
        </div>
      ) : (
        <div className="delivery-standard-page__right">
          <DeliveryStandardColumn title="Livreurs" count={drivers.length} testId="delivery-standard-drivers-column">
            <DriversList drivers={drivers} busy={busy} selectedId={driver?.userId} />
          </DeliveryStandardColumn>
          <DeliveryStandardColumn title="Livraisons en cours" count={rounds.length} testId="delivery-standard-rounds">
            <SessionsList rounds={rounds} />
          </DeliveryStandardColumn>
        </div>
      )}
    </div>
  );
}

export default DeliveryStandardPage;
