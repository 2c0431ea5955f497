/*
 * Asks why a stop could not be delivered and gives the chosen reason and comment back through the
 * dialog route. The reasons are loaded when the dialog opens, and the area above the comment field
 * shows a loader, an empty message or one chip per reason. Confirming runs validateStopReason,
 * which either yields the result that closes the route or a message shown over the dialog that
 * stays open. The same form and button serve both frames, a bottom sheet or an alert dialog.
 */
import { useEffect, useState } from 'react';
import { useApiErrorResolution } from '../../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../../ui-kit/buttons/norva-button-type';
import { NorvaPanelPrimaryButton } from '../../../../ui-kit/buttons/norva-panel-primary-button';
import { AlertDialogBase } from '../../../../ui-kit/dialog-frames/alert-dialog-base';
import { ContentBottomSheet } from '../../../../ui-kit/dialog-frames/content-bottom-sheet';
import { useDialogRoute } from '../../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../../ui-kit/dialogs/error-message-dialog';
import { useRead } from '../../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../../ui-kit/icon/norva-icon';
import { NorvaFilterChip } from '../../../../ui-kit/inputs/norva-filter-chip';
import { NorvaInput } from '../../../../ui-kit/inputs/norva-input';
import { TextEditingController } from '../../../../ui-kit/inputs/text-editing-controller';
import { LoaderIndicator } from '../../../../ui-kit/layout/loader-indicator';
import { NorvaFixedColors } from '../../../../ui-kit/theme/norva-colors';
import type { DeletionReasonItemDto } from '../../../order/records/deletion-reason-dto';
import { DeliveryService } from '../../services/delivery-service';

/** What the driver gave: the trimmed comment and the reason. */
export interface StopReasonResult {
  readonly comment: string;
  readonly reason: DeletionReasonItemDto;
}

export const COMMENT_REQUIRED_MESSAGE = 'Veuillez renseigner un commentaire pour ce motif.';

/** The pair given back, or the message that keeps the dialog open. */
export function validateStopReason(
  reason: DeletionReasonItemDto,
  typed: string,
): { result: StopReasonResult } | { error: string } {
  // Trimmed before the test, so a comment made only of spaces does not satisfy a reason that
  // requires one. For other reasons an empty comment is accepted and returned as an empty string.
  const comment = typed.trim();
  if (reason.requiresComment && comment === '') return { error: COMMENT_REQUIRED_MESSAGE };
  return { result: { comment, reason } };
}

/** Why a stop could not be delivered: the merchant's reasons and a comment; a sheet on phones. */
export function DeliveryStopReasonDialog({
  kind,
  title,
  asBottomSheet,
}: {
  /** The only kind: "delivery_point_failure". */
  kind: string;
  title: string;
  asBottomSheet: boolean;
}) {
  const route = useDialogRoute<StopReasonResult>();
  const service = useRead(DeliveryService);
  const errorResolution = useApiErrorResolution();
  // Created once through the lazy initialiser, so the typed text survives the renders caused by
  // loading and by choosing a chip.
  const [comment] = useState(() => new TextEditingController());
  useWatch(comment);
  const [isLoading, setIsLoading] = useState(true);
  // A position in reasons rather than an id, so two entries with the same id can still be told
  // apart. The chips' keys include the index for the same purpose.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [reasons, setReasons] = useState<readonly DeletionReasonItemDto[]>([]);

  useEffect(() => {
    let shown = true;
    // False once the effect is cleaned up or the route is closed; the route can close before the
    // component is removed.
    const isShown = () => shown && route.isOpen;
    void (async () => {
      // The boolean tells success from failure, and the given errorResolution goes along to the
      // action. The list is stored only if the dialog is still shown when the answer arrives.
      const ok = await runApiAction({ isMounted: isShown, errorResolution }, async () => {
        const loaded = await service.getDeletionReasons();
        if (isShown()) setReasons(loaded);
      });
      if (!isShown()) return;
      // After a failure the list is emptied, which leads to "Aucun motif disponible." and its
      // close button rather than an endless loader.
      if (!ok) setReasons([]);
      // Comes after the reasons are set; ending the loading first could briefly show the empty
      // message.
      setIsLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [route, service, errorResolution, kind]);

  const validate = () => {
    const reason = selectedIndex === undefined ? undefined : reasons[selectedIndex];
    // Covers both no selection and an index that no longer matches an entry.
    if (reason === undefined) return;
    const outcome = validateStopReason(reason, comment.text);
    // Closing with the pair returns it to whoever opened the dialog. An error closes nothing, so
    // the chosen reason and the typed text are kept for another try.
    if ('result' in outcome) route.close(outcome.result);
    else void new ErrorMessageDialog({ message: outcome.error, isWarning: true }).show();
  };

  // Loading is tested before the empty list because the list also starts out empty.
  let reasonsArea;
  if (isLoading) {
    reasonsArea = (
      <div className="stop-reason__centred">
        <LoaderIndicator />
      </div>
    );
  } else if (reasons.length === 0) {
    reasonsArea = (
      <div className="stop-reason__centred">
        <p className="stop-reason__empty">Aucun motif disponible.</p>
        <NorvaButton label="Fermer" type={NorvaButtonType.soft} onPressed={() => route.close()} />
      </div>
    );
  } else {
    reasonsArea = (
      <div className="stop-reason__chips" role="list">
        {reasons.map((reason, index) => (
          <div role="listitem" key={`${reason.deletionReasonId}-${index}`}>
            <NorvaFilterChip
              label={reason.label}
              selected={index === selectedIndex}
              onTap={() => setSelectedIndex(index)}
            />
          </div>
        ))}
      </div>
    );
  }
  // The comment field is present in all three states, so typing can begin while the reasons load.
  // Its label says optional, and whether the chosen reason requires a comment is checked only on
  // confirming.
  const form = (
    <div className="stop-reason__form">
      {reasonsArea}
      <label className="stop-reason__label">
        Commentaire (optionnel)
        <NorvaInput controller={comment} textCapitalization="none" hintText="Commentaire (optionnel)" />
      </label>
    </div>
  );
  // Disabled until a chip is tapped, which also keeps it disabled during loading and when the list
  // is empty.
  const confirm = (
    <NorvaPanelPrimaryButton
      height={48}
      icon="check"
      label="Valider"
      onPressed={selectedIndex === undefined ? undefined : validate}
    />
  );

  // In the sheet the button goes into the footer, apart from the form; in the alert dialog below
  // it follows the form within the content.
  if (asBottomSheet) {
    return (
      <div data-testid="stop-reason-sheet">
        <ContentBottomSheet
          label={title}
          maxHeightFactor={0.9}
          child={
            <div className="stop-reason stop-reason--sheet">
              <h2 className="stop-reason__title">{title}</h2>
              {form}
            </div>
          }
          footer={<div className="stop-reason__footer">{confirm}</div>}
        />
      </div>
    );
  }
  return (
    <AlertDialogBase
      leading={<NorvaIcon name="warning_amber_rounded" size={24} className="dialog-icon" />}
      title={title}
      titleClassName="dialog-title type-headline-medium"
      shape={{ radius: 16, borderColor: NorvaFixedColors.greyBorder }}
      content={
        <div className="stop-reason stop-reason--dialog" data-testid="stop-reason-dialog">
          {form}
          {confirm}
        </div>
      }
    />
  );
}
