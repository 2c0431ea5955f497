/*
 * Offers two table pickers on the same base: one saves the tables of an existing booking, the
 * other hands the chosen identifiers back to a form. Both build a BookingTablePickerState through
 * usePickerState, which loads the plan and redraws on change, and both draw it with PickerBody.
 * They differ in the time window they pass and in what confirming does. The confirm buttons appear
 * only once the plan has loaded without error, on the side for wide screens and in the footer on a
 * phone.
 */
import { format } from 'date-fns';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EntryReader } from '../../../core/container/container-entry';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { CustomerTableLocationApi } from '../../customer/api/customer-table-location-api';
import { TableLocationPicker } from '../../table-plan/ui/table-location-picker';
import { TablePickerShell, TablePickerSideActions, openTablePicker } from '../../table-plan/ui/table-picker-shell';
import { BookingTimelineBar } from '../../table-plan/ui/table-timeline-slider';
import { slotDateTime } from '../helpers/booking-slots';
import type { BookingSlotDto } from '../records/booking-availability-dto';
import type { BookingDto } from '../records/booking-dto';
import { BookingScreenHoldersEntry } from '../state/booking-screen-holders';
import type { BookingsController } from '../state/bookings-controller';
import type { BookingTablePlanSource, BookingTableWindow } from '../state/booking-table-picker-state';
import { BookingTablePickerState } from '../state/booking-table-picker-state';
import './booking-screens.css';

/**
 * French plural ending, which starts at two: 0 and 1 give nothing, 2 gives "s".
 */
const s = (count: number) => (count >= 2 ? 's' : '');

/**
 * Ties the picker state to the component: created once, loaded on mount, stopped on unmount. Both
 * arguments count at the first render only, so the window objects that callers rebuild at each
 * render have no effect later.
 */
function usePickerState(plan: () => BookingTablePlanSource, window: BookingTableWindow): BookingTablePickerState {
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  // Lets the load effect use the latest mounted check and error handling without listing them as
  // dependencies, which could restart the load.
  const contextRef = useRef({ isMounted, errorResolution });
  // Has no dependency list, so it runs after each render. Layout effects run before ordinary ones,
  // so the ref is up to date when the load below starts.
  useLayoutEffect(() => {
    contextRef.current = { isMounted, errorResolution };
  });
  const [state] = useState(() => new BookingTablePickerState(plan, window));
  useEffect(() => {
    void state.load((action) => runApiAction(contextRef.current, action));
    // Tells the state to stop when the picker closes, even if its load is still under way.
    return () => state.stop();
  }, [state]);
  // Called for its redraw: the state object stays the same, so React would not notice its changes
  // alone.
  useWatch(state);
  return state;
}

/**
 * Draws one of three things: a spinner, an error with a retry, or the picker. The side footer
 * belongs to the last, so its confirm and cancel buttons are absent during a load and after a
 * failure.
 */
function PickerBody({ state, sideFooter }: { state: BookingTablePickerState; sideFooter?: React.ReactNode }) {
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  if (state.isLoading) {
    return (
      <div className="booking-centred">
        <NorvaSpinner size={28} strokeWidth={3} />
      </div>
    );
  }
  if (state.error !== undefined) {
    return (
      <div className="booking-centred" role="alert">
        <NorvaIcon name="error_outline" size={44} className="booking-detail-error__icon" />
        <p className="booking-muted">{state.error}</p>
        <NorvaButton
          label="Réessayer"
          icon="refresh"
          type="soft"
          onPressed={() => void state.load((action) => runApiAction({ isMounted, errorResolution }, action))}
        />
      </div>
    );
  }
  const start = state.window.from;
  const at = state.at;
  // The timeline needs both a start to anchor it and a moment to show. If either is undefined, the
  // picker is drawn without it and uses the current time as its moment.
  const timeline =
    start === undefined || at === undefined ? undefined : (
      <BookingTimelineBar
        anchor={start}
        value={at}
        onChanged={(moment) => state.showAt(moment)}
        openRanges={state.openRanges}
      />
    );
  // Optional props are spread in only when they have a value, so the picker never receives them as
  // explicit undefined.
  return (
    <TableLocationPicker
      {...(timeline === undefined ? {} : { timeline })}
      locations={state.shownLocations}
      floors={state.floors}
      areas={state.areas}
      obstacles={state.obstacles}
      selectedIds={state.selectedIds}
      onToggle={(id) => {
        // A toggle can be refused; the state then returns the reason as text, shown as a toast.
        // Undefined means there is nothing to report.
        const refusal = state.toggle(id);
        if (refusal !== undefined) NorvaToastStack.showSimpleToast(refusal, { type: 'info' });
      }}
      noLocationSelected={false}
      {...(sideFooter === undefined ? {} : { sideFooter })}
      now={at ?? new Date()}
    />
  );
}

/** The tables of a saved booking, saved at once on confirming. */
function BookingTableAssignmentView({
  booking,
  bookings,
  plan,
  isPhone,
}: {
  booking: BookingDto;
  bookings: BookingsController;
  plan: () => BookingTablePlanSource;
  isPhone: boolean;
}) {
  const route = useDialogRoute<void>();
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  const [saving, setSaving] = useState(false);
  // Doubles the saving state on purpose. State changes at the next render, so a second quick tap
  // could still read false there; the ref changes at once and blocks it.
  const savingRef = useRef(false);
  // The window is the booking's own time span, and its current tables are passed along as
  // locationIds.
  const state = usePickerState(plan, {
    kind: 'booking',
    bookingId: booking.bookingId,
    from: booking.bookingDateFrom,
    to: booking.bookingDateTo,
    locationIds: booking.locations.map((table) => table.locationId),
  });
  const count = state.selectedIds.size;
  // Sends the selection, then closes only on success. After a failure the picker stays open with
  // the selection intact and the buttons usable again.
  const confirm = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const ok = await runApiAction({ isMounted, errorResolution }, () =>
      bookings.assignLocations(booking.bookingId, state.selectedList),
    );
    // Released before the mounted check, so the lock is lifted whatever became of the view.
    savingRef.current = false;
    if (!isMounted()) return;
    setSaving(false);
    if (ok) route.close(undefined);
  };
  const name = booking.customer.customerName.trim();
  // A blank name is left out together with its separator: four guests at 19:30 without a name give
  // "4 couv. · 19:30".
  const subtitle = [
    ...(name === '' ? [] : [name]),
    `${booking.partySize} couv.`,
    format(booking.bookingDateFrom, 'HH:mm'),
  ].join(' · ');
  const ready = !state.isLoading && state.error === undefined;
  // While a save runs, the button has no handler and shows its loading look; the cancel button
  // loses its handler too, so the picker cannot be cancelled halfway.
  const confirmButton = (label: string, height: number) => (
    <NorvaButton
      label={label}
      icon="check"
      type="positive"
      isLoading={saving}
      onPressed={saving ? undefined : () => void confirm()}
      style={{ height, width: '100%' }}
    />
  );
  const cancelButton = (height: number) => (
    <NorvaButton
      label="Annuler"
      type="outlined_black"
      onPressed={saving ? undefined : () => route.close(undefined)}
      style={{ height, width: '100%' }}
    />
  );
  // No table is a valid choice and gets its own wording. One table gives "Confirmer (1 table)",
  // three give "Confirmer (3 tables)".
  const phoneLabel = count === 0 ? 'Confirmer (aucune table)' : `Confirmer (${count} table${s(count)})`;
  // Each layout has the buttons in one place. The phone footer waits for ready, which matches the
  // side footer that PickerBody draws only after a good load.
  return (
    <TablePickerShell
      isPhone={isPhone}
      title={isPhone ? 'Tables' : 'Attribution de tables'}
      subtitle={subtitle}
      body={
        <PickerBody
          state={state}
          {...(isPhone
            ? {}
            : {
                sideFooter: (
                  <TablePickerSideActions
                    confirm={confirmButton(count === 0 ? 'Valider' : `Valider (${count})`, 52)}
                    cancel={cancelButton(44)}
                  />
                ),
              })}
        />
      }
      {...(isPhone && ready
        ? {
            footer: (
              <div className="booking-picker-footer">
                {cancelButton(48)}
                {confirmButton(phoneLabel, 48)}
              </div>
            ),
          }
        : {})}
    />
  );
}

/** The tables of a booking being made: handed back to the form, nothing saved. */
function BookingLocationPickerView({
  plan,
  isPhone,
  selected,
  slot,
}: {
  plan: () => BookingTablePlanSource;
  isPhone: boolean;
  selected: readonly string[];
  slot: BookingSlotDto | undefined;
}) {
  const route = useDialogRoute<readonly string[]>();
  // The form may not have a slot yet; slotDateTime is then handed undefined for both ends. The
  // tables already chosen in the form are passed in, so reopening the picker does not start from
  // nothing.
  const state = usePickerState(plan, {
    kind: 'slot',
    from: slotDateTime(slot?.dateFrom),
    to: slotDateTime(slot?.dateTo),
    locationIds: selected,
  });
  const ready = !state.isLoading && state.error === undefined;
  // Closing returns the selection, which may be an empty list. That differs from the undefined of
  // the cancel button: the first says "no tables", the second "leave the form as it was".
  const validate = (label: string, height: number) => (
    <NorvaButton
      label={label}
      icon="check"
      type="positive"
      onPressed={() => route.close(state.selectedList)}
      style={{ height, width: '100%' }}
    />
  );
  const cancel = (height: number) => (
    <NorvaButton
      label="Annuler"
      type="outlined_black"
      onPressed={() => route.close(undefined)}
      style={{ height, width: '100%' }}
    />
  );
  return (
    <TablePickerShell
      isPhone={isPhone}
      title="Choisir les tables"
      body={
        <PickerBody
          state={state}
          {...(isPhone
            ? {}
            : { sideFooter: <TablePickerSideActions confirm={validate('Valider', 52)} cancel={cancel(44)} /> })}
        />
      }
      {...(isPhone && ready
        ? {
            footer: (
              <div className="booking-picker-footer">
                {cancel(48)}
                {validate('Valider les tables', 48)}
              </div>
            ),
          }
        : {})}
    />
  );
}

export const BookingTableAssignmentSheet = {
  /** Shows the booking's day at its start and saves the chosen tables; completes once closed. */
  async open(entries: EntryReader, booking: BookingDto, isPhone: boolean): Promise<void> {
    // The controller comes from the booking screen's holders, so the save goes through the same
    // object that the entry gives its other readers.
    const { bookings } = entries.read(BookingScreenHoldersEntry);
    // The view follows asPhone, the value handed over by openTablePicker, and not the isPhone of
    // the call. The plan source is passed as a function, so it is looked up when the picker state
    // asks for it.
    await openTablePicker<void>(isPhone, (asPhone) => (
      <BookingTableAssignmentView
        booking={booking}
        bookings={bookings}
        plan={() => entries.read(CustomerTableLocationApi)}
        isPhone={asPhone}
      />
    ));
  },
};

/** The form's table choice: the chosen identifiers, or none when cancelled. */
export function openBookingLocationPicker(
  entries: EntryReader,
  isPhone: boolean,
  selected: readonly string[],
  slot: BookingSlotDto | undefined,
): Promise<readonly string[] | undefined> {
  // The result of the route is passed straight through, so callers must test for undefined and not
  // for an empty list to detect a cancel.
  return openTablePicker<readonly string[]>(isPhone, (asPhone) => (
    <BookingLocationPickerView
      plan={() => entries.read(CustomerTableLocationApi)}
      isPhone={asPhone}
      selected={selected}
      slot={slot}
    />
  ));
}
