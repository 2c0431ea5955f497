/*
 * Shows the waiting guests as a numbered list and lets staff register, seat or remove them. The
 * screen keeps no entries of its own: it watches the bookings controller, narrows its waitlist to
 * the active entries and hands each rendered row to a tile. Seating, removing and registering go
 * through runApiAction to the controller, and the screen redraws when the controller changes. The
 * register dialog gets the same controller from the screen and holds the typed texts locally until
 * the entry is created.
 */
import { useEffect, useRef, useState } from 'react';
import { MinuteTicker } from '../../../core/ticker/minute-ticker';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaInput } from '../../../ui-kit/inputs/norva-input';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { NorvaSubPage } from '../../../ui-kit/layout/norva-sub-page';
import { VirtualList } from '../../../ui-kit/layout/virtual-list';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import {
  activeWaitlistEntries,
  waitlistExpiryText,
  waitlistRowValues,
  waitlistSubmission,
} from '../helpers/waitlist-row';
import type { WaitlistEntryDto } from '../records/waitlist-entry-dto';
import { BookingsController } from '../state/bookings-controller';
import './booking-screens.css';

/**
 * Keeps its own clock, so a minute tick redraws this badge alone and not the tile or list around
 * it. The text and the past styling come from one computation on the same `now`, so they cannot
 * disagree.
 */
function ExpiryBadge({ expiresAt }: { expiresAt: Date }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => MinuteTicker.stream.listen(() => setNow(new Date())), []);
  const expiry = waitlistExpiryText(expiresAt, now);
  return (
    <span
      className={`waitlist-expiry${expiry.isExpired ? ' waitlist-expiry--past' : ''}`}
      data-testid="waitlist-expiry"
    >
      {expiry.text}
    </span>
  );
}

function InfoLine({ icon, tone, children }: { icon: string; tone?: string; children: React.ReactNode }) {
  return (
    <span className="waitlist-info-line">
      <NorvaIcon
        name={icon}
        size={14}
        className={tone === undefined ? undefined : `waitlist-info-line__icon--${tone}`}
      />
      <span className="waitlist-info-line__text">{children}</span>
    </span>
  );
}

/** One walk-in, with its place in the list and the buttons to seat or remove it. */
export function WaitlistTile({
  entry,
  position,
  onSeat,
  onCancel,
}: {
  entry: WaitlistEntryDto;
  /**
   * One-based place among the active entries on screen, taken from the row index, so it shifts
   * when an earlier entry leaves.
   */
  position: number;
  onSeat: () => void;
  onCancel: () => void;
}) {
  // The layout follows the tile's own measured width, not the window's, so a tile in a narrow
  // panel stacks even on a large display. At 640 the parts sit in one row; at 639 they stack.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const values = waitlistRowValues(entry);
  const wide = width >= 640;
  // The badge, party, buttons and heading are built once and placed by whichever layout is chosen,
  // so a change to one of them shows in both.
  const badge = (
    <span className={`booking-badge booking-badge--${values.isNotified ? 'warning' : 'info'}`}>
      {values.isNotified && <span className="booking-badge__dot" />}
      {values.statusLabel}
    </span>
  );
  const party = (
    <span className="booking-tile__party">
      <NorvaIcon name="group" size={16} /> {entry.partySize}
    </span>
  );
  const buttons = (
    <span className="waitlist-tile__buttons">
      <NorvaButton
        label="Placer"
        icon="event_seat"
        type="meta_positive"
        onPressed={onSeat}
        style={{ flex: '1 0 auto' }}
      />
      <NorvaButton
        label="Annuler"
        icon="close"
        type="meta_negative"
        onPressed={onCancel}
        style={{ flex: '1 0 auto' }}
      />
    </span>
  );
  const heading = (
    <span className="waitlist-tile__heading">
      <span className="waitlist-tile__place">{position}.</span>
      <span className="waitlist-tile__name">{values.customerName}</span>
      {badge}
    </span>
  );
  // The ref sits on the root that both layouts share, so measuring goes on when `wide` flips. An
  // empty telephone or note, or an undefined expiry, drops its whole element instead of leaving an
  // icon or badge without text.
  return (
    <div
      ref={ref}
      className={`waitlist-tile${values.isNotified ? ' waitlist-tile--notified' : ''}${wide ? ' waitlist-tile--wide' : ''}`}
      data-testid="waitlist-tile"
    >
      <span className="waitlist-tile__bar" />
      {wide ? (
        <>
          <span className="waitlist-tile__main">
            {heading}
            <span className="booking-muted waitlist-tile__meta">
              {values.telephone !== '' && <InfoLine icon="phone">{values.telephone}</InfoLine>}
              <InfoLine icon="schedule">{values.registeredLabel}</InfoLine>
              {values.notes !== '' && (
                <InfoLine icon="sticky_note_2" tone="note">
                  {values.notes}
                </InfoLine>
              )}
            </span>
          </span>
          {values.expiresAt !== undefined && <ExpiryBadge expiresAt={values.expiresAt} />}
          {party}
          {buttons}
        </>
      ) : (
        <span className="waitlist-tile__main">
          <span className="waitlist-tile__top">
            {heading}
            {party}
          </span>
          <hr className="booking-detail__divider" />
          {values.notes !== '' && (
            <InfoLine icon="sticky_note_2" tone="note">
              {values.notes}
            </InfoLine>
          )}
          <span className="waitlist-tile__meta">
            <InfoLine icon="schedule">{values.registeredLabel}</InfoLine>
            {values.telephone !== '' && <span className="booking-muted">{values.telephone}</span>}
            {values.expiresAt !== undefined && <ExpiryBadge expiresAt={values.expiresAt} />}
          </span>
          {buttons}
        </span>
      )}
    </div>
  );
}

/** Registers a guest without a booking; closes once the entry is on the list. */
export function WaitlistRegisterDialog({ bookings }: { bookings: BookingsController }) {
  const route = useDialogRoute<void>();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // The state initializer runs once per mount, so the same four controllers, and what was typed in
  // them, survive every render. Covers start at 2.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    covers: new TextEditingController('2'),
    notes: new TextEditingController(),
  }));
  // Watching each controller renders the dialog again on every edit, which keeps `submission` in
  // step with the text. While it is undefined, the confirm button is disabled and submit returns
  // early.
  const name = useWatch(fields.name).text;
  const phone = useWatch(fields.phone).text;
  const covers = useWatch(fields.covers).text;
  const notes = useWatch(fields.notes).text;
  const [submitting, setSubmitting] = useState(false);
  // The ref changes at once, while `submitting` changes only with the next render. Two taps
  // handled before that render would both see `submitting` as false, but the second finds the ref
  // true and stops.
  const submittingRef = useRef(false);
  const submission = waitlistSubmission({ name, phone, covers, notes });

  const submit = async () => {
    if (submittingRef.current || submission === undefined) return;
    submittingRef.current = true;
    setSubmitting(true);
    const ok = await runApiAction({ isMounted, errorResolution }, () => bookings.createWaitlistEntry(submission));
    // Released whether the action succeeded or not, so a failed attempt can be sent again. State
    // and route are touched only while the dialog is still mounted.
    submittingRef.current = false;
    if (!isMounted()) return;
    setSubmitting(false);
    // Only success closes the dialog; after a failure it stays open with the typed text, ready for
    // another try.
    if (ok) route.close(undefined);
  };

  return (
    <ModalDialog
      insetPadding={insetsAll(24)}
      cornerRadius={16}
      constraints={{ maxWidth: 460 }}
      label="Inscrire un walk-in"
    >
      <div className="waitlist-register" data-testid="waitlist-register">
        <header className="booking-dialog-header">
          <NorvaIcon name="person_add" size={22} />
          <span>
            <h2 className="type-title-medium booking-dialog-header__title">Inscrire un walk-in</h2>
            <p className="booking-muted">Client sans réservation, placé dès qu&apos;une table se libère.</p>
          </span>
        </header>
        <NorvaInput controller={fields.name} hintText="Nom du client" prefixIcon="person" />
        <NorvaInput controller={fields.phone} hintText="Téléphone" prefixIcon="phone" keyboardType="phone" />
        <NorvaInput controller={fields.covers} hintText="Couverts" prefixIcon="group" keyboardType="number" />
        <NorvaInput controller={fields.notes} hintText="Notes (optionnel)" prefixIcon="sticky_note_2" />
        <div className="booking-picker-footer">
          <NorvaButton
            label="Annuler"
            type="meta_cancel"
            onPressed={submitting ? undefined : () => route.close(undefined)}
          />
          <NorvaButton
            label="Inscrire"
            icon="check"
            type="positive"
            isLoading={submitting}
            onPressed={submission === undefined || submitting ? undefined : () => void submit()}
          />
        </div>
      </div>
    </ModalDialog>
  );
}

/** The walk-in waitlist: who waits for a table, in order, to seat or remove, and new walk-ins. */
export function WaitlistScreen() {
  const bookings = useWatch(useRead(BookingsController));
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();

  // Loading waits for the next animation frame, so the mount is finished before the controller
  // starts changing state. Leaving the screen before that frame cancels the load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) void bookings.loadWaitlist();
    });
    return () => cancelAnimationFrame(frame);
  }, [bookings, isMounted]);

  // Seating runs at once on a tap, without the confirmation that removal asks for.
  const seat = (entryId: string) => {
    void runApiAction({ isMounted, errorResolution }, () => bookings.seatWaitlistEntry(entryId));
  };
  const cancel = async (entryId: string) => {
    const yes = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="person_remove"
        title="Annuler l'inscription"
        message="Retirer ce client de la liste d'attente ?"
        confirmLabel="Oui"
        cancelLabel="Non"
      />,
    );
    // Only an explicit true goes on, so a dialog closed without an answer counts as a no. The
    // mounted check is needed because the screen may have gone while the question was open.
    if (yes !== true || !isMounted()) return;
    await runApiAction({ isMounted, errorResolution }, () => bookings.cancelWaitlistEntry(entryId));
  };

  // The order of the cases below matters. The spinner needs an empty raw list, so a refresh leaves
  // existing rows visible. An error comes next and replaces the rows even if some are loaded.
  // Emptiness is then tested on the active entries: with two entries held and neither active, the
  // empty message shows, even during a load.
  const active = activeWaitlistEntries(bookings.waitlist);
  let body;
  if (bookings.isLoadingWaitlist && bookings.waitlist.length === 0) {
    body = (
      <div className="booking-centred">
        <NorvaSpinner size={28} strokeWidth={3} />
      </div>
    );
  } else if (bookings.waitlistError !== undefined) {
    body = (
      <div className="booking-centred" role="alert">
        <NorvaIcon name="error_outline" size={44} className="booking-detail-error__icon" />
        <p className="booking-muted">{bookings.waitlistError}</p>
        <NorvaButton label="Réessayer" icon="refresh" type="soft" onPressed={() => void bookings.loadWaitlist()} />
      </div>
    );
  } else if (active.length === 0) {
    body = (
      <div className="booking-centred">
        <NorvaIcon name="hourglass_empty" size={52} />
        <p className="booking-muted">Aucune inscription en liste d&apos;attente.</p>
      </div>
    );
  } else {
    // Rows are keyed by entry id while positions come from the index. If the first of three
    // entries leaves, the second becomes number 1 but keeps its key, so its tile is not taken for
    // another guest's.
    body = (
      <VirtualList
        items={active}
        itemKey={(entry) => entry.id}
        estimatedRowHeight={120}
        onRefresh={() => bookings.loadWaitlist()}
        testId="waitlist-list"
        renderRow={(entry, index) => (
          <WaitlistTile
            entry={entry}
            position={index + 1}
            onSeat={() => seat(entry.id)}
            onCancel={() => void cancel(entry.id)}
          />
        )}
      />
    );
  }

  // The register button is a page action outside `body`, so it stays available while the list is
  // loading, empty or in error.
  return (
    <NorvaSubPage
      title="Liste d'attente"
      actions={[
        <NorvaButton
          key="register"
          label="Inscrire un walk-in"
          icon="person_add"
          type="secondary"
          onPressed={() => void DialogHelper.show<void>(<WaitlistRegisterDialog bookings={bookings} />)}
        />,
      ]}
      body={<div className="waitlist-screen">{body}</div>}
    />
  );
}
