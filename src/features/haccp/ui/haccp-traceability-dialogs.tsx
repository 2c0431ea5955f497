/*
 * Shows one traceability record with a grid of its photos, and opens a tapped photo in a second
 * dialog on top. The detail dialog takes the record together with a date, performer name and
 * status supplied by its caller, and builds the meta row for the shared header from them. Each
 * thumbnail passes its trimmed URL to the viewer. Thumbnail and viewer track load failures
 * separately, so the viewer makes its own attempt at the image.
 */
import { useState } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { insetsAll, ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ZoomableView } from '../../../ui-kit/layout/zoomable-view';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { HaccpColors, photoCountTitle, traceabilityStatusPill } from '../helpers/haccp-display-rules';
import type { HaccpTraceabilityPhoto, HaccpTraceabilityRecord } from '../records/haccp-traceability-record';
import { HaccpDetailDialogHeader } from './haccp-session-dialogs';
import './haccp.css';

/**
 * The light variant is the one the viewer shows on its black background, with a larger icon of 48
 * instead of 28. The data-light attribute lets the stylesheet tell the two apart.
 */
function ImageUnavailable({ isLight = false }: { isLight?: boolean }) {
  return (
    <span className="haccp-image-unavailable" data-light={isLight}>
      <NorvaIcon name="hide_image" size={isLight ? 48 : 28} />
      <small>Image indisponible</small>
    </span>
  );
}

/**
 * Takes its text and colour from the traceability rules and always colours itself inline, unlike
 * the session StatusPill, which may leave that to a tone in the stylesheet.
 */
function TraceabilityStatusPill({ status }: { status: string }) {
  const { text, color } = traceabilityStatusPill(status);
  return (
    <span
      className="haccp-status-pill"
      style={{ color, backgroundColor: `color-mix(in srgb, ${color} 14%, transparent)` }}
    >
      {text}
    </span>
  );
}

/** The photo whole on black, zoomed 1 to 4× by pinch, wheel or double tap, and panned. */
function TraceabilityPhotoViewerDialog({ url }: { url: string }) {
  // Belongs to the viewer's own route, so its close button dismisses the photo and leaves the
  // detail dialog underneath open.
  const route = useDialogRoute<undefined>();
  const { size } = useResponsive();
  const [hasFailed, setHasFailed] = useState(false);
  // The 32 taken off matches the 16 inset on both sides. In a window of 1000 by 700 the viewer
  // measures 968 by 668; in larger windows it stops at 1100 by 820.
  const width = Math.min(1100, size.width - 32);
  const height = Math.min(820, size.height - 32);
  return (
    <ModalDialog
      backgroundColor={0xff000000}
      constraints={{ maxWidth: width, minWidth: width }}
      insetPadding={insetsAll(16)}
      cornerRadius={16}
      label="Photo"
    >
      <div className="haccp-photo-viewer" style={{ height }} data-testid="traceability-photo-viewer">
        {hasFailed ? (
          <div className="haccp-centered">
            <ImageUnavailable isLight />
          </div>
        ) : (
          <ZoomableView minScale={1} maxScale={4}>
            <img src={url} alt="" className="haccp-photo-viewer__image" onError={() => setHasFailed(true)} />
          </ZoomableView>
        )}
        <button
          type="button"
          className="haccp-photo-viewer__close"
          title="Fermer"
          aria-label="Fermer"
          onClick={() => route.close(undefined)}
        >
          <NorvaIcon name="close" />
        </button>
      </div>
    </ModalDialog>
  );
}

function PhotoThumbnail({ photo }: { photo: HaccpTraceabilityPhoto }) {
  const [hasFailed, setHasFailed] = useState(false);
  // Trimmed once here so that the blank check, the thumbnail and the viewer all work with the same
  // text. A blank URL shows the placeholder without waiting for a load error.
  const url = photo.photoUrl.trim();
  return (
    <button
      type="button"
      className="haccp-trace-tile"
      aria-label="Agrandir la photo"
      onClick={() => void DialogHelper.show(<TraceabilityPhotoViewerDialog url={url} />)}
    >
      {url === '' || hasFailed ? (
        <ImageUnavailable />
      ) : (
        <img src={url} alt="" className="haccp-photo-panel__image" onError={() => setHasFailed(true)} />
      )}
    </button>
  );
}

/** A traceability record as the journal opens it: who, when, its comment and its photos. */
export function HaccpTraceabilityDetailDialog({
  record,
  performedAt,
  performerName,
  status,
}: {
  record: HaccpTraceabilityRecord;
  /**
   * Passed beside the record instead of being read from it; undefined is displayed as "-".
   */
  performedAt: Date | undefined;
  performerName: string;
  status: string;
}) {
  const { size } = useResponsive();
  // Uses the window less the 16 inset on each side, up to 920 wide and 760 high. A window of 800
  // by 600 gives 768 by 568. Unlike the session dialogs, there is no lower bound on the height.
  const width = Math.min(920, size.width - 32);
  const maxHeight = Math.min(760, size.height - 32);
  // A missing comment and one made only of spaces both end up as "", which is the single case the
  // content has to test to leave the comment block out.
  const comment = record.comment?.trim() ?? '';
  // Built before the dialog because the shared header takes it whole as its subtitle. A blank
  // performer name is replaced by "-", but a filled one is displayed untrimmed.
  const meta = (
    <div className="haccp-session-meta">
      <span>
        <NorvaIcon name="calendar_today" size={16} />{' '}
        {performedAt === undefined ? '-' : DateHelper.formatDateTime({ dateTime: performedAt })}
      </span>
      <span>
        <NorvaIcon name="person" size={16} /> {performerName.trim() === '' ? '-' : performerName}
      </span>
      <TraceabilityStatusPill status={status} />
    </div>
  );
  return (
    <ModalDialog
      constraints={{ maxWidth: width, minWidth: width }}
      insetPadding={insetsAll(16)}
      label="Traçabilité"
      cornerRadius={16}
    >
      <div className="haccp-session-dialog" style={{ maxHeight }}>
        <HaccpDetailDialogHeader title="Traçabilité" icon="qr_code_2" accent={HaccpColors.primary} subtitle={meta} />
        <div className="haccp-session-dialog__content">
          {comment !== '' && (
            <div className="haccp-item-card__comment haccp-trace-comment">
              <NorvaIcon name="chat_bubble_outline" size={16} /> {comment}
            </div>
          )}
          <strong>{photoCountTitle(record.photos.length)}</strong>
          {record.photos.length === 0 ? (
            <div className="haccp-empty-panel">
              <NorvaIcon name="photo_camera" size={32} />
              <span>Aucune photo disponible</span>
            </div>
          ) : (
            <div className="haccp-trace-grid haccp-trace-grid--detail">
              {record.photos.map((photo, index) => (
                <PhotoThumbnail key={`${photo.id}-${index}`} photo={photo} />
              ))}
            </div>
          )}
        </div>
      </div>
    </ModalDialog>
  );
}
