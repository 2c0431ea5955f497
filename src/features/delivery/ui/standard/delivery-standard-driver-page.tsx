/*
 * Shows a driver his own running round, if he has one, above the orders still to deliver, as a
 * list or a map. What is displayed is derived on each render from the watched delivery controller
 * and session; the list-or-map choice is the one piece of state kept here. Tapping an order on the
 * map changes the selection in the controller, the selection feeds the start button, and starting
 * a round goes through the shared creation function with the user's own id as the driver.
 */
import { useEffect, useState } from 'react';
import { AuthSession } from '../../../../core/session/auth-session';
import { NorvaPanelPrimaryButton } from '../../../../ui-kit/buttons/norva-panel-primary-button';
import { useWatchEntry } from '../../../../ui-kit/hooks/use-container';
import { useIsMounted } from '../../../../ui-kit/use-is-mounted';
import { myActiveRound } from '../../helpers/standard-round-texts';
import { DeliveryController } from '../../state/delivery-controller';
import { DeliveryGoogleMap } from '../delivery-google-map';
import {
  createStandardSession,
  selectedOrdersOf,
  useDeliveryOrdersLoaded,
  useMerchantPosition,
} from './delivery-standard-shared';
import { DeliveryStandardColumn, DeliveryStandardOrdersList, DeliveryViewSwitch } from './delivery-standard-parts';
import { DeliveryStandardSessionCard } from './delivery-standard-session-card';
import './delivery-standard.css';

/**
 * Kept outside the component so that the map receives the same object on each render.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The phone without the delivery module: the holder is the driver, who starts and runs his own round. */
export function DeliveryStandardDriverPage() {
  const delivery = useWatchEntry(DeliveryController);
  const session = useWatchEntry(AuthSession);
  useDeliveryOrdersLoaded('DeliveryStandardDriverPage');
  const merchant = useMerchantPosition();
  const isMounted = useIsMounted();
  const [showMap, setShowMap] = useState(false);

  useEffect(() => {
    // Loads the rounds on arrival; until they are in the controller, `myRound` cannot reflect a
    // round started earlier.
    void delivery.getPendingDeliverySession();
  }, [delivery]);

  const myId = session.currentUser.id.trim();
  // The id is trimmed before it is matched against the rounds, and the same trimmed value is sent
  // when a round is created.
  const myRound = myActiveRound(delivery.pendingDeliverySessions, myId);
  const orders = delivery.deliverableOrders;
  const selected = selectedOrdersOf(delivery, orders);
  // One round at a time: a running round, an empty selection, a blank user id or a pending load
  // each leave the button without a handler.
  const canStart = myRound === undefined && selected.length > 0 && myId !== '' && !delivery.isLoading;
  // Without a merchant position the map has nothing to centre on, so the list shows even if the
  // map was chosen. The view switch is hidden under the same condition, and `showMap` keeps its
  // value until a position is known.
  const isMapShown = showMap && merchant !== undefined;

  return (
    <div className="delivery-standard-driver-page" data-testid="delivery-standard-driver-page">
      {myRound === undefined ? null : (
        <div className="delivery-standard-driver-page__round">
          <DeliveryStandardSessionCard round={myRound} canCancel={false} />
        </div>
      )}
      <DeliveryStandardColumn
        title={myRound === undefined ? 'À livrer' : 'Autres à livrer'}
        count={orders.length}
        testId="delivery-standard-to-deliver"
        viewSwitch={
          merchant === undefined ? undefined : <DeliveryViewSwitch showMap={showMap} onChanged={setShowMap} />
        }
        action={
          <NorvaPanelPrimaryButton
            height={48}
            icon="delivery_dining"
            label={myRound === undefined ? 'Démarrer ma tournée' : 'Tournée en cours'}
            onPressed={canStart ? () => void createStandardSession(delivery, selected, myId, isMounted) : undefined}
          />
        }
      >
        {isMapShown ? (
          <div className="delivery-standard-phone-map" data-testid="delivery-standard-map">
            <DeliveryGoogleMap
              merchantPosition={merchant}
              orders={orders}
              pendingSessions={[]}
              selectedOrderKeys={new Set(delivery.selectedOrderKeys)}
              onOrderTap={(key) => delivery.selectOrder(key)}
              zones={[]}
              padding={NO_PADDING}
              initialZoom={15}
              fitContentOnCreate
            />
          </div>
        ) : (
          <DeliveryStandardOrdersList orders={orders} onRefresh={() => delivery.refreshDeliveryData()} />
        )}
      </DeliveryStandardColumn>
    </div>
  );
}

export default DeliveryStandardDriverPage;
