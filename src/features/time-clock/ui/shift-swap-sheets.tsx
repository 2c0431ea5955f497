/*
 * Draws the two sheets used to trade shifts: one to compose a proposal against a colleague's
 * shift, one to list the employee's swaps and answer them. Both read their state from the shared
 * SwapController, so loading, sending and answering flags live there and only the typed note is
 * local. The compose sheet hands its note to the opener's callback and closes with the result. The
 * list sheet shows one card per request, and a card sends its answer back through the controller.
 */
import { useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { NorvaPanelPrimaryButton } from '../../../ui-kit/buttons/norva-panel-primary-button';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { formatDayWithMonth, formatHourMinute } from '../helpers/french-dates';
import { shiftSummaryText, statusBadge } from '../helpers/planning-texts';
import type { PlanningShiftDto } from '../records/planning-shift-dto';
import type { ShiftSummaryDto, ShiftSwapRequestDto } from '../records/shift-swap-request-dto';
import { SwapController } from '../state/swap-controller';
import { PlanningSheetFrame, listErrorMessage } from './planning-sheet-frame';

/**
 * Sending is left to `onSend`; this component only collects the note and reports the outcome
 * through its route. While a send runs, the close button, the text area and the send button are
 * all disabled, so the note can't change and a second request can't start from here.
 */
export function ProposeSwapSheetContent({
  form,
  myShift,
  targetShift,
  onSend,
}: {
  form: 'side' | 'bottom';
  myShift: PlanningShiftDto;
  targetShift: PlanningShiftDto;
  /** Sends with the trimmed note (none when blank); the sheet then closes with whether it was sent. */
  onSend: (note: string | undefined) => Promise<boolean>;
}) {
  const route = useDialogRoute<boolean>();
  // Closing with undefined means the employee backed out, which the opener can tell apart from the
  // true or false that follows a send.
  const onClose = () => route.close(undefined);
  const swaps = useRead(SwapController);
  // The flag comes from the controller and not from the `onSend` promise, so the controls lock
  // only when `onSend` goes through this same controller's creation.
  const isSending = useWatch(swaps, (holder) => holder.isCreating);
  const [note, setNote] = useState('');
  // A missing name and a blank one both end up as an empty string, which the caption below
  // replaces with "Collègue". A name of " Léa " is shown as "Léa".
  const colleague = targetShift.employeeName?.trim() ?? '';
  return (
    <PlanningSheetFrame form={form} width={420} narrowBelow={460} heightFactor={0.92} label="Proposer un échange">
      <NorvaPanelHeader
        title="Proposer un échange"
        horizontalPadding={16}
        actions={[<NorvaIconButton key="close" icon="close" label="Fermer" enabled={!isSending} onPressed={onClose} />]}
      />
      <div className="planning-sheet__body">
        <p className="planning-sheet__caption">Tu cèdes</p>
        <div className="planning-summary">{shiftSummaryText(myShift)}</div>
        <p className="planning-sheet__caption">contre le shift de {colleague === '' ? 'Collègue' : colleague}</p>
        <div className="planning-summary">{shiftSummaryText(targetShift)}</div>
        <h4 className="planning-sheet__heading">Note (optionnel)</h4>
        <textarea
          className="planning-textarea"
          rows={3}
          placeholder="Ajoute un contexte si besoin…"
          aria-label="Note (optionnel)"
          disabled={isSending}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
      </div>
      <div className="planning-sheet__footer">
        <NorvaPanelPrimaryButton
          label="Envoyer la demande"
          icon="send"
          isLoading={isSending}
          onPressed={
            isSending
              ? undefined
              : () => {
                  // Whitespace alone counts as no note: "   " is sent as undefined, while " Merci
                  // " is sent as "Merci".
                  const trimmed = note.trim();
                  // The sheet closes on false as well as on true, so the opener has to handle an
                  // unsent request; the typed note goes away with the sheet.
                  void onSend(trimmed === '' ? undefined : trimmed).then((sent) => route.close(sent));
                }
          }
        />
      </div>
    </PlanningSheetFrame>
  );
}

function SwapShiftCard({ label, shift }: { label: string; shift: ShiftSummaryDto }) {
  // Missing and blank positions are treated alike, and the line is then left out so that no empty
  // element takes up room in the card.
  const position = shift.position?.trim() ?? '';
  return (
    <div className="swap-shift">
      <span className="swap-shift__label">{label}</span>
      <span className="swap-shift__date">{formatDayWithMonth(shift.shiftDate, 'short')}</span>
      <span className="swap-shift__time">
        {formatHourMinute(shift.startHour, shift.startMinute)} → {formatHourMinute(shift.endHour, shift.endMinute)}
      </span>
      {position === '' ? null : <span className="swap-shift__position">{position}</span>}
    </div>
  );
}

/**
 * Shows one request from the reader's side. For the requester, "Moi" is the requester's shift; for
 * the other party it is the target shift, and the second card takes the remaining one. Title,
 * names and shifts all hang on `isOwn`, so they have to change together.
 */
function SwapCard({ request }: { request: ShiftSwapRequestDto }) {
  // This is the route of the sheet around the card. The card never closes it; it only asks whether
  // it is still open once an answer has come back.
  const sheet = useDialogRoute();
  const swaps = useWatch(useRead(SwapController));
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // The card's own width decides the layout, not the screen's, because the sheet may be far
  // narrower than the screen. At 380 and above the shifts are marked wide and the arrow is
  // horizontal; at 379 the arrow is vertical. The attribute and the icon test the same limit and
  // must stay in step.
  const [cardRef, width] = useElementWidth<HTMLElement>();
  const isOwn = swaps.isRequester(request);
  const title = isOwn
    ? `Échange avec ${request.targetName === '' ? 'cet employé' : request.targetName}`
    : `${request.requesterName === '' ? 'Un collègue' : request.requesterName} te propose un échange`;
  const badge = statusBadge(request.status);
  // The other party's name labels the second shift; when it is empty the label falls back to
  // "Autre shift".
  const other = isOwn ? request.targetName : request.requesterName;
  const reason = request.reason?.trim() ?? '';
  const note = request.managerNote?.trim() ?? '';
  // The flag is looked up by request id, so answering one request disables that card's buttons and
  // leaves the others usable.
  const isBusy = swaps.isActionInProgress(request.id);
  const answer = async (accept: boolean) => {
    // The toast depends on this result, so an answer that did not go through is not announced as
    // accepted or refused.
    const done = await runApiAction({ isMounted, errorResolution }, () =>
      accept ? swaps.acceptSwap(request.id) : swaps.rejectSwap(request.id),
    );
    // The reload after the answer replaces the cards with its spinner: the toast follows the sheet, not the card.
    if (done && sheet.isOpen) {
      NorvaToastStack.showSimpleToast(accept ? 'Échange accepté' : 'Échange refusé', {
        type: accept ? 'success' : 'info',
      });
    }
  };
  // The answer area appears only for the party who did not ask, and only while the status is
  // pending in any letter case ("PENDING" counts). Within it, the buttons need the approval mode
  // "target_employee_required"; with another mode the card just says that the manager must
  // validate.
  return (
    <article ref={cardRef} className="swap-card" aria-label={title}>
      <div className="swap-card__head">
        <h4 className="swap-card__title">{title}</h4>
        <span className="planning-badge" data-tone={badge.tone}>
          {badge.label}
        </span>
      </div>
      <div className="swap-card__shifts" data-wide={width >= 380 || undefined}>
        <SwapShiftCard label="Moi" shift={isOwn ? request.requesterShift : request.targetShift} />
        <NorvaIcon name={width >= 380 ? 'swap_horiz' : 'swap_vert'} size={22} />
        <SwapShiftCard
          label={other === '' ? 'Autre shift' : other}
          shift={isOwn ? request.targetShift : request.requesterShift}
        />
      </div>
      {reason === '' ? null : <p className="swap-card__reason">{reason}</p>}
      {!isOwn && request.status.toLowerCase() === 'pending' ? (
        swaps.approvalMode === 'target_employee_required' ? (
          <div className="swap-card__answer">
            <div className="swap-card__buttons">
              <NorvaButton
                label="Accepter"
                icon="check"
                type="secondary"
                onPressed={isBusy ? undefined : () => void answer(true)}
              />
              <button type="button" className="swap-card__refuse" disabled={isBusy} onClick={() => void answer(false)}>
                Refuser
              </button>
            </div>
            {isBusy ? <NorvaSpinner size={18} strokeWidth={2} /> : null}
          </div>
        ) : (
          <div className="swap-card__manager">
            <NorvaIcon name="manage_accounts" size={20} />
            <span>En attente de validation du manager</span>
          </div>
        )
      ) : null}
      {note === '' ? null : <p className="swap-card__note">Réponse du manager : {note}</p>}
    </article>
  );
}

/** The employee's swaps; its bottom button starts a new proposal on the week. */
/** `onPropose` says whether a composition started, in which case the sheet closes. */
export function MySwapRequestsSheet({ form, onPropose }: { form: 'side' | 'bottom'; onPropose: () => boolean }) {
  const route = useDialogRoute();
  const swaps = useWatch(useRead(SwapController));
  const errorResolution = useApiErrorResolution();
  let body;
  // The order of the tests matters: loading hides an older error or list, and an error is tested
  // before emptiness so that a failed load is not presented as "Aucun échange".
  if (swaps.isLoading) {
    body = (
      <div className="planning-sheet__centre">
        <NorvaSpinner size={28} strokeWidth={3} />
      </div>
    );
  } else if (swaps.error !== undefined) {
    // The retry drops its rejection because this branch shows failures from `swaps.error`; without
    // the catch, a second failure would also surface as an unhandled rejection.
    body = (
      <div className="planning-sheet__centre">
        <p className="planning-sheet__muted">
          {listErrorMessage(swaps.error, errorResolution, 'Impossible de charger les échanges.')}
        </p>
        <NorvaButton label="Réessayer" type="soft" onPressed={() => void swaps.loadMySwaps().catch(() => undefined)} />
      </div>
    );
  } else if (swaps.requests.length === 0) {
    body = <p className="planning-sheet__centre planning-sheet__muted">Aucun échange</p>;
  } else {
    // Keying by request id keeps a card's measured width and mounted state with its request when
    // the list changes order.
    body = (
      <div className="planning-sheet__list">
        {swaps.requests.map((request) => (
          <SwapCard key={request.id} request={request} />
        ))}
      </div>
    );
  }
  // Header and footer sit outside the chosen body, so closing and proposing stay possible while
  // the list is loading, failed or empty.
  return (
    <PlanningSheetFrame form={form} width={400} narrowBelow={420} heightFactor={0.88} label="Mes échanges">
      <NorvaPanelHeader
        title="Mes échanges"
        horizontalPadding={16}
        actions={[<NorvaIconButton key="close" icon="close" label="Fermer" onPressed={() => route.close(undefined)} />]}
      />
      <div className="planning-sheet__body">{body}</div>
      <div className="planning-sheet__footer">
        <NorvaPanelPrimaryButton
          label="Proposer un échange"
          icon="swap_horiz"
          onPressed={() => {
            // When no composition started, the sheet stays open and the employee keeps the list in
            // view.
            if (onPropose()) route.close(undefined);
          }}
        />
      </div>
    </PlanningSheetFrame>
  );
}
