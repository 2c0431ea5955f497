/*
 * Draws the page where one temperature per zone is entered, with a photo, a comment and corrective
 * actions, and where the readings are sent together. The readings live in the controller as drafts
 * looked up by zone id; the components hold no copy in local state, so a card writes through a
 * controller setter and redraws when the controller notifies. The screen starts the load on mount,
 * lays out one card per zone, and hands validation, photo upload and submission to the shared send
 * hook. The card's dialogs answer with undefined when there is nothing to store.
 */
import { useEffect } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSubPage } from '../../../ui-kit/layout/norva-sub-page';
import { LazyQuickActionsButton } from '../../settings/ui/lazy-quick-actions-button';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { gridColumns, temperatureText } from '../helpers/haccp-display-rules';
import { HaccpCorrectiveAction } from '../records/haccp-corrective-action';
import type { HaccpTemperatureZone } from '../records/haccp-temperature-zone';
import { HaccpController } from '../state/haccp-controller';
import { HaccpPhotoPanel } from './haccp-photo-panel';
import { HaccpZoneCard, HaccpZoneCardHeader } from './haccp-zone-card';
import type { CorrectiveActionsSheetResult } from './temperature-popups';
import { CorrectiveActionsSheet, TemperatureCommentDialog, TemperatureEntryDialog } from './temperature-popups';
import { NorvaCardAction } from '../../../ui-kit/buttons/norva-card-action';
import './haccp.css';
import { useHaccpSessionSend } from './use-haccp-session-send';

/**
 * Formats the reading and both ends of the allowed range, so the figures on a card can be compared
 * at a glance.
 */
const celsius = (value: number) => `${temperatureText(value)}°C`;

/**
 * Reads the draft at the moment of opening instead of taking it as an argument, so the sheet
 * starts from what the controller holds now. That matters to `enterValue`, which calls this just
 * after storing a new reading. The promise settles once the result has been handed to the
 * controller.
 */
function openActionsSheet(controller: HaccpController, zone: HaccpTemperatureZone): Promise<void> {
  const draft = controller.getTemperatureDraft(zone.id);
  return DialogHelper.showBottomSheet<CorrectiveActionsSheetResult>(
    <CorrectiveActionsSheet
      zoneName={zone.name}
      catalogue={controller.temperatureCorrectiveActions}
      selectedIds={draft.correctiveActionIds ?? []}
      note={draft.correctiveActionNote}
    />,
  ).then((result) => {
    // Undefined leaves the draft's actions and note alone, whereas a result with an empty list of
    // ids is still passed on, so a selection can be emptied.
    if (result === undefined) return;
    controller.setTemperatureCorrectiveActions(zone.id, result.ids);
    controller.setTemperatureCorrectiveActionNote(zone.id, result.note);
  });
}

/**
 * Watches the photo path of its own zone, so the parent passes only the zone and does not have to
 * forward the picture.
 */
function PhotoPanel({ controller, zone }: { controller: HaccpController; zone: HaccpTemperatureZone }) {
  const photoPath = useWatch(controller, (holder) => holder.getTemperatureDraft(zone.id).photoPath);
  return (
    <HaccpPhotoPanel
      label={`Photo ${zone.name}`}
      photoPath={photoPath}
      onPicked={(path) => controller.setTemperaturePhoto(zone.id, path)}
      onCleared={() => controller.clearTemperaturePhoto(zone.id)}
      cameraFailureText="Impossible d'ouvrir la caméra."
    />
  );
}

function ZoneCard({
  controller,
  zone,
  width,
}: {
  controller: HaccpController;
  zone: HaccpTemperatureZone;
  width: number;
}) {
  // Needed after the wait for the entry dialog: the card may have left the page by the time a
  // value comes back.
  const isMounted = useIsMounted();
  useWatch(controller); // every notification may change this card's draft, range or catalogue
  // A snapshot for this render only. The handlers below that continue after an await must read the
  // draft again from the controller.
  const draft = controller.getTemperatureDraft(zone.id);
  const settings = controller.settings;
  // Compared with undefined and not by truthiness, because 0 °C is a real reading: a draft of 0
  // has a value and must not be drawn as empty.
  const hasValue = draft.value !== undefined;
  const isFailure = hasValue && controller.isTemperatureDraftFailure(zone.id);
  // A draft without a list of ids counts as one with nothing chosen.
  const selected = controller.getTemperatureCorrectiveActionsByIds(draft.correctiveActionIds ?? []);
  // A note made only of spaces counts as no note, both for showing it and for the warning about a
  // missing one.
  const hasNote = draft.correctiveActionNote !== undefined && draft.correctiveActionNote.trim() !== '';
  const actionsRequired = controller.requiresTemperatureCorrectiveActions(zone.id);
  const isOtherSelected = isFailure && controller.isOtherCorrectiveActionSelected(zone.id);
  // This flag and the next two only choose the warnings on the card. They do not disable the send
  // button; a send is stopped by the controller's validation message. Settings that are still
  // undefined ask for no photo, because the comparison is with true.
  const missingPhoto = isFailure && settings?.tempFailurePhotoRequired === true && draft.photoPath === undefined;
  const missingAction = actionsRequired && selected.length === 0;
  const missingNote = isOtherSelected && !hasNote;
  // Depends on the setting and the failure alone, not on `actionsRequired`, so the button stays
  // after an action has been chosen and the choice can be changed.
  const showsActionsButton = isFailure && settings?.tempCorrectiveActions === true;
  // The missing value is tested first: `isFailure` is also false without a reading, so the other
  // order would draw an untouched zone as 'ok'.
  const tone = !hasValue ? 'empty' : isFailure ? 'failure' : 'ok';

  // Stores the reading, then opens the actions sheet unasked when that reading requires actions
  // the draft lacks. A reading that requires them with no id chosen opens the sheet at once; with
  // one ordinary action already chosen it does not; with "Autre" chosen and a blank note it does.
  const enterValue = async () => {
    const value = await DialogHelper.show<number>(
      <TemperatureEntryDialog title={zone.name} initialValue={draft.value} />,
    );
    // Only undefined ends here, so an entered 0 is stored like any other number.
    if (value === undefined) return;
    controller.updateTemperature(zone.id, value);
    // Asked again after the update, because `actionsRequired` from the render describes the
    // previous reading. If the card is gone, the value has still been stored and only the sheet is
    // skipped.
    if (!controller.requiresTemperatureCorrectiveActions(zone.id) || !isMounted()) return;
    // Read from the controller, since the `draft` held by this closure dates from before the
    // dialog opened.
    const ids = controller.getTemperatureDraft(zone.id).correctiveActionIds ?? [];
    const note = controller.getTemperatureDraft(zone.id).correctiveActionNote;
    const needsNote = controller.isOtherCorrectiveActionSelected(zone.id) && (note ?? '').trim() === '';
    if (ids.length === 0 || needsNote) await openActionsSheet(controller, zone);
  };
  const editComment = async () => {
    const text = await DialogHelper.show<string>(<TemperatureCommentDialog comment={draft.comment} />);
    // An empty text is passed to the controller too; only undefined keeps the comment as it was.
    if (text !== undefined) controller.setTemperatureComment(zone.id, text);
  };

  return (
    <HaccpZoneCard
      tone={tone}
      direction="row"
      width={width}
      data-testid={`zone-card-${zone.id}`}
      onClick={() => void enterValue()}
    >
      <NorvaCardAction label={zone.name} onKeyboardPress={() => void enterValue()} />
      <PhotoPanel controller={controller} zone={zone} />
      <div className="haccp-zone-card__body">
        <HaccpZoneCardHeader
          name={zone.name}
          clampsName
          detail={`${celsius(zone.targetTempMin)} - ${celsius(zone.targetTempMax)}`}
          below={
            <>
              {selected.length > 0 && (
                <div className="haccp-pills">
                  {selected.map((action) => (
                    <span
                      key={action.id}
                      className={HaccpCorrectiveAction.isOther(action) ? 'haccp-pill haccp-pill--other' : 'haccp-pill'}
                    >
                      {action.label}
                    </span>
                  ))}
                </div>
              )}
              {hasNote && <em className="haccp-accent-text">Précision: {draft.correctiveActionNote}</em>}
              {draft.comment !== undefined && <em className="haccp-accent-text">{draft.comment}</em>}
            </>
          }
          trailing={
            <div className="haccp-zone-card__buttons">
              {showsActionsButton && (
                <button
                  type="button"
                  className="haccp-round-button"
                  data-alert={missingAction || missingNote}
                  aria-label="Actions correctives"
                  title="Actions correctives"
                  onClick={(event) => {
                    // The button lies inside the card, whose own click opens the temperature
                    // entry; without this, one click would open both the sheet and that dialog.
                    event.stopPropagation();
                    void openActionsSheet(controller, zone);
                  }}
                >
                  <NorvaIcon name="assignment_turned_in" />
                </button>
              )}
              <button
                type="button"
                className="haccp-round-button"
                data-active={draft.comment !== undefined}
                aria-label="Commentaire"
                title="Commentaire"
                onClick={(event) => {
                  // Keeps the card's click from opening the temperature entry over the comment
                  // dialog.
                  event.stopPropagation();
                  void editComment();
                }}
              >
                <NorvaIcon name="comment" />
              </button>
            </div>
          }
        />
        {hasValue ? (
          <div className={`haccp-zone-card__band haccp-zone-card__band--${tone}`}>
            <span className="haccp-zone-card__value">{celsius(draft.value ?? 0)}</span>
            {isFailure && <span className="haccp-zone-card__out">Hors norme</span>}
          </div>
        ) : (
          <span className="haccp-muted">Touchez la carte pour saisir une température</span>
        )}
        {missingPhoto && <span className="haccp-danger-text">Photo requise pour valider ce relevé en erreur.</span>}
        {missingAction && (
          <span className="haccp-danger-text">
            Au moins une action corrective est requise pour ce relevé hors norme.
          </span>
        )}
        {missingNote && (
          <span className="haccp-danger-text">
            Une précision est requise lorsque l&apos;action &quot;Autre&quot; est sélectionnée.
          </span>
        )}
      </div>
    </HaccpZoneCard>
  );
}

/** One temperature session: a reading per zone, kept as drafts until "Envoyer la session". */
export function TemperatureZonesScreen() {
  const controller = useRead(HaccpController);
  const zones = useWatch(controller, (holder) => holder.temperatureZones);
  const isLoading = useWatch(controller, (holder) => holder.isLoadingTemperatureZones);
  const isSubmitting = useWatch(controller, (holder) => holder.isSubmittingTemperatures);
  // Reduced to a boolean because the screen only needs to know whether there is something to send.
  // Without drafts, or while a send is running, the button receives no press handler.
  const hasDrafts = useWatch(controller, (holder) => holder.temperatureDrafts.length > 0);
  // The ref sits on the area around the spinner, the empty panel and the grid, so the element
  // exists and can be measured while the zones are still loading.
  const [gridRef, width] = useElementWidth<HTMLDivElement>();

  // The controller stays the same across renders, so this loads when the page opens and not at
  // each redraw.
  useEffect(() => {
    void controller.loadTemperatureZones();
  }, [controller]);

  // The steps are arrow functions, so the controller's methods keep their `this` and look at the
  // drafts when the button is pressed, not when the page was drawn.
  const { isSending, send } = useHaccpSessionSend({
    validationMessage: () => controller.buildTemperatureBatchValidationMessage(),
    preparePhotos: () => controller.prepareTemperatureBatchPhotos(),
    submit: () => controller.submitTemperatureBatch(),
    uploadFailureMessage: "L'image n'a pas pu être envoyée : la session n'est pas envoyée, réessayez.",
    success: { title: 'Relevés envoyés', message: 'Le batch de températures a été envoyé avec succès.' },
  });

  // All cards share one width worked out from the measured area. While that area measures 0 the
  // grid stays empty, so no card is drawn with a width derived from nothing.
  const { cardWidth } = gridColumns(width, 456);
  return (
    <NorvaSubPage
      title="Relevé des températures"
      actions={[<LazyQuickActionsButton key="quick-actions" />]}
      bodyPadding="12px"
      body={
        <div className="haccp-temperatures">
          <div className="haccp-temperatures__area" ref={gridRef}>
            {isLoading ? (
              <div className="haccp-centered">
                <NorvaSpinner size={32} strokeWidth={3} />
              </div>
            ) : zones.length === 0 ? (
              <div className="haccp-centered">
                <div className="haccp-empty-panel">
                  <NorvaIcon name="thermostat" size={40} />
                  <strong>Aucune zone de température disponible.</strong>
                </div>
              </div>
            ) : (
              <div className="haccp-grid">
                {width > 0 &&
                  zones.map((zone) => <ZoneCard key={zone.id} controller={controller} zone={zone} width={cardWidth} />)}
              </div>
            )}
          </div>
          <NorvaButton
            label="Envoyer la session"
            icon="send"
            type="secondary"
            isLoading={isSending || isSubmitting}
            onPressed={hasDrafts && !isSending ? () => void send() : undefined}
            style={{ width: '100%' }}
          />
        </div>
      }
    />
  );
}
