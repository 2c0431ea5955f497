/*
 * Draws the card of the stop a driver is serving and runs what can be done from it: navigate,
 * call, collect a payment, mark as delivered or report a problem. The outer component picks
 * between the card, a prompt to choose a stop and an empty element. In the card, the amount still
 * due decides the main control: payment comes first, and the delivery swipe takes its place once
 * nothing remains. Results go through the shared delivery controller, whose busy flag is combined
 * with a local one to block a second action. Handlers check that the card is still mounted after
 * waiting, before they touch state or show a toast.
 */
import { useState } from 'react';
import { PriceHelper } from '../../../../core/format/price-helper';
import { NorvaToastStack } from '../../../../core/navigation/norva-toast-stack';
import { NorvaButton } from '../../../../ui-kit/buttons/norva-button';
import { NorvaButtonPure } from '../../../../ui-kit/buttons/norva-button-pure';
import { NorvaButtonType } from '../../../../ui-kit/buttons/norva-button-type';
import { NorvaPanelPrimaryButton } from '../../../../ui-kit/buttons/norva-panel-primary-button';
import { ConfirmationDialog } from '../../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../../ui-kit/dialogs/dialog-helper';
import { useRead, useWatchEntry } from '../../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../../ui-kit/icon/norva-icon';
import { NorvaSwipeToConfirm } from '../../../../ui-kit/inputs/norva-swipe-to-confirm';
import { useResponsive } from '../../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../../ui-kit/use-is-mounted';
import { OrderTypeHelper } from '../../../order/helpers/order-type-helper';
import { BrandEnum } from '../../../order/records/brand-enum';
import type { OrderDto } from '../../../order/records/order-dto';
import { OrderTypeLabelling } from '../../../order-taking/ui/order-type-labelling';
import { useDeliveryOrderPayment } from '../../../payment/ui/delivery-order-payment';
import { DeliveryDistanceHelper } from '../../helpers/delivery-distance-helper';
import { deliveryRemainingFor } from '../../helpers/delivery-payment-info';
import { DeliveryMapFacilitiesEntry } from '../../state/delivery-map-facilities';
import { DriverDeliveryController } from '../../state/driver-delivery-controller';
import { DriverLocationService } from '../../state/driver-location-service';
import { DeliveryProductLines } from '../delivery-order-widgets';
import { DeliveryStopReasonDialog, type StopReasonResult } from './delivery-stop-reason-dialog';

const NO_APP = 'Aucune application disponible.';
const SWIPE_GREEN = 0xff15961c;
const TOO_FAR_M = 150;

/**
 * Blank parts are dropped before joining, so no stray separator appears: 'A', '  ' and 'B' joined
 * with ', ' give "A, B". Trimming is used for the test alone; the parts that stay keep their own
 * spaces.
 */
const joinBlank = (parts: readonly (string | undefined)[], separator: string) =>
  parts.filter((part) => (part ?? '').trim() !== '').join(separator);

/** "#42 · Claire Dubois", "—" without a number. */
export function stopTitle(order: OrderDto): string {
  const name = joinBlank([order.customer.firstName, order.customer.lastName], ' ').trim();
  const number = (order.orderNum ?? '').trim();
  const head = number === '' ? '—' : `#${number}`;
  // Without a customer name the separator goes too: number 42 gives "#42", and an order with
  // neither gives "—".
  return name === '' ? head : `${head} · ${name}`;
}

/** "1 article", "3 articles": the sum of the lines' quantities. */
export function articleCountLabel(order: OrderDto): string {
  // Quantities count, not lines: two lines of 2 and 1 give "3 articles". An order without products
  // starts from 0 and reads "0 article", since the plural begins at 2.
  const count = order.products.reduce((sum, product) => sum + product.quantity, 0);
  return `${count} article${count >= 2 ? 's' : ''}`;
}

/** Asking before delivering: only a known distance above 150 m. */
export function isTooFar(distance: number | undefined): boolean {
  // The limit itself passes: 150 is not too far, 151 is. An unknown distance gives false, so a
  // driver without a position can deliver without being asked.
  return distance !== undefined && distance > TOO_FAR_M;
}

function NoStopSelectedBanner() {
  return (
    <div className="driver-stop-card driver-stop-card--banner" data-testid="driver-no-stop">
      <NorvaIcon name="touch_app" size={22} />
      <span>Sélectionnez un arrêt à livrer dans la liste ci-dessous.</span>
    </div>
  );
}

/** The card of the stop under way, over the navigation map. */
export function DriverCurrentStopOverlay({ order, maxHeight }: { order: OrderDto | undefined; maxHeight: number }) {
  const controller = useWatchEntry(DriverDeliveryController);
  // With no current order, the prompt appears while stops are pending; otherwise an empty div
  // takes its place. The card is a component of its own, so its hooks are not skipped by this
  // early return.
  if (order === undefined) return controller.hasPendingStops ? <NoStopSelectedBanner /> : <div />;
  return <StopCard order={order} maxHeight={maxHeight} controller={controller} />;
}

function StopCard({
  order,
  maxHeight,
  controller,
}: {
  order: OrderDto;
  maxHeight: number;
  controller: DriverDeliveryController;
}) {
  const location = useRead(DriverLocationService);
  const facilities = useRead(DeliveryMapFacilitiesEntry);
  const { isPhone } = useResponsive();
  const isMounted = useIsMounted();
  const [isExpanded, setIsExpanded] = useState(false);
  // Covers the whole delivery attempt, including the wait on the distance question, when the
  // controller has not been called yet.
  const [isSubmitting, setIsSubmitting] = useState(false);
  const openPayment = useDeliveryOrderPayment();

  const { customer } = order;
  const address = joinBlank([customer.address, customer.additionalAddress], ', ');
  const notes = (customer.deliveryNotes ?? '').trim();
  const phone = (customer.phone ?? '').trim();
  const stops = controller.orderedStops;
  // Zero-based, and -1 when the order is not among the ordered stops, which hides the progress
  // line. Index 1 among 4 stops reads "Arrêt 2 sur 4".
  const position = stops.findIndex((stop) => stop.orderId === order.orderId);
  const isBusy = controller.isBusy || isSubmitting;
  // Picks the main control below: above 0 the card offers to collect that amount, at 0 or less it
  // offers the swipe to deliver.
  const remaining = deliveryRemainingFor(order);
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude or
  // longitude.
  const hasCoordinates = customer.lat !== undefined && customer.lng !== undefined;

  const navigate = async () => {
    // The button is already hidden without coordinates; testing again here lets the compiler treat
    // both values as numbers in the call below.
    if (customer.lat === undefined || customer.lng === undefined) return;
    const ok = await facilities.navigation.launchNavigation(customer.lat, customer.lng);
    if (!ok && isMounted()) NorvaToastStack.showSimpleToast(NO_APP, { type: 'info' });
  };
  const call = async () => {
    // A rejected launch is turned into false, so it ends in the same toast as a launch that
    // reports failure.
    const ok = await facilities.navigation.launchPhoneCall(phone).catch(() => false);
    if (!ok && isMounted()) NorvaToastStack.showSimpleToast(NO_APP, { type: 'info' });
  };

  // Runs after the swipe: measures how far the driver is, asks for confirmation if that is too
  // far, then hands the order to the controller. An order without an id stops here, before the
  // busy flag is raised.
  const markDelivered = async () => {
    const { orderId } = order;
    if (orderId === undefined) return;
    // Raised before the distance check, so the swipe is already disabled while the confirmation
    // dialog is open.
    setIsSubmitting(true);
    try {
      // The position is read at the moment of the swipe, not at render. Without a fix the distance
      // stays undefined and the question is skipped.
      const fix = location.currentLocation.value;
      const distance =
        fix === undefined
          ? undefined
          : DeliveryDistanceHelper.computeDistanceToOrderMeters(fix.latitude, fix.longitude, order);
      if (isTooFar(distance)) {
        const confirmed = await DialogHelper.show<boolean>(
          <ConfirmationDialog
            icon="location_off"
            title="Adresse de livraison éloignée"
            message="Vous semblez loin de l'adresse de livraison. Confirmer la livraison ?"
            confirmLabel="Oui"
            cancelLabel="Non"
          />,
        );
        // Anything but an explicit true cancels, including a dialog closed without an answer. The
        // finally block still runs and frees the controls.
        if (confirmed !== true) return;
      }
      const ok = await controller.markDelivered(orderId);
      // The card may have gone while the controller was working, for example because the current
      // stop changed; then no toast is shown and no state is set.
      if (isMounted() && !ok) {
        NorvaToastStack.showSimpleToast('Impossible de marquer la commande comme livrée.', { type: 'error' });
      }
    } finally {
      // Placed in finally so that a refusal, a success and a thrown error all release the swipe.
      if (isMounted()) setIsSubmitting(false);
    }
  };

  // Asks for a reason, then records the stop as failed. Phones get the dialog as a bottom sheet,
  // other screens as a regular dialog; both resolve to the same result type, so the steps after it
  // are shared.
  const reportProblem = async () => {
    const { orderId } = order;
    if (orderId === undefined) return;
    const title = 'Quel est le problème ?';
    const dialog = <DeliveryStopReasonDialog kind="delivery_point_failure" title={title} asBottomSheet={isPhone} />;
    const result = isPhone
      ? await DialogHelper.showBottomSheet<StopReasonResult>(dialog)
      : await DialogHelper.show<StopReasonResult>(dialog);
    // An undefined result means no reason was given, so nothing is recorded.
    if (result === undefined || !isMounted()) return;
    // The controller takes the comment and the reason's id separately, as well as the text built
    // from both.
    const reason = DriverDeliveryController.buildStopReason(result.reason, result.comment);
    const ok = await controller.markFailed(orderId, result.comment, result.reason.deletionReasonId, reason);
    if (isMounted() && !ok)
      NorvaToastStack.showSimpleToast("Le problème n'a pas pu être enregistré.", { type: 'error' });
  };

  // The payment page returns no outcome, so the session is fetched again once it closes, whether
  // or not something was paid. The refreshed order can then bring the remaining amount to 0 and
  // swap this button for the swipe.
  const collect = async () => {
    await openPayment(order);
    if (isMounted()) await controller.fetchMySession();
  };

  // Optional rows are left out when their trimmed text is empty, and the progress line needs at
  // least two stops. The buttons that start a payment or a report lose their handler while busy,
  // whereas the article list can still be opened.
  return (
    <div className="driver-stop-card" data-testid="driver-stop-card" style={{ maxHeight }}>
      {stops.length >= 2 && position >= 0 ? (
        <p className="driver-stop-card__progress">
          Arrêt {position + 1} sur {stops.length}
        </p>
      ) : null}
      <div className="driver-stop-card__title-row">
        <h3 className="driver-stop-card__title">{stopTitle(order)}</h3>
        {(order.brand ?? '').trim() === '' ? null : (
          <OrderTypeLabelling
            orderType={OrderTypeHelper.fromServerValue(order.orderType)}
            brand={BrandEnum.fromServerValue(order.brand)}
            fulfillmentType={order.fulfillmentType ?? null}
            isCompact
          />
        )}
      </div>
      {address === '' ? null : (
        <div className="driver-stop-card__address">
          <NorvaIcon name="location_on" size={18} />
          <span>{address}</span>
        </div>
      )}
      {notes === '' ? null : (
        <div className="driver-stop-card__notes">
          <NorvaIcon name="sticky_note_2" size={18} color={0xffff8a00} />
          <span>{notes}</span>
        </div>
      )}
      {hasCoordinates || phone !== '' ? (
        <div className="driver-stop-card__buttons">
          {hasCoordinates ? (
            <NorvaButton
              label="Naviguer"
              icon="navigation"
              type={NorvaButtonType.soft}
              onPressed={() => void navigate()}
              style={{ height: 48, flex: 1 }}
            />
          ) : null}
          {phone === '' ? null : (
            <NorvaButton
              label="Appeler"
              icon="phone"
              type={NorvaButtonType.soft}
              onPressed={() => void call()}
              style={{ height: 48, flex: 1 }}
            />
          )}
        </div>
      ) : null}
      {remaining <= 0 ? (
        <NorvaSwipeToConfirm
          label="Glisser pour livrer"
          color={SWIPE_GREEN}
          isLoading={isBusy}
          enabled={!isBusy}
          compact={isPhone}
          onConfirmed={() => void markDelivered()}
        />
      ) : (
        <NorvaPanelPrimaryButton
          height={52}
          icon="euro"
          label={`Encaisser ${PriceHelper.formatPriceWithSymbol(remaining)}`}
          onPressed={isBusy ? undefined : () => void collect()}
        />
      )}
      <div className="driver-stop-card__footer">
        {order.products.length > 0 ? (
          <NorvaButtonPure
            label={articleCountLabel(order)}
            icon={isExpanded ? 'expand_less' : 'expand_more'}
            color="var(--stop-count-blue)"
            onPressed={() => setIsExpanded((value) => !value)}
          />
        ) : (
          <span />
        )}
        <NorvaButtonPure
          label="Un problème ?"
          color="var(--norva-muted)"
          onPressed={isBusy ? undefined : () => void reportProblem()}
        />
      </div>
      {isExpanded ? (
        <div className="driver-stop-card__lines">
          <DeliveryProductLines order={order} />
          <div className="driver-stop-card__total">
            <span>Total TTC</span>
            <span>{PriceHelper.formatPriceWithSymbol(order.ttc)}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}
