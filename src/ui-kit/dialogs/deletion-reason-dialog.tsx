/*
 * Draws a modal form whose reasons are loaded by an effect and whose picked reason is held as an
 * index into that list, while the comment lives in a text controller. Confirming reads both,
 * checks them and passes them to the opener's callback. Loading and confirming both go through
 * `runApiAction`, whose boolean result decides what follows. After each of these waits the route
 * is checked again, because the dialog may have closed meanwhile.
 */
import '../design-system.css';
import { useContext, useEffect, useRef, useState } from 'react';
import { NorvaButton } from '../buttons/norva-button';
import { AlertDialogBase } from '../dialog-frames/alert-dialog-base';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaInput } from '../inputs/norva-input';
import { TextEditingController } from '../inputs/text-editing-controller';
import { LoaderIndicator } from '../layout/loader-indicator';
import { useWatch } from '../hooks/use-watch';
import { useDialogRoute } from './dialog-route-context';
import { runApiAction } from '../actions/run-api-action';
import { useApiErrorResolution } from '../actions/api-error-resolution-context';
import type { DeletionReasonItemDto } from '../../features/order/records/deletion-reason-dto';
import { NorvaFixedColors } from '../theme/norva-colors';
import type { ScreenSize } from '../theme/responsive-context';
import { ScreenSizeContext } from '../theme/responsive-context';
import { ErrorMessageDialog } from './error-message-dialog';
import './dialogs.css';

/** The body's size: narrow screens keep 32 px on each side; the height follows the screen within 360..490. */
export function deletionReasonContentSize(screen: ScreenSize): { width: number; height: number } {
  // On a 500 × 800 screen the width is 500 - 64 = 436, and the height is 490 because 0.7 × 800 =
  // 560 exceeds the cap. At 400 high, 0.7 gives 280, which is raised to 360.
  return {
    width: screen.width < 620 ? screen.width - 64 : 550,
    height: Math.min(490, Math.max(360, 0.7 * screen.height)),
  };
}

/**
 * Keeps no state of its own: the dialog decides which tile is selected, so picking one deselects
 * the other. `aria-pressed` tells assistive technology what the check icon shows.
 */
function ReasonTile({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} className="norva-ink reason-tile" onClick={onTap}>
      <span className="reason-tile__label type-body-medium">{label}</span>
      {selected ? <NorvaIcon name="check_circle" size={18} className="reason-tile__check" /> : null}
    </button>
  );
}

/**
 * Asks why something is deleted, cancelled or refused: loads the reasons, takes one and a comment,
 * runs the opener's action and closes with true once it succeeded.
 */
export function DeletionReasonDialog({
  title,
  prompt,
  confirmLabel,
  loadReasons,
  onConfirm,
  notice,
}: {
  title: string;
  prompt: string;
  /** A warning under the prompt, when the removal is known to need something first. */
  notice?: string | undefined;
  confirmLabel: string;
  /**
   * Read once, on the first render; a different function passed later is ignored.
   */
  loadReasons: () => Promise<readonly DeletionReasonItemDto[]>;
  /**
   * The comment arrives trimmed and may be empty when the reason doesn't require one. The resolved
   * value isn't used.
   */
  onConfirm: (reason: DeletionReasonItemDto, comment: string) => Promise<unknown>;
}) {
  const route = useDialogRoute<boolean>();
  const errorResolution = useApiErrorResolution();
  const screen = useContext(ScreenSizeContext);
  // Built in a lazy initialiser so that one controller, and the text typed in it, lasts through
  // every redraw.
  const [comment] = useState(() => new TextEditingController());
  useWatch(comment);
  const [reasons, setReasons] = useState<readonly DeletionReasonItemDto[]>([]);
  // An index rather than an id, so two reasons with the same id still select separately. It stays
  // undefined until the first tap.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Doubles `isSubmitting` because a state change shows only in the next render: a second tap
  // before that would still read false, whereas the ref changes at once.
  const isSubmittingRef = useRef(false);
  // Holds the loader outside the effect's dependencies, so an opener passing a new inline function
  // on each render doesn't restart the load.
  const loadRef = useRef(loadReasons);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, so an answer arriving after
    // an unmount or a rerun is dropped.
    let isCurrent = true;
    const isOpen = () => isCurrent && route.isOpen;
    void (async () => {
      let loaded: readonly DeletionReasonItemDto[] = [];
      const isLoaded = await runApiAction({ isMounted: isOpen, errorResolution }, async () => {
        loaded = await loadRef.current();
      });
      if (!isOpen()) return;
      // A failed load leaves an empty list, drawn like an answer without reasons; nothing can then
      // be selected, so the confirm button stays disabled.
      setReasons(isLoaded ? loaded : []);
      setIsLoading(false);
    })();
    return () => {
      isCurrent = false;
    };
  }, [route, errorResolution]);

  const confirm = async () => {
    const reason = selectedIndex === undefined ? undefined : reasons[selectedIndex];
    if (isSubmittingRef.current || !reason) return;
    // Trimmed before the check, so a comment of spaces counts as empty.
    const text = comment.text.trim();
    // Leaves before the lock is taken: the form stays open with its selection, and the user can
    // add a comment and confirm again.
    if (reason.requiresComment && text === '') {
      void new ErrorMessageDialog({
        contextLabel: 'DELETION_POPUP',
        status: '',
        message: "Veuillez renseigner un commentaire pour\ncette raison d'annulation.",
        isWarning: true,
      }).show();
      return;
    }
    // Set before the first await, so no other call can slip in between the check above and this
    // line.
    isSubmittingRef.current = true;
    setIsSubmitting(true);
    const isDone = await runApiAction({ isMounted: () => route.isOpen, errorResolution }, () =>
      onConfirm(reason, text),
    );
    // Once the route has closed there is no form left to unlock and no result to give.
    if (!route.isOpen) return;
    // Unlocked after a failure too, so that the user can try again; only a success closes the
    // route.
    isSubmittingRef.current = false;
    setIsSubmitting(false);
    if (isDone) route.close(true);
  };

  const size = deletionReasonContentSize(screen);
  // The narrow width leaves 32 px a side: the insets and paddings share them, so nothing is clipped.
  const isNarrow = screen.width < 620;
  // Loading is tested first: the list is also empty before the answer comes, and the empty message
  // would otherwise show during the wait.
  let list;
  if (isLoading) {
    list = (
      <div className="deletion-reason-dialog__centred">
        <LoaderIndicator />
      </div>
    );
  } else if (reasons.length === 0) {
    list = (
      <div className="deletion-reason-dialog__centred">
        <span className="deletion-reason-dialog__empty type-body-medium">Aucune raison disponible</span>
      </div>
    );
  } else {
    list = (
      <div role="list" className="deletion-reason-dialog__list">
        {reasons.map((reason, index) => (
          <div role="listitem" key={`${reason.deletionReasonId}-${index}`}>
            <ReasonTile label={reason.label} selected={index === selectedIndex} onTap={() => setSelectedIndex(index)} />
          </div>
        ))}
      </div>
    );
  }

  // On narrow screens, insets of 16 + 16 and content paddings of 16 + 16 make up the 64 px taken
  // off the body's width.
  return (
    <AlertDialogBase
      title={title}
      titleClassName="dialog-title type-headline-medium"
      shape={{ radius: 16, borderColor: NorvaFixedColors.greyBorder }}
      {...(isNarrow
        ? {
            insetPadding: { left: 16, top: 24, right: 16, bottom: 24 },
            titlePadding: { left: 16, top: 20, right: 16, bottom: 0 },
            contentPadding: { left: 16, top: 20, right: 16, bottom: 24 },
          }
        : {})}
      leading={
        <span className="dialog-icon-box deletion-reason-dialog__leading">
          <NorvaIcon name="delete_outline" size={24} />
        </span>
      }
      content={
        <div
          data-testid="deletion-reason-content"
          className="deletion-reason-dialog__content"
          // Sized from the screen.
          style={{ width: size.width, height: size.height }}
        >
          <p className="dialog-text dialog-text--large type-body-medium">{prompt}</p>
          {notice === undefined ? null : (
            <p role="alert" className="deletion-reason-dialog__notice type-body-medium">
              {notice}
            </p>
          )}
          <div className="deletion-reason-dialog__gap-12" />
          <div className="deletion-reason-dialog__reasons">{list}</div>
          <div className="deletion-reason-dialog__gap-8" />
          <NorvaInput controller={comment} hintText="Commentaire" />
          <div className="deletion-reason-dialog__gap-12" />
          <div className="deletion-reason-dialog__confirm">
            <NorvaButton
              label={confirmLabel}
              type="negative"
              isLoading={isSubmitting}
              onPressed={selectedIndex === undefined || isSubmitting ? undefined : () => void confirm()}
              style={{ minWidth: 200, height: 48 }}
            />
          </div>
        </div>
      }
    />
  );
}
