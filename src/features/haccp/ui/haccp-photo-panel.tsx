/*
 * Renders one picture slot as a main button with an optional clear button over it. The picture
 * itself belongs to the parent: its path arrives as photoPath, and changes leave through onPicked
 * and onCleared. The path is turned into a displayable URL on each render, and the only local
 * state is which path failed to load.
 */
import { useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { HaccpDevicePhotos } from '../state/haccp-device-photos';

/**
 * The square of a draft's picture: the placeholder, the picture or the image-not-available icon, a tap
 * to take one with the camera and a close button to drop it.
 */
export function HaccpPhotoPanel({
  label,
  photoPath,
  onPicked,
  onCleared,
  cameraFailureText,
  size,
}: {
  label: string;
  photoPath: string | undefined;
  onPicked: (path: string) => void;
  onCleared: () => void;
  cameraFailureText: string;
  size?: number;
}) {
  const photos = useRead(HaccpDevicePhotos);
  const isMounted = useIsMounted();
  // Keeps the failed path rather than a plain flag, so a new picture gets its own attempt: after
  // "a.jpg" fails, receiving "b.jpg" makes the comparison false and the image is rendered again.
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  const url = photoPath === undefined ? undefined : photos.displayUrl(photoPath);
  const take = () => {
    photos.takePhoto().then(
      (path) => {
        // An undefined path reports nothing, which leaves the parent's current picture in place.
        if (path !== undefined) onPicked(path);
      },
      (error: unknown) => {
        console.warn(`[HaccpPhotoPanel] camera failed: ${String(error)}`);
        // The camera promise can settle after the panel is gone, so the toast depends on the
        // mounted check while the console warning does not.
        if (isMounted()) NorvaToastStack.showSimpleToast(cameraFailureText, { duration: 4000 });
      },
    );
  };
  return (
    <div className="haccp-photo-panel" style={size === undefined ? undefined : { width: size, height: size }}>
      <button
        type="button"
        className="haccp-photo-panel__button"
        aria-label={label}
        onClick={(event) => {
          // Keeps the tap from also reaching a click handler on an element around the panel.
          event.stopPropagation();
          take();
        }}
      >
        {photoPath === undefined ? (
          <span className="haccp-photo-panel__placeholder">
            <NorvaIcon name="photo_camera" />
            Photo
          </span>
        ) : url === undefined || failedPath === photoPath ? (
          <NorvaIcon name="hide_image" />
        ) : (
          <img src={url} alt="" className="haccp-photo-panel__image" onError={() => setFailedPath(photoPath)} />
        )}
      </button>
      {photoPath !== undefined && (
        <button
          type="button"
          className="haccp-photo-panel__clear"
          aria-label="Retirer la photo"
          onClick={(event) => {
            event.stopPropagation();
            onCleared();
          }}
        >
          <NorvaIcon name="close" size={16} />
        </button>
      )}
    </div>
  );
}
