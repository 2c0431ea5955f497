/*
 * Shows the employee's leave requests in a sheet and collects a new one in a dialog, with a second
 * dialog for picking the period. The sheet and the creation dialog both watch the same
 * LeaveController, which holds the list, the load error and the loading and creating flags; the
 * form's own fields stay in local state. The sheet does not start the first load itself: its
 * opener calls loadMyLeaveRequests, and the sheet draws whatever state follows. A chosen period
 * travels back as the result of the range dialog, and the creation dialog then sends it with the
 * type and the trimmed reason.
 */
import { useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { NorvaPanelPrimaryButton } from '../../../ui-kit/buttons/norva-panel-primary-button';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { dayOf } from '../../../ui-kit/layout/month-calendar';
import { NorvaCalendarPicker } from '../../../ui-kit/layout/norva-calendar-picker';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { LEAVE_TYPES, formatLeaveRange, leaveTypeLabel, statusBadge } from '../helpers/planning-texts';
import type { LeaveRequestDto } from '../records/leave-request-dto';
import { LeaveController } from '../state/leave-controller';
import { PlanningSheetFrame, listErrorMessage } from './planning-sheet-frame';

/**
 * Draws one request. The reason and the manager's note are trimmed first, so a missing one and one
 * made of spaces are treated alike and leave no empty paragraph.
 */
function LeaveRequestCard({ request }: { request: LeaveRequestDto }) {
  const badge = statusBadge(request.status);
  const reason = request.reason?.trim() ?? '';
  const note = request.managerNote?.trim() ?? '';
  return (
    <article className="leave-card" aria-label={leaveTypeLabel(request.leaveType)}>
      <div className="leave-card__head">
        <span className="leave-card__type">{leaveTypeLabel(request.leaveType)}</span>
        <span className="planning-badge" data-tone={badge.tone}>
          {badge.label}
        </span>
      </div>
      <p className="leave-card__period">{formatLeaveRange(request.startDate, request.endDate)}</p>
      {reason === '' ? null : <p className="leave-card__reason">{reason}</p>}
      {note === '' ? null : <p className="leave-card__note">Réponse du manager : {note}</p>}
    </article>
  );
}

/** The employee's leave requests, and the button that asks for a new one. */
export function MyLeaveRequestsSheet({ form }: { form: 'side' | 'bottom' }) {
  const route = useDialogRoute();
  // Watching the controller redraws the sheet as a load moves from spinner to list or error,
  // whether the opener or the retry button started it.
  const leaves = useWatch(useRead(LeaveController));
  const errorResolution = useApiErrorResolution();
  let body;
  // The order of these tests matters: loading comes first, so a retry replaces the old error with
  // the spinner, and an error hides requests that an earlier load may have left.
  if (leaves.isLoading) {
    body = (
      <div className="planning-sheet__centre">
        <NorvaSpinner size={28} strokeWidth={3} />
      </div>
    );
  } else if (leaves.error !== undefined) {
    // The retry swallows the rejection because the failure is drawn from leaves.error; without the
    // catch it would also surface as an unhandled rejection.
    body = (
      <div className="planning-sheet__centre">
        <p className="planning-sheet__muted">
          {listErrorMessage(leaves.error, errorResolution, 'Impossible de charger les demandes de congé.')}
        </p>
        <NorvaButton
          label="Réessayer"
          type="soft"
          onPressed={() => void leaves.loadMyLeaveRequests().catch(() => undefined)}
        />
      </div>
    );
  } else if (leaves.requests.length > 0) {
    body = (
      <div className="planning-sheet__list">
        {leaves.requests.map((request) => (
          <LeaveRequestCard key={request.id} request={request} />
        ))}
      </div>
    );
  } else {
    // Reached when nothing is loading, no error is held and the list is empty.
    body = <p className="planning-sheet__centre planning-sheet__muted">Aucune demande de congé</p>;
  }
  return (
    <PlanningSheetFrame form={form} width={400} narrowBelow={420} heightFactor={0.88} label="Mes congés">
      <NorvaPanelHeader
        title="Mes congés"
        horizontalPadding={12}
        actions={[
          <NorvaImageButton
            key="close"
            icon="close"
            label="Fermer"
            type="soft"
            size={40}
            onPressed={() => route.close(undefined)}
          />,
        ]}
      />
      <div className="planning-sheet__body">{body}</div>
      <div className="planning-sheet__footer">
        <NorvaPanelPrimaryButton
          height={48}
          label="Demander un congé"
          icon="add"
          onPressed={() => void DialogHelper.show(<CreateLeaveRequestDialog />)}
        />
      </div>
    </PlanningSheetFrame>
  );
}

/**
 * Both days belong to the leave; a one-day leave has the same date in start and end.
 */
interface Period {
  readonly start: Date;
  readonly end: Date;
}

/** Picks a first and a last day between today and today + 730 days; closes with them, or nothing. */
function LeaveRangeDialog({ initial }: { initial: Period | undefined }) {
  // Typed with Period, so closing passes either a full period or undefined, which the caller takes
  // as a cancel.
  const route = useDialogRoute<Period>();
  const today = dayOf(new Date());
  // The Date constructor carries extra days into the following months and years: from 15 January
  // 2025, day 15 + 730 gives 15 January 2027. Working on calendar fields keeps local midnight
  // across clock changes, which adding milliseconds would not.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 730);
  // Seeded from the period chosen before, so reopening shows it. Both ends are then set, and the
  // first tap starts over instead of moving the end.
  const [start, setStart] = useState<Date | undefined>(initial?.start);
  const [end, setEnd] = useState<Date | undefined>(initial?.end);
  // Traced from an empty dialog: a tap on the 10th sets the start, the 14th sets the end, and the
  // 12th finds both set and becomes a new start with no end. A tap on the 8th is before the 12th,
  // so it becomes the start in turn. Tapping the 8th again is not before the start, so it sets the
  // end and gives a one-day period.
  const pick = (day: Date) => {
    // A first tap, a tap once both are chosen, or one before the first day starts a new period.
    if (start === undefined || end !== undefined || day < start) {
      setStart(day);
      setEnd(undefined);
    } else {
      setEnd(day);
    }
  };
  // Confirming needs just a first day: with no end chosen, the start serves as the end too, both
  // in the text shown and in the result.
  return (
    <ModalDialog label="Période" insetPadding={insetsAll(24)} cornerRadius={16} constraints={{ maxWidth: 420 }}>
      <div className="leave-range">
        <h3 className="leave-range__title">Période</h3>
        <p className="leave-range__value">
          {start === undefined ? 'Sélectionner une période' : formatLeaveRange(start, end ?? start)}
        </p>
        <NorvaCalendarPicker
          initialDate={start ?? today}
          firstDate={today}
          lastDate={last}
          onDateChanged={pick}
          range={start === undefined ? undefined : { start, end }}
        />
        <div className="leave-range__actions">
          <NorvaButton label="Annuler" type="soft" onPressed={() => route.close(undefined)} />
          <NorvaButton
            label="Valider"
            type="secondary"
            onPressed={start === undefined ? undefined : () => route.close({ start, end: end ?? start })}
          />
        </div>
      </div>
    </ModalDialog>
  );
}

/** Asks for a leave: a type, a period and an optional reason; closes itself once the server has it. */
export function CreateLeaveRequestDialog() {
  const route = useDialogRoute();
  const leaves = useWatch(useRead(LeaveController));
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  const [type, setType] = useState<string | undefined>(undefined);
  const [period, setPeriod] = useState<Period | undefined>(undefined);
  const [reason, setReason] = useState('');
  // Comes from the controller rather than local state. While it is true the fields, the send
  // button and the close icon are disabled, so the form cannot change under a request being sent.
  const isCreating = leaves.isCreating;

  const pickPeriod = async () => {
    // The current period goes in as the starting choice. A cancel returns undefined and leaves
    // that period as it was; the mounted check covers this dialog having gone while the picker was
    // open.
    const chosen = await DialogHelper.show<Period>(<LeaveRangeDialog initial={period} />);
    if (chosen !== undefined && isMounted()) setPeriod(chosen);
  };
  const submit = async () => {
    // The send button is already disabled in this case; the test also narrows both values for
    // TypeScript, so the call below takes them without a cast.
    if (type === undefined || period === undefined) return;
    const trimmed = reason.trim();
    // A result that is not true leaves the dialog open with its fields intact, so the user can
    // send again. A reason of spaces alone is sent as undefined, not as an empty string.
    const done = await runApiAction({ isMounted, errorResolution }, () =>
      leaves.createLeaveRequest(period.start, period.end, type, trimmed === '' ? undefined : trimmed),
    );
    // The dialog may have been closed during the await. Checking the route avoids closing it
    // twice, and in that case the success toast is skipped too.
    if (done && isMounted() && route.isOpen) {
      route.close(undefined);
      NorvaToastStack.showSimpleToast('Demande de congé envoyée', { type: 'success' });
    }
  };
  return (
    <ModalDialog
      label="Demander un congé"
      insetPadding={insetsAll(24)}
      cornerRadius={16}
      constraints={{ maxWidth: 480 }}
    >
      <div className="leave-dialog">
        <div className="leave-dialog__head">
          <h3 className="leave-dialog__title">Demander un congé</h3>
          <NorvaIconButton icon="close" label="Fermer" enabled={!isCreating} onPressed={() => route.close(undefined)} />
        </div>
        <p className="leave-dialog__caption">Type de congé</p>
        <div className="leave-dialog__chips" role="group" aria-label="Type de congé">
          {LEAVE_TYPES.map((entry) => (
            <button
              key={entry.code}
              type="button"
              className="leave-chip"
              aria-pressed={type === entry.code}
              disabled={isCreating}
              onClick={() => setType(entry.code)}
            >
              {entry.label}
            </button>
          ))}
        </div>
        <p className="leave-dialog__caption">Période</p>
        <button
          type="button"
          className="leave-period"
          data-chosen={period !== undefined || undefined}
          disabled={isCreating}
          onClick={() => void pickPeriod()}
        >
          <NorvaIcon name="date_range" size={22} />
          <span className="leave-period__text">
            {period === undefined ? 'Sélectionner une période' : formatLeaveRange(period.start, period.end)}
          </span>
          <NorvaIcon name="chevron_right" size={22} />
        </button>
        <p className="leave-dialog__caption">Raison (facultatif)</p>
        <textarea
          className="planning-textarea"
          rows={2}
          placeholder="Précisez si nécessaire…"
          aria-label="Raison (facultatif)"
          disabled={isCreating}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
        <NorvaButton
          label="Envoyer la demande"
          icon="send"
          type="secondary"
          isLoading={isCreating}
          style={{ height: 48, width: '100%' }}
          onPressed={type === undefined || period === undefined || isCreating ? undefined : () => void submit()}
        />
      </div>
    </ModalDialog>
  );
}
