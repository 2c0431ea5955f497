/*
 * Shows one running round with its orders and the amount owed, and carries out its actions:
 * collect, finish, print and cancel. Payments are recorded through the order or payment side,
 * after which the round is refreshed from the delivery controller so that the amounts here follow.
 * Finishing comes last: orders that block it must be settled first, and announced payments are
 * recorded before the round is closed. Most flows wait on dialogs or the network, so they check
 * that the card is still mounted before opening anything further.
 */
import { useEffect, useState } from 'react';
import { PriceHelper } from '../../../../core/format/price-helper';
import { NorvaToastStack } from '../../../../core/navigation/norva-toast-stack';
import { runApiAction } from '../../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../../ui-kit/actions/api-error-resolution-context';
import { NorvaButton } from '../../../../ui-kit/buttons/norva-button';
import { NorvaPopupMenuButton } from '../../../../ui-kit/buttons/norva-popup-menu-button';
import { ConfirmationDialog } from '../../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog, ErrorMessageDialogType } from '../../../../ui-kit/dialogs/error-message-dialog';
import { useRead, useWatchEntry } from '../../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../../ui-kit/icon/norva-icon';
import { cssColor } from '../../../../ui-kit/theme/color';
import { useNorvaTheme } from '../../../../ui-kit/theme/norva-theme-context';
import { useIsMounted } from '../../../../ui-kit/use-is-mounted';
import { OrderTypeEnum } from '../../../order/records/order-type-enum';
import type { OrderDto } from '../../../order/records/order-dto';
import { useDeliveryOrderPayment } from '../../../payment/ui/delivery-order-payment';
import { deliveryRemainingFor } from '../../helpers/delivery-payment-info';
import {
  blockingOrdersMessage,
  collectableOrders,
  finishQuestion,
  formatElapsed,
  ordersCountLabel,
  printedToast,
  printEntrySubtitle,
  roundFinishPlan,
  totalToCollect,
} from '../../helpers/standard-round-texts';
import type { DeliverySessionDto } from '../../records/delivery-session-dto';
import { DeliveryController } from '../../state/delivery-controller';
import { DeliveryMapFacilitiesEntry } from '../../state/delivery-map-facilities';
import { StandardRoundCollectorEntry } from '../../state/standard-round-collector';
import {
  DeliveryOrderHeadline,
  DeliveryPaymentTag,
  DeliveryProductLines,
  DeliveryTag,
} from '../delivery-order-widgets';
import './delivery-standard.css';

const INK = 0xff0e1013;

/**
 * The values carried by the menu entries. `onActionSelected` treats whatever is not a cancel as a
 * print, so a new action needs its own branch there.
 */
type SessionAction = 'print' | 'cancel';

/**
 * A component of its own, so the tick each second redraws this label and not the whole card.
 */
function SessionElapsedTimer({ startedAt }: { startedAt: Date }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The tick stores the current clock time instead of adding a second, so late ticks do not
    // build up an error. A start 65 seconds ago gives 65000 ms whatever the number of ticks in
    // between.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on running after the round's card has gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="delivery-standard-card__timer" data-testid="delivery-standard-elapsed">
      <NorvaIcon name="timer" size={16} color={INK} />
      {formatElapsed(now - startedAt.getTime())}
    </span>
  );
}

/**
 * Collapsed at first, and each row keeps its own open state. An undefined `onCollect` removes the
 * button, which happens when nothing remains to be paid or while the controller is loading.
 */
function SessionOrderRow({ order, onCollect }: { order: OrderDto; onCollect: (() => void) | undefined }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div
      className="delivery-standard-card__order"
      data-testid="delivery-standard-card-order"
      data-order-num={order.orderNum ?? ''}
    >
      <button
        type="button"
        className="norva-reset-button delivery-standard-card__order-head"
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
      >
        <DeliveryOrderHeadline
          order={order}
          trailing={
            <>
              <DeliveryPaymentTag order={order} filled={false} />
              <NorvaIcon
                name="expand_more"
                size={20}
                className={`delivery-standard-card__chevron${expanded ? ' delivery-standard-card__chevron--open' : ''}`}
              />
            </>
          }
        />
      </button>
      {expanded ? (
        <div className="delivery-standard-card__order-body">
          <DeliveryProductLines order={order} />
          {onCollect === undefined ? null : (
            <NorvaButton label="Encaisser" icon="euro" type="soft" onPressed={onCollect} style={{ height: 36 }} />
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The bottom sheet that asks which order to collect; the order tapped, or nothing when dismissed. */
function OrderToCollectPicker({ orders }: { orders: readonly OrderDto[] }) {
  // Closing the route with an order resolves the promise of `showBottomSheet` in
  // `openPaymentFlow`, which is how the choice gets back to the card.
  const route = useDialogRoute<OrderDto>();
  return (
    <div className="delivery-standard-picker" data-testid="delivery-standard-picker">
      <h2 className="delivery-standard-picker__title type-title-large">Quelle commande encaisser ?</h2>
      {orders.map((order, index) => (
        <button
          key={order.orderId ?? index}
          type="button"
          className="norva-reset-button norva-ink delivery-standard-picker__entry"
          onClick={() => route.close(order)}
        >
          <NorvaIcon name="euro" size={22} className="delivery-standard-picker__icon" />
          <DeliveryOrderHeadline order={order} />
          <DeliveryPaymentTag order={order} filled={false} />
        </button>
      ))}
    </div>
  );
}

/**
 * Callers compare the answer with true, so a dialog closed without a choice counts as a refusal.
 */
const confirm = (icon: string, title: string, message: string, confirmLabel = 'Oui', cancelLabel = 'Non') =>
  DialogHelper.show<boolean>(
    <ConfirmationDialog
      icon={icon}
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
    />,
  );

const showError = (title: string, message: string) =>
  new ErrorMessageDialog({ type: ErrorMessageDialogType.error, title, message }).show();

/** One running round of the map-less mode: its orders and what they owe; collect, finish, print, cancel. */
export function DeliveryStandardSessionCard({ round, canCancel }: { round: DeliverySessionDto; canCancel: boolean }) {
  const delivery = useWatchEntry(DeliveryController);
  const { orders: orderController } = useRead(DeliveryMapFacilitiesEntry);
  const collector = useRead(StandardRoundCollectorEntry);
  const openPayment = useDeliveryOrderPayment();
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  const theme = useNorvaTheme();
  const roundId = round.deliverySessionId;
  const { orders } = round;
  const isLoading = delivery.isLoading;
  // Decides whether the card's main collect button appears, and supplies the candidates it offers.
  const collectable = collectableOrders(orders);
  const total = totalToCollect(orders);
  const startedAt = round.startedAt;
  // May end up empty when the round has no driver or a blank name; the header then shows the
  // generic Livreur.
  const driverName = (round.deliveryMan?.fullName ?? '').trim();

  // The round is refreshed whenever the payment screen closes normally, without asking whether
  // anything was paid, since the screen's result is not used here.
  const collectOrder = async (order: OrderDto) => {
    await openPayment(order);
    await delivery.updatePendingDeliverySession(roundId);
  };

  // One candidate goes straight to payment, several go through the picker first, and an empty list
  // does nothing. It serves both the collect button and the blocking orders found when finishing.
  const openPaymentFlow = async (candidates: readonly OrderDto[]) => {
    let order = candidates[0];
    if (order === undefined) return;
    if (candidates.length > 1) {
      order = await DialogHelper.showBottomSheet<OrderDto>(<OrderToCollectPicker orders={candidates} />);
      // The picker gives undefined when dismissed, and the card may have been removed while it was
      // open; either one ends the flow before a payment screen appears.
      if (order === undefined || !isMounted()) return;
    }
    if (isMounted()) await collectOrder(order);
  };

  // Hands the announced payments to the collector together with the means to read orders, record a
  // payment and refresh the round. The boolean it resolves to decides whether `confirmAndFinish`
  // may go on to close the round.
  const collectAnnounced = (announced: readonly OrderDto[]) => {
    const context = { isMounted, errorResolution };
    return collector.collectAnnounced(roundId, announced, {
      isShown: isMounted,
      // A function and not a list, so the collector reads the controller's orders at the moment it
      // asks, not those present when collecting began.
      openOrders: () => orderController.orders,
      addPayment: async (orderId, amount, method) => {
        // Two results are needed: `runApiAction` tells whether the action went through, and this
        // flag whether the payment was recorded. It starts at false, so an action that fails
        // before recording counts as unpaid.
        let isRecorded = false;
        const isDone = await runApiAction(context, async () => {
          isRecorded = await orderController.addPayment(context, orderId, amount, method);
        });
        // Both must hold. An action that completes while `addPayment` answers false is reported as
        // not collected.
        return isDone && isRecorded;
      },
      refreshRound: () => delivery.updatePendingDeliverySession(roundId),
    });
  };

  // Runs in a fixed order: settle blocking orders, ask for confirmation, record announced
  // payments, close the round. Closing earlier would end the round with money still to be
  // recorded.
  const confirmAndFinish = async () => {
    const { announced, blocking } = roundFinishPlan(orders);
    // Blocking orders take precedence over announced ones: as long as one exists, the finishing
    // question is not asked.
    if (blocking.length > 0) {
      const answer = await confirm(
        'euro',
        'Encaissement requis',
        blockingOrdersMessage(blocking),
        'Encaisser',
        'Plus tard',
      );
      if (answer === true && isMounted()) await openPaymentFlow(blocking);
      // Collecting does not lead on to closing. The user taps Terminer again, and the plan is then
      // worked out from the refreshed orders, which may still contain a blocking one.
      return;
    }
    const hasAnnounced = announced.length > 0;
    // One question covers both steps when payments were announced, so agreeing to it means
    // recording those payments and then closing the round.
    const answer = await confirm(
      hasAnnounced ? 'euro' : 'check_circle',
      hasAnnounced ? 'Encaisser et terminer' : 'Terminer la livraison',
      finishQuestion(orders.length, announced),
    );
    if (answer !== true || !isMounted()) return;
    // A failed collection or a card removed meanwhile stops here and leaves the round open. With
    // nothing announced the condition is skipped and closing follows at once.
    if (hasAnnounced && (!(await collectAnnounced(announced)) || !isMounted())) return;
    const reply = await delivery.finishDeliverySession(roundId);
    // An undefined reply stands for failure. The dialog prefers the controller's own message and
    // falls back on a general one, and the pending orders are not reloaded.
    if (reply === undefined) {
      if (isMounted())
        await showError('Clôture impossible', delivery.errorMessage ?? "La tournée n'a pas pu être clôturée.");
      return;
    }
    // Runs in the background because the round is already closed: a failed reload is logged and
    // does not make the finish look unsuccessful.
    void orderController.loadPendingOrders().catch((error: unknown) => {
      console.warn('[DeliveryStandardSessionCard] orders not reloaded', error);
    });
  };

  const confirmAndCancel = async () => {
    const answer = await confirm(
      'cancel',
      'Annuler la livraison',
      'Les commandes repasseront en attente de livraison et pourront être réattribuées.',
      'Annuler la livraison',
      'Retour',
    );
    // Requires an explicit yes, so dismissing the dialog leaves the round as it is.
    if (answer !== true) return;
    await delivery.cancelDeliverySession(roundId);
    // The pending orders are fetched again because the orders of a canceled round go back to
    // waiting; a failure is logged without interrupting the user.
    void orderController.loadPendingOrders().catch((error: unknown) => {
      console.warn('[DeliveryStandardSessionCard] orders not reloaded', error);
    });
  };

  const onActionSelected = async (action: SessionAction) => {
    if (action === 'cancel') {
      await confirmAndCancel();
      return;
    }
    const isPrinted = await delivery.printSessionReceipts(round);
    // Confirms a successful print, and stays silent if printing did not succeed or the card has
    // gone in the meantime.
    if (isPrinted && isMounted()) NorvaToastStack.showSimpleToast(printedToast(orders.length), { type: 'success' });
  };

  // Uses the theme's colour for delivery orders, with a fixed orange when the theme defines none,
  // so the header has a background either way.
  const accent = theme.norva.forOrderType(OrderTypeEnum.delivery) ?? 0xffff8a4a;
  return (
    <article className="delivery-standard-card" data-testid="delivery-standard-card" data-round-id={roundId}>
      <header className="delivery-standard-card__header" style={{ background: cssColor(accent), color: cssColor(INK) }}>
        <NorvaIcon name="delivery_dining" size={22} color={INK} />
        <span className="delivery-standard-card__driver norva-one-line">
          {driverName === '' ? 'Livreur' : driverName}
        </span>
        {startedAt === undefined ? null : <SessionElapsedTimer startedAt={startedAt} />}
        <DeliveryTag label={ordersCountLabel(orders.length)} color={INK} filled textColor={0xffff8a4a} />
        <NorvaPopupMenuButton<SessionAction>
          tooltip="Options de la tournée"
          enabled={!isLoading}
          minWidth={260}
          position="under"
          onSelected={(action) => void onActionSelected(action)}
          child={<NorvaIcon name="more_vert" size={22} color={INK} />}
          entries={[
            {
              value: 'print',
              icon: 'print',
              label: 'Imprimer toutes les commandes',
              subtitle: printEntrySubtitle(orders.length),
            },
            ...(canCancel
              ? [
                  {
                    value: 'cancel' as const,
                    icon: 'cancel',
                    label: 'Annuler la livraison',
                    subtitle: 'Les commandes repassent en attente',
                    destructive: true,
                  },
                ]
              : []),
          ]}
        />
      </header>
      <div className="delivery-standard-card__orders">
        {orders.map((order, index) => (
          <SessionOrderRow
            key={order.orderId ?? `order-${index}`}
            order={order}
            onCollect={deliveryRemainingFor(order) > 0 && !isLoading ? () => void collectOrder(order) : undefined}
          />
        ))}
      </div>
      {total > 0 ? (
        <div className="delivery-standard-card__total" data-testid="delivery-standard-total">
          <NorvaIcon name="euro" size={18} color={0xfffc903d} />
          <span className="norva-one-line">
            À encaisser sur la tournée : {PriceHelper.formatPriceWithSymbol(total)}
          </span>
        </div>
      ) : null}
      <div className="delivery-standard-card__buttons">
        {collectable.length > 0 ? (
          <NorvaButton
            label="Encaisser"
            icon="euro"
            type="soft"
            onPressed={isLoading ? undefined : () => void openPaymentFlow(collectable)}
            style={{ height: 40, flex: 1 }}
          />
        ) : null}
        <NorvaButton
          label="Terminer"
          icon="check"
          type="positive"
          onPressed={isLoading ? undefined : () => void confirmAndFinish()}
          style={{ height: 40, flex: 1 }}
        />
      </div>
    </article>
  );
}
