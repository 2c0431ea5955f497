/*
 * Collects a customer, a party size, a slot, tables and a note in one form, then sends them as a
 * new booking or as changes to an existing one. `BookingCreateScreen.open` snapshots the shared
 * customer session, fills or clears it, shows the view and restores the session once the dialog is
 * done. The view keeps its other answers in local state but reads the customer from that session,
 * so the restore must not run while the form is open. Its rows open further dialogs, and `submit`
 * gathers the answers, calls the bookings controller and closes the form only on success.
 */
import { useState } from 'react';
import type { EntryReader } from '../../../core/container/container-entry';
import { AppNavigation } from '../../../core/navigation/app-navigation';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useContainer } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { openCustomerSheet } from '../../customer/ui/customer-form-dialog';
import type { CustomerSession } from '../../customer/state/customer-session';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { CustomerCountNumberDialog } from '../../order-taking/ui/customer-count-number-dialog';
import { OrderCommentDialog } from '../../order-taking/ui/order-comment-dialog';
import { TillHoldersEntry } from '../../order-taking/ui/till-holders';
import {
  bookingCustomerFill,
  bookingCustomerValues,
  restoreCustomerSession,
  takeCustomerSessionSnapshot,
} from '../helpers/booking-customer';
import { appMadeSlot, slotDate, slotLabel } from '../helpers/booking-slots';
import type { BookingSlotDto } from '../records/booking-availability-dto';
import type { BookingDto } from '../records/booking-dto';
import type { BookingsController } from '../state/bookings-controller';
import { BookingScreenHoldersEntry } from '../state/booking-screen-holders';
import { BookingStatus } from '../records/booking-status';
import { BookingSlotPickerDialog } from './booking-slot-picker-dialog';
import { BookingTableAssignmentSheet, openBookingLocationPicker } from './booking-table-pickers';
import './booking-screens.css';

/**
 * 90 × 60 × 1000 ms; `initialSlot` falls back on it when a start is given without a duration.
 */
const DEFAULT_DURATION_MS = 5_400_000;
/**
 * French plural ending: 0 and 1 take none, so 1 gives "1 couvert" and 2 gives "2 couverts".
 */
const s = (count: number) => (count >= 2 ? 's' : '');

/**
 * `editingBooking` switches the form to edit mode and wins over the initial values: the slot and
 * the date then come from the booking, and `initialLocationIds` is ignored.
 */
export interface BookingCreateScreenOptions {
  readonly editingBooking?: BookingDto;
  /**
   * Prefills the slot and the day the slot picker opens on. Without it a new booking starts with
   * no slot, and the picker starts from the current date.
   */
  readonly initialDateTime?: Date;
  /** In seconds; 90 minutes by default. */
  readonly initialDuration?: number;
  /**
   * Tables ticked in advance for a new booking; repeated ids count once.
   */
  readonly initialLocationIds?: readonly string[];
}

/**
 * `open` passes both holders in, so the form works on the same session object that is restored
 * afterwards.
 */
interface BookingCreateScreenProps extends BookingCreateScreenOptions {
  readonly bookings: BookingsController;
  readonly customerSession: CustomerSession;
}

/** A card of the form: a small grey capital title over its rows. */
export function FormCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="booking-card">
      <h3 className="booking-card__title">{title}</h3>
      <div className="booking-card__rows">{children}</div>
    </section>
  );
}

/** A row of a card: the value when there is one, else the placeholder; orange icon while it needs a value. */
export function FormRow({
  icon,
  value,
  placeholder,
  onTap,
  highlight,
  testId,
}: {
  icon: string;
  value: string | undefined;
  placeholder: string;
  onTap: () => void;
  /**
   * Independent of `value`: a chosen customer whose details are incomplete shows a value and is
   * still highlighted.
   */
  highlight: boolean;
  testId?: string;
}) {
  // An empty string counts as no value, which lets callers pass a blank note or an empty list of
  // joined names and still get the placeholder.
  const shown = value !== undefined && value !== '';
  return (
    <button
      type="button"
      className={`booking-row${highlight ? ' booking-row--highlight' : ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      <NorvaIcon name={icon} size={22} className="booking-row__icon" />
      <span className={shown ? 'booking-row__value' : 'booking-row__placeholder'}>{shown ? value : placeholder}</span>
      <NorvaIcon name="chevron_right" size={20} />
    </button>
  );
}

/**
 * Gives the slot the form opens with, or undefined when the user has yet to pick one. A start at
 * 19:00 with a duration of 7200 ends at 21:00; with no duration it ends at 20:30.
 */
function initialSlot({ editingBooking, initialDateTime, initialDuration }: BookingCreateScreenOptions) {
  if (editingBooking !== undefined) return appMadeSlot(editingBooking.bookingDateFrom, editingBooking.bookingDateTo);
  if (initialDateTime === undefined) return undefined;
  // The option is in seconds while dates count in milliseconds: 7200 becomes 7,200,000.
  const duration = initialDuration === undefined ? DEFAULT_DURATION_MS : initialDuration * 1000;
  return appMadeSlot(initialDateTime, new Date(initialDateTime.getTime() + duration));
}

/** The form of a new booking, or of the changes to one. */
export function BookingCreateScreenView(props: BookingCreateScreenProps) {
  const { editingBooking, bookings } = props;
  const isEditing = editingBooking !== undefined;
  const container = useContainer();
  const { isPhone } = useResponsive();
  const route = useDialogRoute<void>();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // The customer sheet hands nothing back to this form; watching the session is what redraws the
  // customer row and re-evaluates `canSubmit`.
  const session = useWatch(props.customerSession);
  // Only the subscription matters here: it redraws the form when the controller changes, so
  // `shownBooking` below is worked out again.
  useWatch(bookings);
  const [partySize, setPartySize] = useState<number | undefined>(editingBooking?.partySize);
  const [note, setNote] = useState(editingBooking?.comment ?? '');
  // The initialiser runs on the first render only, so later renders keep the slot the user picked.
  const [selectedSlot, setSelectedSlot] = useState<BookingSlotDto | undefined>(() => initialSlot(props));
  // Used only as the day the slot picker opens on; the times that are sent come from
  // `selectedSlot`.
  const [selectedDate, setSelectedDate] = useState<Date>(
    () => editingBooking?.bookingDateFrom ?? props.initialDateTime ?? new Date(),
  );
  // The set drops duplicates, so the count in the tables row is one of distinct tables. In edit
  // mode the list stays empty, because the booking itself holds its tables.
  const [locationIds, setLocationIds] = useState<readonly string[]>(() =>
    isEditing ? [] : [...new Set(props.initialLocationIds ?? [])],
  );
  const [submitting, setSubmitting] = useState(false);

  const customer = bookingCustomerValues(session);
  // A party size not chosen yet counts as 0 and fails the test. The note and the tables are
  // optional and play no part.
  const canSubmit = selectedSlot !== undefined && (partySize ?? 0) >= 1 && customer.isComplete;
  // The controller's copy is preferred when it is the same booking, so changes made to it there
  // show in the tables row. A selection left on another booking is ignored in favour of the one
  // passed in.
  const shownBooking =
    isEditing && bookings.selectedBooking?.bookingId === editingBooking.bookingId
      ? bookings.selectedBooking
      : editingBooking;

  // Does nothing while the till has no order for the customer sheet. The order is copied with two
  // overrides, so the sheet sees a dine-in order without a current id and the till's own order
  // object is left as it is.
  const openCustomer = async () => {
    const order = container.read(TillHoldersEntry).customerSheetOrder;
    if (order === undefined) return;
    await openCustomerSheet({
      showNewCustomerForm: () => customer.isSelected,
      allowRecentOrderReuse: false,
      isPhone,
      // A booking is a table in the room: the form asks what a dine-in order asks.
      order: { ...order, orderType: () => OrderTypeEnum.dineIn, currentOrderId: () => undefined },
    });
  };

  // The dialog opens on 0 when no size is chosen, though it accepts 1 to 999. Closing it without
  // an answer gives undefined and keeps the earlier size.
  const pickPartySize = async () => {
    const value = await DialogHelper.show<number>(
      <CustomerCountNumberDialog
        initialValue={partySize ?? 0}
        minimum={1}
        maximum={999}
        title="Nombre de couverts"
        subtitle="Choisissez le nombre de participants pour cette commande."
        icon="restaurant"
      />,
    );
    if (value !== undefined && isMounted()) setPartySize(value);
  };

  const pickSlot = async () => {
    const slot = await DialogHelper.show<BookingSlotDto>(
      <BookingSlotPickerDialog bookings={bookings} initialDate={selectedDate} selectedSlot={selectedSlot} />,
    );
    // The form may have gone while the picker was open, so state is set only if it is still
    // mounted.
    if (slot === undefined || !isMounted()) return;
    setSelectedSlot(slot);
    // Remembers the day of the slot so the picker reopens there; a slot that yields no day leaves
    // the previous date in place.
    const day = slotDate(slot);
    if (day !== undefined) setSelectedDate(day);
  };

  // The text arrives through `onComment`, not as the dialog's result. It is stored as typed and
  // trimmed only when shown or sent.
  const openNote = () => {
    const dialog = (
      <OrderCommentDialog
        initialText={note}
        onComment={(text) => {
          if (isMounted()) setNote(text);
        }}
        isProductComment={false}
        title="Note de réservation"
        subtitle="Allergies, occasion, préférence de table…"
        asBottomSheet={isPhone}
      />
    );
    // The choice of frame must agree with `asBottomSheet` above; both follow `isPhone`.
    void (isPhone ? DialogHelper.showBottomSheet(dialog) : DialogHelper.show(dialog));
  };

  const submit = async () => {
    // Besides stopping a repeat, this narrows `selectedSlot` to a defined slot for the closure
    // passed to `runApiAction`.
    if (selectedSlot === undefined || submitting) return;
    setSubmitting(true);
    // The button already requires at least 1, so the fallback mainly satisfies the type.
    const size = partySize ?? 1;
    const customerId = session.customerId?.trim() ?? '';
    // A blank customer id or email is left out of the request altogether, while name and phone are
    // always included. Both calls below spread this same object.
    const identity = {
      ...(customerId === '' ? {} : { customerId }),
      customerName: customer.name,
      customerTel: customer.tel,
      ...(customer.email === '' ? {} : { customerEmail: customer.email }),
    };
    const trimmedNote = note.trim();
    // Declared outside the callback because `runApiAction` returns only whether the call
    // succeeded, and the new booking is needed after it.
    let created: BookingDto | undefined;
    const ok = await runApiAction({ isMounted, errorResolution }, async () => {
      if (editingBooking === undefined) {
        // A blank note is omitted for a new booking, and the chosen tables travel with the
        // request.
        created = await bookings.createBooking({
          startDate: selectedSlot.dateFrom,
          endDate: selectedSlot.dateTo,
          partySize: size,
          ...(trimmedNote === '' ? {} : { comment: trimmedNote }),
          locationIds,
          ...identity,
        });
      } else {
        // The comment is sent even when empty, so a note the user has cleared reaches the
        // controller as cleared. Tables are not part of this call; in edit mode they go through
        // the assignment sheet.
        await bookings.rescheduleBooking(editingBooking.bookingId, {
          dateFrom: selectedSlot.dateFrom,
          dateTo: selectedSlot.dateTo,
          partySize: size,
          comment: trimmedNote,
          ...identity,
        });
      }
    });
    if (!ok) {
      // A failure keeps the form open with its answers and turns the button back on. After a
      // success it stays off, since the form is closing.
      if (isMounted()) setSubmitting(false);
      return;
    }
    // Closing comes first, so the toast and the table sheet appear over the screen beneath and not
    // over the form.
    route.close(undefined);
    // With no current navigation there is nowhere to show what follows, so both the toast and the
    // table sheet are skipped.
    if (AppNavigation.current === undefined) return;
    NorvaToastStack.showSimpleToast(isEditing ? 'Réservation mise à jour' : 'Réservation créée', { type: 'success' });
    // A confirmed booking without tables gets them at once.
    if (created !== undefined && created.status === BookingStatus.confirmed && locationIds.length === 0) {
      // `created` is set only on the create path, so an edit never gets here. The sheet is not
      // awaited, because this form has already been closed.
      void BookingTableAssignmentSheet.open(container, created, isPhone);
    }
  };

  // In edit mode the sheet works on the booking itself and no result comes back to this form. For
  // a new booking the picker only returns ids, which wait in state until `submit` sends them;
  // undefined keeps the earlier choice, while an empty list clears it.
  const openTables = async () => {
    if (isEditing) {
      if (shownBooking !== undefined) await BookingTableAssignmentSheet.open(container, shownBooking, isPhone);
      return;
    }
    const chosen = await openBookingLocationPicker(container, isPhone, locationIds, selectedSlot);
    if (chosen !== undefined && isMounted()) setLocationIds(chosen);
  };

  // A new booking shows a count, such as "1 table sélectionnée" or "3 tables sélectionnées". An
  // edited one shows names joined with dots, and no tables gives an empty string, which the row
  // turns into its placeholder.
  const tablesValue = isEditing
    ? shownBooking?.locations.map((location) => location.locationName).join(' · ')
    : locationIds.length === 0
      ? undefined
      : `${locationIds.length} table${s(locationIds.length)} sélectionnée${s(locationIds.length)}`;
  const title = isEditing ? 'Modifier la réservation' : 'Nouvelle réservation';
  // The phone follows the label only when there is a name as well; with just one of the two, the
  // label stands alone.
  const customerValue = customer.isSelected
    ? `${customer.label}${customer.name !== '' && customer.tel !== '' ? ` · ${customer.tel}` : ''}`
    : undefined;
  const slotValue = selectedSlot === undefined ? undefined : capitalise(slotLabel(selectedSlot));

  const body = (
    <div className="booking-create" data-testid="booking-create-screen">
      <header className="booking-dialog-header">
        <NorvaIcon name="event" size={22} />
        <h2 className="type-title-medium booking-dialog-header__title">{title}</h2>
        <button
          type="button"
          className="booking-icon-button"
          title="Fermer"
          aria-label="Fermer"
          onClick={() => route.close(undefined)}
        >
          <NorvaIcon name="close" size={22} />
        </button>
      </header>
      <div className="booking-create__content">
        <FormCard title="CLIENT">
          <FormRow
            icon={customer.isSelected ? 'person' : 'person_search'}
            value={customerValue}
            placeholder="Rechercher ou créer un client"
            highlight={!customer.isComplete}
            onTap={() => void openCustomer()}
            testId="booking-create-customer"
          />
        </FormCard>
        <FormCard title="CRÉNEAU">
          <FormRow
            icon="group"
            value={partySize !== undefined && partySize >= 1 ? `${partySize} couvert${s(partySize)}` : undefined}
            placeholder="Nombre de couverts"
            highlight={partySize === undefined || partySize < 1}
            onTap={() => void pickPartySize()}
            testId="booking-create-party"
          />
          <FormRow
            icon="schedule"
            value={slotValue}
            placeholder="Date et heure"
            highlight={selectedSlot === undefined}
            onTap={() => void pickSlot()}
            testId="booking-create-slot"
          />
        </FormCard>
        <FormCard title="TABLES">
          <FormRow
            icon="table_restaurant"
            value={tablesValue}
            placeholder={isEditing ? 'Aucune table attribuée' : 'Choisir les tables (optionnel)'}
            highlight={false}
            onTap={() => void openTables()}
            testId="booking-create-tables"
          />
        </FormCard>
        <FormCard title="NOTE">
          <FormRow
            icon="chat_bubble_outline"
            value={note.trim()}
            placeholder="Ajouter une note (optionnel)"
            highlight={false}
            onTap={openNote}
            testId="booking-create-note"
          />
        </FormCard>
      </div>
      <NorvaButton
        label={isEditing ? 'Enregistrer' : 'Créer'}
        icon="check"
        type="secondary"
        isLoading={submitting}
        onPressed={canSubmit && !submitting ? () => void submit() : undefined}
        style={{ height: 48 }}
      />
    </div>
  );
  // The same body goes into either frame, so state and handlers do not depend on the device.
  if (isPhone) return <FullWidthPhoneDialog child={body} label={title} />;
  return (
    <ModalDialog insetPadding={insetsAll(24)} cornerRadius={16} constraints={{ maxWidth: 480 }} label={title}>
      {body}
    </ModalDialog>
  );
}

function capitalise(text: string): string {
  // The empty case returns early because `text[0]` would be undefined there. Only the first letter
  // changes: "demain" becomes "Demain".
  return text === '' ? text : text[0]!.toUpperCase() + text.slice(1);
}

/** How the till, the quick actions, the bookings tab and the table plan open the booking form. */
export const BookingCreateScreen = {
  /**
   * Fills the customer session for the booking (empty for a new one, the booking's customer for an edit),
   * shows the form and completes once it has closed. The customer the session held before comes back
   * then, so an order being taken never takes the booking's customer.
   */
  async open(entries: EntryReader, options: BookingCreateScreenOptions = {}): Promise<void> {
    const { customerSession, bookings } = entries.read(BookingScreenHoldersEntry);
    // Must come before the session is cleared or filled below, or the earlier customer would be
    // lost.
    const before = takeCustomerSessionSnapshot(customerSession);
    if (options.editingBooking === undefined) customerSession.clear();
    else customerSession.setCustomer(bookingCustomerFill(options.editingBooking.customer));
    try {
      await DialogHelper.show<void>(
        <BookingCreateScreenView {...options} bookings={bookings} customerSession={customerSession} />,
      );
    } finally {
      // In `finally`, so the earlier customer also comes back when showing the dialog throws.
      restoreCustomerSession(customerSession, before);
    }
  },
};
