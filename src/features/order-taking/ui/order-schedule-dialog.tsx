/*
 * Lets the user pick a day and time for an order and closes the dialog route with the outcome. The
 * time rules live in an `OrderScheduleState`, opened once from the props; the controls replace
 * that state with the one its methods return, and everything shown is read back from it.
 * `TimeWheel` works in minutes of the day and reports a new total, while `TimeBlock` only displays
 * a time. The route closes with undefined from the close button, `CLEARED_SCHEDULE` from
 * "Retirer", or the result of `confirm()` from "Valider".
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaCalendarPicker } from '../../../ui-kit/layout/norva-calendar-picker';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { OrderScheduleDialogResult } from '../helpers/order-schedule-rules';
import { CLEARED_SCHEDULE, OrderScheduleState, hourMinute } from '../helpers/order-schedule-rules';
import './order-schedule-dialog.css';

/**
 * The two dates and `travelSeconds` are read only when the dialog mounts, so changing them while
 * it is open has no effect. `isDelivery` goes into the state once as well, but it is also read on
 * each render for the texts and the layout.
 */
export interface OrderScheduleDialogProps {
  readonly initialReadyDateTime?: Date | undefined;
  readonly initialKitchenDateTime?: Date | undefined;
  readonly isDelivery: boolean;
  readonly travelSeconds?: number | undefined;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Gives 0, 5, 10 and so on up to 55. The wheel can only mark a minute that is in this list.
 */
const MINUTES = Array.from({ length: 12 }, (_, step) => step * 5);
/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** The hour and minute wheel, in 5-minute steps; it scrolls to the value whenever its key changes. */
function TimeWheel({ minutes, onChanged }: { minutes: number; onChanged: (minutes: number) => void }) {
  // `minutes` counts from midnight, so 1095 splits into hour 18 and minute 15. It must stay from 0
  // to 1439 and be a multiple of 5: with 1097 the minute would be 17, no item in that column would
  // be selected and nothing would scroll into place.
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would rebuild the buttons and the column would lose its
  // scroll position.
  const column = (label: string, values: readonly number[], selected: number, pick: (value: number) => void) => (
    <div className="schedule-wheel__column" role="listbox" aria-label={label}>
      {values.map((value) => (
        <button
          key={value}
          type="button"
          role="option"
          aria-selected={value === selected}
          className="norva-reset-button schedule-wheel__item"
          ref={(element) => {
            // An inline ref is a new function on each render, so React calls the old one with null
            // and the new one with the element. The null test covers the first call, and the
            // selected item is centred again when the wheel re-renders, not just when it mounts.
            if (element && value === selected) element.scrollIntoView({ block: 'center' });
          }}
          onClick={() => pick(value)}
        >
          {two(value)}
        </button>
      ))}
    </div>
  );
  // Each column replaces its own part and keeps the other. From 18:15, picking hour 9 reports 9 *
  // 60 + 15 = 555, and picking minute 40 reports 18 * 60 + 40 = 1120.
  return (
    <div className="schedule-wheel" data-testid="schedule-wheel">
      {column('Heures', HOURS, hour, (value) => onChanged(value * 60 + minute))}
      <span className="schedule-wheel__colon">:</span>
      {column('Minutes', MINUTES, minute, (value) => onChanged(hour * 60 + value))}
    </div>
  );
}

function TimeBlock({
  caption,
  time,
  emphasised,
  children,
}: {
  /**
   * Also the source of the test ids: "Cuisine" gives `schedule-cuisine` and
   * `schedule-cuisine-time`, so rewording a caption changes them too.
   */
  caption: string;
  time: Date;
  /**
   * False is turned into undefined so that the attribute is left out; React would otherwise write
   * `data-emphasised="false"`, which a selector testing only for the attribute's presence still
   * matches.
   */
  emphasised: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="schedule-time-block" data-testid={`schedule-${caption.toLowerCase()}`}>
      <span className="schedule-time-block__caption">{caption.toUpperCase()}</span>
      <span
        className="schedule-time-block__time"
        data-emphasised={emphasised || undefined}
        data-testid={`schedule-${caption.toLowerCase()}-time`}
      >
        {hourMinute(time)}
      </span>
      {children}
    </div>
  );
}

/** Schedules the order for later: a day, a time in 5-minute steps and, for a delivery, the kitchen time. */
export function OrderScheduleDialog({
  initialReadyDateTime,
  initialKitchenDateTime,
  isDelivery,
  travelSeconds,
}: OrderScheduleDialogProps) {
  const route = useDialogRoute<OrderScheduleDialogResult>();
  const { isPhone } = useResponsive();
  // The function form opens the state on the first render only. Passing the opened state directly
  // would build a new one, with a new current time, on each render just to throw it away.
  const [state, setState] = useState(() =>
    OrderScheduleState.open(
      new Date(),
      { isDelivery, travelSeconds },
      { readyDateTime: initialReadyDateTime, kitchenDateTime: initialKitchenDateTime },
    ),
  );
  // Works from the latest state instead of the rendered one, so two quick presses of "+10 min"
  // build on each other and neither is lost. React may run an updater twice in development, so
  // `next` must return a new state and leave `current` untouched. The kitchen buttons call
  // `setState` directly because their moves take no current time; "earlier" has no handler while
  // `earlierKitchen` is undefined, and "later" has none while `kitchenManual` is.
  const change = (next: (current: OrderScheduleState, now: Date) => OrderScheduleState) =>
    setState((current) => next(current, new Date()));
  // A new key makes React mount a fresh wheel. That happens when the day changes or
  // `wheelRevision` does; the minutes are left out, so a change of time alone keeps the same wheel
  // mounted. The month is 0-based, which does no harm as the key is only compared, and the dashes
  // keep day 11 of month 1 apart from day 1 of month 11.
  const wheelKey = `${state.selectedDate.getFullYear()}-${state.selectedDate.getMonth()}-${state.selectedDate.getDate()}-${state.wheelRevision}`;
  const bodyRef = useRef<HTMLDivElement>(null);
  // A block body: the browser's scrollTo may return a promise, which React would take for a cleanup.
  useEffect(() => {
    // `scrollIntoView` scrolls every scrollable ancestor, so centring the wheel's items on opening
    // can move this body down as well. Refs are attached before effects run, so this comes after
    // the centring and brings the top back into view. It runs once, leaving later scrolling to the
    // user, and the second `?.` skips environments where elements have no `scrollTo`.
    bodyRef.current?.scrollTo?.({ top: 0 });
  }, []);

  // An empty string means there is nothing to say, and the note is then left out. It is displayed
  // only in the delivery layout, under the kitchen time.
  const kitchenNotes = state.kitchenNotes;
  return (
    <ModalDialog
      label={isDelivery ? 'Livrer pour plus tard' : 'Préparer pour plus tard'}
      constraints={{ maxWidth: 860, maxHeight: 740 }}
      cornerRadius={isPhone ? 16 : 24}
      insetPadding={isPhone ? { left: 8, right: 8, top: 16, bottom: 16 } : undefined}
      fullWidth={isPhone}
    >
      <div className="schedule-dialog" data-testid="order-schedule-dialog" data-phone={isPhone || undefined}>
        <header className="schedule-dialog__header">
          <span className="schedule-dialog__icon">
            <NorvaIcon name={isDelivery ? 'delivery_dining' : 'calendar_month'} size={24} />
          </span>
          <div className="schedule-dialog__titles">
            <h2 className="schedule-dialog__title">
              {isDelivery ? 'Livrer pour plus tard' : 'Préparer pour plus tard'}
            </h2>
            <p className="schedule-dialog__subtitle">
              {isDelivery
                ? 'Heure à laquelle le client doit être livré.'
                : 'Date et heure de préparation de la commande.'}
            </p>
          </div>
          <NorvaImageButton
            icon="close"
            type="soft"
            size={40}
            label="Fermer"
            onPressed={() => route.close(undefined)}
          />
        </header>
        <div className="schedule-dialog__scroll" ref={bodyRef}>
          <div className="schedule-dialog__body">
            <div className="schedule-dialog__calendar">
              <NorvaCalendarPicker
                initialDate={state.selectedDate}
                firstDate={state.firstDate}
                lastDate={state.lastDate}
                onDateChanged={(day) => change((current, now) => current.pickDay(day, now))}
              />
            </div>
            <div className="schedule-dialog__time">
              <div className="schedule-dialog__time-header">
                <span className="schedule-dialog__caption">Heure</span>
                <button
                  type="button"
                  className="norva-reset-button norva-ink schedule-dialog__now"
                  onClick={() => change((current, now) => current.resetToNow(now))}
                >
                  <NorvaIcon name="update" size={16} />
                  {isDelivery ? 'Au plus tôt' : 'Maintenant'}
                </button>
              </div>
              <TimeWheel
                key={wheelKey}
                minutes={state.minutes}
                onChanged={(minutes) => change((current, now) => current.turnWheel(minutes, now))}
              />
              <div className="schedule-dialog__steps">
                {[5, 10, 30].map((added) => (
                  <NorvaButton
                    key={added}
                    label={`+${added} min`}
                    type="soft"
                    onPressed={() => change((current, now) => current.addMinutes(added, now))}
                  />
                ))}
              </div>
            </div>
          </div>
          <div className="schedule-dialog__summary">
            <div className="schedule-dialog__day" data-testid="schedule-day">
              {DateHelper.formatFullFrenchDayDate(state.selectedDate)}
            </div>
            <div className="schedule-dialog__blocks">
              {isDelivery ? (
                <>
                  <TimeBlock caption="Cuisine" time={state.kitchen} emphasised={false}>
                    <div className="schedule-dialog__adjuster">
                      <NorvaImageButton
                        icon="remove"
                        type="soft"
                        size={32}
                        label="Cuisine 5 min plus tôt"
                        onPressed={
                          state.earlierKitchen === undefined
                            ? undefined
                            : () => setState((current) => current.moveKitchenEarlier())
                        }
                      />
                      <NorvaImageButton
                        icon="add"
                        type="soft"
                        size={32}
                        label="Cuisine 5 min plus tard"
                        onPressed={
                          state.kitchenManual === undefined
                            ? undefined
                            : () => setState((current) => current.moveKitchenLater())
                        }
                      />
                    </div>
                    {kitchenNotes === '' ? null : (
                      <span className="schedule-dialog__kitchen-note" data-testid="schedule-kitchen-note">
                        {kitchenNotes}
                      </span>
                    )}
                  </TimeBlock>
                  <NorvaIcon name="arrow_forward" size={20} />
                  <TimeBlock caption="Livraison" time={state.selectedDateTime} emphasised />
                </>
              ) : (
                <TimeBlock caption="Préparation" time={state.selectedDateTime} emphasised />
              )}
            </div>
            {isDelivery ? (
              <p className="schedule-dialog__travel" data-testid="schedule-travel-note">
                {state.travelNote}
              </p>
            ) : null}
          </div>
        </div>
        <div className="schedule-dialog__buttons">
          <div className="schedule-dialog__clear">
            <NorvaButton
              label="Retirer"
              type="soft"
              icon="event_busy"
              iconColor={0xffe53935}
              onPressed={() => route.close(CLEARED_SCHEDULE)}
            />
          </div>
          <div className="schedule-dialog__confirm">
            <NorvaButton label="Valider" type="secondary" icon="check" onPressed={() => route.close(state.confirm())} />
          </div>
        </div>
      </div>
    </ModalDialog>
  );
}
