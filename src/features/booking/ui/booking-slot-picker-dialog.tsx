/*
 * Lets the user pick a day and then a slot, and closes its dialog route with that slot, or with
 * undefined when cancelled. Each change of day goes through one path: the day is normalised to
 * local midnight, recorded as the day shown, and its slots are fetched. Replies can come back out
 * of order, so one is used only if its day is still the day shown. The phone picks the day in a
 * second dialog and wider screens use a calendar in place; both lead to changeDate.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaDateSelectionDialog } from '../../../ui-kit/dialogs/norva-date-selection-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaCalendarPicker } from '../../../ui-kit/layout/norva-calendar-picker';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { fullSlotQuestion, slotCapacityBadge } from '../helpers/booking-slots';
import type { BookingSlotDto } from '../records/booking-availability-dto';
import type { BookingsController } from '../state/bookings-controller';
import { addCalendarDays, localMidnight } from '../state/bookings-controller';
import './booking-screens.css';

/** One slot: its time and what is left of it. */
export function SlotTile({ slot, selected, onTap }: { slot: BookingSlotDto; selected: boolean; onTap: () => void }) {
  // The badge's text and tone are worked out from the slot by the helper. The tile stays tappable
  // even when the slot is full; the dialog deals with that on tap.
  const badge = slotCapacityBadge(slot);
  return (
    <button
      type="button"
      className={`booking-slot-tile${selected ? ' booking-slot-tile--selected' : ''}`}
      aria-pressed={selected}
      data-testid="booking-slot-tile"
      onClick={onTap}
    >
      <NorvaIcon name="schedule" size={18} />
      <span className="booking-slot-tile__time">{slot.timeLabel}</span>
      <span className={`booking-badge booking-badge--${badge.tone}`}>{badge.text}</span>
    </button>
  );
}

/** Picks a day, then one of its slots; a full slot is confirmed first. */
export function BookingSlotPickerDialog({
  bookings,
  initialDate,
  selectedSlot,
}: {
  bookings: BookingsController;
  initialDate: Date;
  selectedSlot: BookingSlotDto | undefined;
}) {
  const { isPhone } = useResponsive();
  const route = useDialogRoute<BookingSlotDto>();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // Bounds by the calendar: 365 days ahead whatever the clock changes on the way.
  const [firstDate] = useState(() => localMidnight(new Date()));
  // Derived from the fixed firstDate, so both bounds stay put even if the dialog is open across
  // midnight.
  const lastDate = useMemo(() => addCalendarDays(firstDate, 365), [firstDate]);
  // A booking dated in the past opens on today, since the calendar does not go further back. With
  // today the 10th, an initial date of the 8th gives the 10th and one of the 12th stays the 12th.
  const [selectedDate, setSelectedDate] = useState(() => {
    const day = localMidnight(initialDate);
    return day < firstDate ? firstDate : day;
  });
  const [slots, setSlots] = useState<readonly BookingSlotDto[]>([]);
  // The slots of the first day load at opening.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  /** The day shown: a reply for another day is dropped. */
  const shownDay = useRef(selectedDate);

  // Days are compared here as objects, not as values, so the same Date must travel from loadSlots
  // to this check. It also means that going from one day to another and back makes a new Date, and
  // the first visit's late reply is dropped although the calendar day is the same.
  const fetchSlots = async (day: Date) => {
    const ok = await runApiAction({ isMounted, errorResolution }, async () => {
      const reply = await bookings.getAvailability(day);
      if (isMounted() && shownDay.current === day) setSlots(reply.bookingSlots);
    });
    // A stale or unmounted request stops here, so it can neither hide the spinner of the newer
    // request nor show its own error over it.
    if (!isMounted() || shownDay.current !== day) return;
    setLoading(false);
    // Slots of an earlier day may still be in state after a failure; the error is tested before
    // them in the drawing, so they stay hidden.
    if (!ok) setError('Erreur lors du chargement des créneaux');
  };

  // The day is recorded before the request starts, because the reply is checked against it. Retry
  // also comes through here with the current selectedDate, which clears the error and shows the
  // spinner again.
  const loadSlots = (day: Date) => {
    shownDay.current = day;
    setLoading(true);
    setError(undefined);
    void fetchSlots(day);
  };

  // Calls fetchSlots directly: loading is already true and the day already recorded by the initial
  // state.
  useEffect(() => {
    void fetchSlots(shownDay.current);
    // Loaded once at opening; later days load from their change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeDate = (date: Date) => {
    // Midnight removes the time of day, so two moments of one day count as the same day in the
    // check below.
    const day = localMidnight(date);
    // Compared by time because two Date objects are never equal by ===. Without this return,
    // choosing the day already shown would fetch it again.
    if (day.getTime() === selectedDate.getTime()) return;
    setSelectedDate(day);
    loadSlots(day);
  };

  const pickDate = async () => {
    const day = await DialogHelper.show<Date>(
      <NorvaDateSelectionDialog
        title="Choisir une date"
        initialDate={selectedDate}
        firstDate={firstDate}
        lastDate={lastDate}
      />,
    );
    if (day !== undefined) changeDate(day);
  };

  // The helper returns a question when the slot needs confirming and undefined otherwise, in which
  // case the picker closes at once.
  const tapSlot = async (slot: BookingSlotDto) => {
    const question = fullSlotQuestion(slot);
    if (question !== undefined) {
      const confirmed = await DialogHelper.show<boolean>(
        <ConfirmationDialog
          icon="warning"
          title="Créneau complet"
          message={question}
          confirmLabel="Réserver quand même"
          cancelLabel="Annuler"
        />,
      );
      // Dismissing the question gives no true and counts as a refusal, leaving the picker open.
      // The picker may also have gone while the question was showing, and its route must not be
      // closed then.
      if (confirmed !== true || !isMounted()) return;
    }
    // The slot becomes the result of the dialog; the cancel button closes with undefined, so a
    // caller can tell the two apart.
    route.close(slot);
  };

  // Sorts a copy, because sort works in place and the array is React state. The start also serves
  // as row key and as the mark of the selected slot, so the slots of one day need distinct starts.
  const sorted = [...slots].sort((a, b) => (a.dateFrom < b.dateFrom ? -1 : a.dateFrom > b.dateFrom ? 1 : 0));
  // The order of the tests matters: loading hides both an old error and old slots, and an error
  // hides the "no slot" text, which would be misleading after a failed fetch.
  const list = loading ? (
    <div className="booking-centred">
      <NorvaSpinner size={28} strokeWidth={3} />
    </div>
  ) : error !== undefined ? (
    <div className="booking-centred">
      <p>{error}</p>
      <NorvaButton label="Réessayer" type="secondary" onPressed={() => loadSlots(selectedDate)} />
    </div>
  ) : sorted.length === 0 ? (
    <p className="booking-centred booking-muted">Aucun créneau disponible pour cette date.</p>
  ) : (
    <div className="booking-slot-list">
      {sorted.map((slot) => (
        <SlotTile
          key={slot.dateFrom}
          slot={slot}
          selected={slot.dateFrom === selectedSlot?.dateFrom}
          onTap={() => void tapSlot(slot)}
        />
      ))}
    </div>
  );

  const body = (
    <div className="booking-slot-picker" data-testid="booking-slot-picker">
      <header className="booking-dialog-header">
        <NorvaIcon name="calendar_today" size={22} />
        <div>
          <h2 className="type-title-medium">Choisir un créneau</h2>
          <p className="booking-muted">Sélectionnez une date puis un créneau disponible.</p>
        </div>
      </header>
      <div className={isPhone ? 'booking-slot-picker__phone' : 'booking-slot-picker__columns'}>
        {isPhone ? (
          <button type="button" className="booking-meta-button" onClick={() => void pickDate()}>
            <span className="booking-card__title">DATE</span>
            <span>{format(selectedDate, 'EEE d MMM', { locale: fr })}</span>
          </button>
        ) : (
          <NorvaCalendarPicker
            initialDate={selectedDate}
            firstDate={firstDate}
            lastDate={lastDate}
            onDateChanged={changeDate}
          />
        )}
        <section className="booking-slot-picker__slots">
          <h3 className="booking-card__title">Créneaux</h3>
          {list}
        </section>
      </div>
      <NorvaButton
        label="Annuler"
        type="outlined_black"
        onPressed={() => route.close(undefined)}
        style={{ height: 44 }}
      />
    </div>
  );
  // The same body goes into either frame; only the frame and the way to choose a day depend on the
  // screen.
  if (isPhone) return <FullWidthPhoneDialog child={body} label="Choisir un créneau" />;
  return (
    <ModalDialog
      insetPadding={insetsAll(24)}
      cornerRadius={16}
      constraints={{ maxWidth: 860 }}
      label="Choisir un créneau"
    >
      {body}
    </ModalDialog>
  );
}
