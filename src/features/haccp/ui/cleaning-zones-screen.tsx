/*
 * Shows the cleaning plan as two tabs, the surfaces due now and the full list, grouped into zone
 * cards that open to show their surfaces. Ticks, photos and comments are read from and written to
 * HaccpController, while this screen keeps just the current tab and the open zones. The screen
 * watches the controller and passes it down, so a tick made in a row redraws the counts on the
 * cards and the state of the send button. Sending hands the check, the photo preparation and the
 * submit to useHaccpSessionSend as separate callbacks.
 */
import { useEffect, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSubPage } from '../../../ui-kit/layout/norva-sub-page';
import { LazyQuickActionsButton } from '../../settings/ui/lazy-quick-actions-button';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import {
  cleaningPhotoValidationMessage,
  cleaningSurfacePill,
  cleaningZoneSections,
  type CleaningZoneSection,
} from '../helpers/haccp-cleaning-rules';
import { gridColumns } from '../helpers/haccp-display-rules';
import type { HaccpCleaningSurface } from '../records/haccp-cleaning-surface';
import { HaccpController } from '../state/haccp-controller';
import { HaccpPhotoPanel } from './haccp-photo-panel';
import { HaccpZoneCard, HaccpZoneCardHeader } from './haccp-zone-card';
import { TemperatureCommentDialog } from './temperature-popups';
import '../../../ui-kit/buttons/norva-card-action.css';
import './haccp.css';
import { useHaccpSessionSend } from './use-haccp-session-send';

type CleaningTab = 'dueNow' | 'all';

/**
 * One surface, in one of two shapes. Without photos the row itself is the checkbox and takes focus
 * and keys. With photos it holds other buttons, so the checkbox role moves to a button inside it.
 * Both shapes toggle through the row's onClick.
 */
function SurfaceRow({
  controller,
  surface,
  isPhotoOn,
}: {
  controller: HaccpController;
  surface: HaccpCleaningSurface;
  isPhotoOn: boolean;
}) {
  // Read from the controller on each draw. The row has no watch of its own and relies on the
  // screen above being redrawn when the controller notifies.
  const isTicked = controller.isSurfaceCleaned(surface.id);
  const draft = controller.getCleaningSurfaceDraft(surface.id);
  const pill = cleaningSurfacePill(surface);
  const editComment = async () => {
    // An undefined result leaves the draft comment as it was. A string, even an empty one, is
    // handed to the controller.
    const text = await DialogHelper.show<string>(<TemperatureCommentDialog comment={draft.comment} subtitle={null} />);
    if (text !== undefined) controller.setCleaningSurfaceComment(surface.id, text);
  };
  // Shared by both shapes, so the row and the inner button announce the same role, state and name.
  const checkbox = {
    role: 'checkbox',
    'aria-checked': isTicked,
    'aria-label': surface.name,
  } as const;
  return (
    <div
      className="haccp-surface-row"
      data-ticked={isTicked}
      // with its photo and comment buttons, the row holds its checkbox beside them rather than being one
      {...(isPhotoOn ? {} : { ...checkbox, tabIndex: 0 })}
      data-testid={`surface-row-${surface.id}`}
      onClick={(event) => {
        // The row sits inside the zone card, whose onClick opens and closes the zone. Without this
        // stop, ticking a surface would also fold the card around it.
        event.stopPropagation();
        controller.toggleSurfaceCleaned(surface.id);
      }}
      onKeyDown={(event) => {
        // With photos on, the focused inner button already turns Enter and Space into a click that
        // bubbles to the row. Handling the key here as well would toggle twice and leave the tick
        // unchanged.
        if (isPhotoOn || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Keeps Space from scrolling the page while the row has focus.
        event.preventDefault();
        event.stopPropagation();
        controller.toggleSurfaceCleaned(surface.id);
      }}
    >
      {/* its press reaches the row's own tap */}
      {isPhotoOn && <button type="button" className="norva-card-action" {...checkbox} />}
      {isPhotoOn && (
        <HaccpPhotoPanel
          label={`Photo ${surface.name}`}
          photoPath={draft.photoPath}
          onPicked={(path) => controller.setCleaningSurfacePhoto(surface.id, path)}
          onCleared={() => controller.clearCleaningSurfacePhoto(surface.id)}
          cameraFailureText="Impossible d'ouvrir l'appareil photo."
          size={64}
        />
      )}
      <div className="haccp-surface-row__texts">
        <div className="haccp-surface-row__title">
          <strong>{surface.name}</strong>
          {pill !== undefined && (
            <span
              className="haccp-status-pill"
              style={{ color: pill.color, background: `color-mix(in srgb, ${pill.color} 14%, transparent)` }}
              data-testid="surface-pill"
            >
              {pill.text}
            </span>
          )}
        </div>
        {draft.comment !== undefined && <em className="haccp-accent-text">{draft.comment}</em>}
      </div>
      {isPhotoOn && (
        <button
          type="button"
          className="haccp-round-button"
          data-active={draft.comment !== undefined}
          aria-label={`Commentaire ${surface.name}`}
          title="Commentaire"
          onClick={(event) => {
            // Without this stop, opening the comment would also tick or untick the surface through
            // the row's onClick.
            event.stopPropagation();
            void editComment();
          }}
        >
          <NorvaIcon name="comment" />
        </button>
      )}
    </div>
  );
}

/**
 * One zone with its progress and, once opened, its rows. Whether it is open is decided by the
 * caller; the rows are not built while it is closed, which loses no tick or draft since the
 * controller holds them.
 */
function ZoneCard({
  controller,
  section,
  width,
  isExpanded,
  onToggle,
  isPhotoOn,
}: {
  controller: HaccpController;
  section: CleaningZoneSection;
  width: number;
  isExpanded: boolean;
  onToggle: () => void;
  isPhotoOn: boolean;
}) {
  // Counted over this section's surfaces: with two of three ticked the header reads "2/3 surfaces
  // nettoyées" and the tone stays 'empty'; the third tick gives "3/3" and the tone 'ok'.
  const done = section.surfaces.filter((surface) => controller.isSurfaceCleaned(surface.id)).length;
  const isComplete = done === section.surfaces.length;
  return (
    <HaccpZoneCard
      tone={isComplete ? 'ok' : 'empty'}
      direction="column"
      width={width}
      data-testid={`cleaning-zone-${section.zoneId}`}
      onClick={onToggle}
    >
      <HaccpZoneCardHeader
        name={section.zoneName}
        detail={`${done}/${section.surfaces.length} surfaces nettoyées`}
        isCentered
        trailing={<NorvaIcon name={isExpanded ? 'expand_less' : 'expand_more'} />}
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        aria-label={section.zoneName}
        onKeyDown={(event) => {
          // Clicks are taken by the card's onClick, but keyboard focus lands on the header, so
          // Enter is handled here.
          if (event.key === 'Enter') onToggle();
        }}
      />
      <div className="haccp-cleaning-card__rows" data-expanded={isExpanded}>
        <div className="haccp-cleaning-card__rows-inner">
          {isExpanded &&
            section.surfaces.map((surface) => (
              <SurfaceRow key={surface.id} controller={controller} surface={surface} isPhotoOn={isPhotoOn} />
            ))}
        </div>
      </div>
    </HaccpZoneCard>
  );
}

/**
 * The body of either tab: the surfaces it is given, grouped by zone, or a panel with the empty
 * text when grouping yields no section.
 */
function TabView({
  controller,
  surfaces,
  emptyText,
  expanded,
  onToggle,
  isPhotoOn,
}: {
  controller: HaccpController;
  surfaces: readonly HaccpCleaningSurface[];
  emptyText: string;
  expanded: ReadonlySet<string>;
  onToggle: (zoneId: string) => void;
  isPhotoOn: boolean;
}) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each draw.
  const [gridRef, width] = useElementWidth<HTMLDivElement>();
  const sections = cleaningZoneSections(surfaces);
  if (sections.length === 0) {
    return (
      <div className="haccp-centered">
        <div className="haccp-empty-panel" style={{ width: 420, maxWidth: '100%' }}>
          <NorvaIcon name="cleaning_services" size={40} />
          <strong>{emptyText}</strong>
        </div>
      </div>
    );
  }
  // The card width follows the measured width of the area. The cards wait for a width above zero,
  // so none is drawn from an unmeasured grid.
  const { cardWidth } = gridColumns(width, 456);
  return (
    <div className="haccp-temperatures__area" ref={gridRef}>
      <div className="haccp-grid haccp-grid--top">
        {width > 0 &&
          sections.map((section) => (
            <ZoneCard
              key={section.zoneId}
              controller={controller}
              section={section}
              width={cardWidth}
              isExpanded={expanded.has(section.zoneId)}
              onToggle={() => onToggle(section.zoneId)}
              isPhotoOn={isPhotoOn}
            />
          ))}
      </div>
    </div>
  );
}

/**
 * Returns a new set rather than changing the one given, because React compares state by reference
 * and would skip the redraw for the same set. From {a, b}, toggling b gives {a} and toggling c
 * gives {a, b, c}.
 */
const toggled = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
};

/** The cleaning plan: tick the surfaces cleaned, with a photo and a comment when asked, then record them. */
export function CleaningZonesScreen() {
  const controller = useRead(HaccpController);
  useWatch(controller); // ticks, drafts and lists all come from the holder
  const [tab, setTab] = useState<CleaningTab>('dueNow');
  // One set per tab, so opening a zone among the due surfaces does not open it in the full list.
  // They live here rather than in TabView because a tab switch unmounts that view, and its own
  // state would be lost.
  const [expandedToday, setExpandedToday] = useState<ReadonlySet<string>>(new Set());
  const [expandedAll, setExpandedAll] = useState<ReadonlySet<string>>(new Set());
  // Settings that are not there yet count as photos off.
  const isPhotoOn = controller.settings?.cleaningPhoto === true;
  const today = controller.cleaningSurfacesToday;
  const all = controller.cleaningSurfaces;
  // Comes from the controller's selection, not from the visible tab, so the send button does not
  // depend on which tab is open.
  const hasSelection = controller.selectedCleaningSurfaces.length > 0;

  useEffect(() => {
    void controller.loadCleaningSurfacesToday();
  }, [controller]);

  const { isSending, send } = useHaccpSessionSend({
    // Reads the setting, the selection and the drafts from the controller when called, not the
    // values captured when the screen was drawn.
    validationMessage: () =>
      cleaningPhotoValidationMessage(
        controller.settings?.cleaningPhoto === true,
        controller.selectedCleaningSurfaces,
        (id) => controller.getCleaningSurfaceDraft(id),
      ),
    // Preparing the photos and recording the session are two calls. The text below for a failed
    // upload tells the user that the cleaning was not recorded.
    preparePhotos: () => controller.prepareCleaningSessionPhotos(),
    submit: () => controller.submitCleaningSession(),
    uploadFailureMessage: "L'image n'a pas pu être envoyée : le nettoyage n'est pas enregistré, réessayez.",
    success: { title: 'Nettoyage enregistré', message: 'Le nettoyage a bien été enregistré.' },
  });

  // The numbers count surfaces, not zones: seven surfaces spread over two zones show as 7 above
  // two cards.
  const tabs: { key: CleaningTab; label: string }[] = [
    { key: 'dueNow', label: `Surfaces a nettoyer (${today.length})` },
    { key: 'all', label: `Toutes les surfaces (${all.length})` },
  ];
  // During loading a spinner replaces the tabs while the send button stays. With nothing selected
  // or a send running, the button gets no handler.
  return (
    <NorvaSubPage
      title="Plan de nettoyage"
      actions={[<LazyQuickActionsButton key="quick-actions" />]}
      bodyPadding="12px"
      body={
        <div className="haccp-temperatures" data-testid="cleaning-screen">
          <div className="haccp-temperatures__area">
            {controller.isLoadingCleaningSurfaces ? (
              <div className="haccp-centered">
                <NorvaSpinner size={32} strokeWidth={3} />
              </div>
            ) : (
              <>
                <div className="haccp-tab-bar" role="tablist">
                  {tabs.map((entry) => (
                    <button
                      key={entry.key}
                      type="button"
                      role="tab"
                      aria-selected={tab === entry.key}
                      className="haccp-tab"
                      onClick={() => setTab(entry.key)}
                    >
                      {entry.label}
                    </button>
                  ))}
                </div>
                {tab === 'dueNow' ? (
                  <TabView
                    key="dueNow"
                    controller={controller}
                    surfaces={today}
                    emptyText="Aucune surface a traiter maintenant."
                    expanded={expandedToday}
                    onToggle={(id) => setExpandedToday((set) => toggled(set, id))}
                    isPhotoOn={isPhotoOn}
                  />
                ) : (
                  <TabView
                    key="all"
                    controller={controller}
                    surfaces={all}
                    emptyText="Aucune surface configuree pour le nettoyage."
                    expanded={expandedAll}
                    onToggle={(id) => setExpandedAll((set) => toggled(set, id))}
                    isPhotoOn={isPhotoOn}
                  />
                )}
              </>
            )}
          </div>
          <NorvaButton
            label="Enregistrer le nettoyage"
            icon="send"
            type="secondary"
            isLoading={isSending || controller.isSubmittingCleaning}
            onPressed={hasSelection && !isSending ? () => void send() : undefined}
            style={{ width: '100%' }}
          />
        </div>
      }
    />
  );
}
