/*
 * Lets the cook shift one order's kitchen time and hands the choice back to whoever opened the
 * dialog. The only state that changes is one offset in milliseconds from the automatic time: the
 * step, Auto and shortcut buttons all set it, and both displayed times, the note, the warnings and
 * the final answer are derived from it on each render. The small formatting helpers are exported
 * because the flow that opens the dialog builds its messages with the same wording. Nothing leaves
 * the dialog until the route is closed.
 */
import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { KitchenTimeOffset } from '../helpers/kitchen-time-offset';
import './production-cards.css';

/** The dialog's answer: a manual kitchen time, or null to go back to the automatic one. */
export interface ProductionKitchenTimeResult {
  /**
   * Null is a real answer here, distinct from the undefined that cancelling passes to the route.
   * Callers must test for undefined first, or a cancel would be taken for a return to the
   * automatic time.
   */
  readonly kitchenTime: Date | null;
}

/**
 * Null means the order belongs to neither marketplace. The dialog then warns that the customer is
 * not told, and the flow leaves the platform out of its success message.
 */
export function platformName(order: OrderDto): string | null {
  const brand = BrandEnum.fromServerValue(order.brand);
  if (brand === BrandEnum.uberEats) return 'Uber Eats';
  if (brand === BrandEnum.deliveroo) return 'Deliveroo';
  return null;
}

/**
 * Formats in the device's own time zone with two digits for each part, so five past nine gives
 * 09:05. Seconds are dropped, not rounded.
 */
export function hourMinute(time: Date): string {
  return new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' }).format(time);
}

/** When the marketplace courier comes. */
export function platformPickup(order: OrderDto): Date | null {
  // The server time is in seconds and Date wants milliseconds. Zero counts as no time, which would
  // otherwise show as a pickup in 1970.
  return order.estimatedReady !== undefined && order.estimatedReady > 0 ? new Date(order.estimatedReady * 1000) : null;
}

/**
 * Uses the typographic minus sign and negates the number so that only one sign appears: -5 becomes
 * −5 and 5 becomes +5.
 */
const stepLabel = (minutes: number) => (minutes < 0 ? `\u2212${-minutes}` : `+${minutes}`);

/**
 * Moves one order's kitchen time: earlier (the customer's time stays) or later (the customer's time moves
 * with it). Sends nothing; opened only for an order that has an automatic kitchen time.
 */
export function ProductionKitchenTimeDialog({
  order,
  kitchenGroupCounts,
}: {
  order: OrderDto;
  /** By minute (local time in milliseconds), the number of the other orders due then. */
  kitchenGroupCounts: ReadonlyMap<number, number>;
}) {
  // The type argument ties the value given to close to what the opener's promise resolves with.
  const route = useDialogRoute<ProductionKitchenTimeResult>();
  // Held in state so the base stays fixed while the dialog is open. Every offset is measured from
  // it, so a base that moved on a later render would silently change the chosen time.
  const [automatic] = useState(() => new Date((order.automaticKitchenReadyAt ?? 0) * 1000));
  // Computed once with the same base, so the shortcut buttons neither move nor change their counts
  // under the cook's finger.
  const [shortcuts] = useState(() => KitchenTimeOffset.shortcuts(automatic, kitchenGroupCounts));
  // A stored kitchen time is passed on only when it was set by hand; in every other case the
  // helper receives undefined as the current time.
  const [offset, setOffset] = useState(() =>
    KitchenTimeOffset.initialOffset(
      automatic,
      order.productionReadyManual && order.productionReadyAt !== undefined
        ? new Date(order.productionReadyAt * 1000)
        : undefined,
    ),
  );
  // With an automatic time of 19:00, an offset of -600000 gives 18:50 and 0 gives 19:00 again.
  const kitchen = new Date(automatic.getTime() + offset);
  const promisedSeconds = order.promisedAt;
  // A promised time below one second counts as absent. The summary then shows the kitchen time
  // alone, and the warnings that quote the promise are left out.
  const promised = promisedSeconds !== undefined && promisedSeconds >= 1 ? new Date(promisedSeconds * 1000) : undefined;
  // Clamping at zero keeps the promise when the kitchen starts earlier. For a promise of 19:20,
  // ten minutes later shows 19:30, while ten minutes earlier still shows 19:20.
  const shownPromised = promised === undefined ? undefined : new Date(promised.getTime() + Math.max(0, offset));
  // Any order type other than delivery, whatever its case or surrounding spaces, is worded as a
  // pickup.
  const isDelivery = order.orderType.trim().toUpperCase() === 'DELIVERY';
  const typeLabel = isDelivery ? 'Livraison' : 'Retrait';
  const number = order.orderNum?.trim() ?? '';
  const brand = BrandEnum.fromServerValue(order.brand);
  const warnings: string[] = [];
  // Moving earlier or staying on the automatic time leaves the customer's time alone, so there is
  // nothing to warn about.
  if (offset > 0) {
    if (shownPromised !== undefined)
      warnings.push(`${isDelivery ? 'La livraison' : 'Le retrait'} passe à ${hourMinute(shownPromised)}.`);
    // Quotes the unshifted promise, since the point is the time the customer originally picked.
    if (order.isScheduled && promised !== undefined) {
      warnings.push(`Commande programmée : le client avait choisi ${hourMinute(promised)}.`);
    }
    if (brand === BrandEnum.deliveroo) {
      // Taken from the order and not from the offset: the courier keeps the old time however far
      // the cook moves the order.
      const pickup = platformPickup(order);
      warnings.push(
        pickup === null
          ? 'Deliveroo ne peut pas être informé de ce changement.'
          : `Deliveroo ne peut pas être informé : le livreur viendra toujours vers ${hourMinute(pickup)}.`,
      );
    }
    if (brand === BrandEnum.uberEats) warnings.push('Uber Eats sera prévenu.');
    if (platformName(order) === null) warnings.push("Le client n'est pas prévenu.");
  }
  const stepButton = (minutes: number) => {
    // The check and the click both start from the offset of this render, so a button is enabled
    // for exactly the move it would make.
    const enabled = KitchenTimeOffset.isStepEnabled(offset, minutes);
    return (
      <button
        key={minutes}
        type="button"
        className="production-time-step"
        disabled={!enabled}
        onClick={() => setOffset(KitchenTimeOffset.candidate(offset, minutes))}
      >
        {stepLabel(minutes)}
      </button>
    );
  };
  // Shortcuts are matched to the kitchen time by exact milliseconds, and one that equals the
  // automatic time gives offset 0, which also presses Auto. Confirming at offset 0 answers null
  // instead of the automatic date, so the order goes back to automatic and is not pinned by hand
  // to the same minute.
  return (
    <ModalDialog label={'Heure cuisine'} cornerRadius={16}>
      <div className="production-dialog production-time-dialog">
        <div className="production-time-dialog__header">
          <span className="production-time-dialog__icon">
            <NorvaIcon name="restaurant_menu" size={22} />
          </span>
          <div>
            <h2 className="production-dialog__title">
              {number === '' ? 'Heure cuisine' : `Heure cuisine · ${number}`}
            </h2>
            <p className="production-muted">Avancer la cuisine ou reculer la commande.</p>
          </div>
        </div>
        <div className="production-time-summary">
          <div className="production-time-summary__row">
            <div>
              <div className="production-time-summary__label">CUISINE</div>
              <div className="production-time-summary__kitchen" data-testid="kitchen-time">
                {hourMinute(kitchen)}
              </div>
            </div>
            {shownPromised !== undefined && (
              <>
                <NorvaIcon name="arrow_forward" size={20} />
                <div>
                  <div className="production-time-summary__label">{typeLabel.toUpperCase()}</div>
                  <div className="production-time-summary__promised">{hourMinute(shownPromised)}</div>
                </div>
              </>
            )}
          </div>
          <p className="production-time-summary__note" data-testid="kitchen-time-note">
            {KitchenTimeOffset.note(automatic, offset, typeLabel)}
          </p>
        </div>
        <div className="production-time-steps">
          {[-10, -5, -1].map(stepButton)}
          <button
            type="button"
            className={`production-time-step production-time-step--auto${offset === 0 ? ' production-time-step--selected' : ''}`}
            aria-pressed={offset === 0}
            onClick={() => setOffset(0)}
          >
            Auto
          </button>
          {[1, 5, 10].map(stepButton)}
        </div>
        {shortcuts.length > 0 && (
          <div>
            <p className="production-caption">Produire avec</p>
            <div className="production-reasons">
              {shortcuts.map((shortcut) => (
                <button
                  key={shortcut.time.getTime()}
                  type="button"
                  className={`production-reason${shortcut.time.getTime() === kitchen.getTime() ? ' production-reason--selected' : ''}`}
                  onClick={() => setOffset(shortcut.time.getTime() - automatic.getTime())}
                >
                  {hourMinute(shortcut.time)} · {shortcut.count} cmd
                </button>
              ))}
            </div>
          </div>
        )}
        {warnings.length > 0 && (
          <div className="production-time-warning" role="note">
            <NorvaIcon name="warning_amber_rounded" size={20} className="production-warning" />
            <p>
              {warnings.map((warning, index) => (
                <span key={index}>
                  {warning}
                  {index < warnings.length - 1 && <br />}
                </span>
              ))}
            </p>
          </div>
        )}
        <div className="production-dialog__actions production-dialog__actions--split">
          <NorvaButton label="Annuler" type={NorvaButtonType.soft} onPressed={() => route.close(undefined)} />
          <NorvaButton
            label="Valider"
            icon="check"
            type={NorvaButtonType.secondary}
            onPressed={() => route.close({ kitchenTime: offset === 0 ? null : kitchen })}
          />
        </div>
      </div>
    </ModalDialog>
  );
}
