/*
 * Shows one booking in a sheet, with the status steps it allows. `BookingDetailSheet.open` starts
 * the load on the shared controller and shows the sheet without waiting for it; the content
 * watches that controller and switches between the details, a spinner and an error with a retry.
 * The booking is passed down as a prop and never copied into local state, so a change to the
 * controller's selected booking redraws the texts and the buttons together. The buttons either
 * call the controller under a lock or open a further dialog.
 */
import { useRef, useState } from 'react';
import type { EntryReader } from '../../../core/container/container-entry';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonPure } from '../../../ui-kit/buttons/norva-button-pure';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useContainer } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { BookingActionKind } from '../helpers/booking-detail';
import {
  bookingActionsOf,
  bookingDetailDay,
  bookingDetailName,
  bookingDetailSource,
  bookingDetailSummary,
  bookingDetailTimes,
  bookingLoyaltyPills,
  hasBookingActions,
} from '../helpers/booking-detail';
import type { BookingDto } from '../records/booking-dto';
import { BookingScreenHoldersEntry } from '../state/booking-screen-holders';
import type { BookingsController } from '../state/bookings-controller';
import { BookingCreateScreen } from './booking-create-screen';
import { BookingLiveCountdownBadge, BookingStatusBadge } from './booking-list-badges';
import { BookingTableAssignmentSheet } from './booking-table-pickers';
import { DeletionReasonBookingDialog } from './deletion-reason-booking-dialog';
import './booking-screens.css';

/**
 * Same layout as the form's cards but with its own styles, as its rows are read and not tapped.
 */
function SectionCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="booking-detail-card">
      <h3 className="booking-detail-card__title">{title}</h3>
      <div className="booking-detail-card__rows">{children}</div>
    </section>
  );
}

/**
 * `muted` only changes the styling, for a line of lesser weight such as the booking's source.
 */
function DetailRow({ icon, text, muted = false }: { icon: string; text: string; muted?: boolean }) {
  return (
    <div className={muted ? 'booking-detail-row booking-detail-row--muted' : 'booking-detail-row'}>
      <NorvaIcon name={icon} size={15} />
      <span>{text}</span>
    </div>
  );
}

function LoyaltyPill({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="booking-loyalty-pill">
      <NorvaIcon name={icon} size={12} />
      {text}
    </span>
  );
}

/**
 * Draws its frame whatever the text, so the caller leaves it out when the trimmed note is empty.
 */
function NoteCard({ note }: { note: string }) {
  return (
    <section className="booking-note-card">
      <div className="booking-note-card__title">
        <NorvaIcon name="sticky_note_2" size={16} /> NOTE
      </div>
      <p className="booking-note-card__text">{note}</p>
    </section>
  );
}

/**
 * The alert role makes screen readers announce the message when it replaces the spinner.
 */
function DetailErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="booking-centred booking-detail-error" role="alert">
      <NorvaIcon name="error_outline" size={44} className="booking-detail-error__icon" />
      <p className="booking-muted">{message}</p>
      <NorvaButton label="Réessayer" icon="refresh" type="soft" onPressed={onRetry} />
    </div>
  );
}

/**
 * The status steps a booking allows. While one runs, the others are off: a second tap sends nothing.
 * Refusing and cancelling ask for a reason first.
 */
export function BookingActionButtons({ booking, bookings }: { booking: BookingDto; bookings: BookingsController }) {
  const container = useContainer();
  const { isPhone } = useResponsive();
  const danger = useNorvaTheme().norva.danger;
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // Drives what is drawn: the loading state of the main button and the disabled handlers of the
  // others.
  const [busy, setBusy] = useState(false);
  // The actual lock. A state change is visible only from the next render, so two quick taps could
  // both read `busy` as false; the ref changes at once and stops the second.
  const busyRef = useRef(false);
  const actions = bookingActionsOf(booking.status);
  // A status without steps draws nothing. This return must stay below the hooks, which have to run
  // in the same order on each render.
  if (actions === undefined) return null;

  // Runs one controller call under the lock. Actions that reach it while another runs are dropped,
  // not queued.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The outcome is not used here: new data arrives through the `booking` prop, and the error
    // resolution is handed over for failures.
    await runApiAction({ isMounted, errorResolution }, action);
    busyRef.current = false;
    // The sheet may have been closed during the call, so the state is touched only while still
    // mounted.
    if (isMounted()) setBusy(false);
  };
  // Asks first, then goes through `run`. The lock is not held while the question is open, so `run`
  // checks it again after the answer.
  const confirmThen = async (icon: string, title: string, message: string, action: () => Promise<void>) => {
    if (busyRef.current) return;
    const yes = await DialogHelper.show<boolean>(
      <ConfirmationDialog icon={icon} title={title} message={message} confirmLabel="Oui" cancelLabel="Non" />,
    );
    // Closing the dialog without an answer gives undefined, which counts as a no.
    if (yes === true) await run(action);
  };
  // One dialog serves both steps: true leads to `denyBooking`, false to `cancelBooking`, each with
  // the chosen reason's id and the comment. The dialog makes the call itself through `onConfirm`,
  // so it does not pass through `run`.
  const askReason = (isDenied: boolean) => {
    if (busyRef.current) return;
    void DialogHelper.show<boolean>(
      <DeletionReasonBookingDialog
        bookings={bookings}
        bookingId={booking.bookingId}
        isDenied={isDenied}
        onConfirm={({ bookingId, deletionReason, comment }) =>
          isDenied
            ? bookings.denyBooking(bookingId, deletionReason.deletionReasonId, comment)
            : bookings.cancelBooking(bookingId, deletionReason.deletionReasonId, comment)
        }
      />,
    );
  };
  const id = booking.bookingId;
  // The record type requires a handler for each action kind, so adding a kind without one fails
  // type checking. The buttons below look their handler up by `kind`; which of them appear is
  // decided by `bookingActionsOf`.
  const handlers: Record<BookingActionKind, () => void> = {
    // Accepting and seating go straight to the controller, whereas completing and marking a
    // no-show ask for a yes first.
    accept: () => void run(() => bookings.acceptBooking(id)),
    seat: () => void run(() => bookings.seatBooking(id)),
    complete: () =>
      void confirmThen(
        'task_alt',
        'Terminer la réservation',
        'Confirmer que le service est terminé pour cette réservation ?',
        () => bookings.completeBooking(id),
      ),
    noShow: () =>
      void confirmThen('person_off', 'Marquer no-show', "Confirmer que le client ne s'est pas présenté ?", () =>
        bookings.markNoShow(id),
      ),
    deny: () => askReason(true),
    cancel: () => askReason(false),
    // Editing and assigning tables open their own dialogs and leave the lock alone. The form is
    // opened over this sheet, which stays where it is.
    edit: () => void BookingCreateScreen.open(container, { editingBooking: booking }),
    tables: () => void BookingTableAssignmentSheet.open(container, booking, isPhone),
  };

  return (
    <div className="booking-action-buttons" data-testid="booking-action-buttons" data-toast-avoid="">
      <NorvaButton
        label={actions.primary.label}
        icon={actions.primary.icon}
        type="secondary"
        isLoading={busy}
        onPressed={busy ? undefined : () => handlers[actions.primary.kind]()}
        style={{ height: 48 }}
      />
      <div className="booking-action-buttons__row">
        {actions.secondary.map((button) => (
          <NorvaButton
            key={button.kind}
            label={button.label}
            icon={button.icon}
            type="soft"
            onPressed={busy ? undefined : () => handlers[button.kind]()}
            style={{ height: 44, flex: '1 1 0' }}
          />
        ))}
      </div>
      {actions.text.length > 0 && (
        <div className="booking-action-buttons__text">
          {actions.text.map((button) => (
            <NorvaButtonPure
              key={button.kind}
              label={button.label}
              color={danger}
              onPressed={busy ? undefined : () => handlers[button.kind]()}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lists the table names, or says that there are none. The assign button is offered only while the
 * status still allows actions, so a booking with no steps left shows the plain text alone.
 */
function TablesRow({ booking }: { booking: BookingDto }) {
  const container = useContainer();
  const { isPhone } = useResponsive();
  // the emphasised blue of the theme: the bright blue read 3.6:1 on white
  const accent = useNorvaTheme().norva.primaryStrong;
  // Two tables named "T1" and "T2" read "T1 · T2".
  if (booking.locations.length > 0) {
    return (
      <DetailRow icon="table_restaurant" text={booking.locations.map((table) => table.locationName).join(' · ')} />
    );
  }
  return (
    <div className="booking-detail-row booking-detail-row--missing">
      <NorvaIcon name="table_restaurant" size={15} />
      <span>Aucune table attribuée</span>
      {hasBookingActions(booking.status) && (
        <NorvaButtonPure
          label="Attribuer"
          icon="add"
          color={accent}
          onPressed={() => void BookingTableAssignmentSheet.open(container, booking, isPhone)}
        />
      )}
    </div>
  );
}

/**
 * Lays out the details from the booking alone; the controller is only passed on to the action
 * buttons. Those are keyed by booking id, so showing another booking mounts them afresh and no
 * busy state carries over.
 */
export function BookingDetailBody({ booking, bookings }: { booking: BookingDto; bookings: BookingsController }) {
  const route = useDialogRoute<void>();
  const customer = booking.customer;
  // Trimmed so that a phone or an email made of spaces counts as missing and its row is left out.
  const tel = customer.customerTel.trim();
  const email = customer.customerEmail.trim();
  // The pills are keyed by icon below, so each one in this list needs an icon of its own.
  const pills = bookingLoyaltyPills(customer);
  // A missing comment and a blank one both end up empty, and neither draws a note card.
  const note = booking.comment?.trim() ?? '';
  return (
    <div className="booking-detail" data-testid="booking-detail">
      <header className="booking-detail__header">
        <span className="booking-detail__icon">
          <NorvaIcon name="event_available" size={22} />
        </span>
        <span className="booking-detail__heading">
          <strong className="booking-detail__name">{bookingDetailName(booking)}</strong>
          <span className="booking-muted booking-detail__summary">{bookingDetailSummary(booking)}</span>
        </span>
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
      <div className="booking-detail__status">
        <BookingStatusBadge status={booking.status} />
        <BookingLiveCountdownBadge startsAt={booking.bookingDateFrom} status={booking.status} />
        <span className="booking-muted booking-detail__number">#{booking.bookingNumber}</span>
      </div>
      <div className="booking-detail__scroll">
        <SectionCard title="RÉSERVATION">
          <DetailRow icon="event" text={bookingDetailDay(booking.bookingDateFrom)} />
          <DetailRow icon="schedule" text={bookingDetailTimes(booking)} />
          <DetailRow icon="group" text={`${booking.partySize} couverts`} />
          <TablesRow booking={booking} />
          <DetailRow icon="source" text={bookingDetailSource(booking.createdBy)} muted />
        </SectionCard>
        <SectionCard title="CLIENT">
          <DetailRow icon="person" text={bookingDetailName(booking)} />
          {tel !== '' && <DetailRow icon="phone" text={tel} />}
          {email !== '' && <DetailRow icon="email" text={email} />}
          {pills.length > 0 && (
            <div className="booking-loyalty-pills">
              {pills.map((pill) => (
                <LoyaltyPill key={pill.icon} icon={pill.icon} text={pill.text} />
              ))}
            </div>
          )}
        </SectionCard>
        {note !== '' && <NoteCard note={note} />}
      </div>
      {hasBookingActions(booking.status) && (
        <>
          <hr className="booking-detail__divider" />
          <BookingActionButtons key={booking.bookingId} booking={booking} bookings={bookings} />
        </>
      )}
    </div>
  );
}

/**
 * What the sheet shows of the holder. Only the booking it was opened for: a booking left from an
 * earlier sheet never shows here, so no button acts on another booking.
 */
export function BookingDetailSheetContent({
  bookingId,
  bookings,
}: {
  bookingId: string;
  bookings: BookingsController;
}) {
  // Without this subscription the sheet would stay on its first state, since the load finishes
  // outside React.
  useWatch(bookings);
  const booking = bookings.selectedBooking?.bookingId === bookingId ? bookings.selectedBooking : undefined;
  let content;
  // Tested before the loading flag, so a booking already at hand stays on screen during a reload
  // instead of giving way to the spinner.
  if (booking !== undefined) content = <BookingDetailBody booking={booking} bookings={bookings} />;
  else if (bookings.isLoadingDetail) {
    content = (
      <div className="booking-centred">
        <NorvaSpinner size={28} strokeWidth={3} />
      </div>
    );
  } else {
    // Reached with no matching booking and no load running. The controller's message is shown if
    // there is one, else the general text, and a retry repeats the load that `open` started.
    content = (
      <DetailErrorState
        message={bookings.detailError ?? 'Réservation introuvable.'}
        onRetry={() => void bookings.loadBookingDetail(bookingId)}
      />
    );
  }
  return <div className="booking-detail-sheet__content">{content}</div>;
}

export const BookingDetailSheet = {
  /** Loads the booking and shows it: from the bottom on phones, 480 px from the right on tablets. */
  async open(entries: EntryReader, bookingId: string, isPhone: boolean): Promise<void> {
    const { bookings } = entries.read(BookingScreenHoldersEntry);
    // Not awaited, so the sheet appears at once. The result is not needed here, as the content
    // reads it from the controller.
    void bookings.loadBookingDetail(bookingId);
    if (isPhone) {
      // Awaited, so that `open` does not complete before the helper does; the side sheet below
      // follows the same rule.
      await DialogHelper.showBottomSheet<void>(
        <ContentBottomSheet
          label="Réservation"
          maxHeightFactor={0.9}
          child={
            <div className="booking-detail-sheet booking-detail-sheet--phone">
              <BookingDetailSheetContent bookingId={bookingId} bookings={bookings} />
            </div>
          }
        />,
      );
      return;
    }
    // Here the dialog role and label sit on the element itself, while on phones the label is
    // handed to `ContentBottomSheet`.
    await DialogHelper.showSideSheet<void>(
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Réservation"
        className="booking-detail-sheet booking-detail-sheet--side"
        data-testid="booking-detail-sheet"
      >
        <BookingDetailSheetContent bookingId={bookingId} bookings={bookings} />
      </div>,
      'right',
    );
  },
};
