/*
 * Collects photos and a comment and submits them as one record. A controller created by the screen
 * holds the paths, the comment, the messages and the submitting state; the components read from it
 * while rendering and send taps and typing back to its methods. Sending waits for the controller's
 * answer, then shows a timed success dialog, and then leaves the page. The controller lives as
 * long as the screen and is disposed shortly after the screen unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { SuccessMessageDialog } from '../../../ui-kit/dialogs/success-message-dialog';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSubPage } from '../../../ui-kit/layout/norva-sub-page';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { HaccpApiService } from '../api/haccp-api-service';
import { HaccpDevicePhotos } from '../state/haccp-device-photos';
import { HaccpTraceabilityController, TRACEABILITY_PHOTO_LIMIT } from '../state/haccp-traceability-controller';
import './haccp.css';

/**
 * Removal goes by position, so position must be the photo's current index in the holder's list.
 * The label adds 1 for people: index 0 reads "Retirer la photo 1".
 */
function PhotoThumbnail({
  path,
  position,
  holder,
}: {
  path: string;
  position: number;
  holder: HaccpTraceabilityController;
}) {
  const photos = useRead(HaccpDevicePhotos);
  // The screen keys thumbnails by path, so this flag stays with its picture when another is
  // removed. With photos a and b, dropping a moves b from position 1 to 0 without mixing up their
  // failure states.
  const [hasFailed, setHasFailed] = useState(false);
  const url = photos.displayUrl(path);
  return (
    <div className="haccp-trace-tile" data-testid="traceability-photo">
      {url === undefined || hasFailed ? (
        <NorvaIcon name="hide_image" size={28} />
      ) : (
        <img src={url} alt="" className="haccp-photo-panel__image" onError={() => setHasFailed(true)} />
      )}
      <button
        type="button"
        className="haccp-photo-panel__clear"
        aria-label={`Retirer la photo ${position + 1}`}
        onClick={() => holder.removePhoto(position)}
      >
        <NorvaIcon name="close" size={16} />
      </button>
    </div>
  );
}

/** Delivery notes and labels photographed, with a comment, sent as one traceability record. */
export function HaccpTraceabilityScreen() {
  const api = useRead(HaccpApiService);
  const camera = useRead(HaccpDevicePhotos);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The initializer function makes a single controller for the mounted screen. Building it
  // directly in the render body would lose the photos and comment on each render.
  const [holder] = useState(() => new HaccpTraceabilityController(api, camera));
  // A ref instead of state, because the delayed check in the cleanup must read the latest value
  // and changing it should not cause a render.
  const isShown = useRef(false);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
      // A remount right after (development double effects) keeps the holder.
      setTimeout(() => {
        // Runs after the current call stack, when an immediate remount has already set isShown
        // back to true. After a real unmount it is still false, and the controller is disposed.
        // Disposing directly in the cleanup would leave the remounted screen with a dead
        // controller.
        if (!isShown.current) holder.dispose();
      }, 0);
    };
  }, [holder]);
  // Ties the screen to the controller's changes; the values below are read from it during render
  // and not copied into local state.
  useWatch(holder);
  const paths = holder.capturedPhotoPaths;
  const isAtLimit = holder.isAtLimit;

  // A false result ends here without a dialog, so the user stays on the page with the photos and
  // comment still at hand, and submitErrorMessage is rendered above the button when it is set. The
  // button has no handler while there are no photos, so a comment alone cannot be sent.
  const send = async () => {
    const isCreated = await holder.submit();
    if (!isCreated || !isMounted()) return;
    await DialogHelper.show(
      <SuccessMessageDialog
        title="Traçabilité envoyée"
        message="Le dossier de traçabilité a été envoyé avec succès."
        duration={2000}
      />,
    );
    // Checked a second time because the screen may have been left while the success dialog was
    // open; popping then could close a different page.
    if (isMounted()) void navigator?.maybePop();
  };

  return (
    <NorvaSubPage
      title="Traçabilité"
      bodyPadding="12px"
      body={
        <div className="haccp-traceability" data-testid="traceability-screen">
          <div className="haccp-traceability__scroll">
            <strong>
              Photos ({paths.length}/{TRACEABILITY_PHOTO_LIMIT})
            </strong>
            {paths.length > 0 ? (
              <div className="haccp-trace-grid">
                {paths.map((path, index) => (
                  <PhotoThumbnail key={path} path={path} position={index} holder={holder} />
                ))}
              </div>
            ) : (
              <div className="haccp-empty-panel" style={{ width: '100%', boxSizing: 'border-box' }}>
                <NorvaIcon name="photo_camera" size={32} />
                <span>Aucune photo pour le moment.</span>
              </div>
            )}
            <NorvaButton
              label={isAtLimit ? 'Limite de 10 photos atteinte' : 'Prendre une photo'}
              icon="photo_camera"
              type="soft"
              onPressed={isAtLimit ? undefined : () => void holder.capturePhoto()}
              style={{ width: '100%' }}
            />
            {holder.captureMessage !== undefined && <span className="haccp-danger-text">{holder.captureMessage}</span>}
            <strong>Commentaire</strong>
            <textarea
              className="haccp-traceability__field"
              rows={3}
              value={holder.comment}
              placeholder="Ajouter un commentaire (optionnel)..."
              onChange={(event) => holder.setComment(event.target.value)}
            />
          </div>
          {holder.submitErrorMessage !== undefined && (
            <div className="haccp-traceability__error" role="alert">
              {holder.submitErrorMessage}
            </div>
          )}
          <NorvaButton
            label="Envoyer"
            icon="send"
            type="secondary"
            isLoading={holder.isSubmitting}
            onPressed={paths.length > 0 ? () => void send() : undefined}
            style={{ width: '100%' }}
          />
        </div>
      }
    />
  );
}
